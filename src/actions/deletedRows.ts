import { database, readInBackground, type SqlParam } from '../database/database';
import { emitChange, type StoreTable } from '../lib/changeSignal';
import { logger } from '../lib/logger';
import { columnsAt, STORE_VERSION } from '../lib/storeTables';
import { inChunks, inCondition, ROWS_PER_STATEMENT } from '../services/queryParts';
import type { Activity, Project, Task, TimeEntry, Transaction } from '../services/types';
import { keepInvoiceReminder } from './invoiceReminders';
import { OTHER_ACCOUNTS_ROWS, refuseOthersRows } from './ownedRows';
import { planReminderOf } from './taskReminders';

type RestoredTable = 'projects' | 'tasks' | 'transactions' | 'activities' | 'time_entries';

/** A row's columns the deletion changed and the undo sets back. */
export type InvoiceBefore = { id: number; projectId: number | null; status: string };
export type ProjectStateBefore = { id: number; status: string | null; progress: number | null };

/**
 * What one deletion took out of the store, row for row as it was, and the log entries it wrote:
 * enough for `restoreDeleted` to put the store back as it stood before.
 */
export type DeletedRows = {
  projects: Project[];
  tasks: Task[];
  transactions: Transaction[];
  activities: Activity[];
  timeEntries: TimeEntry[];
  /** Invoices the deletion untied from their project or made "sent" again, as they were. */
  invoices: InvoiceBefore[];
  /** Projects whose derived status and progress the deletion changed, as they were. */
  projectStates: ProjectStateBefore[];
  /** The entries the deletion logged, which the undo takes away again. */
  loggedIds: number[];
};

export const NOTHING_DELETED: DeletedRows = {
  projects: [],
  tasks: [],
  transactions: [],
  activities: [],
  timeEntries: [],
  invoices: [],
  projectStates: [],
  loggedIds: [],
};

/** Every row of the table whose `column` is one of the values, in id order. */
export function rowsWhereIn<T>(table: RestoredTable | 'invoices', column: string, values: readonly SqlParam[]): T[] {
  return inChunks(values, ROWS_PER_STATEMENT).flatMap((chunk) => database.getAllSync<T>(rowsWhereInSql(table, column, chunk), [...chunk]));
}

/** `rowsWhereIn` read without holding the page. */
export async function rowsWhereInBackground<T>(table: RestoredTable | 'invoices', column: string, values: readonly SqlParam[]): Promise<T[]> {
  const rows: T[] = [];
  for (const chunk of inChunks(values, ROWS_PER_STATEMENT)) rows.push(...(await readInBackground<T>(rowsWhereInSql(table, column, chunk), [...chunk])));
  return rows;
}

function rowsWhereInSql(table: string, column: string, chunk: readonly SqlParam[]): string {
  return `SELECT * FROM ${table} WHERE ${inCondition(column, chunk).sql} ORDER BY id`;
}

/** Stores the rows again with every column as it was, their ids included. */
function insertRows(table: RestoredTable, rows: readonly object[]): void {
  const columns = columnsAt(table, STORE_VERSION).map((column) => column.name);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (const chunk of inChunks(rows, ROWS_PER_STATEMENT)) {
    database.runSync(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
      chunk.flatMap((row) => columns.map((column) => ((row as Record<string, SqlParam | undefined>)[column] ?? null))),
    );
  }
}

function touchedTables(deleted: DeletedRows): StoreTable[] {
  const tables: StoreTable[] = ['activities'];
  if (deleted.projects.length > 0 || deleted.projectStates.length > 0) tables.push('projects');
  if (deleted.tasks.length > 0) tables.push('tasks');
  if (deleted.transactions.length > 0) tables.push('transactions');
  if (deleted.invoices.length > 0) tables.push('invoices');
  if (deleted.timeEntries.length > 0) tables.push('time_entries');
  return tables;
}

/**
 * Puts back what a deletion took, in one transaction: its rows with their ids, the invoices and
 * project states as they were, and the log as it was (the deletion's entries go). Then the
 * reminders of the tasks that came back and are still open are planned again.
 */
export async function restoreDeleted(deleted: DeletedRows, now: Date = new Date()): Promise<void> {
  try {
    database.transaction(() => {
      const account = refuseOthersRows(
        'projects',
        [...deleted.tasks, ...deleted.transactions, ...deleted.timeEntries].map((row) => row.projectId),
      );
      if ([...deleted.projects, ...deleted.activities].some((row) => row.ownerId !== account)) throw new Error(OTHER_ACCOUNTS_ROWS);
      refuseOthersRows('activities', deleted.loggedIds);
      for (const chunk of inChunks(deleted.loggedIds, ROWS_PER_STATEMENT)) {
        const condition = inCondition('id', chunk);
        database.runSync(`DELETE FROM activities WHERE ${condition.sql}`, [...chunk]);
      }
      insertRows('projects', deleted.projects);
      insertRows('tasks', deleted.tasks);
      insertRows('transactions', deleted.transactions);
      insertRows('activities', deleted.activities);
      insertRows('time_entries', deleted.timeEntries);
      for (const invoice of deleted.invoices) {
        database.runSync('UPDATE invoices SET projectId = ?, status = ? WHERE id = ?', [invoice.projectId, invoice.status, invoice.id]);
      }
      for (const project of deleted.projectStates) {
        database.runSync('UPDATE projects SET status = ?, progress = ? WHERE id = ?', [project.status, project.progress, project.id]);
      }
    });
  } catch (error) {
    logger.error('Error restoring deleted rows:', error);
    throw error;
  }
  emitChange(touchedTables(deleted));
  for (const task of deleted.tasks) {
    if (task.status !== 'completed') await planReminderOf(task.id, task.name ?? '', task.deadline, now);
  }
  for (const invoice of deleted.invoices) await keepInvoiceReminder(invoice.id, now);
}
