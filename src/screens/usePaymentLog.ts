import { useCallback, useEffect, useRef, useState } from 'react';

import { restoreDeleted } from '../actions/deletedRows';
import { paymentActions, type RecordedPayment } from '../actions/paymentActions';
import type { PaymentEntry, PaymentLogProps } from '../components/PaymentLog';
import type { UndoOffer } from '../components/UndoSnackbar';
import { paymentDeletionQuestion } from '../lib/deletionWords';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { currencyOf, formatMoney } from '../lib/money';
import { paymentCurrency, readRate, roundToMinor } from '../lib/paymentCurrency';
import { plainNumber } from '../lib/numberFormat';
import { readAmount } from '../lib/amountInput';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { DEFAULT_PAYMENT_METHOD } from '../lib/paymentMethods';
import { FUTURE_RECEIVED_DAY, receivedAt, receivedDay } from '../lib/paymentReceipt';
import { localDateText } from '../lib/dateInput';
import { parseTimestamp } from '../lib/dates';
import { cardsToDraw, DRAWN_STEP, type ScrollPlace } from '../lib/drawnWindow';
import { sameData } from '../lib/sameData';
import { showAlert } from '../platform/alert';
import { useFocusLoad } from '../platform/useFocusLoad';
import { financeService, type PaymentTotals } from '../services/financeService';
import { exchangeRateService } from '../services/exchangeRateService';
import { getHomeCurrency } from '../services/settingsService';
import type { Project, TransactionWithProject } from '../services/types';

const rateText = (rate: number | null): string => (rate === null ? '' : String(rate));

export type PaymentLogState = PaymentLogProps & {
  /** The log's deletion, with what to run once a payment is gone. */
  handleDeletePayment: (id: number, onDeleted?: () => void) => void;
};

/** What the log shows: the project's payments (its budget comes with the project) and the rates its home amounts are estimated at. */
const PAYMENT_LOG_TABLES: readonly StoreTable[] = ['transactions', 'exchange_rates'];

type PaymentsRead = { payments: TransactionWithProject[]; totals: PaymentTotals; error: string | null };

const NO_PAYMENTS: PaymentsRead = { payments: [], totals: { count: 0, total: 0, homeTotal: 0 }, error: null };

/**
 * The project's first `shown` payments (a step at least) with the count and sum of all of
 * them, or the failure's message when the store cannot read them: the log then shows the
 * message, never an empty list or a total that is not the store's.
 */
function readPayments(projectId: number, shown = 0): PaymentsRead {
  try {
    const limit = Math.max(DRAWN_STEP, shown);
    return {
      payments: financeService.getTransactionsPage({ project: projectId }, { limit, offset: 0 }),
      totals: financeService.getProjectPaymentTotals(projectId),
      error: null,
    };
  } catch (error) {
    return { ...NO_PAYMENTS, error: errorMessage(error) || 'Failed to load payments' };
  }
}

/**
 * The payment log of a project's detail screen: its payments, a step at a time as the log is
 * scrolled toward its end, their count and sum by the store, loaded by `loadTransactions` each
 * time the Finance tab is opened and after every change, and what remains of the budget. The
 * state lives as long as the detail screen, so the remaining amount stays known while another
 * tab is shown. Until the open tab's first read has run the log says it is loading: the sums
 * it holds before then are nobody's.
 */
