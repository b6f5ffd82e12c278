import { database } from '../database/database';
import { toDateInputValue } from '../lib/dateInput';
import { parseDateOnly } from '../lib/dates';
import type { TaskCounts } from '../lib/projectDerivation';
import { schedulePushNotification } from '../notifications/notifications';
import { activityService } from './activityService';
import { type Condition, inCondition, isGiven, type Page, rowsOrEmpty, whereClause } from './queryParts';
import type { Task, TaskWithProject } from './types';

/** Each member applies only when present and not empty; all that apply are joined with AND. */
export type TaskFilter = {
  status?: string | null;
  project?: number | string | null;
  search?: string | null;
};

/** What `createTask` and `updateTask` store; absent values are stored as NULL, other members ignored. */
export type TaskFields = {
  projectId?: number | null;
  name?: string | null;
  description?: string | null;
  status?: string | null;
  priority?: string | null;
  deadline?: string | null;
};

const SELECT_TASKS = `SELECT tasks.*, projects.name AS projectName
FROM tasks
LEFT JOIN projects ON tasks.projectId = projects.id`;
// A deadline that is a real calendar date YYYY-MM-DD: SQLite's date() gives back the same text.
const REAL_DATE = 'date(tasks.deadline) IS tasks.deadline';
const COUNT_BY_PROJECT = `SELECT projectId, COUNT(*) AS total, COUNT(CASE WHEN status = 'completed' THEN 1 END) AS done
FROM tasks WHERE projectId IS NOT NULL GROUP BY projectId`;
const TASK_TOTALS = `SELECT (SELECT COUNT(*) FROM tasks) AS total,
(SELECT COUNT(*) FROM tasks WHERE status = 'pending' AND deadline < ? AND ${REAL_DATE}) AS overdue`;
const PENDING_WITH_DATE = `${SELECT_TASKS}
WHERE tasks.status = 'pending' AND tasks.deadline <> ''`;

export type TaskTotals = { total: number; overdue: number };

/** A page's filter: `status` exactly; `nameContains`, lower-cased, part of the name. */
export type TaskPageFilter = { statuses?: readonly string[]; nameContains?: string };

const INSERT_TASK =
  'INSERT INTO tasks (projectId, name, description, status, priority, deadline) VALUES (?, ?, ?, ?, ?, ?)';
const UPDATE_TASK =
  'UPDATE tasks SET name = ?, description = ?, status = ?, priority = ?, deadline = ? WHERE id = ?';

function selectTasks(filter?: TaskFilter | null): TaskWithProject[] {
  const { status, project, search } = filter ?? {};
  const conditions: Condition[] = [];
  if (isGiven(status)) conditions.push({ sql: 'tasks.status = ?', value: status });
  if (isGiven(project)) conditions.push({ sql: 'tasks.projectId = ?', value: project });
  if (isGiven(search)) conditions.push({ sql: 'tasks.name LIKE ?', value: `%${search}%` });
  const where = whereClause(conditions);
  // By id: the indexes must not change the order a filter gives.
  return database.getAllSync<TaskWithProject>(`${SELECT_TASKS}${where.sql} ORDER BY tasks.id`, where.params);
}

/**
 * Stores a task and logs "task_created", synchronously, inside the caller's transaction; returns
 * the new id. Failures are the caller's to report.
 */
export function insertTask(fields: TaskFields): number {
  const { lastInsertRowId } = database.runSync(INSERT_TASK, [
    fields.projectId,
    fields.name,
    fields.description,
    fields.status,
    fields.priority,
    fields.deadline,
  ]);
  if (lastInsertRowId) {
    activityService.logActivity('task_created', `Task "${fields.name ?? ''}" was created.`, fields.projectId);
  }
  return lastInsertRowId;
}

