import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME } from './schema';

let handle: SQLiteDatabase | null = null;

/**
 * In the browser SQLite runs in a worker that loads its wasm first; a synchronous call made
 * before that times out, so startup awaits prepareConnection() before the first statement.
 */
export async function prepareConnection(): Promise<void> {
  if (handle) return;
  const opened = await openDatabaseAsync(DATABASE_NAME);
  // Reading a column stored after a long text walks that text's overflow pages. With SQLite's
  // default 2 MiB page cache a text of a few MiB never stays cached, and every such row read
  // again from the browser's file system: a payments read on a project with a 5 MiB
  // description took over 10 s. 32 MiB of cache keeps such rows in memory after one read.
  opened.execSync('PRAGMA cache_size = -32768');
  handle = opened;
}


export function connection(): SQLiteDatabase {
  if (!handle) {
    throw new Error('The database is not open yet');
  }
  return handle;
}
