/**
 * expo-sqlite has no implementation outside the phone and the browser. Under Node the same
 * synchronous operations run on real SQLite through better-sqlite3, each test file on its own
 * temporary database file.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Value = string | number | null;

/**
 * better-sqlite3's native part is loaded once per Jest worker and builds its errors with the
 * error class of the test file that loaded it first, so in every later file they fail
 * `instanceof Error`. They are passed on as errors of the calling file, with message and code.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), code === undefined ? {} : { code });
}

function run<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

export class SQLiteDatabase {
  readonly path: string;
  private readonly db: BetterSqlite3.Database;

  constructor(path: string) {
    this.path = path;
    this.db = new BetterSqlite3(path);
    // better-sqlite3 is built with foreign-key enforcement on; SQLite itself (and expo-sqlite
    // on the phone and in the browser) starts with it off, and the app never turns it on.
    this.db.pragma('foreign_keys = OFF');
  }

  /** As expo-sqlite names it: the file behind the handle (benchmarks fill it directly). */
  get databasePath(): string {
    return this.path;
  }

  execSync(source: string): void {
    run(() => this.db.exec(source));
  }

  getFirstSync<T>(source: string, params: Value[] = []): T | null {
    return run(() => (this.db.prepare(source).get(...params) as T | undefined) ?? null);
  }

  getAllSync<T>(source: string, params: Value[] = []): T[] {
    return run(() => this.db.prepare(source).all(...params) as T[]);
  }

  runSync(source: string, params: Value[] = []): { lastInsertRowId: number; changes: number } {
    const result = run(() => this.db.prepare(source).run(...params));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  closeSync(): void {
    this.db.close();
  }
}

const directory = mkdtempSync(join(tmpdir(), 'vantyr-test-'));
const opened = new Map<string, SQLiteDatabase>();

export function openDatabaseSync(name: string): SQLiteDatabase {
  let db = opened.get(name);
  if (!db) {
    db = new SQLiteDatabase(join(directory, name));
    opened.set(name, db);
  }
  return db;
}

export async function openDatabaseAsync(name: string): Promise<SQLiteDatabase> {
  return openDatabaseSync(name);
}