export function usePaymentLog(
  projectId: number,
  project: Project | null,
  financeTabOpen: boolean,
  offerUndo: (offer: UndoOffer) => void,
): PaymentLogState {
  const [payments, setPayments] = useState<TransactionWithProject[]>([]);
  const [totals, setTotals] = useState<PaymentTotals>(NO_PAYMENTS.totals);
  const [paymentsError, setPaymentsError] = useState<string | null>(null);
  const [paymentAmountText, setPaymentAmountText] = useState('');
  const [paymentDescriptionText, setPaymentDescriptionText] = useState('');
  const [paymentDialogVisible, setPaymentDialogVisible] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState<string>(DEFAULT_PAYMENT_METHOD);
  const [paymentDay, setPaymentDay] = useState(() => localDateText(new Date()));
  const [paymentRateText, setPaymentRateText] = useState('');
  /** Whether the rate was typed, so a change of the day no longer offers that day's. */
  const [rateTyped, setRateTyped] = useState(false);
  const [latestRate, setLatestRate] = useState<number | null>(null);
  const [homeCurrency, setHomeCurrency] = useState(getHomeCurrency);
  /** The payment the dialog edits; null while it records a new one. */
  const [editing, setEditing] = useState<PaymentEntry | null>(null);

  const [paymentsProjectId, setPaymentsProjectId] = useState(projectId);
  /** Whether the log has read this project's payments since the screen was given it. */
  const [logRead, setLogRead] = useState(false);

  const showPayments = ({ payments: read, totals: summed, error }: PaymentsRead) => {
    setPayments(read);
    setTotals(summed);
    setPaymentsError(error);
  };

  // The screen may be handed another project (a link to a project while this screen is on
  // top): the old project's payments must not count against the new budget.
  if (paymentsProjectId !== projectId) {
    setPaymentsProjectId(projectId);
    setLogRead(financeTabOpen);
    showPayments(financeTabOpen ? readPayments(projectId) : NO_PAYMENTS);
  }

  const budgetValue = project?.budget ?? 0;
  const currencyCode = currencyOf(project?.currency);
  const rateNeeded = currencyCode !== homeCurrency;
  const typedAmount = readAmount(paymentAmountText, 'payment amount', currencyCode);
  const paymentHomeAmount = typedAmount.ok
    ? paymentCurrency(typedAmount.value, currencyCode, homeCurrency, readRate(paymentRateText)).homeAmount
    : null;
  const totalPaid = totals.total;
  const remaining = budgetValue - totalPaid;
  const homeTotalPaid = totals.homeTotal === null ? null : roundToMinor(totals.homeTotal, homeCurrency);
  const prefillRate = (day: string) => rateText(exchangeRateService.prefillRate(currencyCode, homeCurrency, day));

  // A reload keeps as many payments as are shown, so a change does not take the log's place away.
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = payments.length;
  }, [payments]);

  const loadTransactions = useCallback(() => {
    const home = getHomeCurrency();
    setHomeCurrency(home);
    setLatestRate(exchangeRateService.latestRate(currencyOf(project?.currency), home));
    if (!financeTabOpen) {
      financeService.cacheProjectPayments(projectId);
      return;
    }
    const { payments: read, totals: summed, error } = readPayments(projectId, shownCount.current);
    setPayments((shown) => (sameData(read, shown) ? shown : read));
    setTotals(summed);
    setPaymentsError(error);
    setLogRead(true);
  }, [projectId, financeTabOpen, project?.currency]);
  const updating = useFocusLoad(loadTransactions, PAYMENT_LOG_TABLES);

  const onLogScroll = (place: ScrollPlace) => {
    if (paymentsError || cardsToDraw(payments.length, totals.count, place) === payments.length) return;
    try {
      const next = financeService.getTransactionsPage({ project: projectId }, { limit: DRAWN_STEP, offset: payments.length });
      setPayments([...payments, ...next]);
    } catch (error) {
      setPaymentsError(errorMessage(error) || 'Failed to load payments');
    }
  };

  const closeDialog = () => {
    setPaymentDialogVisible(false);
    setEditing(null);
    setPaymentAmountText('');
    setPaymentDescriptionText('');
    setPaymentMethod(DEFAULT_PAYMENT_METHOD);
    setPaymentDay(localDateText(new Date()));
    setPaymentRateText('');
    setRateTyped(false);
  };

  const openPaymentDialog = () => {
    if (editing) closeDialog();
    const today = localDateText(new Date());
    setPaymentDay(today);
    if (rateNeeded && !rateTyped) setPaymentRateText(prefillRate(today));
    setPaymentDialogVisible(true);
  };

  const editPayment = (payment: PaymentEntry) => {
    setEditing(payment);
    setPaymentAmountText(payment.amount === null ? '' : plainNumber(payment.amount));
    setPaymentDescriptionText(payment.description ?? '');
    setPaymentMethod(payment.method ?? DEFAULT_PAYMENT_METHOD);
    setPaymentDay(receivedDay(payment.createdAt, new Date()));
    const day = receivedDay(payment.createdAt, new Date());
    setPaymentRateText(payment.rate === null ? prefillRate(day) : rateText(payment.rate));
    setRateTyped(payment.rate !== null);
    setPaymentDialogVisible(true);
  };

  const confirmPayment = () => {
    const reading = readAmount(paymentAmountText, 'payment amount', currencyCode);
    if (!reading.ok) {
      showAlert('Invalid amount', reading.message);
      return;
    }
    const rate = rateNeeded ? readRate(paymentRateText) : null;
    if (rateNeeded && rate === null) {
      showAlert('Invalid rate', `Enter how many ${homeCurrency} 1 ${currencyCode} was worth when it was received.`);
      return;
    }
    const now = new Date();
    const stored = editing ? parseTimestamp(editing.createdAt) : now;
    const received = receivedAt(paymentDay, Number.isNaN(stored.getTime()) ? now : stored, now);
    if (!received) {
      showAlert('Invalid date', FUTURE_RECEIVED_DAY);
      return;
    }
    let recorded: RecordedPayment;
    try {
      const fields = { amount: reading.value, description: paymentDescriptionText, method: paymentMethod, receivedAt: received, rate };
      recorded = editing ? paymentActions.editPayment(editing.id, fields) : paymentActions.recordPayment({ projectId, ...fields });
    } catch (error) {
      const failed = editing ? 'Failed to update payment' : 'Failed to add payment';
      closeDialog();
      setPaymentsError(errorMessage(error) || failed);
      return;
    }
    if (!recorded.ok) {
      if (recorded.reason === 'invalid') {
        showAlert('Invalid amount', recorded.message);
      } else {
        showAlert(EXCEEDS_BUDGET_ALERT.title, EXCEEDS_BUDGET_ALERT.message);
      }
      return;
    }
    closeDialog();
    showPayments(readPayments(projectId, payments.length));
  };

  const deletePayment = (id: number, onDeleted?: () => void) => {
    try {
      const deleted = paymentActions.deletePayment(id);
      showPayments(readPayments(projectId, payments.length));
      onDeleted?.();
      if (!deleted) return;
      offerUndo({
        message: 'Payment deleted',
        undo: async () => {
          await restoreDeleted(deleted);
          showPayments(readPayments(projectId, payments.length));
          onDeleted?.();
        },
      });
    } catch (error) {
      setPaymentsError(errorMessage(error) || 'Failed to delete payment');
    }
  };

  const handleDeletePayment = (id: number, onDeleted?: () => void) => {
    const payment = payments.find((candidate) => candidate.id === id);
    showAlert('Delete Payment', paymentDeletionQuestion(formatMoney(payment?.amount ?? 0, currencyCode)), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => deletePayment(id, onDeleted) },
    ]);
  };

  return {
    currencyCode,
    homeCurrency,
    rateNeeded,
    paymentRateText,
    setPaymentRateText: (text: string) => {
      setPaymentRateText(text);
      setRateTyped(true);
    },
    paymentHomeAmount,
    homeTotalPaid,
    latestRate,
    budgetValue,
    totalPaid,
    remaining,
    payments,
    onLogScroll,
    updating,
    paymentsLoading: financeTabOpen && !logRead,
    paymentsError,
    paymentAmountText,
    setPaymentAmountText,
    paymentDescriptionText,
    setPaymentDescriptionText,
    paymentMethod,
    setPaymentMethod,
    paymentDay,
    setPaymentDay: (day: string) => {
      setPaymentDay(day);
      if (rateNeeded && !rateTyped) setPaymentRateText(prefillRate(day));
    },
    editingPayment: editing !== null,
    paymentDialogVisible,
    openPaymentDialog,
    editPayment,
    // Cancel keeps a new payment's texts for the next opening; an edit's are the payment's own.
    closePaymentDialog: () => (editing ? closeDialog() : setPaymentDialogVisible(false)),
    confirmPayment,
    handleDeletePayment,
  };
}
