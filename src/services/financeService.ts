import { database, readIntoCache, type SqlParam } from '../database/database';
import { STORED_TIMESTAMP_PATTERN } from '../database/schema';
import type { FinanceTransaction } from '../lib/financeFigures';
import { logger } from '../lib/logger';
import type { TimeRange } from '../lib/monthBuckets';
import { sumByCurrency, type CurrencySum } from '../lib/homeTotals';
import { currencyOf } from '../lib/money';
import { sumAmounts } from '../lib/moneyTotals';
import { currentAccountId, OWN_PROJECT_IDS } from './currentAccount';
import { anyTextHolds, type Condition, isGiven, type Page, rowsOrEmpty, whereClause } from './queryParts';
import type { TransactionWithProject } from './types';

/** Each member applies only when present and not empty; all that apply are joined with AND. */
export type TransactionFilter = {
  project?: number | string | null;
  type?: string | null;
  status?: string | null;
};

export type FinanceSummary = { income: number; expense: number };

/** The rows are fresh objects: adding the member in place is several times faster than copying. */
function withProjects(rows: TransactionRow[]): TransactionWithProject[] {
  const transactions = rows as TransactionWithProject[];
  for (const row of transactions) {
    row.project = { id: row.projectId, name: row.projectName, clientName: row.clientName, currency: row.projectCurrency };
  }
  return transactions;
}

/** Which transactions a sum takes: those of one of the statuses and, when given, of the type. */
export type AmountMatch = { statuses: readonly string[]; type?: string };

export type AmountSums = {
  count: number;
  total: number;
  inRanges: number[];
  /** The matching rows whose `createdAt` does not compare in time order as text. */
  irregular: FinanceTransaction[];
};

// A fixed pattern, written out so that the store uses the index of the other timestamps.
const IN_STORED_FORM = `createdAt GLOB '${STORED_TIMESTAMP_PATTERN}'`;

/** One range's sum as a subquery of its own, which reads only that range of the index. */
function rangeSum(where: string, range: TimeRange, column: string): { sql: string; params: SqlParam[] } {
  const until = range.until === undefined ? '' : ' AND createdAt < ?';
  return {
    sql: `(SELECT TOTAL(homeAmount) ${where} AND createdAt >= ?${until} AND ${IN_STORED_FORM}) AS ${column}`,
    params: range.until === undefined ? [range.from] : [range.from, range.until],
  };
}

/** The account's transactions of one of the statuses and, when given, of the type: the FROM and WHERE clauses and their values. */
function matchingTransactions(match: AmountMatch): { where: string; matched: SqlParam[] } {
  const where = `FROM transactions WHERE ${OWN_TRANSACTION} AND status IN (${match.statuses.map(() => '?').join(', ')})${match.type === undefined ? '' : ' AND type = ?'}`;
  const owner = currentAccountId();
  return { where, matched: match.type === undefined ? [owner, ...match.statuses] : [owner, ...match.statuses, match.type] };
}

type TransactionRow = Omit<TransactionWithProject, 'project'>;

// The signed-in account's transactions: those of its projects. Binds the account first.
const SELECT_TRANSACTIONS = `SELECT transactions.*, projects.name AS projectName, projects.clientName AS clientName,
projects.currency AS projectCurrency
FROM transactions
JOIN projects ON transactions.projectId = projects.id AND projects.ownerId = ?`;
const OWN_TRANSACTION = `projectId IN (${OWN_PROJECT_IDS})`;
// The project's own row by its key, not the account's projects listed: in the browser a read of
// pages SQLite has not cached yet costs a trip to the device for each.
const PROJECT_PAYMENT_TOTALS = `SELECT COUNT(*) AS count, TOTAL(transactions.amount) AS total,
  CASE WHEN COUNT(transactions.homeAmount) = COUNT(*) THEN TOTAL(transactions.homeAmount) END AS homeTotal
FROM transactions JOIN projects ON transactions.projectId = projects.id AND projects.ownerId = ?
WHERE transactions.projectId = ?`;
function selectTransactions(filter?: TransactionFilter | null): TransactionWithProject[] {
  const { project, type, status } = filter ?? {};
  const conditions: Condition[] = [];
  if (isGiven(project)) conditions.push({ sql: 'transactions.projectId = ?', value: project });
  if (isGiven(type)) conditions.push({ sql: 'transactions.type = ?', value: type });
  if (isGiven(status)) conditions.push({ sql: 'transactions.status = ?', value: status });
  const where = whereClause(conditions);
  // By id: the indexes must not change the order a filter gives.
  return withProjects(database.getAllSync<TransactionRow>(`${SELECT_TRANSACTIONS}${where.sql} ORDER BY transactions.id`, [currentAccountId(), ...where.params]));
}

/** A project's payments counted and summed. */
/** A project's payments counted and summed; `homeTotal` is null while any of them has no home amount. */
export type PaymentTotals = { count: number; total: number; homeTotal: number | null };

