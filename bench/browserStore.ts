/**
 * Runs in a page of the web app's origin, passed to Playwright's page.evaluate: expo-sqlite's
 * own worker (the build's worker bundle) copies a store file into the app's OPFS database and
 * times statements on it, with no app code in between.
 */
import type { Statement } from './measure';

export type SeedArgs = {
  workerUrl: string;
  storeUrl: string;
  databasePath: string;
  /** The statements the app runs on opening its connection. */
  settings: string;
  tabs: [string, Statement[]][];
  runs: number;
  /**
   * A backup file to time the raw restore of: every table's rows deleted and inserted again, in
   * one transaction, a statement of at most 999 bound values each (as the app stages them). The
   * store keeps the same rows. Its median is given as `restore`.
   */
  restore?: { backupUrl: string; tables: [string, string[]][]; runs: number };
};

/**
 * Runs in the page: speaks expo-sqlite's worker protocol to copy the store into the app's OPFS
 * file, then times each tab's statements (run and read to the end) on it; gives medians in ms.
 */
export async function seedAndTimeRaw({ workerUrl, storeUrl, databasePath, settings, tabs, runs, restore }: SeedArgs): Promise<Record<string, number>> {
  const worker = new Worker(workerUrl);
  let nextId = 0;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: unknown }>) => {
    const { id, result, error } = event.data;
    const entry = waiting.get(id);
    waiting.delete(id);
    if (error) entry?.reject(new Error(String((error as { message?: string }).message ?? error)));
    else entry?.resolve(result);
  };
  const call = (type: string, data: object) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ type, id, data, isSync: false });
    });
  try {
    await call('importAssetDatabase', { databasePath, assetDatabasePath: storeUrl, forceOverwrite: true });
    const nativeDatabaseId = 1;
    await call('open', { nativeDatabaseId, databasePath, options: {} });
    await call('exec', { nativeDatabaseId, source: settings });
    let nextStatement = 1;
    const prepared: [string, { nativeStatementId: number; params: Record<string, unknown> }[]][] = [];
    for (const [name, statements] of tabs) {
      const list = [];
      for (const [source, params] of statements) {
        const nativeStatementId = nextStatement++;
        await call('prepare', { nativeDatabaseId, nativeStatementId, source });
        list.push({ nativeStatementId, params: Object.fromEntries(params.map((value, index) => [index, value])) });
      }
      prepared.push([name, list]);
    }
    const times: Record<string, number[]> = {};
    for (let run = -1; run < runs; run += 1) {
      for (const [name, list] of prepared) {
        const start = performance.now();
        for (const { nativeStatementId, params } of list) {
          await call('run', { nativeDatabaseId, nativeStatementId, bindParams: params, bindBlobParams: {}, shouldPassAsArray: true });
          await call('getAll', { nativeDatabaseId, nativeStatementId });
          await call('reset', { nativeDatabaseId, nativeStatementId });
        }
        if (run >= 0) (times[name] ??= []).push(performance.now() - start);
      }
    }
    if (restore) {
      const { tables: rows } = (await (await fetch(restore.backupUrl)).json()) as { tables: Record<string, Record<string, unknown>[]> };
      const inserts = [];
      for (const [table, columns] of restore.tables) {
        const perStatement = Math.floor(999 / columns.length);
        const values = rows[table].map((row) => columns.map((column) => row[column]));
        const tuple = `(${columns.map(() => '?').join(', ')})`;
        for (let start = 0; start < values.length; start += perStatement) {
          const chunk = values.slice(start, start + perStatement);
          const nativeStatementId = nextStatement++;
          const source = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array(chunk.length).fill(tuple).join(', ')}`;
          await call('prepare', { nativeDatabaseId, nativeStatementId, source });
          inserts.push({ nativeStatementId, params: Object.fromEntries(chunk.flat().map((value, index) => [index, value])) });
        }
      }
      const deletes = [...restore.tables].reverse().map(([table]) => `DELETE FROM ${table};`).join(' ');
      for (let run = 0; run < restore.runs; run += 1) {
        const start = performance.now();
        await call('exec', { nativeDatabaseId, source: `BEGIN; ${deletes}` });
        for (const { nativeStatementId, params } of inserts) {
          await call('run', { nativeDatabaseId, nativeStatementId, bindParams: params, bindBlobParams: {}, shouldPassAsArray: true });
          await call('reset', { nativeDatabaseId, nativeStatementId });
        }
        await call('exec', { nativeDatabaseId, source: 'COMMIT' });
        (times.restore ??= []).push(performance.now() - start);
      }
    }
    await call('close', { nativeDatabaseId });
    return Object.fromEntries(
      Object.entries(times).map(([name, values]) => [name, [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]]),
    );
  } finally {
    worker.terminate();
  }
}

