/**
 * The mended expo-sqlite browser channel (patches/expo-sqlite/WorkerChannel.js) as plain Node
 * modules, so a test can run its page side on one thread and its worker side on a real worker
 * thread, sharing memory as the browser does. The channel and the two expo-sqlite modules it
 * imports are compiled side by side into a temporary folder.
 */
import { transformFileSync } from '@babel/core';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const sqliteWeb = join(dirname(require.resolve('expo-sqlite/package.json', { paths: [root] })), 'web');

const SOURCES: Record<string, string> = {
  'WorkerChannel.js': join(root, 'patches', 'expo-sqlite', 'WorkerChannel.js'),
  'Deferred.js': join(sqliteWeb, 'Deferred.ts'),
  'SyncSerializer.js': join(sqliteWeb, 'SyncSerializer.ts'),
};

// The worker's binding of values with the SQLite build it runs (wa-sqlite's API and its wasm).
const WORKER_SOURCES: Record<string, string> = {
  'bindValues.js': join(root, 'patches', 'expo-sqlite', 'bindValues.js'),
  'sqlite-api.js': join(sqliteWeb, 'wa-sqlite', 'sqlite-api.js'),
  'sqlite-constants.js': join(sqliteWeb, 'wa-sqlite', 'sqlite-constants.js'),
};

/** The folder of the compiled worker-side modules, with wa-sqlite's build and wasm to load beside them. */
export const WA_SQLITE_BUILD = { factory: join(sqliteWeb, 'wa-sqlite', 'wa-sqlite.js'), wasm: join(sqliteWeb, 'wa-sqlite', 'wa-sqlite.wasm') };

function compiled(prefix: string, sources: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const [name, source] of Object.entries(sources)) {
    const output = transformFileSync(source, {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    writeFileSync(join(dir, name), output?.code ?? '');
  }
  return dir;
}

/** Compiles the channel into a folder of its own; returns the path to require. */
export function compiledChannel(): string {
  return join(compiled('vantyr-channel-', SOURCES), 'WorkerChannel.js');
}

/** Compiles the worker's value binding and wa-sqlite's API into a folder of their own; returns it. */
export function compiledWorkerValues(): string {
  return compiled('vantyr-values-', WORKER_SOURCES);
}
