import { dateOnlyTime } from './dates';

/** The local hour of the day before its due date at which a task's reminder fires. */
export const REMINDER_HOUR = 9;

export const REMINDER_TITLE = 'Task Deadline Reminder';

export function reminderBody(taskName: string): string {
  return `Your task "${taskName}" is due tomorrow.`;
}

/**
 * The moment a task due on the calendar date `dueDate` (YYYY-MM-DD) is recalled: `REMINDER_HOUR`
 * on the local clock of the day before. Null when the text is not a date.
 */
export function reminderMoment(dueDate: string | null | undefined): Date | null {
  const dueTime = dateOnlyTime(dueDate);
  if (Number.isNaN(dueTime)) return null;
  const due = new Date(dueTime);
  return new Date(due.getUTCFullYear(), due.getUTCMonth(), due.getUTCDate() - 1, REMINDER_HOUR);
}

/** What becomes of a task's reminder: planned for a moment, or none because the date is not one or the moment has passed. */
export type ReminderPlan = { kind: 'at'; at: Date } | { kind: 'noDate' } | { kind: 'passed' };

export function planReminder(dueDate: string | null | undefined, now: Date): ReminderPlan {
  const at = reminderMoment(dueDate);
  if (!at) return { kind: 'noDate' };
  return at.getTime() > now.getTime() ? { kind: 'at', at } : { kind: 'passed' };
}

/** The task form's word when a new task gets no reminder because its moment has passed. */
export const REMINDER_PASSED_TEXT = `The task was created. Its reminder would fire at ${String(REMINDER_HOUR).padStart(2, '0')}:00 the day before it is due, which has already passed, so no reminder was set.`;
