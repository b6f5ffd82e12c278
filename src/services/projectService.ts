import { database, type SqlParam } from '../database/database';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import type { StatusTotals } from '../lib/moneyTotals';
import { activityService } from './activityService';
import { financeService } from './financeService';
import { type Condition, inChunks, inCondition, isGiven, type Page, ROWS_PER_STATEMENT, rowsOrEmpty, whereClause } from './queryParts';
import { insertTask, taskService, type TaskFields } from './taskService';
import type { Project } from './types';

/** `status` applies when present, not empty and not "all"; `search` when present and not empty. */
export type ProjectFilter = {
  status?: string | null;
  search?: string | null;
};

/** A page's filter: `status` as stored; `shownName`, lower-cased, part of the name as shown. */
export type ProjectPageFilter = { statuses?: readonly string[]; shownName?: string };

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

/** One project's partial update in a batch of `updateManyProjectDetails`. */
export type ProjectDetailsUpdate = { id: number; changes: ProjectChanges };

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

function selectProjects(filter?: ProjectFilter | null): Project[] {
  const { status, search } = filter ?? {};
  const conditions: Condition[] = [];
  if (isGiven(status) && status !== 'all') conditions.push({ sql: 'status = ?', value: status });
  if (isGiven(search)) conditions.push({ sql: 'name LIKE ?', value: `%${search}%` });
  const where = whereClause(conditions);
  return database.getAllSync<Project>(`SELECT * FROM projects${where.sql}`, where.params);
}

/** The changed columns in the order given; refuses any key that is not a column of `projects` (or is `id`). */
function changedColumns(changes: ProjectChanges | null | undefined): ProjectColumn[] {
  const fields = Object.keys(changes ?? {});
  const refused = fields.filter((field) => !DETAIL_COLUMNS.has(field));
  if (refused.length > 0) {
    throw new Error(`Cannot update project details: not a column of projects: ${refused.map((field) => JSON.stringify(field)).join(', ')}`);
  }
  return fields as ProjectColumn[];
}

function detailsTitle(columns: readonly ProjectColumn[]): string {
  return `Project details updated: ${columns.map((column) => `${column} was updated`).join(', ')}.`;
}

/**
 * One UPDATE per chunk of projects that change the same columns, the values joined in from a
 * table of bound rows, so a batch costs a few statements whatever its size.
 */
function updateColumnsOfMany(columns: readonly ProjectColumn[], updates: readonly ProjectDetailsUpdate[]): void {
  const rowShape = `(${['?', ...columns.map(() => '?')].join(', ')})`;
  const assignments = columns.map((column) => `${column} = changed.${column}`).join(', ');
  for (const chunk of inChunks(updates, ROWS_PER_STATEMENT)) {
    database.runSync(
      `WITH changed (id, ${columns.join(', ')}) AS (VALUES ${chunk.map(() => rowShape).join(', ')})
UPDATE projects SET ${assignments} FROM changed WHERE projects.id = changed.id`,
      chunk.flatMap(({ id, changes }) => [id, ...columns.map((column) => changes[column])]),
    );
  }
}

/** Stores a project and logs "project_created", synchronously, inside the caller's transaction. */
function insertProject(fields: ProjectFields): number {
  const { lastInsertRowId } = database.runSync(INSERT_PROJECT, sevenColumns(fields));
  if (lastInsertRowId) {
    activityService.logActivity('project_created', `Project "${fields.name ?? ''}" was created.`, lastInsertRowId);
  }
  return lastInsertRowId;
}

