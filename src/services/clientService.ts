import { database, type SqlParam } from '../database/database';
import { balanceDue, type CurrencyCents } from '../lib/clientBalance';
import { logger } from '../lib/logger';
import { currentAccountId } from './currentAccount';
import { withParts } from './invoiceService';
import { INVOICE_PAID_CENTS, INVOICE_TOTAL_CENTS } from './invoiceDueSql';
import { anyTextHolds, inChunks, inCondition, ROWS_PER_STATEMENT, whereClause, type Condition, type Page } from './queryParts';
import type { Client, Invoice, InvoiceWithLines, Project } from './types';

/** A client as the Clients list shows them: with how many projects and invoices, and what is due. */
export type ClientSummary = Client & { projectCount: number; invoiceCount: number; balanceDue: CurrencyCents[] };

/** A client with their projects and invoices (newest first) and what is due. */
export type ClientDetail = { client: Client; projects: Project[]; invoices: InvoiceWithLines[]; balanceDue: CurrencyCents[] };

/** The clients' balances due in each currency, in the order `balanceDue` gives them: one sum per client and currency in SQL. */
function balancesOf(clientIds: readonly number[]): Map<number, CurrencyCents[]> {
  const balances = new Map<number, CurrencyCents[]>();
  for (const chunk of inChunks(clientIds, ROWS_PER_STATEMENT)) {
    const where = whereClause([{ sql: 'invoices.ownerId = ?', value: currentAccountId() }, { sql: 'invoices.status = ?', value: 'sent' }, inCondition('invoices.clientId', chunk)]);
    const rows = database.getAllSync<{ clientId: number } & CurrencyCents>(
      `SELECT clientId, currency, SUM(MAX(0, totalCents - paidCents)) AS cents FROM (
  SELECT invoices.id, invoices.clientId, invoices.currency, ${INVOICE_TOTAL_CENTS} AS totalCents, ${INVOICE_PAID_CENTS} AS paidCents
  FROM invoices${where.sql})
GROUP BY clientId, currency HAVING cents > 0 ORDER BY clientId, MAX(id) DESC`,
      where.params,
    );
    for (const { clientId, currency, cents } of rows) balances.set(clientId, [...(balances.get(clientId) ?? []), { currency, cents }]);
  }
  return balances;
}

function invoicesOf(clientId: number): InvoiceWithLines[] {
  return withParts(database.getAllSync<Invoice>('SELECT * FROM invoices WHERE ownerId = ? AND clientId = ? ORDER BY id DESC', [currentAccountId(), clientId]));
}

/** The account's clients whose name, email, phone or tax number holds `search`. */
function clientsWhere(search: string): { sql: string; params: SqlParam[] } {
  const conditions: Condition[] = [{ sql: 'ownerId = ?', value: currentAccountId() }];
  const needle = search.trim().toLowerCase();
  if (needle) conditions.push(anyTextHolds([{ sql: 'name' }, { sql: 'email' }, { sql: 'phone' }, { sql: 'taxNumber' }], needle));
  return whereClause(conditions);
}

/** The reads of the account's clients (clientActions writes them). */
export const clientService = {
  /**
   * A page of the account's clients by name, each with the counts of their projects and
   * invoices and their balance due; the search looks at the name, email, phone and tax number.
   * A failing read is raised.
   */
  getClientsPage(search: string, page: Page): ClientSummary[] {
    try {
      const where = clientsWhere(search);
      const clients = database.getAllSync<Client & { projectCount: number; invoiceCount: number }>(
        `SELECT clients.*,
  (SELECT COUNT(*) FROM projects WHERE projects.clientId = clients.id AND projects.ownerId = clients.ownerId) AS projectCount,
  (SELECT COUNT(*) FROM invoices WHERE invoices.clientId = clients.id AND invoices.ownerId = clients.ownerId) AS invoiceCount
  FROM clients${where.sql} ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
        [...where.params, page.limit, page.offset],
      );
      const balances = balancesOf(clients.map((client) => client.id));
      return clients.map((client) => ({ ...client, balanceDue: balances.get(client.id) ?? [] }));
    } catch (error) {
      logger.error('Error getting clients:', error);
      throw error;
    }
  },

  /** How many of the account's clients the search finds; a failing read is raised. */
  countClients(search: string): number {
    try {
      const where = clientsWhere(search);
      return database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM clients${where.sql}`, where.params)?.n ?? 0;
    } catch (error) {
      logger.error('Error counting clients:', error);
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
      const invoices = invoicesOf(id);
      return { client, projects, invoices, balanceDue: balanceDue(invoices) };
    } catch (error) {
      logger.error('Error getting client:', error);
      throw error;
    }
  },
};
