/*
 * Holds the state behind one invoice's page. `load` reads the invoice, its payments and the
 * payment settings together into `loaded`, and the balance and UPI link are worked out from that
 * on each render. Sharing and reminding go through `run`, which looks after `busy`, `notice` and
 * `error`. The payment dialog has its own fields and its own error, and reports to `notice` only
 * once a payment is recorded. No handler calls `load` itself; it is handed to `useFocusLoad` with
 * the tables it depends on.
 */
import { useCallback, useState } from 'react';

import { recordInvoicePayment } from '../actions/invoicePaymentActions';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { readAmount } from '../lib/amountInput';
import { balanceDueCents } from '../lib/invoiceBalance';
import { clientReminderText } from '../lib/invoiceMessages';
import { centsText, parseCents } from '../lib/minorUnits';
import { localDateText } from '../lib/dateInput';
import { DEFAULT_PAYMENT_METHOD } from '../lib/paymentMethods';
import { FUTURE_RECEIVED_DAY, receivedAt } from '../lib/paymentReceipt';
import { upiLinkFor, type PaymentSettings } from '../lib/upiPayment';
import { shareText } from '../platform/shareFile';
import { useFocusLoad } from '../platform/useFocusLoad';
import { invoiceService } from '../services/invoiceService';
import { getPaymentSettings } from '../services/settingsService';
import type { InvoiceWithLines, Transaction } from '../services/types';
import { shareInvoice } from './shareInvoice';

/**
 * Kept outside the hook so that each render passes the same array.
 */
const INVOICE_PAGE_TABLES: readonly StoreTable[] = ['invoices', 'invoice_lines', 'transactions'];

/**
 * Replaced as a whole, so the three parts come from the same read.
 */
type Loaded = { invoice: InvoiceWithLines; payments: Transaction[]; paying: PaymentSettings };

/** What a typed amount is in cents, or the message that says why it is none. */
function typedCents(text: string, currency: string): { ok: true; cents: number } | { ok: false; message: string } {
  const reading = readAmount(text, 'payment amount', currency);
  if (!reading.ok) return reading;
  // The text is read in two steps: `readAmount` gives a plain number text or its own message, then
  // `parseCents` makes cents of it, "12.50" becoming 1250.
  const cents = parseCents(reading.plain);
  return cents === null ? { ok: false, message: 'Enter the payment amount with at most two decimals.' } : { ok: true, cents };
}

/**
 * One invoice's page: the invoice with its payments and what is still due, the UPI link for it,
 * and what its buttons do: share the PDF, record a payment (up to the balance), and share a
 * reminder to the client. What each did is said in `notice`; a failure in `error`.
 */
export function useInvoicePage(invoiceId: number) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [day, setDay] = useState(() => localDateText(new Date()));
  const [method, setMethod] = useState<string>(DEFAULT_PAYMENT_METHOD);
  const [dialogError, setDialogError] = useState<string | null>(null);

  // Keeps its identity until `invoiceId` changes, so `useFocusLoad` is not given a new function on
  // each render.
  const load = useCallback(() => {
    try {
      const invoice = invoiceService.getInvoiceOrThrow(invoiceId);
      if (!invoice) {
        setLoadError('This invoice could not be found.');
        return;
      }
      setLoaded({ invoice, payments: invoiceService.getInvoicePayments(invoiceId), paying: getPaymentSettings() });
      setLoadError(null);
    } catch (failure) {
      // `loaded` is left as it was, so after a failed reread the earlier invoice and this message
      // can both be present.
      setLoadError(errorMessage(failure) || 'Failed to load the invoice.');
    }
  }, [invoiceId]);
  useFocusLoad(load, INVOICE_PAGE_TABLES);

  // Also 0 before the first load, so a 0 means nothing is due only when `loaded` is set.
  const dueCents = loaded ? balanceDueCents(loaded.invoice, loaded.invoice.paidCents) : 0;
  const upiLink = loaded ? upiLinkFor(loaded.invoice, dueCents, loaded.paying.upiId) : null;

  /** Runs a button's work, one at a time, its failure said in `error`. */
  const run = async (work: () => Promise<string | null>) => {
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      // Work that has nothing to tell returns null, which leaves the notice empty.
      setNotice(await work());
    } catch (failure) {
      setError(errorMessage(failure) || 'Something went wrong.');
    } finally {
      setBusy(false);
    }
  };

  const onShare = () =>
    void run(async () => {
      const outcome = await shareInvoice(invoiceId);
      if (outcome.way === 'shared') return null;
      return outcome.textCopied ? 'The PDF was downloaded, and its message copied: paste it where you send the PDF.' : 'The PDF was downloaded.';
    });

  const onRemind = () =>
    void run(async () => {
      if (!loaded) return null;
      const text = clientReminderText(loaded.invoice, dueCents, { upiLink, bankDetails: loaded.paying.bankDetails }, new Date());
      const outcome = await shareText(text);
      return outcome.way === 'copied' ? 'The reminder was copied: paste it in a message to the client.' : null;
    });

  // Starts from the whole balance and today, which the user may change for a part payment.
  // `method` is not reset, so the last choice stays.
  const openPaymentDialog = () => {
    setAmountText(centsText(dueCents));
    setDay(localDateText(new Date()));
    setDialogError(null);
    setDialogOpen(true);
  };

  const confirmPayment = () => {
    if (!loaded) return;
    const typed = typedCents(amountText, loaded.invoice.currency);
    if (!typed.ok) {
      setDialogError(typed.message);
      return;
    }
    const now = new Date();
    // One `now` serves the day check and the recording, so both judge by the same moment even
    // around midnight.
    const received = receivedAt(day, now, now);
    if (!received) {
      setDialogError(FUTURE_RECEIVED_DAY);
      return;
    }
    try {
      // The amount is not compared with the balance here: a refusal comes back as `result.message`
      // and is shown in the open dialog, with the typed fields kept.
      const result = recordInvoicePayment(invoiceId, { cents: typed.cents, method, receivedAt: received }, now);
      if (!result.ok) {
        setDialogError(result.message);
        return;
      }
      setDialogOpen(false);
      // `result.dueCents` is what remains after this payment; the hook's own `dueCents` still
      // holds the balance from before it.
      setNotice(result.dueCents === 0 ? 'Payment recorded: the invoice is paid.' : 'Payment recorded.');
    } catch (failure) {
      setDialogError(errorMessage(failure) || 'Failed to record the payment.');
    }
  };

  return {
    loaded,
    loadError,
    dueCents,
    upiLink,
    notice,
    error,
    busy,
    onShare,
    onRemind,
    payment: {
      open: dialogOpen,
      amountText,
      day,
      method,
      error: dialogError,
      setAmountText,
      setDay,
      setMethod,
      openDialog: openPaymentDialog,
      // The typed values stay behind, but `openPaymentDialog` sets the amount and day afresh.
      close: () => setDialogOpen(false),
      confirm: confirmPayment,
    },
  };
}
