import { database } from '../database/database';
import { parseDateOnly } from '../lib/dates';
import { schedulePushNotification } from '../notifications/notifications';
import { activityService } from './activityService';
import { type Condition, isGiven, whereClause } from './queryParts';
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
const INSERT_TASK =
  'INSERT INTO tasks (projectId, name, description, status, priority, deadline) VALUES (?, ?, ?, ?, ?, ?)';
const UPDATE_TASK =
  'UPDATE tasks SET name = ?, description = ?, status = ?, priority = ?, deadline = ? WHERE id = ?';

/**
 * Stores a task and logs "task_created" as `createTask` does, synchronously, so that it can run
 * inside another write's transaction; returns the new id. Failures are the caller's to report.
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
    try {
      const { status, project, search } = filter ?? {};
      const conditions: Condition[] = [];
      if (isGiven(status)) conditions.push({ sql: 'tasks.status = ?', value: status });
      if (isGiven(project)) conditions.push({ sql: 'tasks.projectId = ?', value: project });
      if (isGiven(search)) conditions.push({ sql: 'tasks.name LIKE ?', value: `%${search}%` });
      const where = whereClause(conditions);
      return database.getAllSync<TaskWithProject>(SELECT_TASKS + where.sql, where.params);
    } catch (error) {
      console.error('Error getting tasks:', error);
      return [];
    }
  },

  /** Stores a task and logs "task_created"; returns its id. */
  async createTask(fields: TaskFields): Promise<number> {
    try {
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
    } catch (error) {
      console.error('Error creating task:', error);
      throw error;
    }
  },

  /**
   * Rewrites name, description, status, priority and deadline (not the project); when the
   * stored deadline text differs from the new one, schedules a reminder for the new date;
   * then logs "task_updated".
   */
  async updateTask(id: number, fields: TaskFields): Promise<void> {
    try {
      const stored = database.getFirstSync<Task>('SELECT * FROM tasks WHERE id = ?', [id]);
      const deadline = fields.deadline ?? null;
      database.runSync(UPDATE_TASK, [fields.name, fields.description, fields.status, fields.priority, deadline, id]);
      if (stored && stored.deadline !== deadline) {
        await schedulePushNotification(
          'Task Deadline Updated',
          `The deadline for your task "${fields.name ?? ''}" has been updated.`,
          parseDateOnly(deadline),
        );
      }
      activityService.logActivity('task_updated', `Task "${fields.name ?? ''}" was updated.`, null);
    } catch (error) {
      console.error('Error updating task:', error);
      throw error;
    }
  },

  /** Deletes the task and logs "task_deleted". */
  async deleteTask(id: number): Promise<void> {
    try {
      database.runSync('DELETE FROM tasks WHERE id = ?', [id]);
      activityService.logActivity('task_deleted', 'A task was deleted.', null);
    } catch (error) {
      console.error('Error deleting task:', error);
      throw error;
    }
  },

  /** Deletes every task of the project, without a log entry (the project's deletion is logged). */
  async deleteTasksByProjectId(projectId: number): Promise<void> {
    try {
      database.runSync('DELETE FROM tasks WHERE projectId = ?', [projectId]);
    } catch (error) {
      console.error('Error deleting tasks by project ID:', error);
      throw error;
    }
  },
};
