import { database, readInBackground } from '../database/database';
import { errorMessage } from '../lib/errorMessage';
import { logger } from '../lib/logger';
import { planReminder } from '../lib/reminders';
import { cancelTaskReminders, scheduleTaskReminder, scheduleTaskReminders } from '../notifications/notifications';
import { inChunks, inCondition, ROWS_PER_STATEMENT } from '../services/queryParts';

/** What became of a task's reminder after a write: set, not needed, passed already, or failed with a message. */
export type ReminderOutcome = { kind: 'scheduled' | 'none' | 'passed' } | { kind: 'failed'; message: string };

/** Cancels the task's reminder if it has one; a cancellation that fails is logged (the reminder may have fired). */
export async function cancelReminderOf(taskId: number): Promise<void> {
  await cancelRemindersOf([taskId]);
}

/**
 * Replaces the task's reminder with one for its due date, when that moment is still to come.
 * Runs after the task's write has committed; a reminder that cannot be set leaves the write standing.
 */
export async function planReminderOf(taskId: number, name: string, dueDate: string | null | undefined, now: Date): Promise<ReminderOutcome> {
  await cancelReminderOf(taskId);
  const plan = planReminder(dueDate, now);
  if (plan.kind === 'noDate') return { kind: 'none' };
  if (plan.kind === 'passed') return { kind: 'passed' };
  try {
    const notificationId = await scheduleTaskReminder(name, plan.at);
    database.runSync('INSERT OR REPLACE INTO task_reminders (taskId, notificationId) VALUES (?, ?)', [taskId, notificationId]);
    return { kind: 'scheduled' };
  } catch (error) {
    logger.error('Error scheduling reminder:', error);
    return { kind: 'failed', message: errorMessage(error) };
  }
}

/** `cancelReminderOf` for many tasks (a restore, a deletion): their rows go in one transaction, the notifications in one call. */
export async function cancelRemindersOf(taskIds: readonly number[]): Promise<void> {
  const chunks = inChunks(taskIds, ROWS_PER_STATEMENT).map((ids) => ({ ids, where: inCondition('taskId', ids).sql }));
  // Read without holding the page: a restore asks for thousands of tasks.
  const notificationIds: string[] = [];
  for (const { ids, where } of chunks) {
    const rows = await readInBackground<{ notificationId: string }>(`SELECT notificationId FROM task_reminders WHERE ${where}`, [...ids]);
    notificationIds.push(...rows.map((row) => row.notificationId));
  }
  if (notificationIds.length === 0) return;
  database.transaction(() => {
    for (const { ids, where } of chunks) database.runSync(`DELETE FROM task_reminders WHERE ${where}`, [...ids]);
  });
  try {
    await cancelTaskReminders(notificationIds);
  } catch (error) {
    logger.error('Error cancelling reminder:', error);
  }
}

/** planReminderOf for many tasks at once (the rows a restore put in): one call schedules them all, one transaction keeps them. */
export async function planRemindersOf(tasks: readonly { id: number; name: string; deadline: string | null }[], now: Date): Promise<void> {
  await cancelRemindersOf(tasks.map((task) => task.id));
  const due = tasks.flatMap((task) => {
    const plan = planReminder(task.deadline, now);
    return plan.kind === 'at' ? [{ id: task.id, name: task.name, at: plan.at }] : [];
  });
  if (due.length === 0) return;
  try {
    const notificationIds = await scheduleTaskReminders(due);
    const rows = due.map((task, index) => [task.id, notificationIds[index]] as const);
    database.transaction(() => {
      for (const slice of inChunks(rows, ROWS_PER_STATEMENT / 2)) {
        database.runSync(
          `INSERT OR REPLACE INTO task_reminders (taskId, notificationId) VALUES ${Array(slice.length).fill('(?, ?)').join(', ')}`,
          slice.flat(),
        );
      }
    });
  } catch (error) {
    logger.error('Error scheduling reminder:', error);
  }
}
