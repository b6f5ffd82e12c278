import { StyleSheet, Text } from 'react-native';

import { formatMoneyCents } from '../lib/money';
import { colors } from '../theme/colors';
import { EditDialog } from './EditDialog';
import { RateField } from './RateField';

/** "Mark Paid" on an invoice in another than the home currency: the payment's rate, asked first. */
export type MarkPaidAsk = {
  number: string;
  totalCents: number;
  currency: string;
  home: string;
  rateText: string;
  /** The total in the home currency at the typed rate; null until it reads. */
  homeAmount: number | null;
};

export type MarkPaidDialogProps = {
  ask: MarkPaidAsk | null;
  onChangeRate: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

export function MarkPaidDialog({ ask, onChangeRate, onCancel, onConfirm }: MarkPaidDialogProps) {
  return (
    <EditDialog visible={ask !== null} title="Mark as Paid" confirmLabel="Mark Paid" onCancel={onCancel} onConfirm={onConfirm}>
      {ask ? (
        <>
          <Text style={styles.question}>{`Record a payment of ${formatMoneyCents(ask.totalCents, ask.currency)} for ${ask.number}, at the rate of the day it came in?`}</Text>
          <RateField currency={ask.currency} home={ask.home} rateText={ask.rateText} onChangeRate={onChangeRate} homeAmount={ask.homeAmount} />
        </>
      ) : null}
    </EditDialog>
  );
}

const styles = StyleSheet.create({
  question: { color: colors.foreground, fontSize: 15, marginBottom: 12 },
});
