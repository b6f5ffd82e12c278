import { database, type LongStatement, type SqlParam } from '../database/database';
import type { StoreTable } from '../lib/changeSignal';
import { logger } from '../lib/logger';
import { deriveStatus } from '../lib/projectDerivation';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import { requireAccount } from '../services/currentAccount';
import { inChunks, inCondition, ROWS_PER_STATEMENT } from '../services/queryParts';
import type { ProjectFields } from '../services/projectService';
import type { Activity, Project, Task, TimeEntry, Transaction } from '../services/types';
import { logActivities, logActivitiesWithIds, logActivity } from './activityLog';
import { taskCountsOf } from './projectState';
import { NOTHING_DELETED, rowsWhereInBackground, type DeletedRows, type InvoiceBefore } from './deletedRows';
import { linkProjectClient } from './clientActions';
import { refuseOthersRows } from './ownedRows';
import { refuseCurrencyChange } from './projectCurrencyGuard';
import { insertTask, type NewTaskFields } from './taskActions';
import { write, writeLong } from './write';
import { cancelRemindersOf } from './taskReminders';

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
  'hourlyRate',
] as const;

export type ProjectColumn = (typeof PROJECT_DETAIL_COLUMNS)[number];
export type ProjectChanges = Partial<Record<ProjectColumn, string | number | null>>;

/** One project's partial update in a batch of `updateManyProjectDetails`. */
export type ProjectDetailsUpdate = { id: number; changes: ProjectChanges };

const DETAIL_COLUMNS: ReadonlySet<string> = new Set(PROJECT_DETAIL_COLUMNS);

const PROJECT_TABLES: readonly StoreTable[] = ['projects', 'activities', 'clients'];
const CASCADE_TABLES: readonly StoreTable[] = ['projects', 'tasks', 'transactions', 'activities', 'invoices', 'time_entries'];
/** What another write meets while projects are being deleted. */
export const PROJECTS_BEING_DELETED = 'Projects are being deleted. Try again once that is done.';

const INSERT_PROJECT =
  'INSERT INTO projects (name, description, status, budget, clientName, deadline, currency, hourlyRate, ownerId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE_PROJECT =
  'UPDATE projects SET name = ?, description = ?, status = ?, budget = ?, clientName = ?, deadline = ?, currency = ? WHERE id = ?';

/**
 * Deletes the projects and what hangs on them, a few statements for all of them; their invoices
 * stay as records, no longer tied to a project.
 */
async function deleteProjectRows(ids: readonly number[], run: LongStatement): Promise<void> {
  const byProject = inCondition('projectId', ids);
  for (const table of ['tasks', 'transactions', 'time_entries', 'activities']) await run(`DELETE FROM ${table} WHERE ${byProject.sql}`, [...ids]);
  await run(`UPDATE invoices SET projectId = NULL WHERE ${byProject.sql}`, [...ids]);
  await run(`DELETE FROM projects WHERE ${inCondition('id', ids).sql}`, [...ids]);
}

