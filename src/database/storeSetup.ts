import { STORE_VERSION } from '../lib/storeTables';
import type { Database } from './database';
import { TABLES_V1 } from './layoutV1';
import type { Migration } from './migrations';
import { CREATE_INDEXES, CREATE_TABLES } from './schema';

/** A store that could not be brought to this version of the app; it was left as it was. */
export class StoreUpgradeError extends Error {
  override readonly name = 'StoreUpgradeError';
  /** The step that failed: a migration's name, or what the setup was doing. */
  readonly step: string;

  constructor(step: string, reason: string) {
    super(reason);
    this.step = step;
  }
}

export function storeVersion(database: Database): number {
  return database.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
}

/** Whether the store holds no table at all: a new one, created in the current layout. */
export function isNewStore(database: Database): boolean {
  if (storeVersion(database) !== 0) return false;
  const tables = database.getFirstSync<{ n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'");
  return tables?.n === 0;
}

/** The statements that make a new store, in one transaction. */
export const NEW_STORE = `BEGIN;\n${CREATE_TABLES}${CREATE_INDEXES}PRAGMA user_version = ${STORE_VERSION};\nCOMMIT;\n`;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Brings the store to the latest version, in one transaction: a new store is created in the
 * current layout; a store without a version (every store written before stores had one) is
 * version 1, completed with the tables it may lack; then each migration after the store's
 * version runs in order. A failure rolls all of it back and raises a StoreUpgradeError. A store
 * already at the latest version only gets back any table or index it lacks. Foreign keys are off while
 * tables are rebuilt and on for the connection afterwards.
 */
export function setUpStore(database: Database, migrations: readonly Migration[]): void {
  const version = storeVersion(database);
  const latest = Math.max(STORE_VERSION, ...migrations.map((migration) => migration.version));
  if (version > latest) {
    throw new StoreUpgradeError(
      'reading the version of the data',
      `This data was written by a newer version of Vantyr (data version ${version}; this one reads up to ${latest}). Update the app to open it.`,
    );
  }
  const fresh = isNewStore(database);
  const from = fresh ? STORE_VERSION : Math.max(version, 1);
  const pending = migrations.filter((migration) => migration.version > from);
  if (!fresh && version !== 0 && pending.length === 0) {
    database.execSync(`${CREATE_TABLES}${CREATE_INDEXES}PRAGMA foreign_keys = ON;`);
    return;
  }
  let step = fresh ? 'creating the tables' : 'completing the tables of version 1';
  database.execSync('PRAGMA foreign_keys = OFF');
  try {
    database.transaction(() => {
      if (fresh) database.execSync(CREATE_TABLES);
      else if (version === 0) database.execSync(TABLES_V1);
      for (const migration of pending) {
        step = migration.name;
        migration.run(database);
      }
      step = 'creating the indexes';
      database.execSync(`${CREATE_INDEXES}PRAGMA user_version = ${latest};`);
    });
  } catch (error) {
    throw new StoreUpgradeError(step, reasonOf(error));
  } finally {
    database.execSync('PRAGMA foreign_keys = ON');
  }
}
