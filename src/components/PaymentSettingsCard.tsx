import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BANK_DETAILS_MAX_LENGTH, UPI_ID_MAX_LENGTH, type PaymentSettings } from '../lib/upiPayment';
import { colors } from '../theme/colors';
import { Card } from './Card';
import { SubmitButton } from './SubmitButton';
import { TextField } from './TextField';

type Props = { settings: PaymentSettings; saved: boolean; onSave: (settings: PaymentSettings) => void };

/**
 * How clients pay: the UPI id a rupee invoice's code pays to, and the bank details it prints.
 * The fields start from `settings`; give the card a key of them to start again from new ones.
 */
export function PaymentSettingsCard({ settings, saved, onSave }: Props) {
  const [upiId, setUpiId] = useState(settings.upiId);
  const [bankDetails, setBankDetails] = useState(settings.bankDetails);

  return (
    <Card>
      <Text style={styles.title}>Getting paid</Text>
      <Text style={styles.hint}>An invoice in INR carries a UPI code for the amount due; the bank details print under it.</Text>
      <TextField
        label="UPI id"
        value={upiId}
        onChangeText={setUpiId}
        placeholder="yourname@bank"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={UPI_ID_MAX_LENGTH}
      />
      <TextField
        label="Bank details"
        value={bankDetails}
        onChangeText={setBankDetails}
        placeholder={'Bank, account number, IFSC'}
        lines={4}
        maxLength={BANK_DETAILS_MAX_LENGTH}
      />
      <SubmitButton title="Save payment details" busy={false} onPress={() => onSave({ upiId, bankDetails })} />
      {saved ? <Text style={styles.hint}>Saved.</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: colors.foreground, marginBottom: 4 },
  hint: { color: colors.mutedForeground, marginBottom: 12 },
});
