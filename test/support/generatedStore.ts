import { generateDatabase, type GenerateOptions } from '../../bench/generate';
import { database, initDatabase } from '../../src/database/database';
import { connection } from '../../src/database/handle';
import { OWNED_TABLES } from '../../src/lib/storeTables';
import { TEST_ACCOUNT_ID } from './openDatabase';

/**
 * Fills the store with a generated one, upgraded to the current version, its rows the test
 * account's (the generator writes the layout from before accounts had their own data).
 */
export function generateOwnedStore(options: GenerateOptions): ReturnType<typeof generateDatabase> {
  const counts = generateDatabase(connection().databasePath, options);
  initDatabase();
  for (const table of OWNED_TABLES) database.runSync(`UPDATE ${table} SET ownerId = ?`, [TEST_ACCOUNT_ID]);
  return counts;
}

/** Deletes the rows that belong to no account, as a backup never holds them: those of a missing project or invoice. */
export function dropRowsOfNoAccount(): void {
  database.execSync(`DELETE FROM tasks WHERE projectId IS NULL OR projectId NOT IN (SELECT id FROM projects);
DELETE FROM transactions WHERE projectId IS NULL OR projectId NOT IN (SELECT id FROM projects);
DELETE FROM invoice_lines WHERE invoiceId NOT IN (SELECT id FROM invoices);`);
}
