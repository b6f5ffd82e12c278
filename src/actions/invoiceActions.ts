import { database } from '../database/database';
import { emitChange } from '../lib/changeSignal';
import { isoTimestamp } from '../lib/dates';
import { DEFAULT_CURRENCY } from '../lib/invoiceDraft';
import { invoiceEntryTitle } from '../lib/invoiceNumber';
import { invoicePaymentDescription } from '../lib/invoicePayment';
import { invoiceTotals } from '../lib/invoiceTotals';
import { logger } from '../lib/logger';
import { amountOfCents } from '../lib/minorUnits';
import { localDateText } from '../lib/dateInput';
import { otherCurrencyRefusal } from '../lib/invoiceCurrency';
import { exchangeRateService } from '../services/exchangeRateService';
import { invoiceService, type InvoiceFields, type MarkPaidResult } from '../services/invoiceService';
import { getHomeCurrency } from '../services/settingsService';
import type { InvoiceWithLines } from '../services/types';
import { logActivity } from './activityLog';
import { deleteTaxRows, insertTaxRows, TAX_COLUMNS, taxValues } from './invoiceTaxRows';
import { billEntries, releaseEntries } from './billedTime';
import { refuseOthersRows } from './ownedRows';
import { dueCentsOf } from './invoicePaymentActions';
import { keepInvoiceReminder } from './invoiceReminders';
import { insertPayment, PAYMENT_TABLES } from './paymentActions';
import { write } from './write';

const INSERT_INVOICE = `INSERT INTO invoices
  (projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes, status, createdAt, ownerId, ${TAX_COLUMNS.join(', ')})
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?, ?, ${TAX_COLUMNS.map(() => '?').join(', ')})`;
const INSERT_LINE =
  'INSERT INTO invoice_lines (invoiceId, position, description, quantityThousandths, unitPriceCents) VALUES (?, ?, ?, ?, ?)';

const UPDATE_INVOICE = `UPDATE invoices SET
  projectId = ?, number = ?, issueDate = ?, dueDate = ?, freelancerName = ?, freelancerDetails = ?, clientName = ?, currency = ?, notes = ?,
  ${TAX_COLUMNS.map((column) => `${column} = ?`).join(', ')}
  WHERE id = ?`;

const INVOICE_TABLES = ['invoices', 'invoice_lines', 'activities', 'clients'] as const;

function insertLines(invoiceId: number, lines: InvoiceFields['lines']): void {
  lines.forEach((line, index) => {
    database.runSync(INSERT_LINE, [invoiceId, index + 1, line.description, line.quantityThousandths, line.unitPriceCents]);
  });
}

/** Refuses a number another invoice holds, in any letter case (the store's unique index agrees). */
function refuseTakenNumber(number: string, ownId: number | null): void {
  const taken = database.getFirstSync<{ number: string }>('SELECT number FROM invoices WHERE number = ? AND id IS NOT ?', [number, ownId]);
  if (taken) throw new Error(`The invoice number ${taken.number} is already in use.`);
}

/** Refuses an invoice in another currency than its project's: its payment is recorded in the project's. */
function refuseOtherCurrency(fields: InvoiceFields): void {
  const project = fields.projectId == null ? null : database.getFirstSync<{ currency: string | null }>('SELECT currency FROM projects WHERE id = ?', [fields.projectId]);
  const refusal = project ? otherCurrencyRefusal(fields.currency, project.currency) : null;
  if (refusal) throw new Error(refusal);
}

/** The stored invoice, refused unless it has the one status the change is for. */
function invoiceIn(id: number, status: 'draft' | 'sent', refusal: (number: string) => string): InvoiceWithLines {
  const invoice = invoiceService.getInvoiceOrThrow(id);
  if (!invoice) throw new Error('This invoice no longer exists.');
  if (invoice.status !== status) throw new Error(refusal(invoice.number));
  return invoice;
}

/** The invoice's own fields, in the order the insert and the update name them. */
function headerValues(fields: InvoiceFields) {
  const { projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes } = fields;
  return [projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes];
}

function refuseUnbalanced(fields: InvoiceFields): void {
  if (!invoiceTotals(fields.lines).ok) throw new Error('The invoice lines do not add up to a total.');
}

