/**
 * Benchmarks run the real service code under the node project's settings (same module
 * mappings, same real SQLite), but only the files bench/**\/*.bench.ts, which `npm test` never
 * picks up. Run them with `npm run bench` (bench/run.js).
 */
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const { projects } = require('../jest.config.js');
const node = projects.find((project) => project.displayName === 'node');

module.exports = {
  ...node,
  rootDir: root,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 15 * 60 * 1000,
  // The tables are printed by the benchmarks themselves; no per-test chatter.
  verbose: false,
};
