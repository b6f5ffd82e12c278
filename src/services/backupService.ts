import { database, longTransaction, readInBackground, reopenDatabase, runInBackground, type SqlValue } from '../database/database';
import {
  BackupWriter,
  TABLE_COLUMNS,
  TABLE_NAMES,
  type BackupRow,
  readBackup,
  type CheckedBackup,
  type TableCounts,
  type TableName,
} from '../lib/backupFormat';
import { isoTimestamp } from '../lib/dates';
import { OWNED_TABLES } from '../lib/storeTables';
import { renumberMadeClients } from '../lib/storeUpgrades';
import { logger } from '../lib/logger';
import { countOthersRows, currentAccountId, ownIdsOf, requireAccount } from './currentAccount';
import { nextTurn, pacer, readInPages, type Progress } from './pacing';

export type { Progress } from './pacing';

export type RestoreOutcome =
  | { status: 'refused'; message: string }
  | { status: 'cancelled' }
  | { status: 'restored'; counts: TableCounts };

/** What the file holds and what the store holds now; resolves with whether to go on. */
export type ConfirmRestore = (
  incoming: { counts: TableCounts; exportedAt: string },
  current: TableCounts,
) => Promise<boolean>;

// The signed-in account's rows only, here as in the file and the restore: binds the account once per table.
const COUNT_ROWS = `SELECT ${TABLE_NAMES.map((table) => `(SELECT COUNT(*) FROM ${table} WHERE id IN (${ownIdsOf(table)})) AS ${table}`).join(', ')}`;

/** Rows of another account would be replaced by a file holding their ids: such a file is refused. */
export const OTHER_ACCOUNTS_BACKUP =
  "This backup holds rows that another account on this device keeps (the same ids or invoice numbers), so it cannot be restored into this account.";

// A restore first copies the file's rows into these tables of the connection's temporary
// schema, with progress and pauses; the store's own tables then change in one transaction of short
// statements that do not hold the page.
const staging = (table: TableName) => `temp.restore_${table}`;

// One statement binds at most 999 values, SQLite's oldest limit: 83 rows of the widest table
// (12 columns), 111 of one with 9.
const MAX_BOUND_VALUES = 999;

const columnsOf = (table: TableName) => Object.keys(TABLE_COLUMNS[table]);

function insertStatement(table: TableName, rowCount: number): string {
  const columns = columnsOf(table);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  return `INSERT INTO ${staging(table)} (${columns.join(', ')}) VALUES ${Array(rowCount).fill(tuple).join(', ')}`;
}

function createStaging(): void {
  database.execSync(
    TABLE_NAMES.map(
      (table) => `DROP TABLE IF EXISTS ${staging(table)}; CREATE TEMP TABLE restore_${table} (${columnsOf(table).join(', ')});`,
    ).join('\n'),
  );
}

/**
 * The staging tables go in every case: TEMP tables the store will not drop go with the
 * connection. Tens of thousands of staged rows take a while to free: the page draws meanwhile.
 */
async function dropStaging(): Promise<void> {
  try {
    for (const table of TABLE_NAMES) await runInBackground(`DROP TABLE IF EXISTS ${staging(table)}`);
  } catch (error) {
    logger.error('Error removing the restore tables:', error);
    reopenDatabase();
  }
}

async function stage(table: TableName, rows: readonly BackupRow[], advance: (rows: number) => Promise<void>) {
  const columns = columnsOf(table);
  const rowsPerInsert = Math.floor(MAX_BOUND_VALUES / columns.length);
  const fullInsert = insertStatement(table, rowsPerInsert);
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    const chunk = rows.slice(start, start + rowsPerInsert);
    const values: SqlValue[] = [];
    for (const row of chunk) for (const column of columns) values.push(row[column]);
    database.runSync(chunk.length === rowsPerInsert ? fullInsert : insertStatement(table, chunk.length), values);
    await advance(chunk.length);
  }
}

const countParams = () => TABLE_NAMES.map(() => currentAccountId());

function countRows(): TableCounts {
  const counts = database.getFirstSync<TableCounts>(COUNT_ROWS, countParams());
  if (!counts) throw new Error('The store gave no counts');
  return counts;
}

