import { logger } from '../lib/logger';
import { storeFailureText } from '../lib/storeFailure';
import { connection, execSetup, prepareConnection, reopenConnection, runLong } from './handle';
import { MIGRATIONS } from './migrations';
import { noteWrite, readAtHand } from './readsAhead';
import { CONNECTION_SETTINGS, DROP_TABLES } from './schema';
import { isNewStore, NEW_STORE, setUpStore } from './storeSetup';

export type SqlValue = string | number | null;
export type SqlParam = SqlValue | undefined;
export type Row = Record<string, SqlValue>;
export type RunResult = { lastInsertRowId: number; changes: number };

export type Database = {
  execSync(sql: string): void;
  getFirstSync<T = Row>(sql: string, params?: readonly SqlParam[]): T | null;
  getAllSync<T = Row>(sql: string, params?: readonly SqlParam[]): T[];
  runSync(sql: string, params?: readonly SqlParam[]): RunResult;
  /**
   * Runs `work` so that all its statements commit together or not at all: a throw rolls back
   * everything `work` did and is passed on. A call inside another call's work is a savepoint of
   * the outer one. `work` must be synchronous: every statement has to run before this returns.
   */
  transaction<T>(work: () => T): T;
};

/** Absent values and numbers that are not finite (NaN, Infinity) are stored as NULL. */
function bind(params: readonly SqlParam[] = []): SqlValue[] {
  return params.map((value) =>
    value === undefined || (typeof value === 'number' && !Number.isFinite(value)) ? null : value,
  );
}

let depth = 0;
// The words a write meets while a long one holds the store; null when none does.
let longWriteBusy: string | null = null;

/** What a write meets while a restore holds the store: it is refused, never taken into the long one. */
export const STORE_BUSY = 'Your data is being replaced. Try again once that is done.';

/** A failure the screens have plain words for (a full device) carries them; others pass as they are. */
function storeError(error: unknown): unknown {
  const text = storeFailureText(error);
  return text ? new Error(text, { cause: error }) : error;
}

function guarded<T>(operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    throw storeError(error);
  }
}

