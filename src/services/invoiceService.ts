import { database } from '../database/database';
import { balanceDueCents, type InvoiceStanding } from '../lib/invoiceBalance';
import type { CheckedInvoice } from '../lib/invoiceDraft';
import { nextInvoiceNumber, numberOfInvoiceEntry } from '../lib/invoiceNumber';
import { invoiceTotals } from '../lib/invoiceTotals';
import { logger } from '../lib/logger';
import { currentAccountId } from './currentAccount';
import { anyTextHolds, inCondition, whereClause, type Condition, type Page } from './queryParts';
import type { Invoice, InvoiceLine, InvoiceWithLines, ListedInvoice, Transaction } from './types';

/** What creating an invoice stores: a checked invoice; its total is worked out again from the lines. */
export type InvoiceFields = Omit<CheckedInvoice, 'totalCents'>;

/** Why marking an invoice paid was refused: the payment rule's reasons, or a currency the budget is not kept in. */
export type PaidRefusal = 'invalid' | 'exceeds' | 'currency';

export type MarkPaidResult = { ok: true } | { ok: false; reason: PaidRefusal; projectCurrency: string };

const SELECT_LINES_OF_INVOICE = 'SELECT * FROM invoice_lines WHERE invoiceId = ? ORDER BY position';
const SELECT_LINES_OF_PROJECT = `SELECT invoice_lines.* FROM invoice_lines
  JOIN invoices ON invoices.id = invoice_lines.invoiceId
  WHERE invoices.projectId = ?
  ORDER BY invoice_lines.invoiceId, invoice_lines.position`;

// The signed-in account's invoices. Binds the account.
const OWN_INVOICE = 'ownerId = ?';

function withLines(invoice: Invoice, lines: InvoiceLine[], paidCents: number): InvoiceWithLines {
  const totals = invoiceTotals(lines);
  return { ...invoice, lines, totalCents: totals.ok ? totals.totalCents : 0, paidCents };
}

// What the payments pointing at an invoice add up to, in cents; for a row of `invoices`.
const PAID_CENTS = '(SELECT coalesce(sum(round(amount * 100)), 0) FROM transactions WHERE transactions.invoiceId = invoices.id) AS paidCents';

type InvoiceRow = Invoice & { paidCents: number };

/** The lines of the given invoices, each invoice's in their order. */
function linesOf(invoiceIds: readonly number[]): Map<number, InvoiceLine[]> {
  const lines = new Map<number, InvoiceLine[]>(invoiceIds.map((id) => [id, []]));
  if (invoiceIds.length === 0) return lines;
  const where = whereClause([inCondition('invoiceId', invoiceIds)]);
  for (const line of database.getAllSync<InvoiceLine>(`SELECT * FROM invoice_lines${where.sql} ORDER BY invoiceId, position`, where.params)) {
    lines.get(line.invoiceId)?.push(line);
  }
  return lines;
}

/** The condition of the invoices that stand so on `today`: "sent" and "overdue" part at the due date. */
function standingCondition(standing: InvoiceStanding, today: string): Condition {
  if (standing === 'overdue') return { sql: "invoices.status = 'sent' AND invoices.dueDate < ?", value: today };
  if (standing === 'sent') return { sql: "invoices.status = 'sent' AND invoices.dueDate >= ?", value: today };
  return { sql: 'invoices.status = ?', value: standing };
}

function paymentsOf(invoiceId: number): Transaction[] {
  return database.getAllSync<Transaction>('SELECT * FROM transactions WHERE invoiceId = ? ORDER BY createdAt, id', [invoiceId]);
}

function readInvoice(id: number): InvoiceWithLines | null {
  const row = database.getFirstSync<InvoiceRow>(`SELECT *, ${PAID_CENTS} FROM invoices WHERE id = ? AND ${OWN_INVOICE}`, [id, currentAccountId()]);
  if (!row) return null;
  const { paidCents, ...invoice } = row;
  return withLines(invoice, database.getAllSync<InvoiceLine>(SELECT_LINES_OF_INVOICE, [id]), paidCents);
}

