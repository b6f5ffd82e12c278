import { connection, execSetup, prepareConnection } from './handle';
import { MIGRATIONS } from './migrations';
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

/** A rollback that fails (the transaction already ended) must not hide the error that caused it. */
function rollBack(sql: string): void {
  try {
    connection().execSync(sql);
  } catch (error) {
    console.error('Error rolling back:', error);
  }
}

export const database: Database = {
  execSync(sql) {
    connection().execSync(sql);
  },
  getFirstSync<T = Row>(sql: string, params?: readonly SqlParam[]) {
    return connection().getFirstSync<T>(sql, bind(params)) ?? null;
  },
  getAllSync<T = Row>(sql: string, params?: readonly SqlParam[]) {
    return connection().getAllSync<T>(sql, bind(params));
  },
  runSync(sql, params) {
    const { lastInsertRowId, changes } = connection().runSync(sql, bind(params));
    return { lastInsertRowId, changes };
  },
  transaction<T>(work: () => T): T {
    const level = depth;
    const savepoint = `nested_${level}`;
    connection().execSync(level === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
    depth = level + 1;
    try {
      const result = work();
      if (result instanceof Promise) {
        throw new Error('A transaction cannot wait: its work must be synchronous');
      }
      connection().execSync(level === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
      return result;
    } catch (error) {
      rollBack(level === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
      throw error;
    } finally {
      depth = level;
    }
  },
};

/** Brings the store to the latest version (see setUpStore); raises a StoreUpgradeError when it cannot. */
export function initDatabase(): void {
  database.execSync(CONNECTION_SETTINGS);
  setUpStore(database, MIGRATIONS);
}

export function clearDatabase(): void {
  try {
    database.execSync(DROP_TABLES);
    console.log('Database cleared');
    initDatabase();
  } catch (error) {
    console.error('Error clearing database', error);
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
