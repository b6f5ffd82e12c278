/**
 * Service reads against the raw better-sqlite3 read of the same rows, and how their time grows
 * with the size of the store. Targets: at most 1.5x the raw read; linear growth.
 *
 * Each case runs the real service code on the node project's database handle, filled by
 * bench/generate.ts. Its raw counterpart runs, on a second better-sqlite3 connection to the same
 * file with statements prepared in advance, exactly the statements and parameters the service
 * sent (recorded from one call), so both read the same rows; the difference is what the service
 * adds (wrappers, mapping, the dashboard's counting and grouping).
 *
 * Prints tables; asserts nothing about speed, so it never fails on a slow machine.
 */
import BetterSqlite3 from 'better-sqlite3';
import { cpus } from 'node:os';

import { connection } from '../src/database/handle';
import { activityService } from '../src/services/activityService';
import { financeService } from '../src/services/financeService';
import { projectService } from '../src/services/projectService';
import { taskService } from '../src/services/taskService';
import {
  financeFromWholeTables,
  getDashboardActivities,
  getDashboardDeadlines,
  getDashboardStats,
} from '../test/support/dashboardOracles';
import { median, ms, rawReader, recordStatements, table } from './measure';
import { generateOwnedStore } from '../test/support/generatedStore';

const SCALES: number[] = (process.env.BENCH_SCALES ?? '0.1,0.25,0.5,1').split(',').map(Number);
const TIME_MS = Number(process.env.BENCH_TIME_MS ?? 400);
const MIN_RUNS = 7;
const MAX_RUNS = 500;
const RATIO_TARGET = 1.5;

type Case = { name: string; run: () => unknown };

const CASES: Case[] = [
  { name: 'getProjects', run: () => projectService.getProjects() },
  { name: 'getTasks', run: () => taskService.getTasks() },
  { name: 'getTransactions', run: () => financeService.getTransactions() },
  { name: 'getActivities', run: () => activityService.getActivities() },
  { name: 'getDashboardStats', run: () => getDashboardStats() },
  { name: 'getDashboardActivities', run: () => getDashboardActivities() },
  { name: 'getDashboardDeadlines', run: () => getDashboardDeadlines() },
  { name: 'financeFromWholeTables', run: () => financeFromWholeTables(new Date()) },
];

type Result = { name: string; scale: number; rows: number; service: number; raw: number };

/** Median milliseconds of each side, the two run in turn (alternating which goes first). */
async function measure(service: () => unknown, raw: () => unknown): Promise<{ service: number; raw: number }> {
  for (let warm = 0; warm < 3; warm += 1) {
    await service();
    raw();
  }
  const serviceTimes: number[] = [];
  const rawTimes: number[] = [];
  const timeService = async () => {
    const start = performance.now();
    await service();
    serviceTimes.push(performance.now() - start);
  };
  const timeRaw = () => {
    const start = performance.now();
    raw();
    rawTimes.push(performance.now() - start);
  };
  const until = performance.now() + 2 * TIME_MS;
  while (serviceTimes.length < MAX_RUNS && (serviceTimes.length < MIN_RUNS || performance.now() < until)) {
    if (serviceTimes.length % 2 === 0) {
      await timeService();
      timeRaw();
    } else {
      timeRaw();
      await timeService();
    }
  }
  return { service: median(serviceTimes), raw: median(rawTimes) };
}

function report(results: Result[], generation: string[]): string {
  const largest = Math.max(...SCALES);
  const smallest = Math.min(...SCALES);
  const ratios = table(
    ['query', 'scale', 'rows read', 'service ms', 'raw ms', 'ratio', `<= ${RATIO_TARGET}x`],
    results.map((result) => {
      const ratio = result.service / result.raw;
      return [
        result.name,
        String(result.scale),
        String(result.rows),
        ms(result.service),
        ms(result.raw),
        `${ratio.toFixed(2)}x`,
        ratio <= RATIO_TARGET ? 'yes' : 'NO',
      ];
    }),
  );
  const growth = table(
    ['query', ...SCALES.map((scale) => `ms @${scale}`), `time x (data x${largest / smallest})`, 'exponent', 'linear'],
    CASES.map(({ name }) => {
      const byScale = SCALES.map((scale) => results.find((result) => result.name === name && result.scale === scale)!);
      const first = byScale[SCALES.indexOf(smallest)];
      const last = byScale[SCALES.indexOf(largest)];
      const factor = last.service / first.service;
      const exponent = Math.log(factor) / Math.log(last.rows / first.rows);
      return [
        name,
        ...byScale.map((result) => ms(result.service)),
        `${factor.toFixed(1)}x`,
        exponent.toFixed(2),
        exponent <= 1.15 ? 'yes' : 'NO',
      ];
    }),
  );
  return [
    '',
    `Service reads vs raw better-sqlite3 (median of >= ${MIN_RUNS} runs, ~${TIME_MS} ms per side)`,
    `node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}; scale 1 = 1,000 projects, 20,000 tasks, 10,000 transactions, 30,000 activities`,
    '',
    ratios,
    '',
    `Growth of the service time from scale ${smallest} to ${largest} (exponent 1.00 = linear in the rows read)`,
    '',
    growth,
    '',
    `Generating the store (one transaction): ${generation.join(', ')}`,
    '',
  ].join('\n');
}

describe('service reads', () => {
  it('measures each list and dashboard query against the raw read, at each scale', async () => {
    const file = connection().databasePath;
    const results: Result[] = [];
    const generation: string[] = [];
    for (const scale of SCALES) {
      const start = performance.now();
      // Opened as the app opens a store it finds (upgraded to the current version), its rows the signed-in account's.
      const counts = generateOwnedStore({ scale, seed: 1 });
      const rows = counts.projects + counts.tasks + counts.transactions + counts.activities;
      generation.push(`${rows} rows at scale ${scale} in ${ms(performance.now() - start)} ms`);
      const raw = new BetterSqlite3(file, { readonly: true });
      try {
        for (const { name, run } of CASES) {
          const read = rawReader(raw, await recordStatements(run));
          const rows = read();
          // The statements find the store's rows: a read of an empty store cannot pass.
          if (rows === 0) throw new Error(`${name} at scale ${scale} read no rows`);
          const times = await measure(run, read);
          results.push({ name, scale, rows, ...times });
        }
      } finally {
        raw.close();
      }
    }
    process.stdout.write(`${report(results, generation)}\n`);
  });
});
