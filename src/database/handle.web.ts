import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME } from './schema';

let handle: SQLiteDatabase | null = null;

/**
 * In the browser SQLite runs in a worker that loads its wasm first; a synchronous call made
 * before that times out, so startup awaits prepareConnection() before the first statement.
 */
export async function prepareConnection(): Promise<void> {
  allowSlowSyncCalls();
  handle ??= await openDatabaseAsync(DATABASE_NAME);
}

/**
 * expo-sqlite's synchronous calls wait for the worker by spinning. Where Atomics.pause exists it
 * gives up after a million pauses, a few tens of milliseconds, which a first write to the
 * browser's storage can take; without it the same wait allows about a second.
 */
function allowSlowSyncCalls(): void {
  const atomics = Atomics as { pause?: unknown };
  if (typeof atomics.pause === 'function') {
    delete atomics.pause;
  }
}

export function connection(): SQLiteDatabase {
  if (!handle) {
    throw new Error('The database is not open yet');
  }
  return handle;
}