/** The writes of the invoices of projects and their lines. */
export const invoiceActions = {
  /**
   * Stores the invoice as a draft with its lines in their order, marks the tracked time it bills
   * and logs "invoice_created", all or nothing. Refused when the number is in use (in any letter case) or the lines do not
   * add up to a total. Returns the new invoice's id.
   */
  createInvoice(fields: InvoiceFields, now: Date = new Date()): number {
    return write('Error creating invoice:', INVOICE_TABLES, () => {
      refuseUnbalanced(fields);
      const account = refuseOthersRows('projects', fields.projectId == null ? [] : [fields.projectId]);
      refuseTakenNumber(fields.number, null);
      refuseOtherCurrency(fields);
      const { lastInsertRowId } = database.runSync(INSERT_INVOICE, [...headerValues(fields), isoTimestamp(now), account, ...taxValues(fields)]);
      insertLines(lastInsertRowId, fields.lines);
      insertTaxRows(lastInsertRowId, fields);
      logActivity('invoice_created', invoiceEntryTitle(fields.number, 'created'), fields.projectId);
      billEntries({ ...fields, id: lastInsertRowId }, fields.trackedEntryIds ?? []);
      return lastInsertRowId;
    });
  },

  /**
   * Replaces a draft's fields, its lines and the tracked time it bills with the given ones and logs "invoice_updated", all
   * or nothing. Refused once the invoice has left the draft status, when the number is another
   * invoice's, or when the lines do not add up to a total.
   */
  updateInvoice(id: number, fields: InvoiceFields): void {
    write('Error updating invoice:', INVOICE_TABLES, () => {
      refuseUnbalanced(fields);
      invoiceIn(id, 'draft', (number) => `Invoice ${number} is no longer a draft, so it cannot be edited.`);
      refuseTakenNumber(fields.number, id);
      refuseOtherCurrency(fields);
      database.runSync(UPDATE_INVOICE, [...headerValues(fields), ...taxValues(fields), id]);
      database.runSync('DELETE FROM invoice_lines WHERE invoiceId = ?', [id]);
      deleteTaxRows(id);
      insertLines(id, fields.lines);
      insertTaxRows(id, fields);
      logActivity('invoice_updated', invoiceEntryTitle(fields.number, 'updated'), fields.projectId);
      releaseEntries(id);
      billEntries({ ...fields, id }, fields.trackedEntryIds ?? []);
    });
  },

  /**
   * Deletes a draft with its lines, frees its tracked time and logs "invoice_deleted", together. The entry keeps the
   * number, so the next number offered still comes after it.
   */
  deleteInvoice(id: number): void {
    write('Error deleting invoice:', INVOICE_TABLES, () => {
      const invoice = invoiceIn(id, 'draft', (number) => `Invoice ${number} is no longer a draft: void it instead.`);
      releaseEntries(id);
      database.runSync('DELETE FROM invoice_lines WHERE invoiceId = ?', [id]);
      deleteTaxRows(id);
      database.runSync('DELETE FROM invoices WHERE id = ?', [id]);
      logActivity('invoice_deleted', invoiceEntryTitle(invoice.number, 'deleted'), invoice.projectId);
    });
    void keepInvoiceReminder(id);
  },

  /** A sent invoice becomes "void": kept as a record, no longer owed, counted in no total; its tracked time is freed. */
  voidInvoice(id: number): void {
    write('Error voiding invoice:', ['invoices', 'activities'], () => {
      const invoice = invoiceIn(id, 'sent', (number) => `Only a sent invoice can be voided; ${number} is not one.`);
      database.runSync("UPDATE invoices SET status = 'void' WHERE id = ?", [id]);
      releaseEntries(id);
      logActivity('invoice_voided', invoiceEntryTitle(invoice.number, 'voided'), invoice.projectId);
    });
    void keepInvoiceReminder(id);
  },

  /** A draft becomes "sent" once its PDF has left the app; other statuses stay. */
  markInvoiceSent(id: number): void {
    let changes: number;
    try {
      refuseOthersRows('invoices', [id]);
      ({ changes } = database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ? AND status = 'draft'", [id]));
    } catch (error) {
      logger.error('Error updating invoice:', error);
      throw error;
    }
    if (changes > 0) {
      emitChange(['invoices']);
      void keepInvoiceReminder(id);
    }
  },

  /**
   * Records what is still due on the invoice (its total, less payments already recorded against it) as a payment of its project ("Invoice INV-0001") that points at
   * the invoice, and marks it "paid", together. The payment rule applies, against the stored
   * budget and payments. An invoice in a currency other than the project's is refused too, as
   * its amount is not one of the budget's. In another than the home currency the payment takes
   * `rate`, else the reference rate of the day (or the nearest earlier day), and is refused
   * without either.
   */
  markInvoicePaid(id: number, now: Date = new Date(), rate?: number | null): MarkPaidResult {
    let result: MarkPaidResult;
    try {
      result = database.transaction((): MarkPaidResult => {
        const invoice = invoiceService.getInvoiceOrThrow(id);
        if (!invoice) throw new Error('This invoice no longer exists.');
        if (invoice.status === 'paid') throw new Error(`Invoice ${invoice.number} is already paid.`);
        if (invoice.status === 'void') throw new Error(`Invoice ${invoice.number} is void.`);
        const project = invoice.projectId === null ? null : database.getFirstSync<{ currency: string | null }>('SELECT currency FROM projects WHERE id = ?', [invoice.projectId]);
        if (!project || invoice.projectId === null) throw new Error(`The project of invoice ${invoice.number} could not be read.`);
        const projectCurrency = project.currency ?? DEFAULT_CURRENCY;
        if (invoice.currency !== projectCurrency.toUpperCase()) return { ok: false, reason: 'currency', projectCurrency };
        const home = getHomeCurrency();
        const paidRate = invoice.currency === home ? null : (rate ?? exchangeRateService.rateOn(invoice.currency, home, localDateText(now)));
        if (invoice.currency !== home && paidRate === null) return { ok: false, reason: 'rate', projectCurrency };
        const payment = insertPayment(
          {
            projectId: invoice.projectId,
            amount: amountOfCents(dueCentsOf(invoice)),
            description: invoicePaymentDescription(invoice.number),
            invoiceId: invoice.id,
            rate: paidRate,
          },
          now,
        );
        if (!payment.ok) return { ok: false, reason: payment.reason, projectCurrency };
        database.runSync("UPDATE invoices SET status = 'paid' WHERE id = ?", [id]);
        return { ok: true };
      });
    } catch (error) {
      logger.error('Error marking invoice paid:', error);
      throw error;
    }
    if (result.ok) {
      emitChange(PAYMENT_TABLES);
      void keepInvoiceReminder(id, now);
    }
    return result;
  },
};
