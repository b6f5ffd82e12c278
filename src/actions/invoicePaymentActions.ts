import { database } from '../database/database';
import { emitChange } from '../lib/changeSignal';
import { localDateText } from '../lib/dateInput';
import { balanceDueCents, checkInvoicePayment } from '../lib/invoiceBalance';
import { DEFAULT_CURRENCY } from '../lib/invoiceDraft';
import { invoicePaymentDescription } from '../lib/invoicePayment';
import { logger } from '../lib/logger';
import { amountOfCents } from '../lib/minorUnits';
import { EXCEEDS_BUDGET_ALERT } from '../lib/paymentCheck';
import { exchangeRateService } from '../services/exchangeRateService';
import { invoiceService } from '../services/invoiceService';
import { getHomeCurrency } from '../services/settingsService';
import type { InvoiceWithLines } from '../services/types';
import { keepInvoiceReminder } from './invoiceReminders';
import { insertPayment, PAYMENT_TABLES } from './paymentActions';

/** A payment received against an invoice: how much (cents of its currency), how, and when. */
export type InvoicePaymentFields = { cents: number | null; method: string | null; receivedAt?: Date };

export type InvoicePaymentResult = { ok: true; dueCents: number } | { ok: false; message: string };

/** What is still due on the invoice as read. */
export function dueCentsOf(invoice: InvoiceWithLines): number {
  return balanceDueCents(invoice, invoice.paidCents);
}

/**
 * Records a payment of the invoice's project ("Invoice INV-0001") that points at the invoice,
 * of at most what is still due; the invoice is "paid" once nothing is, and a draft paid in part
 * counts as sent. The project's payment rule applies too, the invoice must be in its
 * project's currency, and one in another than the home currency takes the day's known rate. All or nothing; the reminder follows after the commit.
 */
export function recordInvoicePayment(invoiceId: number, fields: InvoicePaymentFields, now: Date = new Date()): InvoicePaymentResult {
  let result: InvoicePaymentResult;
  try {
    result = database.transaction((): InvoicePaymentResult => {
      const invoice = invoiceService.getInvoiceOrThrow(invoiceId);
      if (!invoice) throw new Error('This invoice no longer exists.');
      const check = checkInvoicePayment(invoice, dueCentsOf(invoice), fields.cents);
      if (!check.ok) return check;
      const project =
        invoice.projectId === null ? null : database.getFirstSync<{ currency: string | null }>('SELECT currency FROM projects WHERE id = ?', [invoice.projectId]);
      if (!project || invoice.projectId === null) return { ok: false, message: `The project of invoice ${invoice.number} no longer exists.` };
      const projectCurrency = (project.currency ?? DEFAULT_CURRENCY).toUpperCase();
      if (invoice.currency !== projectCurrency) {
        return { ok: false, message: `${invoice.number} is in ${invoice.currency}, but the project's budget is in ${projectCurrency}. Record its payment in the payment log instead.` };
      }
      const home = getHomeCurrency();
      const rate = invoice.currency === home ? null : exchangeRateService.rateOn(invoice.currency, home, localDateText(fields.receivedAt ?? now));
      if (invoice.currency !== home && rate === null) {
        return { ok: false, message: `No rate from ${invoice.currency} to ${home} is known for the day: record this payment in the payment log, with its rate.` };
      }
      const payment = insertPayment(
        {
          projectId: invoice.projectId,
          amount: amountOfCents(check.cents),
          description: invoicePaymentDescription(invoice.number),
          invoiceId: invoice.id,
          method: fields.method,
          receivedAt: fields.receivedAt,
          rate,
        },
        now,
      );
      if (!payment.ok) return { ok: false, message: payment.reason === 'exceeds' ? EXCEEDS_BUDGET_ALERT.message : payment.message };
      const dueCents = dueCentsOf({ ...invoice, paidCents: invoice.paidCents + check.cents });
      const status = dueCents === 0 ? 'paid' : 'sent';
      database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, invoice.id]);
      return { ok: true, dueCents };
    });
  } catch (error) {
    logger.error('Error recording invoice payment:', error);
    throw error;
  }
  if (result.ok) {
    emitChange(PAYMENT_TABLES);
    void keepInvoiceReminder(invoiceId, now);
  }
  return result;
}
