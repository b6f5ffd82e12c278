import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { invoiceActions } from '../actions/invoiceActions';
import type { SignedInStackParamList } from '../app/navigationTypes';
import type { InvoiceListProps } from '../components/InvoiceList';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { formatMoneyCents } from '../lib/money';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { showAlert } from '../platform/alert';
import { useFocusLoad } from '../platform/useFocusLoad';
import { invoiceService } from '../services/invoiceService';
import type { InvoiceWithLines } from '../services/types';
import { shareInvoice } from './shareInvoice';

const INVOICE_TABLES: readonly StoreTable[] = ['invoices', 'invoice_lines'];

/**
 * The invoices of a project's Finance tab: read when the tab opens and again after each change
 * of the invoices while it is open (a new invoice, a PDF that made a draft sent, a payment
 * recorded or deleted), each PDF drawn again on request, and a paid invoice recorded as a payment.
 */
export function useProjectInvoices(projectId: number, financeTabOpen: boolean): InvoiceListProps {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const [invoices, setInvoices] = useState<InvoiceWithLines[]>([]);
  const [busyInvoiceId, setBusyInvoiceId] = useState<number | null>(null);

  const loadInvoices = useCallback(() => {
    if (financeTabOpen) setInvoices(invoiceService.getProjectInvoices(projectId));
  }, [financeTabOpen, projectId]);

  useFocusLoad(loadInvoices, INVOICE_TABLES);

  const onOpenPdf = async (id: number) => {
    setBusyInvoiceId(id);
    try {
      await shareInvoice(id);
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || 'Failed to share the invoice.');
    } finally {
      setBusyInvoiceId(null);
    }
  };

  const recordPaid = (invoice: InvoiceWithLines) => {
    try {
      const result = invoiceActions.markInvoicePaid(invoice.id);
      if (result.ok) return;
      if (result.reason === 'currency') {
        showAlert(
          'Different Currency',
          `${invoice.number} is in ${invoice.currency}, but the project's budget is in ${result.projectCurrency}. Record its payment in the payment log instead.`,
        );
      } else if (result.reason === 'exceeds') {
        showAlert(EXCEEDS_BUDGET_ALERT.title, EXCEEDS_BUDGET_ALERT.message);
      } else {
        showAlert('Invalid amount');
      }
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || 'Failed to mark the invoice paid.');
    }
  };

  const onMarkPaid = (invoice: InvoiceWithLines) => {
    showAlert('Mark as Paid', `Record a payment of ${formatMoneyCents(invoice.totalCents, invoice.currency)} for ${invoice.number}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Mark Paid', onPress: () => recordPaid(invoice) },
    ]);
  };

  return {
    invoices,
    busyInvoiceId,
    onNewInvoice: () => navigation.navigate('InvoiceForm', { projectId }),
    onOpenPdf: (id) => void onOpenPdf(id),
    onMarkPaid,
  };
}