/** The tasks of the projects: the only code that touches `tasks`. */
export const taskService = {
  /** Tasks with their project's name (null when the project is gone), in the store's order. */
  getTasks(filter?: TaskFilter | null): TaskWithProject[] {
    return rowsOrEmpty(() => taskService.getTasksOrThrow(filter));
  },

  /**
   * The same read as `getTasks`, but a failure is raised (after the same log line) instead of
   * giving an empty list: for callers that decide what to write from what they read.
   */
  getTasksOrThrow(filter?: TaskFilter | null): TaskWithProject[] {
    try {
      return selectTasks(filter);
    } catch (error) {
      console.error('Error getting tasks:', error);
      throw error;
    }
  },

  /**
   * One page of the tasks with a name, in the store's order (by id), with their project's name:
   * of one of the given statuses and whose name holds `nameContains` in ASCII letter case. A failure is
   * logged and passed on.
   */
  getTasksPage(filter: TaskPageFilter, page: Page): TaskWithProject[] {
    try {
      const conditions: Condition[] = [{ sql: "tasks.name <> ''", values: [] }];
      if (filter.statuses) conditions.push(inCondition('tasks.status', filter.statuses));
      if (isGiven(filter.nameContains)) {
        conditions.push({ sql: 'instr(lower(tasks.name), ?) > 0', value: filter.nameContains });
      }
      const where = whereClause(conditions);
      return database.getAllSync<TaskWithProject>(`${SELECT_TASKS}${where.sql} ORDER BY tasks.id LIMIT ? OFFSET ?`, [
        ...where.params,
        page.limit,
        page.offset,
      ]);
    } catch (error) {
      console.error('Error getting tasks:', error);
      throw error;
    }
  },

  /**
   * How many tasks each project has and how many of them are exactly "completed", counted by
   * the store; tasks without a project are left out. A failure is logged and passed on.
   */
  countTasksByProject(): Map<number, TaskCounts> {
    try {
      const rows = database.getAllSync<TaskCounts & { projectId: number }>(COUNT_BY_PROJECT);
      return new Map(rows.map(({ projectId, total, done }) => [projectId, { total, done }]));
    } catch (error) {
      console.error('Error counting tasks:', error);
      throw error;
    }
  },

  /**
   * The number of tasks, and of pending tasks whose due date began (00:00 UTC) before `now`.
   * A failure is logged and passed on.
   */
  getTaskTotals(now: Date): TaskTotals {
    try {
      // Overdue once its date is before today's date on the device.
      return database.getFirstSync<TaskTotals>(TASK_TOTALS, [toDateInputValue(now)]) ?? { total: 0, overdue: 0 };
    } catch (error) {
      console.error('Error counting tasks:', error);
      throw error;
    }
  },

  /**
   * The `limit` pending tasks due first, earliest first and by id on the same day; due dates
   * that are not dates come after all real ones, by id. Tasks without a due date are left out.
   * A failure is logged and passed on.
   */
  getNearestDeadlines(limit: number): TaskWithProject[] {
    try {
      const dated = database.getAllSync<TaskWithProject>(
        `${PENDING_WITH_DATE} AND ${REAL_DATE} ORDER BY tasks.deadline, tasks.id LIMIT ?`,
        [limit],
      );
      if (dated.length === limit) return dated;
      const undated = database.getAllSync<TaskWithProject>(
        `${PENDING_WITH_DATE} AND NOT ${REAL_DATE} ORDER BY tasks.id LIMIT ?`,
        [limit - dated.length],
      );
      return [...dated, ...undated];
    } catch (error) {
      console.error('Error getting deadlines:', error);
      throw error;
    }
  },

  /** Stores a task and logs "task_created", both or neither; returns its id. */
  async createTask(fields: TaskFields): Promise<number> {
    try {
      return database.transaction(() => insertTask(fields));
    } catch (error) {
      console.error('Error creating task:', error);
      throw error;
    }
  },

  /**
   * Rewrites name, description, status, priority and deadline (not the project) and logs
   * "task_updated", both or neither. Once that is stored, and when the stored deadline text
   * differed from the new one, schedules a reminder for the new date; a reminder that cannot be
   * scheduled is logged and leaves the update standing.
   */
  async updateTask(id: number, fields: TaskFields): Promise<void> {
    const deadline = fields.deadline ?? null;
    let moved: boolean;
    try {
      moved = database.transaction(() => {
        const stored = database.getFirstSync<Task>('SELECT * FROM tasks WHERE id = ?', [id]);
        database.runSync(UPDATE_TASK, [fields.name, fields.description, fields.status, fields.priority, deadline, id]);
        activityService.logActivity('task_updated', `Task "${fields.name ?? ''}" was updated.`, null);
        return stored !== null && stored.deadline !== deadline;
      });
    } catch (error) {
      console.error('Error updating task:', error);
      throw error;
    }
    if (!moved) return;
    try {
      await schedulePushNotification(
        'Task Deadline Updated',
        `The deadline for your task "${fields.name ?? ''}" has been updated.`,
        parseDateOnly(deadline),
      );
    } catch (error) {
      console.error('Error scheduling reminder:', error);
    }
  },

  /** Deletes the task and logs "task_deleted", both or neither. */
  async deleteTask(id: number): Promise<void> {
    try {
      database.transaction(() => {
        database.runSync('DELETE FROM tasks WHERE id = ?', [id]);
        activityService.logActivity('task_deleted', 'A task was deleted.', null);
      });
    } catch (error) {
      console.error('Error deleting task:', error);
      throw error;
    }
  },

  /** Deletes every task of the project, without a log entry (the project's deletion is logged). */
  deleteTasksByProjectId(projectId: number): void {
    try {
      database.runSync('DELETE FROM tasks WHERE projectId = ?', [projectId]);
    } catch (error) {
      console.error('Error deleting tasks by project ID:', error);
      throw error;
    }
  },
};
