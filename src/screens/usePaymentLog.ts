import { useCallback, useState } from 'react';

import type { PaymentLogProps } from '../components/PaymentLog';
import { isoTimestamp } from '../lib/dates';
import { errorMessage } from '../lib/errorMessage';
import { CURRENCY_CODE } from '../lib/money';
import { sumAmounts } from '../lib/moneyTotals';
import { checkPayment, EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { showAlert } from '../platform/alert';
import { financeService } from '../services/financeService';
import { invoiceService } from '../services/invoiceService';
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
export function usePaymentLog(projectId: number, project: Project | null, financeTabOpen: boolean): PaymentLogState {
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
    const check = checkPayment(paymentAmountText, budgetValue, totalPaid, currencyCode);
    if (!check.ok) {
      if (check.reason === 'invalid') {
        showAlert('Invalid amount', check.message);
      } else {
        showAlert(EXCEEDS_BUDGET_ALERT.title, EXCEEDS_BUDGET_ALERT.message);
      }
      return;
    }
    setPaymentDialogVisible(false);
    setPaymentsLoading(true);
    try {
      financeService.createTransaction({
        projectId,
        amount: check.amount,
        type: 'income',
        status: 'completed',
        description: paymentDescriptionText,
        createdAt: isoTimestamp(),
      });
      showPayments(readPayments(projectId));
    } catch (error) {
      setPaymentsError(errorMessage(error) || 'Failed to add payment');
    } finally {
      setPaymentsLoading(false);
      setPaymentAmountText('');
      setPaymentDescriptionText('');
    }
  };

  const handleDeletePayment = (id: number, onDeleted?: () => void) => {
    showAlert('Delete Payment', 'Are you sure you want to delete this payment?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          try {
            invoiceService.deletePayment(id);
            showPayments(readPayments(projectId));
            onDeleted?.();
          } catch (error) {
            setPaymentsError(errorMessage(error) || 'Failed to delete payment');
          }
        },
      },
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
