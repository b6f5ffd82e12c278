import { useState } from 'react';

import { invoiceActions } from '../actions/invoiceActions';
import { errorMessage } from '../lib/errorMessage';
import { formatMoneyCents } from '../lib/money';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { showAlert } from '../platform/alert';
import type { InvoiceWithLines } from '../services/types';
import { shareInvoice } from './shareInvoice';

export type InvoiceButtons = {
  /** The invoice whose PDF is being made or paid status recorded; its buttons wait. */
  busyInvoiceId: number | null;
  onOpenPdf: (id: number) => void;
  onMarkPaid: (invoice: InvoiceWithLines) => void;
};

/**
 * What an invoice card's buttons do: draw its PDF afresh and share it, and, once the user
 * agrees, record its payment. The lists that show them read again on the change signal.
 */
export function useInvoiceButtons(): InvoiceButtons {
  const [busyInvoiceId, setBusyInvoiceId] = useState<number | null>(null);

  const openPdf = async (id: number) => {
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

  return { busyInvoiceId, onOpenPdf: (id) => void openPdf(id), onMarkPaid };
}
