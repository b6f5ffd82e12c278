import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { gstStateText } from '../lib/gstin';
import { GSTIN_MAX_LENGTH } from '../lib/fieldLimits';
import { colors } from '../theme/colors';
import { Card } from './Card';
import { ErrorLine } from './ErrorLine';
import { SubmitButton } from './SubmitButton';
import { TextField } from './TextField';

type Props = {
  /** The GSTIN kept, '' for none. */
  gstin: string;
  /** Keeps the text; gives why it was refused, or null. */
  onSave: (text: string) => string | null;
};

/** The freelancer's GSTIN, whose state decides between CGST + SGST and IGST on GST invoices; keyed by the GSTIN kept, it starts from it. */
export function GstinCard({ gstin, onSave }: Props) {
  const [text, setText] = useState(gstin);
  const [error, setError] = useState<string | null>(null);
  const state = gstin.slice(0, 2);
  return (
    <Card>
      <Text style={styles.title}>GST</Text>
      <Text style={styles.hint}>Your GSTIN, printed on GST invoices; its state is where you supply from.</Text>
      <TextField
        label="Your GSTIN"
        placeholder="29ABCDE1234F1Z5"
        value={text}
        onChangeText={setText}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={GSTIN_MAX_LENGTH}
      />
      {state ? <Text style={styles.hint}>State: {gstStateText(state)}</Text> : null}
      <ErrorLine message={error} />
      <SubmitButton title="Save GSTIN" busy={false} onPress={() => setError(onSave(text))} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: colors.foreground, marginBottom: 4 },
  hint: { color: colors.mutedForeground, marginBottom: 12 },
});
