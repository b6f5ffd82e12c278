import AsyncStorage from '@react-native-async-storage/async-storage';
import BetterSqlite3 from 'better-sqlite3';

import { connection } from '../../src/database/handle';

/** The error the browser's storage raises when it is full. */
export function quotaExceeded(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/**
 * Makes the next multi-set of the key-value store write its first entry and then fail as a
 * full store does, the way a large second value meets the quota.
 */
export function failNextMultiSetPartWay(): void {
  jest.mocked(AsyncStorage.multiSet).mockImplementationOnce(async (pairs) => {
    const [[key, value]] = pairs;
    await AsyncStorage.setItem(key, value);
    throw quotaExceeded();
  });
}

/** SQLite's failures as they reach the app: a full disk, a table another statement holds, a failing device. */
export const STORE_FAILURES = {
  'disk full': () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
  'locked table': () => Object.assign(new Error('database table is locked'), { code: 'SQLITE_LOCKED' }),
  'I/O error': () => Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' }),
} as const;

export type StoreFailure = keyof typeof STORE_FAILURES;

const OPERATIONS = ['execSync', 'getFirstSync', 'getAllSync', 'runSync', 'runAsync'] as const;

type Statement = { sql: string; params: unknown[] };

/**
 * Passes every statement of the open connection on to SQLite and records it; `fail` picks the
 * statements (by their number, from 0, and text) that fail instead, as the store fails them,
 * without running. A reopened connection is free of it.
 */
export function watchStatements(
  fail: (index: number, sql: string) => boolean = () => false,
  failure: StoreFailure = 'disk full',
): Statement[] {
  const handle = connection() as unknown as Record<(typeof OPERATIONS)[number], (sql: string, ...rest: unknown[]) => unknown>;
  const seen: Statement[] = [];
  for (const operation of OPERATIONS) {
    const real = handle[operation].bind(handle);
    jest.spyOn(handle, operation).mockImplementation((sql: string, ...rest: unknown[]) => {
      const index = seen.push({ sql, params: (rest[0] as unknown[] | undefined) ?? [] }) - 1;
      if (fail(index, sql)) throw STORE_FAILURES[failure]();
      return real(sql, ...rest);
    });
  }
  return seen;
}

/** Fails the next statements whose text matches `pattern`, `times` of them. */
export function failMatching(pattern: RegExp, failure: StoreFailure, times = 1): void {
  let left = times;
  watchStatements((_index, sql) => pattern.test(sql) && left-- > 0, failure);
}

/**
 * A second connection to the store's file, as the app has after a restart: it sees only what
 * was committed.
 */
export function committedRows<T>(sql: string): T[] {
  const reader = new BetterSqlite3((connection() as unknown as { path: string }).path, { readonly: true });
  try {
    return reader.prepare(sql).all() as T[];
  } finally {
    reader.close();
  }
}

/** Lets the store's file grow by at most `pages` more pages (null: as far as the disk allows), as a full disk does. */
export function limitStoreGrowth(pages: number | null): void {
  const handle = connection();
  if (pages === null) {
    handle.execSync('PRAGMA max_page_count = 4294967294');
    return;
  }
  const row = handle.getFirstSync<{ page_count: number }>('PRAGMA page_count');
  handle.execSync(`PRAGMA max_page_count = ${(row?.page_count ?? 0) + pages}`);
}
