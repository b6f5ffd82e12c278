import { database } from '../database/database';
import { sumAmounts } from '../lib/moneyTotals';
import { type Condition, isGiven, whereClause } from './queryParts';
import type { TransactionWithProject } from './types';

/** Each member applies only when present and not empty; all that apply are joined with AND. */
export type TransactionFilter = {
  project?: number | string | null;
  type?: string | null;
  status?: string | null;
};

/** What `createTransaction` stores; absent values are stored as NULL. */
export type TransactionFields = {
  projectId?: number | null;
  type?: string | null;
  amount?: number | null;
  status?: string | null;
  description?: string | null;
  createdAt?: string | null;
};

export type FinanceSummary = { income: number; expense: number };

type TransactionRow = Omit<TransactionWithProject, 'project'>;

const SELECT_TRANSACTIONS = `SELECT transactions.*, projects.name AS projectName, projects.clientName AS clientName
FROM transactions
LEFT JOIN projects ON transactions.projectId = projects.id`;
const INSERT_TRANSACTION =
  'INSERT INTO transactions (projectId, type, amount, status, description, createdAt) VALUES (?, ?, ?, ?, ?, ?)';

function selectTransactions(filter?: TransactionFilter | null): TransactionWithProject[] {
  const { project, type, status } = filter ?? {};
  const conditions: Condition[] = [];
  if (isGiven(project)) conditions.push({ sql: 'transactions.projectId = ?', value: project });
  if (isGiven(type)) conditions.push({ sql: 'transactions.type = ?', value: type });
  if (isGiven(status)) conditions.push({ sql: 'transactions.status = ?', value: status });
  const where = whereClause(conditions);
  const rows = database.getAllSync<TransactionRow>(SELECT_TRANSACTIONS + where.sql, where.params);
  // The rows are fresh objects: adding the member in place is several times faster than copying.
  const transactions = rows as TransactionWithProject[];
  for (const row of transactions) {
    row.project = { id: row.projectId, name: row.projectName, clientName: row.clientName };
  }
  return transactions;
}

/** The money received by projects (and, in principle, spent): the only code that touches `transactions`. */
export const financeService = {
  /** Transactions with their project's name and client, and the `project` sub-record, in the store's order. */
  getTransactions(filter?: TransactionFilter | null): TransactionWithProject[] {
    try {
      return selectTransactions(filter);
    } catch (error) {
      console.error('Error getting transactions:', error);
      return [];
    }
  },

  /**
   * The same read as `getTransactions`, but a failure is raised (after the same log line)
   * instead of giving an empty list: for callers that decide what to write from what they read.
   */
  getTransactionsOrThrow(filter?: TransactionFilter | null): TransactionWithProject[] {
    try {
      return selectTransactions(filter);
    } catch (error) {
      console.error('Error getting transactions:', error);
      throw error;
    }
  },

  /** Stores one transaction (the caller supplies `createdAt`); returns its id. */
  createTransaction(fields: TransactionFields): number {
    try {
      const { lastInsertRowId } = database.runSync(INSERT_TRANSACTION, [
        fields.projectId,
        fields.type,
        fields.amount,
        fields.status,
        fields.description,
        fields.createdAt,
      ]);
      return lastInsertRowId;
    } catch (error) {
      console.error('Error creating transaction:', error);
      throw error;
    }
  },

  updateTransactionStatus(id: number, status: string): void {
    try {
      database.runSync('UPDATE transactions SET status = ? WHERE id = ?', [status, id]);
    } catch (error) {
      console.error('Error updating transaction:', error);
      throw error;
    }
  },

  deleteTransaction(id: number): void {
    try {
      database.runSync('DELETE FROM transactions WHERE id = ?', [id]);
    } catch (error) {
      console.error('Error deleting transaction:', error);
      throw error;
    }
  },

  deleteTransactionsByProjectId(projectId: number): void {
    try {
      database.runSync('DELETE FROM transactions WHERE projectId = ?', [projectId]);
    } catch (error) {
      console.error('Error deleting transactions by project ID:', error);
      throw error;
    }
  },

  /**
   * What the project's transactions add up to, in the store's order, a missing amount counting
   * as 0. A failure is raised, not read as nothing paid: callers check new payments against it.
   */
  getTotalPaid(projectId: number): number {
    try {
      return sumAmounts(database.getAllSync<{ amount: number | null }>(
        'SELECT amount FROM transactions WHERE projectId = ?',
        [projectId],
      ));
    } catch (error) {
      console.error('Error getting total paid:', error);
      throw error;
    }
  },

  /** Sums of `amount` for the types "income" and "expense", over one project or all; 0 where none. */
  getFinanceSummary(projectId?: number | string | null): FinanceSummary {
    try {
      const byProject = isGiven(projectId);
      const rows = database.getAllSync<{ type: string | null; total: number | null }>(
        `SELECT type, SUM(amount) AS total FROM transactions${byProject ? ' WHERE projectId = ?' : ''} GROUP BY type`,
        byProject ? [projectId] : [],
      );
      const summary: FinanceSummary = { income: 0, expense: 0 };
      for (const row of rows) {
        if (row.type === 'income') summary.income = row.total ?? 0;
        if (row.type === 'expense') summary.expense = row.total ?? 0;
      }
      return summary;
    } catch (error) {
      console.error('Error getting finance summary:', error);
      return { income: 0, expense: 0 };
    }
  },
};
