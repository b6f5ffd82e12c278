import { useCallback, useState } from 'react';

import { restoreDeleted } from '../actions/deletedRows';
import { paymentActions, type RecordedPayment } from '../actions/paymentActions';
import type { PaymentLogProps } from '../components/PaymentLog';
import type { UndoOffer } from '../components/UndoSnackbar';
import { paymentDeletionQuestion } from '../lib/deletionWords';
import { errorMessage } from '../lib/errorMessage';
import { CURRENCY_CODE, formatMoney } from '../lib/money';
import { sumAmounts } from '../lib/moneyTotals';
import { readAmount } from '../lib/amountInput';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { showAlert } from '../platform/alert';
import { financeService } from '../services/financeService';
import type { Project, TransactionWithProject } from '../services/types';

export type PaymentLogState = PaymentLogProps & {
  loadTransactions: () => void;
  /** The log's deletion, with what to run once a payment is gone. */
  handleDeletePayment: (id: number, onDeleted?: () => void) => void;
};

type PaymentsRead = { payments: TransactionWithProject[]; error: string | null };

/**
 * The project's payments, or the failure's message when the store cannot read them: the log
 * then shows the message, never an empty list that would let a payment pass the budget check.
 */
function readPayments(projectId: number): PaymentsRead {
  try {
    return { payments: financeService.getTransactionsOrThrow({ project: projectId }), error: null };
  } catch (error) {
    return { payments: [], error: errorMessage(error) || 'Failed to load payments' };
  }
}

/**
 * The payment log of a project's detail screen: its payments, loaded by `loadTransactions` each
 * time the Finance tab is opened and after every change, and what remains of the budget. The
 * state lives as long as the detail screen, so the remaining amount stays known while another
 * tab is shown.
 */
export function usePaymentLog(
  projectId: number,
  project: Project | null,
  financeTabOpen: boolean,
  offerUndo: (offer: UndoOffer) => void,
): PaymentLogState {
  const [payments, setPayments] = useState<TransactionWithProject[]>([]);
  const [paymentsLoading, setPaymentsLoading] = useState(false);
  const [paymentsError, setPaymentsError] = useState<string | null>(null);
  const [paymentAmountText, setPaymentAmountText] = useState('');
  const [paymentDescriptionText, setPaymentDescriptionText] = useState('');
  const [paymentDialogVisible, setPaymentDialogVisible] = useState(false);

  const [paymentsProjectId, setPaymentsProjectId] = useState(projectId);

  const showPayments = ({ payments: read, error }: PaymentsRead) => {
    setPayments(read);
    setPaymentsError(error);
  };

  // The screen may be handed another project (a link to a project while this screen is on
  // top): the old project's payments must not count against the new budget.
  if (paymentsProjectId !== projectId) {
    setPaymentsProjectId(projectId);
    showPayments(financeTabOpen ? readPayments(projectId) : { payments: [], error: null });
  }

  const budgetValue = project?.budget ?? 0;
  const currencyCode = project?.currency ?? CURRENCY_CODE;
  const totalPaid = sumAmounts(payments);
  const remaining = budgetValue - totalPaid;

  const loadTransactions = useCallback(() => {
    setPaymentsLoading(true);
    const { payments: read, error } = readPayments(projectId);
    setPayments(read);
    setPaymentsError(error);
    setPaymentsLoading(false);
  }, [projectId]);

  const confirmPayment = () => {
    const reading = readAmount(paymentAmountText, 'payment amount', currencyCode);
    if (!reading.ok) {
      showAlert('Invalid amount', reading.message);
      return;
    }
    let recorded: RecordedPayment;
    try {
      recorded = paymentActions.recordPayment({ projectId, amount: reading.value, description: paymentDescriptionText });
    } catch (error) {
      setPaymentDialogVisible(false);
      setPaymentAmountText('');
      setPaymentDescriptionText('');
      setPaymentsError(errorMessage(error) || 'Failed to add payment');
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
    setPaymentDialogVisible(false);
    setPaymentAmountText('');
    setPaymentDescriptionText('');
    showPayments(readPayments(projectId));
  };

  const deletePayment = (id: number, onDeleted?: () => void) => {
    try {
      const deleted = paymentActions.deletePayment(id);
      showPayments(readPayments(projectId));
      onDeleted?.();
      if (!deleted) return;
      offerUndo({
        message: 'Payment deleted',
        undo: async () => {
          await restoreDeleted(deleted);
          showPayments(readPayments(projectId));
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
    loadTransactions,
    currencyCode,
    budgetValue,
    totalPaid,
    remaining,
    payments,
    paymentsLoading,
    paymentsError,
    paymentAmountText,
    setPaymentAmountText,
    paymentDescriptionText,
    setPaymentDescriptionText,
    paymentDialogVisible,
    openPaymentDialog: () => setPaymentDialogVisible(true),
    closePaymentDialog: () => setPaymentDialogVisible(false),
    confirmPayment,
    handleDeletePayment,
  };
}
