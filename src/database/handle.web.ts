import type { SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME } from './schema';

let handle: SQLiteDatabase | null = null;

/**
 * In the browser SQLite runs in a worker that loads its wasm first; a synchronous call made
 * before that times out, so startup awaits prepareConnection() before the first statement.
 */
export async function prepareConnection(): Promise<void> {
  if (handle) return;
  // expo-sqlite's code loads apart from the first screen's, so the sign-in screen shows without it.
  const { openDatabaseAsync } = await import('../platform/deferredModules.web');
  handle ??= await openDatabaseAsync(DATABASE_NAME);
}

/**
 * Runs statements that can take long, as creating a new store does, without holding the page:
 * the worker runs them while the page goes on drawing and taking input.
 */
export async function execSetup(source: string): Promise<void> {
  await connection().execAsync(source);
}

export function connection(): SQLiteDatabase {
  if (!handle) {
    throw new Error('The database is not open yet');
  }
  return handle;
}
