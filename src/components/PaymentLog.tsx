import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import type { ScrollPlace } from '../lib/drawnWindow';
import { formatDate } from '../lib/dateDisplay';
import { AMOUNT_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { parseTimestamp } from '../lib/dates';
import { besideHome, besideHomeAtRate } from '../lib/homeTotals';
import { currencyOf } from '../lib/money';
import { PAYMENT_METHODS, paymentMethodLabel } from '../lib/paymentMethods';
import { ChoicePicker } from './ChoicePicker';
import { ReceivedDayField } from './ReceivedDayField';
import { cardLook } from './Card';
import { CenteredStatus } from './CenteredStatus';
import { EditDialog } from './EditDialog';
import { FigureCard } from './FigureCard';
import { FigureGrid } from './FigureGrid';
import { RateField } from './RateField';
import { SectionHeader } from './SectionHeader';
import { TextField } from './TextField';
import { UpdatingNote } from './UpdatingNote';
import { useDrawnInFrames } from './useDrawnInFrames';
import { useSteadyHandler } from './useSteadyHandler';

/** The columns of a payment the log shows. */
export type PaymentEntry = {
  id: number;
  amount: number | null;
  createdAt: string | null;
  description: string | null;
  method: string | null;
  rate: number | null;
  currency: string | null;
  homeAmount: number | null;
};

export type PaymentLogProps = {
  currencyCode: string;
  homeCurrency: string;
  /** Whether payments are in another than the home currency, so the dialog asks for the rate. */
  rateNeeded: boolean;
  paymentRateText: string;
  setPaymentRateText: (text: string) => void;
  /** The typed amount in the home currency at the typed rate; null until both read. */
  paymentHomeAmount: number | null;
  /** What the payments add up to in the home currency, as stored; null when one has no home amount. */
  homeTotalPaid: number | null;
  /** The latest known rate to the home currency, to estimate the budget and what remains; null when none. */
  latestRate: number | null;
  budgetValue: number;
  totalPaid: number;
  remaining: number;
  /** The payments read so far, from the first. */
  payments: readonly PaymentEntry[];
  /** Reads the next payments once the log is scrolled near the end of those it holds. */
  onLogScroll: (place: ScrollPlace) => void;
  /** What the log shows is being brought up to date with the store. */
  updating: boolean;
  /** The log is open but has not read the project's payments yet. */
  paymentsLoading: boolean;
  paymentsError: string | null;
  paymentAmountText: string;
  setPaymentAmountText: (text: string) => void;
  paymentDescriptionText: string;
  setPaymentDescriptionText: (text: string) => void;
  paymentMethod: string;
  setPaymentMethod: (method: string) => void;
  /** The local day received, YYYY-MM-DD. */
  paymentDay: string;
  setPaymentDay: (day: string) => void;
  /** Whether the dialog edits a stored payment rather than recording a new one. */
  editingPayment: boolean;
  paymentDialogVisible: boolean;
  openPaymentDialog: () => void;
  editPayment: (payment: PaymentEntry) => void;
  closePaymentDialog: () => void;
  confirmPayment: () => void;
  handleDeletePayment: (id: number) => void;
};

type PaymentCardProps = {
  payment: PaymentEntry;
  currencyCode: string;
  homeCurrency: string;
  onEdit: (payment: PaymentEntry) => void;
  onDelete: (id: number) => void;
};

/** One payment: its amount (with the home amount beside it), the day received, description and method. */
const PaymentCard = memo(function PaymentCard({ payment, currencyCode, homeCurrency, onEdit, onDelete }: PaymentCardProps) {
  return (
    <Pressable
      onPress={() => onEdit(payment)}
      onLongPress={() => onDelete(payment.id)}
      accessibilityRole="button"
      accessibilityHint="Tap to edit, long press to delete"
      accessibilityActions={[{ name: 'longpress', label: 'Delete payment' }]}
      onAccessibilityAction={() => onDelete(payment.id)}
      // The pressable is the card itself: one view less for each payment.
      style={[cardLook, styles.payment]}
    >
      <View style={styles.paymentTop}>
        <Text style={styles.amount}>
          {besideHome(payment.amount ?? 0, currencyOf(payment.currency ?? currencyCode), homeCurrency, payment.homeAmount)}
        </Text>
        <Text style={styles.date}>{formatDate(parseTimestamp(payment.createdAt))}</Text>
      </View>
      <View style={styles.paymentTop}>
        <Text style={styles.description}>{payment.description}</Text>
        <Text style={styles.date}>{paymentMethodLabel(payment.method)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * A project's budget, what was paid and what remains, its payments and the dialog that records one.
 * The log holds its first cards and reads more as it is scrolled toward its end, so a project
 * with thousands of payments opens its Finance tab without reading or drawing them all; the
 * cards it holds are added to the page a few in each frame.
 */
export function PaymentLog(log: PaymentLogProps) {
  const drawn = useDrawnInFrames(log.payments.length);
  const onEdit = useSteadyHandler(log.editPayment);
  const onDelete = useSteadyHandler(log.handleDeletePayment);
  if (log.paymentsLoading || log.paymentsError) {
    return <CenteredStatus error={log.paymentsError} style={styles.status} />;
  }
  const estimated = (value: number) => besideHomeAtRate(value, log.currencyCode, log.homeCurrency, log.latestRate);
  return (
    <View>
      <UpdatingNote visible={log.updating} />
      <FigureGrid>
        <FigureCard title="Total Budget" value={estimated(log.budgetValue)} />
        <FigureCard title="Total Paid" value={besideHome(log.totalPaid, log.currencyCode, log.homeCurrency, log.homeTotalPaid)} />
        <FigureCard title="Remaining" value={estimated(log.remaining)} />
      </FigureGrid>
      <SectionHeader title="Payment Log" onAdd={log.openPaymentDialog} addLabel="Add payment" />
      {log.payments.length === 0 ? (
        <Text style={styles.empty}>No payments yet</Text>
      ) : (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) => log.onLogScroll(nativeEvent)}
        >
          {log.payments.slice(0, drawn).map((payment) => (
            <PaymentCard key={payment.id} payment={payment} currencyCode={log.currencyCode} homeCurrency={log.homeCurrency} onEdit={onEdit} onDelete={onDelete} />
          ))}
        </ScrollView>
      )}
      <EditDialog
        visible={log.paymentDialogVisible}
        title={log.editingPayment ? 'Edit Payment' : 'Enter payment amount'}
        confirmLabel={log.editingPayment ? 'Save' : 'OK'}
        onCancel={log.closePaymentDialog}
        onConfirm={log.confirmPayment}
      >
        <TextField
          variant="dialog"
          value={log.paymentAmountText}
          onChangeText={log.setPaymentAmountText}
          placeholder="e.g. 2000"
          maxLength={AMOUNT_MAX_LENGTH}
          keyboardType="numeric"
        />
        {log.rateNeeded ? (
          <RateField
            currency={log.currencyCode}
            home={log.homeCurrency}
            rateText={log.paymentRateText}
            onChangeRate={log.setPaymentRateText}
            homeAmount={log.paymentHomeAmount}
          />
        ) : null}
        <TextField
          variant="dialog"
          value={log.paymentDescriptionText}
          onChangeText={log.setPaymentDescriptionText}
          placeholder="Description"
          maxLength={NAME_MAX_LENGTH}
        />
        <ReceivedDayField day={log.paymentDay} onChange={log.setPaymentDay} />
        <ChoicePicker
          label="Payment method"
          choices={PAYMENT_METHODS}
          selected={log.paymentMethod}
          onSelect={(method) => log.setPaymentMethod(String(method))}
        />
      </EditDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingVertical: 32 },
  empty: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 24 },
  list: { maxHeight: 300 },
  payment: { marginBottom: 10, gap: 4 },
  paymentTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  amount: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  date: { color: colors.mutedForeground, fontSize: 13 },
  description: { flex: 1, color: colors.mutedForeground, fontSize: 14 },
});
