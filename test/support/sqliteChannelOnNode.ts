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

/** Compiles the channel into a folder of its own; returns the path to require. */
export function compiledChannel(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantyr-channel-'));
  for (const [name, source] of Object.entries(SOURCES)) {
    const output = transformFileSync(source, {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    writeFileSync(join(dir, name), output?.code ?? '');
  }
  return join(dir, 'WorkerChannel.js');
}
