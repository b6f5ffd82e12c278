import { database, longTransaction, type SqlParam } from '../database/database';
import { billedEntryRefusal } from '../lib/billedEntry';
import { emitChange, type StoreTable } from '../lib/changeSignal';
import { hoursText } from '../lib/durationText';
import { checkSpan, END_BEFORE_START, instantText, secondsBetween } from '../lib/timeSpans';
import { entryRate } from '../lib/timeValue';
import { logger } from '../lib/logger';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import { timeService } from '../services/timeService';
import type { TimeEntry } from '../services/types';
import { activityStatement, logActivity } from './activityLog';
import { NOTHING_DELETED, type DeletedRows } from './deletedRows';
import { refuseOthersRows } from './ownedRows';
import { write } from './write';

const TIME_TABLES: readonly StoreTable[] = ['time_entries', 'activities'];

export const TASK_NOT_IN_PROJECT = 'That task is not one of this project.';
export const ENTRY_GONE = 'This entry is no longer there.';
export const NO_TIMER = 'No timer is running.';
/** What another write meets while a timer's press is being stored. */
export const TIMER_BUSY = 'The timer is being saved. Try again in a moment.';

/** What an entry typed by hand is made of; the instants in the stored form. */
export type TimeEntryFields = {
  projectId: number;
  taskId: number | null;
  startedAt: string;
  endedAt: string;
  note: string;
  billable: boolean;
};

export type TimeChange = { ok: true; id: number } | { ok: false; message: string };
export type TimeDeletion = { ok: true; deleted: DeletedRows } | { ok: false; message: string };

type Names = { projectName: string; taskName: string | null };

/** Checks the project is the account's and the task is its; gives the rate to copy and the names. */
function rateAndNames(projectId: number, taskId: number | null): { hourlyRate: number | null; currency: string } & Names {
  refuseOthersRows('projects', [projectId]);
  const project = database.getFirstSync<{ name: string | null; hourlyRate: number | null; currency: string | null }>(
    'SELECT name, hourlyRate, currency FROM projects WHERE id = ?',
    [projectId],
  );
  if (!project) throw new Error(ENTRY_GONE);
  const task =
    taskId === null
      ? null
      : database.getFirstSync<{ name: string | null; hourlyRate: number | null }>('SELECT name, hourlyRate FROM tasks WHERE id = ? AND projectId = ?', [
          taskId,
          projectId,
        ]);
  if (taskId !== null && !task) throw new Error(TASK_NOT_IN_PROJECT);
  return { ...entryRate(task, project), projectName: project.name || UNNAMED_PROJECT, taskName: task ? task.name ?? '' : null };
}

function onWhat({ projectName, taskName }: Names): string {
  return taskName === null ? `"${projectName}"` : `"${taskName}" of "${projectName}"`;
}

/** One statement of a timer's change; `entry` marks the insert of the entry it starts. */
type Statement = { sql: string; params: SqlParam[]; entry?: true };

/** The statements that end the running entry at `at`, its rate copied on, and log it; checked inside the caller's transaction. */
function stopStatements(running: TimeEntry, at: Date): Statement[] {
  const endedAt = instantText(at.getTime());
  if (secondsBetween(running.startedAt, endedAt) < 0) throw new Error(END_BEFORE_START);
  const rate = rateAndNames(running.projectId, running.taskId);
  return [
    { sql: 'UPDATE time_entries SET endedAt = ?, hourlyRate = ?, currency = ? WHERE id = ?', params: [endedAt, rate.hourlyRate, rate.currency, running.id] },
    activityStatement('timer_stopped', `Timer stopped on ${onWhat(rate)} after ${hoursText(secondsBetween(running.startedAt, endedAt))}.`, running.projectId),
  ];
}

/** The statements that start a timer on the project (and task), stopping a running one first; checked inside the caller's transaction. */
function startStatements(projectId: number, taskId: number | null, now: Date): Statement[] {
  const running = timeService.getRunningTimer();
  const stopping = running ? stopStatements(running, now) : [];
  const names = rateAndNames(projectId, taskId);
  return [
    ...stopping,
    { sql: "INSERT INTO time_entries (projectId, taskId, startedAt, source) VALUES (?, ?, ?, 'timer')", params: [projectId, taskId, instantText(now.getTime())], entry: true },
    activityStatement('timer_started', `Timer started on ${onWhat(names)}.`, projectId),
  ];
}

function runningOrRefused(): TimeEntry {
  const running = timeService.getRunningTimer();
  if (!running) throw new Error(NO_TIMER);
  return running;
}

/** Runs the statements in the caller's transaction; gives the id of the entry they start, if any. */
function runStatements(statements: readonly Statement[]): number | null {
  let started: number | null = null;
  for (const { sql, params, entry } of statements) {
    const { lastInsertRowId } = database.runSync(sql, params);
    if (entry) started = lastInsertRowId;
  }
  return started;
}

/** A change refused with words for the user, which no retry would make succeed. */
class RefusedChange extends Error {}

/** An entry of the account that may still change: refused once billed, naming the invoice that holds it. */
function changeableEntry(id: number): TimeEntry {
  const entry = timeService.getTimeEntry(id);
  if (!entry) throw new Error(ENTRY_GONE);
  if (entry.invoiceId !== null) {
    const invoice = database.getFirstSync<{ number: string }>('SELECT number FROM invoices WHERE id = ?', [entry.invoiceId]);
    throw new RefusedChange(billedEntryRefusal(invoice?.number ?? null));
  }
  return entry;
}

