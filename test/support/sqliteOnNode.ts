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
 * better-sqlite3's native part keeps the error class of the first test file that loaded it in a
 * worker; later files would get errors that are no `Error` of their own. Failures are handed on
 * as this file's errors, with the same message and code.
 */
function run<T>(operation: () => T): T {
  try {
    return operation();
  } catch (failure) {
    if (failure instanceof Error) throw failure;
    const { message, code } = failure as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message)), { code });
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

  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }

  getFirstSync<T>(source: string, params: Value[] = []): T | null {
    return run(() => (this.db.prepare(source).get(...params) as T | undefined) ?? null);
  }

  getAllSync<T>(source: string, params: Value[] = []): T[] {
    return run(() => this.db.prepare(source).all(...params) as T[]);
  }

  runSync(source: string, params: Value[] = []): { lastInsertRowId: number; changes: number } {
    return this.runStatement(source, params);
  }

  private runStatement(source: string, params: Value[]): { lastInsertRowId: number; changes: number } {
    const result = run(() => this.db.prepare(source).run(...params));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  // The asynchronous forms run on the same connection, apart from the synchronous ones that tests watch.
  async getFirstAsync<T>(source: string, params: Value[] = []): Promise<T | null> {
    return run(() => (this.db.prepare(source).get(...params) as T | undefined) ?? null);
  }

  async getAllAsync<T>(source: string, params: Value[] = []): Promise<T[]> {
    return run(() => this.db.prepare(source).all(...params) as T[]);
  }

  async runAsync(source: string, params: Value[] = []): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.runStatement(source, params);
  }

  isInTransactionSync(): boolean {
    return this.db.inTransaction;
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  closeSync(): void {
    this.db.close();
  }
}

const directory = mkdtempSync(join(tmpdir(), 'vantyr-test-'));
const opened = new Map<string, SQLiteDatabase>();

export function openDatabaseSync(name: string): SQLiteDatabase {
  let db = opened.get(name);
  // As expo-sqlite does, a name opened again after its close gets a new connection to the file.
  if (!db?.isOpen) {
    db = new SQLiteDatabase(join(directory, name));
    opened.set(name, db);
  }
  return db;
}

export async function openDatabaseAsync(name: string): Promise<SQLiteDatabase> {
  return openDatabaseSync(name);
}