/** countRows without holding the page, for the end of a restore, when every table has just changed. */
async function countRowsInBackground(): Promise<TableCounts> {
  const [counts] = await readInBackground<TableCounts>(COUNT_ROWS, countParams());
  if (!counts) throw new Error('The store gave no counts');
  return counts;
}

/** Clients made from an older file's names take ids after every stored client's, any account's. */
function numberMadeClientsAfterStored(reading: CheckedBackup): void {
  const offset = database.getFirstSync<{ last: number | null }>('SELECT MAX(id) AS last FROM clients')?.last ?? 0;
  renumberMadeClients(reading.backup.tables, offset);
  reading.lastIds.clients += offset;
}

/** Whether rows of the file would land on another account's: the same id in a table, or an invoice's number. */
function holdsOthersRows({ backup }: CheckedBackup, account: number): boolean {
  if (TABLE_NAMES.some((table) => countOthersRows(table, backup.tables[table].map((row) => row.id), account) > 0)) return true;
  const numbers = backup.tables.invoices.map((row) => row.number);
  return numbers.length > 0 && countOthersRows('invoices', database.getAllSync<{ id: number }>(
    `SELECT id FROM invoices WHERE number IN (${numbers.map(() => '?').join(', ')})`,
    numbers,
  ).map((row) => row.id), account) > 0;
}

// Rows the swap copies per statement: each statement is short, so its progress moves while it works.
const SWAP_ROWS = 2000;

/** Whether a restore is staging the file's rows (and may still be cancelled) or replacing the store's. */
export type RestoreStep = 'staging' | 'replacing';

export type RestoreProgress = (done: number, total: number, step: RestoreStep) => void;

/** A restore stopped by its caller before the store changed. */
class RestoreCancelled extends Error {}

const OWNED = new Set<TableName>(OWNED_TABLES);

/** The staged rows of `table` from rowid `from` on, `SWAP_ROWS` of them, made the account's own where the table has an owner. */
function copyStatement(table: TableName): string {
  const columns = columnsOf(table);
  const owned = OWNED.has(table);
  const into = owned ? [...columns, 'ownerId'] : columns;
  const values = owned ? [...columns, '?'] : columns;
  return `INSERT INTO main.${table} (${into.join(', ')}) SELECT ${values.join(', ')} FROM ${staging(table)} WHERE rowid >= ? AND rowid < ? ORDER BY rowid`;
}

/**
 * Replaces the account's rows of the data tables by the staged rows, which become its own, and
 * numbers new rows after `lastIds` or after the ids the store has handed out, whichever is later.
 * Other accounts' rows stay as they are. One transaction of short statements, each run without
 * holding the page.
 */
async function swapIn(counts: TableCounts, lastIds: TableCounts, account: number, advance: (rows: number) => void): Promise<void> {
  const handedOut = new Map(
    database.getAllSync<{ name: string; seq: number }>('SELECT name, seq FROM main.sqlite_sequence').map((row) => [row.name, row.seq]),
  );
  await longTransaction(async (run) => {
    advance(0);
    // Dependants first, as a project's own deletion does.
    for (const table of [...TABLE_NAMES].reverse()) {
      await run(`DELETE FROM main.${table} WHERE id IN (${ownIdsOf(table)})`, [account]);
    }
    for (const table of TABLE_NAMES) {
      const copy = copyStatement(table);
      // Staged rows are numbered from 1 in the order they were staged.
      for (let from = 1; from <= counts[table]; from += SWAP_ROWS) {
        await run(copy, OWNED.has(table) ? [account, from, from + SWAP_ROWS] : [from, from + SWAP_ROWS]);
        advance(Math.min(SWAP_ROWS, counts[table] - from + 1));
      }
    }
    const names = TABLE_NAMES.map(() => '?').join(', ');
    await run(`DELETE FROM main.sqlite_sequence WHERE name IN (${names})`, [...TABLE_NAMES]);
    for (const table of TABLE_NAMES) {
      await run('INSERT INTO main.sqlite_sequence (name, seq) VALUES (?, ?)', [table, Math.max(lastIds[table], handedOut.get(table) ?? 0)]);
    }
  });
}

/**
 * The signed-in account's data in and out of a backup file (lib/backupFormat). Accounts
 * (`users`) are never read or written here.
 */