/** The user's client projects: the only code that touches `projects`. */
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
      console.error('Error getting projects:', error);
      throw error;
    }
  },

  /**
   * One page of projects in the store's order (by id), of one of the given stored statuses and whose name
   * as shown (a missing one as "Unnamed Project") holds `shownName` in ASCII letter case. A
   * failure is logged and passed on.
   */
  getProjectsPage(filter: ProjectPageFilter, page: Page): Project[] {
    try {
      const conditions: Condition[] = [];
      if (filter.statuses) conditions.push(inCondition('status', filter.statuses));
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

  /** Stores a project (progress 0) and logs "project_created", both or neither; returns its id. */
  async createProject(fields: ProjectFields): Promise<number> {
    try {
      return database.transaction(() => insertProject(fields));
    } catch (error) {
      console.error('Error creating project:', error);
      throw error;
    }
  },

  /**
   * Stores a project with its tasks, each logged as created, in one transaction: either all of
   * them are stored or none. Each task belongs to the new project; returns the project's id.
   */
  async createProjectWithTasks(fields: ProjectFields, tasks: readonly Omit<TaskFields, 'projectId'>[]): Promise<number> {
    try {
      return database.transaction(() => {
        const projectId = insertProject(fields);
        for (const task of tasks) insertTask({ ...task, projectId });
        return projectId;
      });
    } catch (error) {
      console.error('Error creating project with tasks:', error);
      throw error;
    }
  },

  /** Rewrites all seven columns (not `progress`) and logs "project_updated", both or neither. */
  async updateProject(id: number, fields: ProjectFields): Promise<void> {
    try {
      database.transaction(() => {
        database.runSync(UPDATE_PROJECT, [...sevenColumns(fields), id]);
        activityService.logActivity('project_updated', `Project "${fields.name ?? ''}" was updated.`, id);
      });
    } catch (error) {
      console.error('Error updating project:', error);
      throw error;
    }
  },

  /**
   * Sets exactly the given columns, in the order given, and logs "project_details_updated",
   * both or neither. Nothing happens for no changes. A key that is not a column of `projects`
   * (or is `id`) is refused before any statement runs.
   */
  async updateProjectDetails(id: number, changes: ProjectChanges): Promise<void> {
    try {
      const columns = changedColumns(changes);
      if (columns.length === 0) return;
      const values = columns.map((column) => changes[column]);
      const assignments = columns.map((column) => `${column} = ?`).join(', ');
      database.transaction(() => {
        database.runSync(`UPDATE projects SET ${assignments} WHERE id = ?`, [...values, id]);
        activityService.logActivity('project_details_updated', detailsTitle(columns), id);
      });
    } catch (error) {
      console.error('Error updating project details:', error);
      throw error;
    }
  },

  /**
   * `updateProjectDetails` for many projects (each id at most once) as one transaction: every
   * row is set and every "project_details_updated" entry logged, in the order given, or nothing
   * is. Updates without changes are skipped; a key that is not a column is refused before any
   * statement runs.
   */
  async updateManyProjectDetails(updates: readonly ProjectDetailsUpdate[]): Promise<void> {
    try {
      const changed = updates
        .map((update) => ({ update, columns: changedColumns(update.changes) }))
        .filter(({ columns }) => columns.length > 0);
      if (changed.length === 0) return;
      const groups = new Map<string, { columns: ProjectColumn[]; updates: ProjectDetailsUpdate[] }>();
      for (const { update, columns } of changed) {
        const key = columns.join(',');
        const group = groups.get(key) ?? { columns, updates: [] };
        group.updates.push(update);
        groups.set(key, group);
      }
      database.transaction(() => {
        for (const group of groups.values()) updateColumnsOfMany(group.columns, group.updates);
        activityService.logActivities(
          changed.map(({ update, columns }) => ({
            type: 'project_details_updated',
            title: detailsTitle(columns),
            projectId: update.id,
          })),
        );
      });
    } catch (error) {
      console.error('Error updating project details:', error);
      throw error;
    }
  },

  /**
   * Deletes the project's tasks, transactions and log entries, then the project, and logs
   * "project_deleted": all of it or, when a step fails, none of it.
   */
  async deleteProject(id: number): Promise<void> {
    try {
      database.transaction(() => {
        taskService.deleteTasksByProjectId(id);
        financeService.deleteTransactionsByProjectId(id);
        activityService.deleteActivitiesByProjectId(id);
        database.runSync('DELETE FROM projects WHERE id = ?', [id]);
        activityService.logActivity('project_deleted', 'A project was deleted.', null);
      });
    } catch (error) {
      console.error('Error deleting project:', error);
      throw error;
    }
  },
};