/** Whether the connection is outside any transaction: an empty one then starts and ends there. */
function outsideTransaction(): boolean {
  try {
    connection().execSync('BEGIN; ROLLBACK;');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the store afresh, which ends whatever the old connection held (an open transaction, the
 * restore's TEMP tables). A connection left inside a transaction would take every later write
 * into it, and none of them would ever be stored.
 */
export function reopenDatabase(): void {
  try {
    reopenConnection();
    connection().execSync(`${CONNECTION_SETTINGS}PRAGMA foreign_keys = ON;`);
  } catch (error) {
    logger.error('Error reopening the database:', error);
  }
}

/**
 * Ends the outer transaction after a failure. SQLite ends some itself (a full disk, an I/O
 * error), and then the ROLLBACK fails for want of a transaction; one the ROLLBACK cannot end
 * goes with the connection.
 */
function endTransaction(): void {
  try {
    connection().execSync('ROLLBACK');
    return;
  } catch (error) {
    if (outsideTransaction()) return;
    logger.error('Error rolling back:', error);
  }
  reopenDatabase();
}

/** A savepoint's rollback that fails must not hide the error that caused it; the outer one ends it all. */
function rollBackSavepoint(savepoint: string): void {
  try {
    connection().execSync(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
  } catch (error) {
    logger.error('Error rolling back:', error);
  }
}

export const database: Database = {
  execSync(sql) {
    noteWrite();
    guarded(() => connection().execSync(sql));
  },
  getFirstSync<T = Row>(sql: string, params?: readonly SqlParam[]) {
    const bound = bind(params);
    const read = readAtHand({ kind: 'first', sql, params: bound });
    if (read) return read.value as T | null;
    return guarded(() => connection().getFirstSync<T>(sql, bound) ?? null);
  },
  getAllSync<T = Row>(sql: string, params?: readonly SqlParam[]) {
    const bound = bind(params);
    const read = readAtHand({ kind: 'all', sql, params: bound });
    if (read) return read.value as T[];
    return guarded(() => connection().getAllSync<T>(sql, bound));
  },
  runSync(sql, params) {
    noteWrite();
    const { lastInsertRowId, changes } = guarded(() => connection().runSync(sql, bind(params)));
    return { lastInsertRowId, changes };
  },
  transaction<T>(work: () => T): T {
    const level = depth;
    if (level === 0 && longWriteBusy) throw new Error(longWriteBusy);
    noteWrite();
    const savepoint = `nested_${level}`;
    guarded(() => connection().execSync(level === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`));
    depth = level + 1;
    try {
      const result = work();
      if (result instanceof Promise) {
        throw new Error('A transaction cannot wait: its work must be synchronous');
      }
      connection().execSync(level === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
      return result;
    } catch (error) {
      if (level === 0) endTransaction();
      else rollBackSavepoint(savepoint);
      throw storeError(error);
    } finally {
      depth = level;
    }
  },
};

/** A read that does not hold the page: in the browser SQLite's worker runs it while the page draws. */
export async function readInBackground<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]> {
  try {
    return await connection().getAllAsync<T>(sql, bind(params));
  } catch (error) {
    throw storeError(error);
  }
}

/** A statement that may write, run as readInBackground runs its read. */
export async function runInBackground(sql: string, params?: readonly SqlParam[]): Promise<void> {
  noteWrite();
  try {
    await runLong(sql, bind(params));
  } catch (error) {
    throw storeError(error);
  }
}

/**
 * Reads in the background and keeps nothing: the pages read are then in SQLite's cache, so a
 * synchronous read of the same rows soon after waits for no device (in the browser each page
 * not cached yet is fetched from the origin's file system while the page waits).
 */
export function readIntoCache(sql: string, params?: readonly SqlParam[]): void {
  readInBackground(sql, params).catch((error: unknown) => logger.warn('Could not read ahead:', error));
}

// Long writes wait for one another: a second one started while the first waits on the worker
// would otherwise join it. The last one's end, while one is under way.
let lastLongWrite: Promise<unknown> | null = null;

/** One statement of a long write; the page may draw while it runs. */
export type LongStatement = (sql: string, params?: readonly SqlParam[]) => Promise<void>;

/**
 * As `transaction`, all of `work`'s statements commit together or not at all, but each runs
 * without holding the page (in the browser SQLite's worker runs it while the page draws and
 * takes taps), so `work` may wait between them. Until it ends every other transaction is refused
 * with `busy`'s words: one started meanwhile would otherwise join this one, or its rollback end it.
 * Another long one waits for its turn.
 */
export function longTransaction<T>(work: (run: LongStatement) => Promise<T>, busy: string = STORE_BUSY): Promise<T> {
  const turn = lastLongWrite ? lastLongWrite.then(() => oneLongTransaction(work, busy)) : oneLongTransaction(work, busy);
  const ended = turn.catch(() => undefined);
  lastLongWrite = ended;
  void ended.then(() => {
    if (lastLongWrite === ended) lastLongWrite = null;
  });
  return turn;
}

async function oneLongTransaction<T>(work: (run: LongStatement) => Promise<T>, busy: string): Promise<T> {
  if (depth > 0) throw new Error(STORE_BUSY);
  const run: LongStatement = async (sql, params) => {
    noteWrite();
    try {
      await runLong(sql, bind(params));
    } catch (error) {
      throw storeError(error);
    }
  };
  guarded(() => connection().execSync('BEGIN'));
  longWriteBusy = busy;
  try {
    const result = await work(run);
    await run('COMMIT');
    return result;
  } catch (error) {
    endTransaction();
    throw error;
  } finally {
    longWriteBusy = null;
  }
}

/** Brings the store to the latest version (see setUpStore); raises a StoreUpgradeError when it cannot. */
export function initDatabase(): void {
  database.execSync(CONNECTION_SETTINGS);
  setUpStore(database, MIGRATIONS);
}

export function clearDatabase(): void {
  try {
    database.execSync(DROP_TABLES);
    logger.info('Database cleared');
    initDatabase();
  } catch (error) {
    logger.error('Error clearing database', error);
  }
}

let opening: Promise<void> | null = null;

/** A new store is made through the handle's setup, which in the browser does not hold the page. */
async function createNewStore(): Promise<void> {
  try {
    await execSetup(NEW_STORE);
  } catch (error) {
    if (connection().isInTransactionSync()) connection().execSync('ROLLBACK');
    throw error;
  }
}

/**
 * Opens the handle and brings the store to the latest version, once; later calls share the
 * first one's result. On the phone this completes at once; in the browser it waits for SQLite
 * to load. An older store's migrations run synchronously.
 */
export function openDatabase(): Promise<void> {
  opening ??= prepareConnection().then(async () => {
    database.execSync(CONNECTION_SETTINGS);
    if (isNewStore(database)) await createNewStore();
    setUpStore(database, MIGRATIONS);
  });
  return opening;
}
