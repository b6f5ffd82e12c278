import { database } from '../database/database';
import { isoTimestamp } from '../lib/dates';
import { DEFAULT_CURRENCY, type CheckedInvoice } from '../lib/invoiceDraft';
import { nextInvoiceNumber } from '../lib/invoiceNumber';
import { invoicePaymentDescription, invoicesNoLongerPaid } from '../lib/invoicePayment';
import { invoiceTotals } from '../lib/invoiceTotals';
import { amountOfCents } from '../lib/minorUnits';
import { checkPaymentAmount } from '../lib/paymentCheck';
import { activityService } from './activityService';
import { financeService } from './financeService';
import { projectService } from './projectService';
import type { Invoice, InvoiceLine, InvoiceWithLines } from './types';

/** What `createInvoice` stores: a checked invoice; its total is worked out again from the lines. */
export type InvoiceFields = Omit<CheckedInvoice, 'totalCents'>;

/** Why marking an invoice paid was refused: the payment rule's reasons, or a currency the budget is not kept in. */
export type PaidRefusal = 'invalid' | 'exceeds' | 'currency';

export type MarkPaidResult = { ok: true } | { ok: false; reason: PaidRefusal; projectCurrency: string };

const INSERT_INVOICE = `INSERT INTO invoices
  (projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes, status, createdAt)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?)`;
const INSERT_LINE =
  'INSERT INTO invoice_lines (invoiceId, position, description, quantityThousandths, unitPriceCents) VALUES (?, ?, ?, ?, ?)';
const SELECT_LINES_OF_INVOICE = 'SELECT * FROM invoice_lines WHERE invoiceId = ? ORDER BY position';
const SELECT_LINES_OF_PROJECT = `SELECT invoice_lines.* FROM invoice_lines
  JOIN invoices ON invoices.id = invoice_lines.invoiceId
  WHERE invoices.projectId = ?
  ORDER BY invoice_lines.invoiceId, invoice_lines.position`;

function readPaidInvoices(projectId: number): InvoiceWithLines[] {
  return database
    .getAllSync<Invoice>("SELECT * FROM invoices WHERE projectId = ? AND status = 'paid'", [projectId])
    .map((invoice) => withLines(invoice, database.getAllSync<InvoiceLine>(SELECT_LINES_OF_INVOICE, [invoice.id])));
}

function withLines(invoice: Invoice, lines: InvoiceLine[]): InvoiceWithLines {
  const totals = invoiceTotals(lines);
  return { ...invoice, lines, totalCents: totals.ok ? totals.totalCents : 0 };
}

function readInvoice(id: number): InvoiceWithLines | null {
  const invoice = database.getFirstSync<Invoice>('SELECT * FROM invoices WHERE id = ?', [id]);
  return invoice ? withLines(invoice, database.getAllSync<InvoiceLine>(SELECT_LINES_OF_INVOICE, [id])) : null;
}

