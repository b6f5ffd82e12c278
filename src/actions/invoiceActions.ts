import { database } from '../database/database';
import { emitChange } from '../lib/changeSignal';
import { isoTimestamp } from '../lib/dates';
import { DEFAULT_CURRENCY } from '../lib/invoiceDraft';
import { invoicePaymentDescription } from '../lib/invoicePayment';
import { invoiceTotals } from '../lib/invoiceTotals';
import { logger } from '../lib/logger';
import { amountOfCents } from '../lib/minorUnits';
import { invoiceService, type InvoiceFields, type MarkPaidResult } from '../services/invoiceService';
import { logActivity } from './activityLog';
import { insertPayment, PAYMENT_TABLES } from './paymentActions';

const INSERT_INVOICE = `INSERT INTO invoices
  (projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes, status, createdAt)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?)`;
const INSERT_LINE =
  'INSERT INTO invoice_lines (invoiceId, position, description, quantityThousandths, unitPriceCents) VALUES (?, ?, ?, ?, ?)';

/** The writes of the invoices of projects and their lines. */
export const invoiceActions = {
  /**
   * Stores the invoice as a draft with its lines in their order and logs "invoice_created",
   * all or nothing. Refused when the number is in use (in any letter case) or the lines do not
   * add up to a total. Returns the new invoice's id.
   */
  createInvoice(fields: InvoiceFields, now: Date = new Date()): number {
    let id: number;
    try {
      if (!invoiceTotals(fields.lines).ok) throw new Error('The invoice lines do not add up to a total.');
      id = database.transaction(() => {
        const taken = database.getFirstSync<{ number: string }>('SELECT number FROM invoices WHERE number = ?', [fields.number]);
        if (taken) throw new Error(`The invoice number ${taken.number} is already in use.`);
        const { lastInsertRowId } = database.runSync(INSERT_INVOICE, [
          fields.projectId,
          fields.number,
          fields.issueDate,
          fields.dueDate,
          fields.freelancerName,
          fields.freelancerDetails,
          fields.clientName,
          fields.currency,
          fields.notes,
          isoTimestamp(now),
        ]);
        fields.lines.forEach((line, index) => {
          database.runSync(INSERT_LINE, [lastInsertRowId, index + 1, line.description, line.quantityThousandths, line.unitPriceCents]);
        });
        logActivity('invoice_created', `Invoice "${fields.number}" was created.`, fields.projectId);
        return lastInsertRowId;
      });
    } catch (error) {
      logger.error('Error creating invoice:', error);
      throw error;
    }
    emitChange(['invoices', 'invoice_lines', 'activities']);
    return id;
  },

  /** A draft becomes "sent" once its PDF has left the app; other statuses stay. */
  markInvoiceSent(id: number): void {
    let changes: number;
    try {
      ({ changes } = database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ? AND status = 'draft'", [id]));
    } catch (error) {
      logger.error('Error updating invoice:', error);
      throw error;
    }
    if (changes > 0) emitChange(['invoices']);
  },

  /**
   * Records the invoice's total as a payment of its project ("Invoice INV-0001") that points at
   * the invoice, and marks it "paid", together. The payment rule applies, against the stored
   * budget and payments. An invoice in a currency other than the project's is refused too, as
   * its amount is not one of the budget's.
   */
  markInvoicePaid(id: number, now: Date = new Date()): MarkPaidResult {
    let result: MarkPaidResult;
    try {
      result = database.transaction((): MarkPaidResult => {
        const invoice = invoiceService.getInvoiceOrThrow(id);
        if (!invoice) throw new Error('This invoice no longer exists.');
        if (invoice.status === 'paid') throw new Error(`Invoice ${invoice.number} is already paid.`);
        const project = invoice.projectId === null ? null : database.getFirstSync<{ currency: string | null }>('SELECT currency FROM projects WHERE id = ?', [invoice.projectId]);
        if (!project || invoice.projectId === null) throw new Error(`The project of invoice ${invoice.number} could not be read.`);
        const projectCurrency = project.currency ?? DEFAULT_CURRENCY;
        if (invoice.currency !== projectCurrency.toUpperCase()) return { ok: false, reason: 'currency', projectCurrency };
        const payment = insertPayment(
          {
            projectId: invoice.projectId,
            amount: amountOfCents(invoice.totalCents),
            description: invoicePaymentDescription(invoice.number),
            invoiceId: invoice.id,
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
    if (result.ok) emitChange(PAYMENT_TABLES);
    return result;
  },
};
