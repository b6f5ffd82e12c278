import { database } from '../database/database';
import { balanceDue, type CurrencyCents } from '../lib/clientBalance';
import { logger } from '../lib/logger';
import { centsOf } from '../lib/minorUnits';
import { currentAccountId } from './currentAccount';
import { withParts } from './invoiceService';
import { anyTextHolds, inChunks, inCondition, ROWS_PER_STATEMENT, whereClause, type Condition } from './queryParts';
import type { Client, Invoice, InvoiceWithLines, Project } from './types';

/** A client as the Clients list shows them: with how many projects and invoices, and what is due. */
export type ClientSummary = Client & { projectCount: number; invoiceCount: number; balanceDue: CurrencyCents[] };

/** A client with their projects and invoices (newest first) and what is due. */
export type ClientDetail = { client: Client; projects: Project[]; invoices: InvoiceWithLines[]; balanceDue: CurrencyCents[] };

/** The payments recorded against each of the invoices, in cents. */
function paidCentsOf(invoiceIds: readonly number[]): Map<number, number> {
  const paid = new Map<number, number>();
  for (const chunk of inChunks(invoiceIds, ROWS_PER_STATEMENT)) {
    const among = inCondition('invoiceId', chunk);
    for (const { invoiceId, amount } of database.getAllSync<{ invoiceId: number; amount: number | null }>(
      `SELECT invoiceId, amount FROM transactions WHERE ${among.sql} AND type = 'income'`,
      chunk,
    )) {
      paid.set(invoiceId, (paid.get(invoiceId) ?? 0) + centsOf(amount));
    }
  }
  return paid;
}

function dueOn(invoices: readonly InvoiceWithLines[]): CurrencyCents[] {
  const paid = paidCentsOf(invoices.map((invoice) => invoice.id));
  return balanceDue(invoices.map((invoice) => ({ ...invoice, paidCents: paid.get(invoice.id) ?? 0 })));
}

function invoicesOf(clientIds: readonly number[]): InvoiceWithLines[] {
  const rows: Invoice[] = [];
  for (const chunk of inChunks(clientIds, ROWS_PER_STATEMENT)) {
    const where = whereClause([{ sql: 'ownerId = ?', value: currentAccountId() }, inCondition('clientId', chunk)]);
    rows.push(...database.getAllSync<Invoice>(`SELECT * FROM invoices${where.sql} ORDER BY id DESC`, where.params));
  }
  return withParts(rows);
}

/** The reads of the account's clients (clientActions writes them). */
export const clientService = {
  /**
   * The account's clients by name, each with the counts of their projects and invoices and
   * their balance due; the search looks at the name, email, phone and tax number. A failing
   * read is raised.
   */
  getClients(search = ''): ClientSummary[] {
    try {
      const conditions: Condition[] = [{ sql: 'ownerId = ?', value: currentAccountId() }];
      const needle = search.trim().toLowerCase();
      if (needle) conditions.push(anyTextHolds([{ sql: 'name' }, { sql: 'email' }, { sql: 'phone' }, { sql: 'taxNumber' }], needle));
      const where = whereClause(conditions);
      const clients = database.getAllSync<Client & { projectCount: number }>(
        `SELECT clients.*, (SELECT COUNT(*) FROM projects WHERE projects.clientId = clients.id AND projects.ownerId = clients.ownerId) AS projectCount
  FROM clients${where.sql} ORDER BY name COLLATE NOCASE, id`,
        where.params,
      );
      const invoices = invoicesOf(clients.map((client) => client.id));
      return clients.map((client) => {
        const own = invoices.filter((invoice) => invoice.clientId === client.id);
        return { ...client, invoiceCount: own.length, balanceDue: dueOn(own) };
      });
    } catch (error) {
      logger.error('Error getting clients:', error);
      throw error;
    }
  },

  /** The account's clients by name, to pick from; empty when the read fails (logged). */
  listClients(): Client[] {
    try {
      return database.getAllSync<Client>('SELECT * FROM clients WHERE ownerId = ? ORDER BY name COLLATE NOCASE, id', [currentAccountId()]);
    } catch (error) {
      logger.error('Error getting clients:', error);
      return [];
    }
  },

  /** The account's client, or null when there is none; a failing read is raised. */
  getClientOrThrow(id: number): Client | null {
    return database.getFirstSync<Client>('SELECT * FROM clients WHERE id = ? AND ownerId = ?', [id, currentAccountId()]);
  },

  /** The client with their projects, invoices and balance due; null when the account has no such client. A failing read is raised. */
  getClientDetail(id: number): ClientDetail | null {
    try {
      const client = this.getClientOrThrow(id);
      if (!client) return null;
      const projects = database.getAllSync<Project>('SELECT * FROM projects WHERE clientId = ? AND ownerId = ? ORDER BY id DESC', [
        id,
        currentAccountId(),
      ]);
      const invoices = invoicesOf([id]);
      return { client, projects, invoices, balanceDue: dueOn(invoices) };
    } catch (error) {
      logger.error('Error getting client:', error);
      throw error;
    }
  },
};