export const backupService = {
  /** How many rows each data table holds; a failed count raises, never reads as 0. */
  getStoreCounts(): TableCounts {
    try {
      return countRows();
    } catch (error) {
      logger.error('Error counting rows:', error);
      throw error;
    }
  },

  /** The text of a backup of the account's rows of the data tables, read a page at a time. */
  async exportBackup(onProgress: Progress, now: Date = new Date()): Promise<string> {
    try {
      const counts = countRows();
      const total = TABLE_NAMES.reduce((sum, table) => sum + counts[table], 0);
      const writer = new BackupWriter(isoTimestamp(now));
      const pace = pacer();
      let done = 0;
      onProgress(done, total);
      for (const table of TABLE_NAMES) {
        await readInPages(
          (afterId, limit) =>
            database.getAllSync<BackupRow & { id: number }>(
              `SELECT ${columnsOf(table).join(', ')} FROM ${table} WHERE id > ? AND id IN (${ownIdsOf(table)}) ORDER BY id LIMIT ?`,
              [afterId, currentAccountId(), limit],
            ),
          (rows) => {
            writer.addRows(table, rows);
            done += rows.length;
            onProgress(done, Math.max(total, done));
          },
          pace,
        );
        // A table with no rows still has its place in the file.
        writer.addRows(table, []);
      }
      return writer.finish();
    } catch (error) {
      logger.error('Error exporting backup:', error);
      throw error;
    }
  },

  /**
   * Replaces the account's rows of the data tables by the backup's, ids kept. The rows are staged
   * apart first, which `cancel` may stop; the store changes only in the last step, in one
   * transaction, so a failure or a cancel at any point leaves it as it was. Progress counts the
   * rows staged, then the rows copied in.
   */
  async restoreBackup(
    { backup, lastIds }: CheckedBackup,
    onProgress: RestoreProgress,
    cancel?: AbortSignal,
  ): Promise<'restored' | 'cancelled'> {
    const staged = Object.fromEntries(TABLE_NAMES.map((table) => [table, backup.tables[table].length])) as TableCounts;
    const total = TABLE_NAMES.reduce((sum, table) => sum + staged[table], 0);
    const pace = pacer();
    let done = 0;
    const advance = async (rows: number) => {
      if (cancel?.aborted) throw new RestoreCancelled();
      done += rows;
      onProgress(done, total, 'staging');
      await pace();
    };
    try {
      const account = requireAccount();
      onProgress(done, total, 'staging');
      createStaging();
      for (const table of TABLE_NAMES) await stage(table, backup.tables[table], advance);
      if (cancel?.aborted) throw new RestoreCancelled();
      let copied = 0;
      await swapIn(staged, lastIds, account, (rows) => {
        copied += rows;
        onProgress(copied, total, 'replacing');
      });
      return 'restored';
    } catch (error) {
      if (error instanceof RestoreCancelled) return 'cancelled';
      logger.error('Error restoring backup:', error);
      throw error;
    } finally {
      await dropStaging();
    }
  },

  /**
   * A restore from a file's text: the whole file is checked first, then `confirm` is asked
   * with both sides' counts; the store changes only after a yes, and only all at once. `cancel`
   * stops it while the file's rows are staged, the store unchanged.
   */
  async restoreFromText(
    text: string,
    confirm: ConfirmRestore,
    onProgress: RestoreProgress,
    cancel?: AbortSignal,
  ): Promise<RestoreOutcome> {
    // Checking a large file takes a moment: let the screen show that it is at work first.
    await nextTurn();
    const reading = readBackup(text);
    if (!reading.ok) return { status: 'refused', message: reading.message };
    if (reading.clientsMade) numberMadeClientsAfterStored(reading);
    if (holdsOthersRows(reading, requireAccount())) return { status: 'refused', message: OTHER_ACCOUNTS_BACKUP };
    const current = backupService.getStoreCounts();
    if (!(await confirm({ counts: reading.counts, exportedAt: reading.backup.exportedAt }, current))) {
      return { status: 'cancelled' };
    }
    if ((await backupService.restoreBackup(reading, onProgress, cancel)) === 'cancelled') return { status: 'cancelled' };
    try {
      return { status: 'restored', counts: await countRowsInBackground() };
    } catch (error) {
      logger.error('Error counting rows:', error);
      throw error;
    }
  },
};
