import type { SQLiteDatabase } from 'expo-sqlite';

import { logger } from '../lib/logger';
import { DATABASE_NAME } from './schema';

type Sqlite = typeof import('../platform/deferredModules.web');

let handle: SQLiteDatabase | null = null;
let sqlite: Sqlite | null = null;

/**
 * In the browser SQLite runs in a worker that loads its wasm first; a synchronous call made
 * before that times out, so startup awaits prepareConnection() before the first statement.
 */
export async function prepareConnection(): Promise<void> {
  if (handle) return;
  // expo-sqlite's code loads apart from the first screen's, so the sign-in screen shows without it.
  sqlite ??= await import('../platform/deferredModules.web');
  handle ??= await sqlite.openDatabaseAsync(DATABASE_NAME);
}

/**
 * Closes the connection (a failure to close is only logged) and opens a new one; SQLite's worker
 * has loaded by then, so it opens synchronously.
 */
export function reopenConnection(): void {
  const old = connection();
  handle = null;
  try {
    old.closeSync();
  } catch (error) {
    logger.error('Error closing the database:', error);
  }
  if (!sqlite) throw new Error('The database is not open yet');
  handle = sqlite.openDatabaseSync(DATABASE_NAME);
}

/**
 * Runs statements that can take long, as creating a new store does, without holding the page:
 * the worker runs them while the page goes on drawing and taking input.
 */
export async function execSetup(source: string): Promise<void> {
  await connection().execAsync(source);
}

/** One statement of a long write, run in SQLite's worker while the page goes on drawing. */
export async function runLong(source: string, params: (string | number | null)[]): Promise<void> {
  await connection().runAsync(source, params);
}

export function connection(): SQLiteDatabase {
  if (!handle) {
    throw new Error('The database is not open yet');
  }
  return handle;
}