/** A refusal the user is to read, as the change's outcome; any other failure is raised. */
function refusalOf(error: unknown): { ok: false; message: string } {
  const refusals = [TASK_NOT_IN_PROJECT, ENTRY_GONE, END_BEFORE_START, NO_TIMER];
  if (error instanceof RefusedChange || (error instanceof Error && refusals.includes(error.message))) return { ok: false, message: error.message };
  throw error;
}

function attempt<T extends { ok: true }>(failure: string, work: () => T): T | { ok: false; message: string } {
  try {
    return write(failure, TIME_TABLES, work);
  } catch (error) {
    return refusalOf(error);
  }
}

/** The writes of tracked time: each entry belongs to a project of the signed-in account. */
export const timeActions = {
  /**
   * Starts a timer on the project (and task), stored at once so it survives the app being closed;
   * a timer already running is stopped first with its entry saved, in the same transaction.
   */
  startTimer(projectId: number, taskId: number | null = null, now: Date = new Date()): TimeChange {
    return attempt('Error starting timer:', () => ({ ok: true as const, id: runStatements(startStatements(projectId, taskId, now))! }));
  },

  /** Stops the running timer at `at` (now unless given), its rate copied on; refused before its start. */
  stopTimer(at: Date = new Date()): TimeChange {
    const running = timeService.getRunningTimer();
    if (!running) return { ok: false, message: NO_TIMER };
    return attempt('Error stopping timer:', () => {
      runStatements(stopStatements(running, at));
      return { ok: true as const, id: running.id };
    });
  },

  /** Throws the running timer away, its time with it. */
  discardTimer(): TimeChange {
    const running = timeService.getRunningTimer();
    if (!running) return { ok: false, message: NO_TIMER };
    return attempt('Error discarding timer:', () => {
      database.runSync('DELETE FROM time_entries WHERE id = ?', [running.id]);
      logActivity('timer_discarded', `Timer discarded on ${onWhat(rateAndNames(running.projectId, running.taskId))}.`, running.projectId);
      return { ok: true as const, id: running.id };
    });
  },

  /** Stores an entry typed by hand with the rate of its task or project; refused when its span is not one. */
  addTimeEntry(fields: TimeEntryFields): TimeChange {
    const span = checkSpan(fields.startedAt, fields.endedAt);
    if (!span.ok) return span;
    return attempt('Error adding time entry:', () => {
      const rate = rateAndNames(fields.projectId, fields.taskId);
      const { lastInsertRowId } = database.runSync(
        "INSERT INTO time_entries (projectId, taskId, startedAt, endedAt, note, billable, hourlyRate, currency, source) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'manual')",
        [fields.projectId, fields.taskId, span.startedAt, span.endedAt, fields.note.trim(), fields.billable ? 1 : 0, rate.hourlyRate, rate.currency],
      );
      return { ok: true as const, id: lastInsertRowId };
    });
  },

  /**
   * Rewrites a stopped entry; its rate is copied anew only when its project or task changes, so
   * a later change of rates never alters time already saved. Billed entries are refused.
   */
  editTimeEntry(id: number, fields: TimeEntryFields): TimeChange {
    const span = checkSpan(fields.startedAt, fields.endedAt);
    if (!span.ok) return span;
    return attempt('Error editing time entry:', () => {
      const entry = changeableEntry(id);
      const rate = rateAndNames(fields.projectId, fields.taskId);
      const moved = entry.projectId !== fields.projectId || entry.taskId !== fields.taskId || entry.endedAt === null;
      database.runSync(
        'UPDATE time_entries SET projectId = ?, taskId = ?, startedAt = ?, endedAt = ?, note = ?, billable = ?, hourlyRate = ?, currency = ? WHERE id = ?',
        [
          fields.projectId,
          fields.taskId,
          span.startedAt,
          span.endedAt,
          fields.note.trim(),
          fields.billable ? 1 : 0,
          moved ? rate.hourlyRate : entry.hourlyRate,
          moved ? rate.currency : entry.currency,
          id,
        ],
      );
      return { ok: true as const, id };
    });
  },

  /** Deletes an entry that is not billed; gives it back for `restoreDeleted`. */
  deleteTimeEntry(id: number): TimeDeletion {
    return attempt('Error deleting time entry:', () => {
      const entry = changeableEntry(id);
      database.runSync('DELETE FROM time_entries WHERE id = ?', [entry.id]);
      return { ok: true as const, deleted: { ...NOTHING_DELETED, timeEntries: [entry] } };
    });
  },
};

/** A timer's change as a press makes it: `ok`, or the words of its refusal. */
export type PressOutcome = { ok: true } | { ok: false; message: string };

/** Runs the statements in SQLite's worker while the page goes on drawing, all committed together, then announces them. */
async function pressed(failure: string, statements: () => Statement[]): Promise<PressOutcome> {
  try {
    await longTransaction(async (run) => {
      for (const { sql, params } of statements()) await run(sql, params);
    }, TIMER_BUSY);
  } catch (error) {
    try {
      return refusalOf(error);
    } catch {
      logger.error(failure, error);
      throw error;
    }
  }
  emitChange(TIME_TABLES);
  return { ok: true };
}

/**
 * The timer as a press starts and stops it: the same checks and rows as `startTimer` and
 * `stopTimer`, but the writes (the store's slowest part in the browser, where each commit waits
 * for the disk) do not hold the page.
 */
export const timerPress = {
  start(projectId: number, taskId: number | null = null, now: Date = new Date()): Promise<PressOutcome> {
    return pressed('Error starting timer:', () => startStatements(projectId, taskId, now));
  },
  stop(at: Date = new Date()): Promise<PressOutcome> {
    return pressed('Error stopping timer:', () => stopStatements(runningOrRefused(), at));
  },
};
