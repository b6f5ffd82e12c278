import { connection, prepareConnection } from './handle';
import { CREATE_TABLES, DROP_TABLES } from './schema';

export type SqlValue = string | number | null;
export type SqlParam = SqlValue | undefined;
export type Row = Record<string, SqlValue>;
export type RunResult = { lastInsertRowId: number; changes: number };

export type Database = {
  execSync(sql: string): void;
  getFirstSync<T = Row>(sql: string, params?: readonly SqlParam[]): T | null;
  getAllSync<T = Row>(sql: string, params?: readonly SqlParam[]): T[];
  runSync(sql: string, params?: readonly SqlParam[]): RunResult;
};

/** Absent values and NaN are stored as NULL. */
function bind(params: readonly SqlParam[] = []): SqlValue[] {
  return params.map((value) =>
    value === undefined || (typeof value === 'number' && Number.isNaN(value)) ? null : value,
  );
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
};

export function initDatabase(): void {
  database.execSync(CREATE_TABLES);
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

/**
 * Opens the handle and creates missing tables, once; later calls share the first one's result.
 * On the phone this completes at once; in the browser it waits for SQLite to load.
 */
export function openDatabase(): Promise<void> {
  opening ??= prepareConnection().then(initDatabase);
  return opening;
}