function sevenColumns(fields: ProjectFields): SqlParam[] {
  return [fields.name, fields.description, fields.status, fields.budget, fields.clientName, fields.deadline, fields.currency];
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

/** Stores a project of the signed-in account and logs "project_created", synchronously, inside the caller's transaction. */
function insertProject(fields: ProjectFields): number {
  const { lastInsertRowId } = database.runSync(INSERT_PROJECT, [...sevenColumns(fields), fields.hourlyRate ?? null, requireAccount()]);
  linkProjectClient(lastInsertRowId);
  if (lastInsertRowId) {
    logActivity('project_created', `Project "${fields.name ?? ''}" was created.`, lastInsertRowId);
  }
  return lastInsertRowId;
}

/** The writes of the user's client projects. */
export const projectActions = {
  /** Stores a project (progress 0) and logs "project_created", both or neither; returns its id. */
  async createProject(fields: ProjectFields): Promise<number> {
    return write('Error creating project:', PROJECT_TABLES, () => insertProject(fields));
  },

  /**
   * Stores a project with its tasks, each logged as created, in one transaction: either all of
   * them are stored or none. Each task belongs to the new project; returns the project's id.
   */
  async createProjectWithTasks(fields: ProjectFields, tasks: readonly Omit<NewTaskFields, 'projectId'>[]): Promise<number> {
    return write('Error creating project with tasks:', ['projects', 'tasks', 'activities', 'clients'], () => {
      const projectId = insertProject(fields);
      for (const task of tasks) insertTask({ ...task, projectId });
      return projectId;
    });
  },

  /** Rewrites all seven columns (not `progress`) and logs "project_updated", both or neither. */
  async updateProject(id: number, fields: ProjectFields): Promise<void> {
    write('Error updating project:', PROJECT_TABLES, () => {
      refuseOthersRows('projects', [id]);
      refuseCurrencyChange(id, fields.currency);
      database.runSync(UPDATE_PROJECT, [...sevenColumns(fields), id]);
      linkProjectClient(id);
      logActivity('project_updated', `Project "${fields.name ?? ''}" was updated.`, id);
    });
  },

  /**
   * Sets exactly the given columns, in the order given, and logs "project_details_updated",
   * both or neither. Nothing happens for no changes. A key that is not a column of `projects`
   * (or is `id`) is refused before any statement runs.
   */
  async updateProjectDetails(id: number, changes: ProjectChanges): Promise<void> {
    let columns: ProjectColumn[];
    try {
      columns = changedColumns(changes);
    } catch (error) {
      logger.error('Error updating project details:', error);
      throw error;
    }
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    write('Error updating project details:', PROJECT_TABLES, () => {
      refuseOthersRows('projects', [id]);
      if ('currency' in changes) refuseCurrencyChange(id, changes.currency);
      database.runSync(`UPDATE projects SET ${assignments} WHERE id = ?`, [...columns.map((column) => changes[column]), id]);
      if (columns.includes('clientName')) linkProjectClient(id);
      logActivity('project_details_updated', detailsTitle(columns), id);
    });
  },

  /**
   * `updateProjectDetails` for many projects (each id at most once) as one transaction: every
   * row is set and every "project_details_updated" entry logged, in the order given, or nothing
   * is. Updates without changes are skipped; a key that is not a column is refused before any
   * statement runs.
   */
  async updateManyProjectDetails(updates: readonly ProjectDetailsUpdate[]): Promise<void> {
    let changed: { update: ProjectDetailsUpdate; columns: ProjectColumn[] }[];
    try {
      changed = updates.map((update) => ({ update, columns: changedColumns(update.changes) })).filter(({ columns }) => columns.length > 0);
    } catch (error) {
      logger.error('Error updating project details:', error);
      throw error;
    }
    if (changed.length === 0) return;
    const groups = new Map<string, { columns: ProjectColumn[]; updates: ProjectDetailsUpdate[] }>();
    for (const { update, columns } of changed) {
      const key = columns.join(',');
      const group = groups.get(key) ?? { columns, updates: [] };
      group.updates.push(update);
      groups.set(key, group);
    }
    write('Error updating project details:', PROJECT_TABLES, () => {
      refuseOthersRows('projects', changed.map(({ update }) => update.id));
      for (const { update } of changed) if ('currency' in update.changes) refuseCurrencyChange(update.id, update.changes.currency);
      for (const group of groups.values()) updateColumnsOfMany(group.columns, group.updates);
      logActivities(
        changed.map(({ update, columns }) => ({ type: 'project_details_updated', title: detailsTitle(columns), projectId: update.id })),
      );
    });
  },

  /**
   * Keeps the project's own notes as typed. Saved as the user types, so it logs no entry: the
   * log would otherwise fill with one a pause.
   */
  async updateProjectNotes(id: number, notes: string): Promise<void> {
    write('Error saving project notes:', ['projects'], () => {
      refuseOthersRows('projects', [id]);
      database.runSync('UPDATE projects SET notes = ? WHERE id = ?', [notes, id]);
    });
  },

  /**
   * Archives the project (it leaves the default list and the active counts, its data stays), or
   * brings it back with the status its tasks give it; logs "project_archived" or
   * "project_unarchived". Nothing happens when it already is as asked, or is gone.
   */
  async setProjectArchived(id: number, archived: boolean): Promise<void> {
    write('Error archiving project:', PROJECT_TABLES, () => {
      refuseOthersRows('projects', [id]);
      const project = database.getFirstSync<{ name: string | null; status: string | null }>('SELECT name, status FROM projects WHERE id = ?', [id]);
      if (!project || (project.status === 'archived') === archived) return;
      const status = archived ? 'archived' : deriveStatus(null, taskCountsOf(id));
      database.runSync('UPDATE projects SET status = ? WHERE id = ?', [status, id]);
      const verb = archived ? 'archived' : 'unarchived';
      logActivity(`project_${verb}`, `Project "${project.name || UNNAMED_PROJECT}" was ${verb}.`, id);
    });
  },

  /**
   * Deletes the projects with their tasks, payments, tracked time and log entries, and logs "project_deleted"
   * for each, all in one transaction: all of it or, when a step fails, none of it. Their invoices
   * and lines stay as records (their numbers are never given again), no longer tied to a project.
   * Once that is stored, the reminders of their tasks are cancelled. Gives what was taken, for
   * `restoreDeleted`.
   */
  async deleteProjects(ids: readonly number[]): Promise<DeletedRows> {
    const deleted = await writeLong('Error deleting project:', CASCADE_TABLES, PROJECTS_BEING_DELETED, async (run) => {
      refuseOthersRows('projects', ids);
      const projects = await rowsWhereInBackground<Project>('projects', 'id', ids);
      const tasks = await rowsWhereInBackground<Task>('tasks', 'projectId', ids);
      const transactions = await rowsWhereInBackground<Transaction>('transactions', 'projectId', ids);
      const activities = await rowsWhereInBackground<Activity>('activities', 'projectId', ids);
      const timeEntries = await rowsWhereInBackground<TimeEntry>('time_entries', 'projectId', ids);
      const invoices = (await rowsWhereInBackground<InvoiceBefore>('invoices', 'projectId', ids)).map(({ id, projectId, status }) => ({ id, projectId, status }));
      const found = projects.map((project) => project.id);
      for (const chunk of inChunks(found, ROWS_PER_STATEMENT)) await deleteProjectRows(chunk, run);
      const loggedIds = logActivitiesWithIds(projects.map(() => ({ type: 'project_deleted', title: 'A project was deleted.', projectId: null })));
      return { ...NOTHING_DELETED, projects, tasks, transactions, activities, timeEntries, invoices, loggedIds };
    });
    await cancelRemindersOf(deleted.tasks.map((task) => task.id));
    return deleted;
  },

  /** `deleteProjects` of one project. */
  async deleteProject(id: number): Promise<DeletedRows> {
    return projectActions.deleteProjects([id]);
  },
};
