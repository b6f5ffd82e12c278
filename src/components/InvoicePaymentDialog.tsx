import { StyleSheet, Text } from 'react-native';

import { AMOUNT_MAX_LENGTH } from '../lib/fieldLimits';
import { PAYMENT_METHODS } from '../lib/paymentMethods';
import { colors } from '../theme/colors';
import { ChoicePicker } from './ChoicePicker';
import { EditDialog } from './EditDialog';
import { ErrorLine } from './ErrorLine';
import { ReceivedDayField } from './ReceivedDayField';
import { TextField } from './TextField';

type Props = {
  visible: boolean;
  /** What is still due, as the dialog says it. */
  dueText: string;
  amountText: string;
  /** The local day received, YYYY-MM-DD. */
  day: string;
  method: string;
  error: string | null;
  onChangeAmount: (text: string) => void;
  onChangeDay: (day: string) => void;
  onChangeMethod: (method: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** A payment received against an invoice: its amount, up to what is due, the day it came and how it was paid. */
export function InvoicePaymentDialog(props: Props) {
  const { visible, dueText, amountText, day, method, error, onChangeAmount, onChangeDay, onChangeMethod, onCancel, onConfirm } = props;
  return (
    <EditDialog visible={visible} title="Record payment" confirmLabel="Record" onCancel={onCancel} onConfirm={onConfirm}>
      <Text style={styles.due}>{`Balance due: ${dueText}`}</Text>
      <TextField
        variant="dialog"
        label="Amount received"
        value={amountText}
        onChangeText={onChangeAmount}
        maxLength={AMOUNT_MAX_LENGTH}
        keyboardType="numeric"
      />
      <ReceivedDayField day={day} onChange={onChangeDay} />
      <ChoicePicker label="Payment method" choices={PAYMENT_METHODS} selected={method} onSelect={(value) => onChangeMethod(String(value))} />
      <ErrorLine message={error} />
    </EditDialog>
  );
}

const styles = StyleSheet.create({
  due: { color: colors.mutedForeground },
});