/** The invoices of projects and their lines: the only code that touches `invoices` and `invoice_lines`. */
export const invoiceService = {
  /** The number after the highest "INV-" number in use. A failing read is raised: a guess could repeat a number. */
  nextInvoiceNumber(): string {
    try {
      const rows = database.getAllSync<{ number: string }>('SELECT number FROM invoices');
      return nextInvoiceNumber(rows.map((row) => row.number));
    } catch (error) {
      console.error('Error getting invoice numbers:', error);
      throw error;
    }
  },

  /**
   * Stores the invoice as a draft with its lines in their order and logs "invoice_created",
   * all or nothing. Refused when the number is in use (in any letter case) or the lines do not
   * add up to a total. Returns the new invoice's id.
   */
  createInvoice(fields: InvoiceFields, now: Date = new Date()): number {
    try {
      if (!invoiceTotals(fields.lines).ok) throw new Error('The invoice lines do not add up to a total.');
      return database.transaction(() => {
        const taken = database.getFirstSync<{ number: string }>('SELECT number FROM invoices WHERE number = ?', [fields.number]);
        if (taken) throw new Error(`The invoice number ${taken.number} is already in use.`);
        const { lastInsertRowId: id } = database.runSync(INSERT_INVOICE, [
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
          database.runSync(INSERT_LINE, [id, index + 1, line.description, line.quantityThousandths, line.unitPriceCents]);
        });
        activityService.logActivity('invoice_created', `Invoice "${fields.number}" was created.`, fields.projectId);
        return id;
      });
    } catch (error) {
      console.error('Error creating invoice:', error);
      throw error;
    }
  },

  /** The invoice with its lines and total, or null. */
  getInvoice(id: number): InvoiceWithLines | null {
    try {
      return readInvoice(id);
    } catch (error) {
      console.error('Error getting invoice:', error);
      return null;
    }
  },

  /** A project's invoices with their lines and totals, newest first. */
  getProjectInvoices(projectId: number): InvoiceWithLines[] {
    try {
      const invoices = database.getAllSync<Invoice>('SELECT * FROM invoices WHERE projectId = ? ORDER BY id DESC', [projectId]);
      const linesOf = new Map<number, InvoiceLine[]>(invoices.map((invoice) => [invoice.id, []]));
      for (const line of database.getAllSync<InvoiceLine>(SELECT_LINES_OF_PROJECT, [projectId])) {
        linesOf.get(line.invoiceId)?.push(line);
      }
      return invoices.map((invoice) => withLines(invoice, linesOf.get(invoice.id) ?? []));
    } catch (error) {
      console.error('Error getting invoices:', error);
      return [];
    }
  },

  /**
   * What the invoices sent and unpaid after their due date still owe, in cents: due before
   * `today` (YYYY-MM-DD). A failure is logged and passed on.
   */
  getOverdueCents(today: string): number {
    try {
      const invoices = database.getAllSync<Invoice>("SELECT * FROM invoices WHERE status = 'sent' AND dueDate < ?", [today]);
      let owed = 0;
      for (const invoice of invoices) {
        owed += withLines(invoice, database.getAllSync<InvoiceLine>(SELECT_LINES_OF_INVOICE, [invoice.id])).totalCents;
      }
      return owed;
    } catch (error) {
      console.error('Error summing overdue invoices:', error);
      throw error;
    }
  },

  /** The address or tax line on the newest invoice made under that name, so the form can offer it again. */
  getLastFreelancerDetails(freelancerName: string): string {
    try {
      const row = database.getFirstSync<{ freelancerDetails: string }>(
        'SELECT freelancerDetails FROM invoices WHERE freelancerName = ? ORDER BY id DESC LIMIT 1',
        [freelancerName],
      );
      return row?.freelancerDetails ?? '';
    } catch (error) {
      console.error('Error getting freelancer details:', error);
      return '';
    }
  },

  /** A draft becomes "sent" once its PDF has left the app; other statuses stay. */
  markInvoiceSent(id: number): void {
    try {
      database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ? AND status = 'draft'", [id]);
    } catch (error) {
      console.error('Error updating invoice:', error);
      throw error;
    }
  },

  /**
   * Records the invoice's total as a completed income payment of its project ("Invoice
   * INV-0001") and marks it "paid", together. The payment rule of the payment log applies,
   * against the stored budget and payments: refused beyond what remains of the budget. An
   * invoice in a currency other than the project's is refused too, as its amount is not one of
   * the budget's.
   */
  markInvoicePaid(id: number, now: Date = new Date()): MarkPaidResult {
    try {
      return database.transaction((): MarkPaidResult => {
        const invoice = readInvoice(id);
        if (!invoice) throw new Error('This invoice no longer exists.');
        if (invoice.status === 'paid') throw new Error(`Invoice ${invoice.number} is already paid.`);
        const project = invoice.projectId === null ? null : projectService.getProject(invoice.projectId);
        if (!project) throw new Error(`The project of invoice ${invoice.number} could not be read.`);
        const projectCurrency = project.currency ?? DEFAULT_CURRENCY;
        if (invoice.currency !== projectCurrency.toUpperCase()) return { ok: false, reason: 'currency', projectCurrency };
        const amount = amountOfCents(invoice.totalCents);
        const check = checkPaymentAmount(amount, project.budget ?? 0, financeService.getTotalPaid(project.id));
        if (!check.ok) return { ok: false, reason: check.reason, projectCurrency };
        financeService.createTransaction({
          projectId: project.id,
          amount,
          type: 'income',
          status: 'completed',
          description: invoicePaymentDescription(invoice.number),
          createdAt: isoTimestamp(now),
        });
        database.runSync("UPDATE invoices SET status = 'paid' WHERE id = ?", [id]);
        return { ok: true };
      });
    } catch (error) {
      console.error('Error marking invoice paid:', error);
      throw error;
    }
  },

  /**
   * Deletes a payment of the payment log and, together with it, returns to "sent" the paid
   * invoice whose payment it was, when no other payment of the same description and amount is
   * left for it (see `invoicesNoLongerPaid`).
   */
  deletePayment(id: number): void {
    try {
      database.transaction(() => {
        const deleted = financeService.deleteTransaction(id);
        if (!deleted || deleted.projectId === null) return;
        const reopened = invoicesNoLongerPaid(
          deleted,
          financeService.getTransactionsOrThrow({ project: deleted.projectId }),
          readPaidInvoices(deleted.projectId),
        );
        for (const invoice of reopened) {
          database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ?", [invoice.id]);
        }
      });
    } catch (error) {
      console.error('Error deleting payment:', error);
      throw error;
    }
  },
};