/** The reads of the money received by projects (and, in principle, spent); paymentActions writes it. */
export const financeService = {
  /** Transactions with their project's name and client, and the `project` sub-record, in the store's order. */
  getTransactions(filter?: TransactionFilter | null): TransactionWithProject[] {
    return rowsOrEmpty(() => financeService.getTransactionsOrThrow(filter));
  },

  /**
   * The same read as `getTransactions`, but a failure is raised (after the same log line)
   * instead of giving an empty list: for callers that decide what to write from what they read.
   */
  getTransactionsOrThrow(filter?: TransactionFilter | null): TransactionWithProject[] {
    try {
      return selectTransactions(filter);
    } catch (error) {
      logger.error('Error getting transactions:', error);
      throw error;
    }
  },

  /**
   * Sums of the home amounts (each payment's amount in the home currency, as stored when it was
   * received) over the matching transactions, by the store: their number, the sum of all and the
   * sum within each range. Rows whose `createdAt` is not in the stored form are left out of the
   * ranges and returned for the caller to place (none are read when no range is asked). A
   * failure is logged and passed on.
   */
  sumHomeAmounts(match: AmountMatch, ranges: readonly TimeRange[] = []): AmountSums {
    try {
      const { where, matched } = matchingTransactions(match);
      const { count, total } = database.getFirstSync<{ count: number; total: number }>(
        `SELECT COUNT(*) AS count, TOTAL(homeAmount) AS total ${where}`,
        matched,
      ) ?? { count: 0, total: 0 };
      if (ranges.length === 0) return { count, total, inRanges: [], irregular: [] };
      const sums = ranges.map((range, index) => rangeSum(where, range, `range${index}`));
      const inRanges = database.getFirstSync<Record<string, number>>(
        `SELECT ${sums.map((sum) => sum.sql).join(', ')}`,
        sums.flatMap((sum) => [...matched, ...sum.params]),
      );
      // Only the small index of such rows is read (the planner cannot tell it is small). NULL
      // times are left out too: NOT NULL GLOB ... is not true.
      const irregular = database.getAllSync<FinanceTransaction>(
        `SELECT type, status, homeAmount, createdAt ${where.replace('FROM transactions', 'FROM transactions INDEXED BY transactions_irregular_createdAt')} AND NOT ${IN_STORED_FORM}`,
        matched,
      );
      return { count, total, inRanges: ranges.map((_, index) => inRanges?.[`range${index}`] ?? 0), irregular };
    } catch (error) {
      logger.error('Error summing transactions:', error);
      throw error;
    }
  },

  /** The amounts of the matching transactions added up in each one's own currency (none stored is the app's). A failure is logged and passed on. */
  sumAmountsByCurrency(match: AmountMatch): CurrencySum[] {
    try {
      const { where, matched } = matchingTransactions(match);
      const rows = database.getAllSync<{ currency: string | null; amount: number }>(
        `SELECT currency, TOTAL(amount) AS amount ${where} GROUP BY currency`,
        matched,
      );
      return sumByCurrency(rows.map((row) => ({ currency: currencyOf(row.currency), amount: row.amount })));
    } catch (error) {
      logger.error('Error summing transactions:', error);
      throw error;
    }
  },

  /**
   * One page of transactions in the store's order (by id), with their project, of `project`
   * when given, whose description, project name or client holds `search` in ASCII letter case.
   * A failure is logged and passed on.
   */
  getTransactionsPage(filter: { search?: string; project?: number }, page: Page): TransactionWithProject[] {
    try {
      const conditions: Condition[] = [];
      if (filter.project !== undefined) conditions.push({ sql: 'transactions.projectId = ?', value: filter.project });
      if (filter.search) {
        conditions.push(
          anyTextHolds([{ sql: 'transactions.description' }, { sql: 'projects.name' }, { sql: 'projects.clientName' }], filter.search),
        );
      }
      const where = whereClause(conditions);
      return withProjects(
        database.getAllSync<TransactionRow>(`${SELECT_TRANSACTIONS}${where.sql} ORDER BY transactions.id LIMIT ? OFFSET ?`, [
          currentAccountId(),
          ...where.params,
          page.limit,
          page.offset,
        ]),
      );
    } catch (error) {
      logger.error('Error getting transactions:', error);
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
        `SELECT amount FROM transactions WHERE projectId = ? AND ${OWN_TRANSACTION}`,
        [projectId, currentAccountId()],
      ));
    } catch (error) {
      logger.error('Error getting total paid:', error);
      throw error;
    }
  },

  /**
   * How many transactions the project has and what their amounts add up to (a missing one
   * counting as 0), by the store. A failure is logged and passed on.
   */
  getProjectPaymentTotals(projectId: number): PaymentTotals {
    try {
      return database.getFirstSync<PaymentTotals>(PROJECT_PAYMENT_TOTALS, [currentAccountId(), projectId]) ?? { count: 0, total: 0, homeTotal: 0 };
    } catch (error) {
      logger.error('Error getting total paid:', error);
      throw error;
    }
  },

  /**
   * Has the store read the project's payments into its cache, in the background, for the
   * payment log's read to come: that read then waits for no device.
   */
  cacheProjectPayments(projectId: number): void {
    readIntoCache(PROJECT_PAYMENT_TOTALS, [currentAccountId(), projectId]);
  },

  /** Sums of `amount` for the types "income" and "expense", over one project or all; 0 where none. */
  getFinanceSummary(projectId?: number | string | null): FinanceSummary {
    try {
      const byProject = isGiven(projectId);
      const rows = database.getAllSync<{ type: string | null; total: number | null }>(
        `SELECT type, SUM(amount) AS total FROM transactions WHERE ${OWN_TRANSACTION}${byProject ? ' AND projectId = ?' : ''} GROUP BY type`,
        byProject ? [currentAccountId(), projectId] : [currentAccountId()],
      );
      const summary: FinanceSummary = { income: 0, expense: 0 };
      for (const row of rows) {
        if (row.type === 'income') summary.income = row.total ?? 0;
        if (row.type === 'expense') summary.expense = row.total ?? 0;
      }
      return summary;
    } catch (error) {
      logger.error('Error getting finance summary:', error);
      return { income: 0, expense: 0 };
    }
  },
};