/** The reads of the invoices of projects and their lines (invoiceActions writes them). */
export const invoiceService = {
  /**
   * The number after the highest "INV-" number in use or ever given on the device, every account's
   * (numbers are unique in the store): a deleted draft's number stays in the log's entry of its
   * deletion. A failing read is raised: a guess could repeat a number.
   */
  nextInvoiceNumber(): string {
    try {
      const stored = database.getAllSync<{ number: string }>('SELECT number FROM invoices');
      const deleted = database.getAllSync<{ title: string | null }>("SELECT title FROM activities WHERE type = 'invoice_deleted'");
      return nextInvoiceNumber([
        ...stored.map((row) => row.number),
        ...deleted.flatMap((row) => numberOfInvoiceEntry(row.title ?? '') ?? []),
      ]);
    } catch (error) {
      logger.error('Error getting invoice numbers:', error);
      throw error;
    }
  },

  /**
   * The invoice with its lines and total, or null when there is none; a failing read is raised
   * without a line, for the action whose transaction reads it to log once.
   */
  getInvoiceOrThrow(id: number): InvoiceWithLines | null {
    return readInvoice(id);
  },

  /** The invoice with its lines and total, or null. */
  getInvoice(id: number): InvoiceWithLines | null {
    try {
      return readInvoice(id);
    } catch (error) {
      logger.error('Error getting invoice:', error);
      return null;
    }
  },

  /** A project's invoices with their lines and totals, newest first. */
  getProjectInvoices(projectId: number): InvoiceWithLines[] {
    try {
      const invoices = database.getAllSync<InvoiceRow>(`SELECT *, ${PAID_CENTS} FROM invoices WHERE projectId = ? AND ${OWN_INVOICE} ORDER BY id DESC`, [
        projectId,
        currentAccountId(),
      ]);
      const linesOf = new Map<number, InvoiceLine[]>(invoices.map((invoice) => [invoice.id, []]));
      for (const line of database.getAllSync<InvoiceLine>(SELECT_LINES_OF_PROJECT, [projectId])) {
        linesOf.get(line.invoiceId)?.push(line);
      }
      return invoices.map(({ paidCents, ...invoice }) => withLines(invoice, linesOf.get(invoice.id) ?? [], paidCents));
    } catch (error) {
      logger.error('Error getting invoices:', error);
      return [];
    }
  },

  /**
   * A page of all invoices by due date, soonest first, with their lines, totals, what has been
   * paid against each and their projects' names; an invoice of a deleted project has neither
   * project nor name. The search looks at the number, the client and the project's name; a
   * standing keeps the invoices that stand so on `today` (YYYY-MM-DD). A failing read is raised.
   */
  getInvoicesPage(filter: { search?: string; standing?: InvoiceStanding; today?: string }, page: Page): ListedInvoice[] {
    try {
      const conditions: Condition[] = [{ sql: 'invoices.ownerId = ?', value: currentAccountId() }];
      if (filter.search) {
        conditions.push(anyTextHolds([{ sql: 'invoices.number' }, { sql: 'invoices.clientName' }, { sql: 'projects.name' }], filter.search));
      }
      if (filter.standing) conditions.push(standingCondition(filter.standing, filter.today ?? ''));
      const where = whereClause(conditions);
      const invoices = database.getAllSync<InvoiceRow & { projectName: string | null }>(
        `SELECT invoices.*, CASE WHEN projects.id IS NULL THEN NULL ELSE coalesce(projects.name, '') END AS projectName, ${PAID_CENTS} FROM invoices
  LEFT JOIN projects ON projects.id = invoices.projectId${where.sql}
  ORDER BY invoices.dueDate, invoices.id LIMIT ? OFFSET ?`,
        [...where.params, page.limit, page.offset],
      );
      const lines = linesOf(invoices.map((invoice) => invoice.id));
      return invoices.map(({ paidCents, projectName, ...invoice }) => ({ ...withLines(invoice, lines.get(invoice.id) ?? [], paidCents), projectName }));
    } catch (error) {
      logger.error('Error getting invoices:', error);
      throw error;
    }
  },

  /** The payments recorded against the invoice, in the order they came in. A failure is logged and passed on. */
  getInvoicePayments(invoiceId: number): Transaction[] {
    try {
      return paymentsOf(invoiceId);
    } catch (error) {
      logger.error('Error getting invoice payments:', error);
      throw error;
    }
  },

  /**
   * What the invoices sent and unpaid after their due date still owe, their payments so far deducted, in cents: due before
   * `today` (YYYY-MM-DD). A failure is logged and passed on.
   */
  getOverdueCents(today: string): number {
    try {
      const invoices = database.getAllSync<InvoiceRow>(`SELECT *, ${PAID_CENTS} FROM invoices WHERE ${OWN_INVOICE} AND status = 'sent' AND dueDate < ?`, [
        currentAccountId(),
        today,
      ]);
      let owed = 0;
      for (const { paidCents, ...invoice } of invoices) {
        owed += balanceDueCents(withLines(invoice, database.getAllSync<InvoiceLine>(SELECT_LINES_OF_INVOICE, [invoice.id]), paidCents), paidCents);
      }
      return owed;
    } catch (error) {
      logger.error('Error summing overdue invoices:', error);
      throw error;
    }
  },

  /**
   * When the payment "Mark Paid" recorded for the invoice came in (its `createdAt`), the latest
   * if several point at it; null when none does. A failure is logged and passed on.
   */
  getPaymentTime(invoiceId: number): string | null {
    try {
      const row = database.getFirstSync<{ createdAt: string | null }>(
        'SELECT createdAt FROM transactions WHERE invoiceId = ? ORDER BY createdAt DESC, id DESC LIMIT 1',
        [invoiceId],
      );
      return row?.createdAt ?? null;
    } catch (error) {
      logger.error('Error getting invoice payment:', error);
      throw error;
    }
  },

  /** The address or tax line on the newest invoice made under that name, so the form can offer it again. */
  getLastFreelancerDetails(freelancerName: string): string {
    try {
      const row = database.getFirstSync<{ freelancerDetails: string }>(
        `SELECT freelancerDetails FROM invoices WHERE freelancerName = ? AND ${OWN_INVOICE} ORDER BY id DESC LIMIT 1`,
        [freelancerName, currentAccountId()],
      );
      return row?.freelancerDetails ?? '';
    } catch (error) {
      logger.error('Error getting freelancer details:', error);
      return '';
    }
  },
};
