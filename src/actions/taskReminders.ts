import { database } from '../database/database';
import { errorMessage } from '../lib/errorMessage';
import { logger } from '../lib/logger';
import { planReminder } from '../lib/reminders';
import { cancelTaskReminder, scheduleTaskReminder } from '../notifications/notifications';
import { inChunks, inCondition, ROWS_PER_STATEMENT } from '../services/queryParts';

/** What became of a task's reminder after a write: set, not needed, passed already, or failed with a message. */
export type ReminderOutcome = { kind: 'scheduled' | 'none' | 'passed' } | { kind: 'failed'; message: string };

/** Cancels the task's reminder if it has one; a cancellation that fails is logged (the reminder may have fired). */
export async function cancelReminderOf(taskId: number): Promise<void> {
  await cancelRemindersOf([taskId]);
}

/** `cancelReminderOf` for many tasks: their reminders read and forgotten in a few statements. */
export async function cancelRemindersOf(taskIds: readonly number[]): Promise<void> {
  const reminders: { notificationId: string }[] = [];
  for (const chunk of inChunks(taskIds, ROWS_PER_STATEMENT)) {
    const byTask = inCondition('taskId', chunk);
    reminders.push(...database.getAllSync<{ notificationId: string }>(`SELECT notificationId FROM task_reminders WHERE ${byTask.sql} ORDER BY taskId`, [...chunk]));
    database.runSync(`DELETE FROM task_reminders WHERE ${byTask.sql}`, [...chunk]);
  }
  for (const { notificationId } of reminders) {
    try {
      await cancelTaskReminder(notificationId);
    } catch (error) {
      logger.error('Error cancelling reminder:', error);
    }
  }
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
