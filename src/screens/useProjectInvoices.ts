import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { invoiceActions } from '../actions/invoiceActions';
import type { SignedInStackParamList } from '../app/navigationTypes';
import type { InvoiceListProps } from '../components/InvoiceList';
import { errorMessage } from '../lib/errorMessage';
import { formatMoneyCents } from '../lib/money';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { showAlert } from '../platform/alert';
import { invoiceService } from '../services/invoiceService';
import type { InvoiceWithLines } from '../services/types';
import { shareInvoice } from './shareInvoice';

/**
 * The invoices of a project's Finance tab: listed whenever the tab is open and the screen gains
 * focus (a new invoice may have been made meanwhile), each PDF drawn again on request, and a
 * paid invoice recorded as a payment, after which `onPaid` reloads the payment log; a draft
 * opened in the form to edit, or deleted, and a sent one voided, each after a question.
 * `loadInvoices` is for the screen to call after a change of the payments.
 */
export function useProjectInvoices(
  projectId: number,
  financeTabOpen: boolean,
  onPaid: () => void,
): InvoiceListProps & { loadInvoices: () => void } {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const [invoices, setInvoices] = useState<InvoiceWithLines[]>([]);
  const [busyInvoiceId, setBusyInvoiceId] = useState<number | null>(null);

  const loadInvoices = useCallback(() => {
    if (financeTabOpen) setInvoices(invoiceService.getProjectInvoices(projectId));
  }, [financeTabOpen, projectId]);

  useFocusEffect(loadInvoices);

  const onOpenPdf = async (id: number) => {
    setBusyInvoiceId(id);
    try {
      await shareInvoice(id);
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || 'Failed to share the invoice.');
    } finally {
      setBusyInvoiceId(null);
      loadInvoices();
    }
  };

  const recordPaid = (invoice: InvoiceWithLines) => {
    try {
      const result = invoiceActions.markInvoicePaid(invoice.id);
      if (result.ok) {
        onPaid();
      } else if (result.reason === 'currency') {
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
    loadInvoices();
  };

  /** Runs an invoice's change; a refusal or failure is shown with the fallback text. */
  const change = (write: () => void, fallback: string) => {
    try {
      write();
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || fallback);
    }
    loadInvoices();
  };

  const onDelete = (invoice: InvoiceWithLines) => {
    showAlert('Delete Invoice', `Delete the draft ${invoice.number} and its lines? Its number will not be given out again.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => change(() => invoiceActions.deleteInvoice(invoice.id), 'Failed to delete the invoice.') },
    ]);
  };

  const onVoid = (invoice: InvoiceWithLines) => {
    showAlert('Void Invoice', `Void ${invoice.number}? It stays on record as void and is no longer owed.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Void', style: 'destructive', onPress: () => change(() => invoiceActions.voidInvoice(invoice.id), 'Failed to void the invoice.') },
    ]);
  };

  const onMarkPaid = (invoice: InvoiceWithLines) => {
    showAlert('Mark as Paid', `Record a payment of ${formatMoneyCents(invoice.totalCents, invoice.currency)} for ${invoice.number}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Mark Paid', onPress: () => recordPaid(invoice) },
    ]);
  };

  return {
    loadInvoices,
    invoices,
    busyInvoiceId,
    onNewInvoice: () => navigation.navigate('InvoiceForm', { projectId }),
    onOpenPdf: (id) => void onOpenPdf(id),
    onMarkPaid,
    onEdit: (invoiceId) => navigation.navigate('InvoiceForm', { invoiceId }),
    onDelete,
    onVoid,
  };
}
