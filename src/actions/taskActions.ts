import { database } from '../database/database';
import { emitChange, type StoreTable } from '../lib/changeSignal';
import { logger } from '../lib/logger';
import type { TaskFields } from '../services/taskService';
import type { Project, Task } from '../services/types';
import { logActivity } from './activityLog';
import { NOTHING_DELETED, rowsWhereIn, type DeletedRows } from './deletedRows';
import { refuseOthersRows } from './ownedRows';
import { storeDerivedState } from './projectState';
import { cancelReminderOf, planReminderOf, type ReminderOutcome } from './taskReminders';

const INSERT_TASK =
  'INSERT INTO tasks (projectId, name, description, status, priority, deadline, assignee, estimatedHours, hourlyRate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE_TASK =
  'UPDATE tasks SET name = ?, description = ?, status = ?, priority = ?, deadline = ?, assignee = ?, estimatedHours = ?, hourlyRate = ? WHERE id = ?';

export const TASK_TABLES: readonly StoreTable[] = ['tasks', 'projects', 'activities'];

/** Every task starts out not begun: listed under To Do, counted as open in its project. */
export const NEW_TASK_STATUS = 'pending';

/** What a new task is made of: everything but its status, which is always `NEW_TASK_STATUS`. */
export type NewTaskFields = Omit<TaskFields, 'status'>;

/**
 * Stores a task, logs "task_created" and brings its project's status and progress in line,
 * synchronously, inside the caller's transaction; returns the new id.
 */
export function insertTask(fields: NewTaskFields): number {
  refuseOthersRows('projects', fields.projectId == null ? [] : [fields.projectId]);
  const { lastInsertRowId } = database.runSync(INSERT_TASK, [
    fields.projectId,
    fields.name,
    fields.description,
    NEW_TASK_STATUS,
    fields.priority,
    fields.deadline,
    fields.assignee ?? null,
    fields.estimatedHours ?? null,
    fields.hourlyRate ?? null,
  ]);
  if (lastInsertRowId) {
    logActivity('task_created', `Task "${fields.name ?? ''}" was created.`, fields.projectId);
  }
  storeDerivedState(fields.projectId);
  return lastInsertRowId;
}

export type CreatedTask = { id: number; reminder: ReminderOutcome };

/** The writes of the tasks: each keeps the task's project, log entry and reminder in line with it. */
export const taskActions = {
  /**
   * Stores a task with its log entry and its project's derived state, all or nothing; then plans
   * its reminder. Gives the new id and what became of the reminder.
   */
  async createTask(fields: NewTaskFields, now: Date = new Date()): Promise<CreatedTask> {
    let id: number;
    try {
      id = database.transaction(() => insertTask(fields));
    } catch (error) {
      logger.error('Error creating task:', error);
      throw error;
    }
    emitChange(TASK_TABLES);
    return { id, reminder: await planReminderOf(id, fields.name ?? '', fields.deadline, now) };
  },

  /**
   * Rewrites name, description, status, priority, deadline, assignee, estimate and rate (not the project), logs
   * "task_updated" and brings the project's derived state in line, all or nothing. Then a
   * completed task's reminder is cancelled, and a moved due date (or a task taken up again)
   * gets its reminder planned anew; a reminder that cannot be set leaves the update standing.
   */
  async updateTask(id: number, fields: TaskFields, now: Date = new Date()): Promise<void> {
    const deadline = fields.deadline ?? null;
    let stored: Task | null;
    try {
      stored = database.transaction(() => {
        refuseOthersRows('tasks', [id]);
        const before = database.getFirstSync<Task>('SELECT * FROM tasks WHERE id = ?', [id]);
        database.runSync(UPDATE_TASK, [
          fields.name,
          fields.description,
          fields.status,
          fields.priority,
          deadline,
          fields.assignee ?? null,
          fields.estimatedHours ?? null,
          fields.hourlyRate ?? null,
          id,
        ]);
        logActivity('task_updated', `Task "${fields.name ?? ''}" was updated.`, null);
        storeDerivedState(before?.projectId);
        return before;
      });
    } catch (error) {
      logger.error('Error updating task:', error);
      throw error;
    }
    emitChange(TASK_TABLES);
    if (!stored) return;
    if (fields.status === 'completed') {
      await cancelReminderOf(id);
    } else if (stored.deadline !== deadline || stored.status === 'completed') {
      await planReminderOf(id, fields.name ?? '', deadline, now);
    }
  },

  /** `updateTask` with only the status changed, the other columns as stored; nothing for a task that is gone. */
  async setTaskStatus(id: number, status: string, now: Date = new Date()): Promise<void> {
    const stored = database.getFirstSync<Task>('SELECT * FROM tasks WHERE id = ?', [id]);
    if (stored) await taskActions.updateTask(id, { ...stored, status }, now);
  },

  /**
   * Deletes the task, logs "task_deleted" and brings its project's derived state in line, all or
   * nothing; then cancels its reminder. Gives what was taken, for `restoreDeleted`.
   */
  async deleteTask(id: number): Promise<DeletedRows> {
    let deleted: DeletedRows;
    try {
      deleted = database.transaction(() => {
        refuseOthersRows('tasks', [id]);
        const tasks = rowsWhereIn<Task>('tasks', 'id', [id]);
        const projectId = tasks[0]?.projectId;
        const projectStates = rowsWhereIn<Project>('projects', 'id', projectId == null ? [] : [projectId]).map(
          ({ id: project, status, progress }) => ({ id: project, status, progress }),
        );
        database.runSync('DELETE FROM tasks WHERE id = ?', [id]);
        const loggedId = logActivity('task_deleted', 'A task was deleted.', null);
        storeDerivedState(projectId);
        return { ...NOTHING_DELETED, tasks, projectStates, loggedIds: [loggedId] };
      });
    } catch (error) {
      logger.error('Error deleting task:', error);
      throw error;
    }
    emitChange(TASK_TABLES);
    await cancelReminderOf(id);
    return deleted;
  },
};
