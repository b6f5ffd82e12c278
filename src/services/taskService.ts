import { database } from '../database/database';
import { localDateText } from '../lib/dateInput';
import { logger } from '../lib/logger';
import type { TaskCounts } from '../lib/projectDerivation';
import { currentAccountId, OWN_PROJECT_IDS } from './currentAccount';
import { anyTextHolds, type Condition, inCondition, isGiven, type Page, rowsOrEmpty, whereClause } from './queryParts';
import type { TaskWithProject } from './types';

/** Each member applies only when present and not empty; all that apply are joined with AND. */
export type TaskFilter = {
  status?: string | null;
  project?: number | string | null;
  search?: string | null;
};

/** What the task actions store; absent values are stored as NULL, other members ignored. */
export type TaskFields = {
  projectId?: number | null;
  name?: string | null;
  description?: string | null;
  status?: string | null;
  priority?: string | null;
  deadline?: string | null;
  /** The name shown for the person the task is assigned to. */
  assignee?: string | null;
  estimatedHours?: number | null;
  /** The task's own hourly rate, before its project's. */
  hourlyRate?: number | null;
};

// The signed-in account's tasks: those of its projects. Binds the account first.
const SELECT_TASKS = `SELECT tasks.*, projects.name AS projectName
FROM tasks
JOIN projects ON tasks.projectId = projects.id AND projects.ownerId = ?`;
// A deadline that is a real calendar date YYYY-MM-DD: SQLite's date() gives back the same text.
const REAL_DATE = 'date(tasks.deadline) IS tasks.deadline';
const COUNT_BY_PROJECT = `SELECT projectId, COUNT(*) AS total, COUNT(CASE WHEN status = 'completed' THEN 1 END) AS done
FROM tasks WHERE projectId IN (${OWN_PROJECT_IDS}) GROUP BY projectId`;
const OWN_TASK = `projectId IN (${OWN_PROJECT_IDS})`;
const TASK_TOTALS = `SELECT (SELECT COUNT(*) FROM tasks WHERE ${OWN_TASK}) AS total,
(SELECT COUNT(*) FROM tasks WHERE ${OWN_TASK} AND status = 'pending' AND deadline < ? AND ${REAL_DATE}) AS overdue`;
const PENDING_WITH_DATE = `${SELECT_TASKS}
WHERE tasks.status = 'pending' AND tasks.deadline <> ''`;

export type TaskTotals = { total: number; overdue: number };

/** A page's filter: `statuses` as stored; `search`, lower-cased, part of the name or of the project's name. */
export type TaskPageFilter = { statuses?: readonly string[]; search?: string };

function selectTasks(filter?: TaskFilter | null): TaskWithProject[] {
  const { status, project, search } = filter ?? {};
  const conditions: Condition[] = [];
  if (isGiven(status)) conditions.push({ sql: 'tasks.status = ?', value: status });
  if (isGiven(project)) conditions.push({ sql: 'tasks.projectId = ?', value: project });
  if (isGiven(search)) conditions.push({ sql: 'tasks.name LIKE ?', value: `%${search}%` });
  const where = whereClause(conditions);
  // By id: the indexes must not change the order a filter gives.
  return database.getAllSync<TaskWithProject>(`${SELECT_TASKS}${where.sql} ORDER BY tasks.id`, [currentAccountId(), ...where.params]);
}

/** The reads of the tasks of the projects (taskActions writes them). */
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
      logger.error('Error getting tasks:', error);
      throw error;
    }
  },

  /** One task with its project's name, or null when there is none; a failure is logged and passed on. */
  getTask(id: number): TaskWithProject | null {
    try {
      return database.getFirstSync<TaskWithProject>(`${SELECT_TASKS} WHERE tasks.id = ?`, [currentAccountId(), id]);
    } catch (error) {
      logger.error('Error getting task:', error);
      throw error;
    }
  },

  /**
   * One page of the tasks with a name, in the store's order (by id), with their project's name:
   * of one of the given statuses and whose name or project's name holds `search` in ASCII letter
   * case. A failure is logged and passed on.
   */
  getTasksPage(filter: TaskPageFilter, page: Page): TaskWithProject[] {
    try {
      const conditions: Condition[] = [{ sql: "tasks.name <> ''", values: [] }];
      if (filter.statuses) conditions.push(inCondition('tasks.status', filter.statuses));
      if (filter.search) conditions.push(anyTextHolds([{ sql: 'tasks.name' }, { sql: 'projects.name' }], filter.search));
      const where = whereClause(conditions);
      return database.getAllSync<TaskWithProject>(`${SELECT_TASKS}${where.sql} ORDER BY tasks.id LIMIT ? OFFSET ?`, [
        currentAccountId(),
        ...where.params,
        page.limit,
        page.offset,
      ]);
    } catch (error) {
      logger.error('Error getting tasks:', error);
      throw error;
    }
  },

  /**
   * How many tasks each project has and how many of them are exactly "completed", counted by
   * the store; tasks without a project are left out. A failure is logged and passed on.
   */
  countTasksByProject(): Map<number, TaskCounts> {
    try {
      const rows = database.getAllSync<TaskCounts & { projectId: number }>(COUNT_BY_PROJECT, [currentAccountId()]);
      return new Map(rows.map(({ projectId, total, done }) => [projectId, { total, done }]));
    } catch (error) {
      logger.error('Error counting tasks:', error);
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
      return database.getFirstSync<TaskTotals>(TASK_TOTALS, [currentAccountId(), currentAccountId(), localDateText(now)]) ?? { total: 0, overdue: 0 };
    } catch (error) {
      logger.error('Error counting tasks:', error);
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
        [currentAccountId(), limit],
      );
      if (dated.length === limit) return dated;
      const undated = database.getAllSync<TaskWithProject>(
        `${PENDING_WITH_DATE} AND NOT ${REAL_DATE} ORDER BY tasks.id LIMIT ?`,
        [currentAccountId(), limit - dated.length],
      );
      return [...dated, ...undated];
    } catch (error) {
      logger.error('Error getting deadlines:', error);
      throw error;
    }
  },
};
