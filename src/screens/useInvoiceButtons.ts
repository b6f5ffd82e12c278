/*
 * Turns taps on an invoice card into store changes, with a question to the user before each write.
 * Deleting, voiding and a payment in the home currency ask through an alert whose second button
 * runs the write. A payment in another currency puts the invoice in `paying` instead, which fills
 * the rate dialog, and `confirmRate` hands the typed rate on to `recordPaid`. Sharing the PDF asks
 * nothing and is the one path that sets `busyInvoiceId`. Errors thrown by the writes or the
 * sharing end as alerts.
 */
import { useState } from 'react';

import { invoiceActions } from '../actions/invoiceActions';
import type { MarkPaidDialogProps } from '../components/MarkPaidDialog';
import { localDateText } from '../lib/dateInput';
import { errorMessage } from '../lib/errorMessage';
import { balanceDueCents } from '../lib/invoiceBalance';
import { amountOfCents } from '../lib/minorUnits';
import { formatMoneyCents } from '../lib/money';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { paymentCurrency, readRate } from '../lib/paymentCurrency';
import { showAlert } from '../platform/alert';
import { exchangeRateService } from '../services/exchangeRateService';
import { getHomeCurrency } from '../services/settingsService';
import type { InvoiceWithLines } from '../services/types';
import { shareInvoice } from './shareInvoice';

export type InvoiceButtons = {
  /** The invoice whose PDF is being made or paid status recorded; its buttons wait. */
  busyInvoiceId: number | null;
  onOpenPdf: (id: number) => void;
  onMarkPaid: (invoice: InvoiceWithLines) => void;
  onDelete: (invoice: InvoiceWithLines) => void;
  onVoid: (invoice: InvoiceWithLines) => void;
  /** The rate "Mark Paid" asks for an invoice in another than the home currency. */
  markPaidDialog: MarkPaidDialogProps;
};

/**
 * The payment waiting for its rate. `home` is kept from the moment of the tap, so the prefilled
 * rate, the dialog and the converted amount all speak of one currency. The rate stays text, since
 * it may be half typed.
 */
type Paying = { invoice: InvoiceWithLines; home: string; rateText: string };

/**
 * What an invoice card's buttons do: draw its PDF afresh and share it, and, once the user
 * agrees, record its payment, delete a draft or void a sent invoice. The lists that show them read again on the change signal.
 */
export function useInvoiceButtons(): InvoiceButtons {
  const [busyInvoiceId, setBusyInvoiceId] = useState<number | null>(null);
  const [paying, setPaying] = useState<Paying | null>(null);

  const openPdf = async (id: number) => {
    setBusyInvoiceId(id);
    try {
      await shareInvoice(id);
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || 'Failed to share the invoice.');
    } finally {
      // Runs after a failure too, or the card's buttons would go on waiting.
      setBusyInvoiceId(null);
    }
  };

  // `rate` stays null for an invoice in the home currency. A refusal comes back as a `reason` and
  // an unexpected failure is thrown; either one is told in an alert.
  const recordPaid = (invoice: InvoiceWithLines, rate: number | null = null) => {
    try {
      const result = invoiceActions.markInvoicePaid(invoice.id, new Date(), rate);
      if (result.ok) return;
      if (result.reason === 'currency') {
        showAlert(
          'Different Currency',
          `${invoice.number} is in ${invoice.currency}, but the project's budget is in ${result.projectCurrency}. Record its payment in the payment log instead.`,
        );
      } else if (result.reason === 'rate') {
        showAlert('Invalid rate', `No rate of ${invoice.currency} to ${getHomeCurrency()} is known for today: enter it.`);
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
    const home = getHomeCurrency();
    if (invoice.currency !== home) {
      // The known rate is only a starting value: null leaves the field empty, and nothing is
      // recorded until the dialog is confirmed.
      const rate = exchangeRateService.prefillRate(invoice.currency, home, localDateText(new Date()));
      setPaying({ invoice, home, rateText: rate === null ? '' : String(rate) });
      return;
    }
    showAlert('Mark as Paid', `Record a payment of ${formatMoneyCents(balanceDueCents(invoice, invoice.paidCents), invoice.currency)} for ${invoice.number}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Mark Paid', onPress: () => recordPaid(invoice) },
    ]);
  };

  /** Runs an invoice's change; a refusal or failure is shown with the fallback text. */
  const change = (write: () => void, fallback: string) => {
    // `write` has to finish synchronously: a promise from it would not be awaited, and its
    // rejection would miss this catch.
    try {
      write();
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || fallback);
    }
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

  const confirmRate = () => {
    if (!paying) return;
    const rate = readRate(paying.rateText);
    // `paying` stays set here, so the dialog remains open with the text as typed.
    if (rate === null) {
      showAlert('Invalid rate', `Enter how many ${paying.home} 1 ${paying.invoice.currency} is worth.`);
      return;
    }
    // This only schedules the new state: `paying` still holds this render's value, so the next
    // line can read its invoice. If the payment is then refused, the dialog is already closed and
    // the user starts again from the card.
    setPaying(null);
    recordPaid(paying.invoice, rate);
  };

  const markPaidDialog: MarkPaidDialogProps = {
    ask: paying && {
      number: paying.invoice.number,
      totalCents: balanceDueCents(paying.invoice, paying.invoice.paidCents),
      currency: paying.invoice.currency,
      home: paying.home,
      rateText: paying.rateText,
      homeAmount: paymentCurrency(amountOfCents(balanceDueCents(paying.invoice, paying.invoice.paidCents)), paying.invoice.currency, paying.home, readRate(paying.rateText)).homeAmount,
    },
    // Null stays null, so a text change that arrives after a cancel does not bring the dialog
    // back.
    onChangeRate: (rateText) => setPaying((current) => current && { ...current, rateText }),
    onCancel: () => setPaying(null),
    onConfirm: confirmRate,
  };

  return { busyInvoiceId, onOpenPdf: (id) => void openPdf(id), onMarkPaid, onDelete, onVoid, markPaidDialog };
}
