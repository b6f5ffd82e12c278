import { database, type SqlParam } from '../database/database';
import { UNNAMED_PROJECT } from '../lib/dashboardFigures';
import type { StatusTotals } from '../lib/moneyTotals';
import { activityService } from './activityService';
import { financeService } from './financeService';
import { type Condition, isGiven, type Page, whereClause } from './queryParts';
import { taskService } from './taskService';
import type { Project } from './types';

/** `status` applies when present, not empty and not "all"; `search` when present and not empty. */
export type ProjectFilter = {
  status?: string | null;
  search?: string | null;
};

/** A page's filter: `status` as stored; `shownName`, lower-cased, part of the name as shown. */
export type ProjectPageFilter = { status?: string; shownName?: string };

/** The seven columns that `createProject` and `updateProject` write; absent values as NULL. */
export type ProjectFields = {
  name?: string | null;
  description?: string | null;
  status?: string | null;
  budget?: number | null;
  clientName?: string | null;
  deadline?: string | null;
  currency?: string | null;
};

/** The columns `updateProjectDetails` may set; `id` names the row and is never changed. */
export const PROJECT_DETAIL_COLUMNS = [
  'name',
  'description',
  'status',
  'budget',
  'clientName',
  'deadline',
  'currency',
  'progress',
] as const;

export type ProjectColumn = (typeof PROJECT_DETAIL_COLUMNS)[number];
export type ProjectChanges = Partial<Record<ProjectColumn, string | number | null>>;

const DETAIL_COLUMNS: ReadonlySet<string> = new Set(PROJECT_DETAIL_COLUMNS);

const INSERT_PROJECT =
  'INSERT INTO projects (name, description, status, budget, clientName, deadline, currency) VALUES (?, ?, ?, ?, ?, ?, ?)';
const UPDATE_PROJECT =
  'UPDATE projects SET name = ?, description = ?, status = ?, budget = ?, clientName = ?, deadline = ?, currency = ? WHERE id = ?';

function sevenColumns(fields: ProjectFields): SqlParam[] {
  return [
    fields.name,
    fields.description,
    fields.status,
    fields.budget,
    fields.clientName,
    fields.deadline,
    fields.currency,
  ];
}

/** The user's client projects: the only code that touches `projects`. */
export const projectService = {
  /** Projects as stored, in the store's order, optionally by status and by a name pattern. */
  getProjects(filter?: ProjectFilter | null): Project[] {
    try {
      const { status, search } = filter ?? {};
      const conditions: Condition[] = [];
      if (isGiven(status) && status !== 'all') conditions.push({ sql: 'status = ?', value: status });
      if (isGiven(search)) conditions.push({ sql: 'name LIKE ?', value: `%${search}%` });
      const where = whereClause(conditions);
      return database.getAllSync<Project>(`SELECT * FROM projects${where.sql}`, where.params);
    } catch (error) {
      console.error('Error getting projects:', error);
      return [];
    }
  },

  /**
   * One page of projects in the store's order (by id), of the given stored status and whose name
   * as shown (a missing one as "Unnamed Project") holds `shownName` in ASCII letter case. A
   * failure is logged and passed on.
   */
  getProjectsPage(filter: ProjectPageFilter, page: Page): Project[] {
    try {
      const conditions: Condition[] = [];
      if (isGiven(filter.status)) conditions.push({ sql: 'status = ?', value: filter.status });
      if (isGiven(filter.shownName)) {
        conditions.push({
          sql: "instr(lower(CASE WHEN name IS NULL OR name = '' THEN ? ELSE name END), ?) > 0",
          values: [UNNAMED_PROJECT, filter.shownName],
        });
      }
      const where = whereClause(conditions);
      return database.getAllSync<Project>(`SELECT * FROM projects${where.sql} ORDER BY id LIMIT ? OFFSET ?`, [
        ...where.params,
        page.limit,
        page.offset,
      ]);
    } catch (error) {
      console.error('Error getting projects:', error);
      throw error;
    }
  },

  /** The number of projects and the sum of their budgets per stored status. A failure is logged and passed on. */
  getStatusTotals(): StatusTotals[] {
    try {
      return database.getAllSync<StatusTotals>(
        'SELECT status, COUNT(*) AS count, TOTAL(budget) AS budget FROM projects GROUP BY status',
      );
    } catch (error) {
      console.error('Error counting projects:', error);
      throw error;
    }
  },

  /** The project with that id, or null. */
  getProject(id: number): Project | null {
    try {
      return database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ?', [id]);
    } catch (error) {
      console.error('Error getting project:', error);
      return null;
    }
  },

  /** Stores a project (progress 0) and logs "project_created"; returns its id. */
  async createProject(fields: ProjectFields): Promise<number> {
    try {
      const { lastInsertRowId } = database.runSync(INSERT_PROJECT, sevenColumns(fields));
      if (lastInsertRowId) {
        activityService.logActivity('project_created', `Project "${fields.name ?? ''}" was created.`, lastInsertRowId);
      }
      return lastInsertRowId;
    } catch (error) {
      console.error('Error creating project:', error);
      throw error;
    }
  },

  /** Rewrites all seven columns (not `progress`) and logs "project_updated". */
  async updateProject(id: number, fields: ProjectFields): Promise<void> {
    try {
      database.runSync(UPDATE_PROJECT, [...sevenColumns(fields), id]);
      activityService.logActivity('project_updated', `Project "${fields.name ?? ''}" was updated.`, id);
    } catch (error) {
      console.error('Error updating project:', error);
      throw error;
    }
  },

  /**
   * Sets exactly the given columns, in the order given, and logs "project_details_updated".
   * Nothing happens for no changes. A key that is not a column of `projects` (or is `id`) is
   * refused before any statement runs.
   */
  async updateProjectDetails(id: number, changes: ProjectChanges): Promise<void> {
    try {
      const fields = Object.keys(changes ?? {});
      if (fields.length === 0) return;
      const refused = fields.filter((field) => !DETAIL_COLUMNS.has(field));
      if (refused.length > 0) {
        throw new Error(`Cannot update project details: not a column of projects: ${refused.map((field) => JSON.stringify(field)).join(', ')}`);
      }
      const values = fields.map((field) => changes[field as ProjectColumn]);
      const assignments = fields.map((field) => `${field} = ?`).join(', ');
      database.runSync(`UPDATE projects SET ${assignments} WHERE id = ?`, [...values, id]);
      const title = `Project details updated: ${fields.map((field) => `${field} was updated`).join(', ')}.`;
      activityService.logActivity('project_details_updated', title, id);
    } catch (error) {
      console.error('Error updating project details:', error);
      throw error;
    }
  },

  /** Deletes the project's tasks, transactions and log entries, then the project; logs "project_deleted". */
  async deleteProject(id: number): Promise<void> {
    try {
      await taskService.deleteTasksByProjectId(id);
      await financeService.deleteTransactionsByProjectId(id);
      await activityService.deleteActivitiesByProjectId(id);
      database.runSync('DELETE FROM projects WHERE id = ?', [id]);
      activityService.logActivity('project_deleted', 'A project was deleted.', null);
    } catch (error) {
      console.error('Error deleting project:', error);
      throw error;
    }
  },
};
