import { useCallback, useState } from 'react';

import { paymentActions, type RecordedPayment } from '../actions/paymentActions';
import type { PaymentLogProps } from '../components/PaymentLog';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { CURRENCY_CODE } from '../lib/money';
import { sumAmounts } from '../lib/moneyTotals';
import { readAmount } from '../lib/amountInput';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { showAlert } from '../platform/alert';
import { useFocusLoad } from '../platform/useFocusLoad';
import { financeService } from '../services/financeService';
import type { Project, TransactionWithProject } from '../services/types';

/** What the log shows: the project's payments (its budget comes with the project). */
const PAYMENT_LOG_TABLES: readonly StoreTable[] = ['transactions'];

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
 * The payment log of a project's detail screen: its payments, read each time the Finance tab is
 * opened and after every change of the payments while it is open, and what remains of the
 * budget. The state lives as long as the detail screen, so the remaining amount stays known
 * while another tab is shown.
 */
export function usePaymentLog(projectId: number, project: Project | null, financeTabOpen: boolean): PaymentLogProps {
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
    if (!financeTabOpen) return;
    setPaymentsLoading(true);
    const { payments: read, error } = readPayments(projectId);
    setPayments(read);
    setPaymentsError(error);
    setPaymentsLoading(false);
  }, [projectId, financeTabOpen]);
  useFocusLoad(loadTransactions, PAYMENT_LOG_TABLES);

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
  };

  const handleDeletePayment = (id: number) => {
    showAlert('Delete Payment', 'Are you sure you want to delete this payment?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          try {
            paymentActions.deletePayment(id);
          } catch (error) {
            setPaymentsError(errorMessage(error) || 'Failed to delete payment');
          }
        },
      },
    ]);
  };

  return {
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
