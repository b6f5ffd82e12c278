import { database } from '../database/database';
import { balanceDueCents, type InvoiceStanding } from '../lib/invoiceBalance';
import type { CheckedInvoice } from '../lib/invoiceDraft';
import { nextInvoiceNumber, numberOfInvoiceEntry } from '../lib/invoiceNumber';
import { taxSummary } from '../lib/invoiceTaxes';
import { sumByCurrency, type CurrencySum } from '../lib/homeTotals';
import { logger } from '../lib/logger';
import { currencyOf } from '../lib/money';
import { currentAccountId } from './currentAccount';
import { anyTextHolds, inChunks, inCondition, ROWS_PER_STATEMENT, whereClause, type Condition, type Page } from './queryParts';
import type { Invoice, InvoiceLine, InvoiceTax, InvoiceWithLines, ListedInvoice, Transaction } from './types';

/** What creating an invoice stores: a checked invoice; its total is worked out again from the lines. */
export type InvoiceFields = Omit<CheckedInvoice, 'totalCents'>;

/**
 * Why marking an invoice paid was refused: the payment rule's reasons, a currency the budget is
 * not kept in, or no rate to the home currency known for the day.
 */
export type PaidRefusal = 'invalid' | 'exceeds' | 'currency' | 'rate';

export type MarkPaidResult = { ok: true } | { ok: false; reason: PaidRefusal; projectCurrency: string };


// The signed-in account's invoices. Binds the account.
const OWN_INVOICE = 'ownerId = ?';

/** The rows of `table` (lines or named taxes) of the given invoices, each invoice's in their order. */
function partsOf<Part extends { invoiceId: number }>(table: 'invoice_lines' | 'invoice_taxes', invoiceIds: readonly number[]): Map<number, Part[]> {
  const parts = new Map<number, Part[]>(invoiceIds.map((id) => [id, []]));
  for (const chunk of inChunks(invoiceIds, ROWS_PER_STATEMENT)) {
    const where = whereClause([inCondition('invoiceId', chunk)]);
    for (const part of database.getAllSync<Part>(`SELECT * FROM ${table}${where.sql} ORDER BY invoiceId, position`, where.params)) {
      parts.get(part.invoiceId)?.push(part);
    }
  }
  return parts;
}

/** What the payments pointing at each of the given invoices add up to, in cents. */
function paidCentsOf(invoiceIds: readonly number[]): Map<number, number> {
  const paid = new Map<number, number>();
  for (const chunk of inChunks(invoiceIds, ROWS_PER_STATEMENT)) {
    const where = whereClause([inCondition('invoiceId', chunk)]);
    for (const row of database.getAllSync<{ invoiceId: number; paidCents: number }>(
      `SELECT invoiceId, sum(round(amount * 100)) AS paidCents FROM transactions${where.sql} GROUP BY invoiceId`,
      where.params,
    )) {
      paid.set(row.invoiceId, row.paidCents);
    }
  }
  return paid;
}

/**
 * The invoices with their lines, named taxes, totals with taxes (0 when the lines give none)
 * and what the payments recorded against them add up to.
 */
export function withParts<Row extends Invoice>(invoices: readonly Row[]): (Row & Omit<InvoiceWithLines, keyof Invoice>)[] {
  const ids = invoices.map((invoice) => invoice.id);
  const lines = partsOf<InvoiceLine>('invoice_lines', ids);
  const taxes = partsOf<InvoiceTax>('invoice_taxes', ids);
  const paid = paidCentsOf(ids);
  return invoices.map((invoice) => {
    const own = { lines: lines.get(invoice.id) ?? [], taxes: taxes.get(invoice.id) ?? [] };
    const summary = taxSummary(own.lines, { ...invoice, namedTaxes: own.taxes });
    return { ...invoice, ...own, totalCents: summary.ok ? summary.totalCents : 0, paidCents: paid.get(invoice.id) ?? 0 };
  });
}

/** The condition of the invoices that stand so on `today`: "sent" and "overdue" part at the due date. */
function standingCondition(standing: InvoiceStanding, today: string): Condition {
  if (standing === 'overdue') return { sql: "invoices.status = 'sent' AND invoices.dueDate < ?", value: today };
  if (standing === 'sent') return { sql: "invoices.status = 'sent' AND invoices.dueDate >= ?", value: today };
  return { sql: 'invoices.status = ?', value: standing };
}

function readInvoice(id: number): InvoiceWithLines | null {
  const invoice = database.getFirstSync<Invoice>(`SELECT * FROM invoices WHERE id = ? AND ${OWN_INVOICE}`, [id, currentAccountId()]);
  return invoice ? withParts([invoice])[0] : null;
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
      const invoices = database.getAllSync<Invoice>(`SELECT * FROM invoices WHERE projectId = ? AND ${OWN_INVOICE} ORDER BY id DESC`, [
        projectId,
        currentAccountId(),
      ]);
      return withParts(invoices);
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
      const invoices = database.getAllSync<Invoice & { projectName: string | null }>(
        `SELECT invoices.*, CASE WHEN projects.id IS NULL THEN NULL ELSE coalesce(projects.name, '') END AS projectName FROM invoices
  LEFT JOIN projects ON projects.id = invoices.projectId${where.sql}
  ORDER BY invoices.dueDate, invoices.id LIMIT ? OFFSET ?`,
        [...where.params, page.limit, page.offset],
      );
      return withParts(invoices);
    } catch (error) {
      logger.error('Error getting invoices:', error);
      throw error;
    }
  },

  /** The payments recorded against the invoice, in the order they came in. A failure is logged and passed on. */
  getInvoicePayments(invoiceId: number): Transaction[] {
    try {
      return database.getAllSync<Transaction>('SELECT * FROM transactions WHERE invoiceId = ? ORDER BY createdAt, id', [invoiceId]);
    } catch (error) {
      logger.error('Error getting invoice payments:', error);
      throw error;
    }
  },

  /**
   * What the invoices sent and unpaid after their due date still owe, their payments so far
   * deducted, in cents of each invoice's currency: due before `today` (YYYY-MM-DD). A failure is
   * logged and passed on.
   */
  getOverdueCents(today: string): CurrencySum[] {
    try {
      const invoices = database.getAllSync<Invoice>(`SELECT * FROM invoices WHERE ${OWN_INVOICE} AND status = 'sent' AND dueDate < ?`, [
        currentAccountId(),
        today,
      ]);
      return sumByCurrency(
        withParts(invoices).map((invoice) => ({ currency: currencyOf(invoice.currency), amount: balanceDueCents(invoice, invoice.paidCents) })),
      );
    } catch (error) {
      logger.error('Error summing overdue invoices:', error);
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
