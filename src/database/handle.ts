import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { logger } from '../lib/logger';
import { DATABASE_NAME } from './schema';

let handle: SQLiteDatabase | null = null;

/** The one open connection; on the phone it opens synchronously on first use. */
export function connection(): SQLiteDatabase {
  handle ??= openDatabaseSync(DATABASE_NAME);
  return handle;
}

/** Closes the connection (a failure to close is only logged) and opens a new one. */
export function reopenConnection(): void {
  const old = connection();
  handle = null;
  try {
    old.closeSync();
  } catch (error) {
    logger.error('Error closing the database:', error);
  }
  connection();
}

/** Nothing to wait for on the phone; the browser form loads SQLite first. */
export async function prepareConnection(): Promise<void> {
  connection();
}

/** The phone runs the store's setup at once; the browser form runs it without holding the page. */
export async function execSetup(source: string): Promise<void> {
  connection().execSync(source);
}
