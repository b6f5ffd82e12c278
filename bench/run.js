#!/usr/bin/env node
/**
 * `npm run bench`: runs bench/**\/*.bench.ts under Jest in one process (timings are not shared
 * with other work) and passes the exit code on. Extra arguments go to Jest, e.g.
 * `node bench/run.js services` to run one file. Settings through the environment:
 *   BENCH_SCALES   scale factors to measure, default "0.1,0.25,0.5,1" ("1,5" for the page
 *                  append, which needs 100 pages of projects; "1" for deleting many projects)
 *   BENCH_TIME_MS  measuring time per case and side, default 400
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const jest = require.resolve('jest/bin/jest', { paths: [root] });
const args = [jest, '--config', path.join(__dirname, 'jest.config.js'), '--runInBand', ...process.argv.slice(2)];

const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
if (result.error) {
  console.error(result.error);
}
process.exit(result.status ?? 1);
