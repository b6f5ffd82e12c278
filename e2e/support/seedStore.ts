import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { DATABASE_NAME } from '../../src/database/schema';
import { BUILD_DIR } from './settings';

const WORKER_DIR = '_expo/static/js/web';

/** The app's own SQLite worker in the journeys' build. */
function workerPath(): string {
  const dir = resolve(__dirname, '../..', BUILD_DIR, WORKER_DIR);
  const name = readdirSync(dir).find((file) => /^worker-[0-9a-f]+\.js$/.test(file));
  if (!name) throw new Error(`No SQLite worker in ${dir}`);
  return `/${WORKER_DIR}/${name}`;
}

// Runs in the page as it stands: Babel's helpers for async functions do not exist there.
const COPY_INTO_STORE = `async function copyIntoStore(workerUrl, databaseName) {
  const worker = new Worker(workerUrl);
  let nextId = 0;
  const call = (type, data) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const listen = (event) => {
        if (!event.data || event.data.id !== id) return;
        worker.removeEventListener('message', listen);
        const error = event.data.error;
        if (error) reject(new Error(type + ': ' + (error.message || String(error))));
        else resolve();
      };
      worker.addEventListener('message', listen);
      worker.postMessage({ type, id, data, isSync: false });
    });
  const serializedData = new Uint8Array(await (await fetch('/seed.db')).arrayBuffer());
  try {
    await call('open', { nativeDatabaseId: 0, databasePath: databaseName, options: {} });
    await call('open', { nativeDatabaseId: 1, databasePath: 'seed', options: {}, serializedData });
    await call('backupDatabase', {
      destNativeDatabaseId: 0,
      destDatabaseName: 'main',
      sourceNativeDatabaseId: 1,
      sourceDatabaseName: 'main',
    });
    await call('close', { nativeDatabaseId: 1 });
    await call('close', { nativeDatabaseId: 0 });
  } finally {
    worker.terminate();
  }
}`;

/**
 * Puts the SQLite file `file` into the browser's store for the app at `origin`, before any page
 * of the app opens it. A blank page of the app's origin runs the app's own SQLite worker, opens
 * the store as the app does, and copies the file into it with SQLite's backup. That writes
 * through the same worker and browser file system the app uses, at a speed no form allows.
 */
export async function seedStore(context: BrowserContext, origin: string, file: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.route(`${origin}/seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
    await page.route(`${origin}/seed.db`, (route) => route.fulfill({ contentType: 'application/octet-stream', body: readFileSync(file) }));
    await page.goto(`${origin}/seed`);
    await page.evaluate(`(${COPY_INTO_STORE})(${JSON.stringify(workerPath())}, ${JSON.stringify(DATABASE_NAME)})`);
  } finally {
    await page.close();
  }
}
