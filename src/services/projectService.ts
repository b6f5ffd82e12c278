import { database } from '../database/database';
import { sumByCurrency, type CurrencySum } from '../lib/homeTotals';
import { logger } from '../lib/logger';
import { currencyOf } from '../lib/money';
import type { StatusFilter } from '../lib/projectList';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import type { StatusTotals } from '../lib/moneyTotals';
import { currentAccountId, ownedBy } from './currentAccount';
import { anyTextHolds, type Condition, inCondition, isGiven, type Page, rowsOrEmpty, whereClause } from './queryParts';
import type { Project } from './types';

/** `status` applies when present, not empty and not "all"; `search` when present and not empty. */
export type ProjectFilter = {
  status?: string | null;
  search?: string | null;
};

/**
 * A page's filter: the stored statuses it takes or leaves out (lib/projectList); `search`, lower-cased, part of the name as shown, of
 * the client or of the description.
 */
export type ProjectPageFilter = StatusFilter & { search?: string };

/** The seven columns that creating and updating a project write, and the hourly rate a new one starts with; absent values as NULL. */
export type ProjectFields = {
  name?: string | null;
  description?: string | null;
  status?: string | null;
  budget?: number | null;
  clientName?: string | null;
  deadline?: string | null;
  currency?: string | null;
  hourlyRate?: number | null;
};

function selectProjects(filter?: ProjectFilter | null): Project[] {
  const { status, search } = filter ?? {};
  const conditions: Condition[] = [ownedBy('ownerId')];
  if (isGiven(status) && status !== 'all') conditions.push({ sql: 'status = ?', value: status });
  if (isGiven(search)) conditions.push({ sql: 'name LIKE ?', value: `%${search}%` });
  const where = whereClause(conditions);
  return database.getAllSync<Project>(`SELECT * FROM projects${where.sql}`, where.params);
}

/** The reads of the user's client projects (projectActions writes them). */
export const projectService = {
  /** Projects as stored, in the store's order, optionally by status and by a name pattern. */
  getProjects(filter?: ProjectFilter | null): Project[] {
    return rowsOrEmpty(() => projectService.getProjectsOrThrow(filter));
  },

  /**
   * The same read as `getProjects`, but a failure is raised (after the same log line) instead
   * of giving an empty list: for callers that decide what to write from what they read.
   */
  getProjectsOrThrow(filter?: ProjectFilter | null): Project[] {
    try {
      return selectProjects(filter);
    } catch (error) {
      logger.error('Error getting projects:', error);
      throw error;
    }
  },

  /**
   * One page of projects in the store's order (by id), of one of the given stored statuses and
   * whose name as shown (a missing one as "Unnamed Project"), client or description holds
   * `search` in ASCII letter case. A failure is logged and passed on.
   */
  getProjectsPage(filter: ProjectPageFilter, page: Page): Project[] {
    try {
      const conditions: Condition[] = [ownedBy('ownerId')];
      if (filter.statuses) conditions.push(inCondition('status', filter.statuses));
      if (filter.exceptStatuses) {
        const except = inCondition('status', filter.exceptStatuses);
        conditions.push({ ...except, sql: `(status IS NULL OR NOT ${except.sql})` });
      }
      if (filter.search) {
        conditions.push(
          anyTextHolds(
            [
              { sql: "CASE WHEN name IS NULL OR name = '' THEN ? ELSE name END", values: [UNNAMED_PROJECT] },
              { sql: 'clientName' },
              { sql: 'description' },
            ],
            filter.search,
          ),
        );
      }
      const where = whereClause(conditions);
      return database.getAllSync<Project>(`SELECT * FROM projects${where.sql} ORDER BY id LIMIT ? OFFSET ?`, [
        ...where.params,
        page.limit,
        page.offset,
      ]);
    } catch (error) {
      logger.error('Error getting projects:', error);
      throw error;
    }
  },

  /** The number of projects and the sum of their budgets per stored status. A failure is logged and passed on. */
  getStatusTotals(): StatusTotals[] {
    try {
      return database.getAllSync<StatusTotals>(
        'SELECT status, COUNT(*) AS count, TOTAL(budget) AS budget FROM projects WHERE ownerId = ? GROUP BY status',
        [currentAccountId()],
      );
    } catch (error) {
      logger.error('Error counting projects:', error);
      throw error;
    }
  },

  /** The sum of the budgets per currency (a project without one is in the app's). A failure is logged and passed on. */
  getBudgetsByCurrency(): CurrencySum[] {
    try {
      const rows = database.getAllSync<{ currency: string | null; amount: number }>(
        'SELECT currency, TOTAL(budget) AS amount FROM projects WHERE ownerId = ? GROUP BY currency',
        [currentAccountId()],
      );
      return sumByCurrency(rows.map((row) => ({ currency: currencyOf(row.currency), amount: row.amount })));
    } catch (error) {
      logger.error('Error summing budgets:', error);
      throw error;
    }
  },

  /** The project with that id, or null. */
  getProject(id: number): Project | null {
    try {
      return database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ? AND ownerId = ?', [id, currentAccountId()]);
    } catch (error) {
      logger.error('Error getting project:', error);
      return null;
    }
  },
  /** How many tasks and payments the projects hold, which go with them when they are deleted. A failure is logged and passed on. */
  countHeldRows(ids: readonly number[]): { tasks: number; payments: number } {
    try {
      const held = inCondition('projectId', ids);
      return (
        database.getFirstSync<{ tasks: number; payments: number }>(
          `SELECT (SELECT COUNT(*) FROM tasks WHERE ${held.sql}) AS tasks, (SELECT COUNT(*) FROM transactions WHERE ${held.sql}) AS payments`,
          [...ids, ...ids],
        ) ?? { tasks: 0, payments: 0 }
      );
    } catch (error) {
      logger.error('Error counting project rows:', error);
      throw error;
    }
  },
};
