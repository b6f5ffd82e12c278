import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME } from './schema';

let handle: SQLiteDatabase | null = null;

/** The one open connection; on the phone it opens synchronously on first use. */
export function connection(): SQLiteDatabase {
  handle ??= openDatabaseSync(DATABASE_NAME);
  return handle;
}

/** Nothing to wait for on the phone; the browser form loads SQLite first. */
export async function prepareConnection(): Promise<void> {
  connection();
}

/** The phone runs the store's setup at once; the browser form runs it without holding the page. */
export async function execSetup(source: string): Promise<void> {
  connection().execSync(source);
}
