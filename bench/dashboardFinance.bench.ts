/**
 * One Dashboard load and one Finance load, each with the figures it derives (not the drawing),
 * against the raw better-sqlite3 reads they need. Targets: at most 2x the raw reads; linear
 * growth from a tenth of the data to all of it.
 *
 * Two raw sides per load, both on a second connection to the same file with statements prepared
 * in advance:
 * - needed: one read of each table the load's figures come from, by the services' own list
 *   statements (projects, tasks, transactions and the log for the dashboard; projects and
 *   transactions for the finance tab);
 * - sent: exactly the statements one load sends. The dashboard's queries read projects, tasks
 *   and transactions twice each (the figures, the overview, the deadlines and the earnings each
 *   read their own), so this side shows what the code adds over its own reads.
 *
 * Prints tables; asserts nothing about speed, so it never fails on a slow machine.
 */
import BetterSqlite3 from 'better-sqlite3';
import { cpus } from 'node:os';

import { connection } from '../src/database/handle';
import { readDashboard } from '../src/screens/dashboardData';
import { readFinance } from '../src/screens/financeData';
import { PAGE_SIZE } from '../src/screens/usePagedRows';
import { activityService } from '../src/services/activityService';
import { financeService } from '../src/services/financeService';
import { projectService } from '../src/services/projectService';
import { taskService } from '../src/services/taskService';
import { MIN_RUNS, ms, rawReader, recordStatements, table, timeInTurns } from './measure';
import { generateOwnedStore } from '../test/support/generatedStore';

const SCALES: number[] = (process.env.BENCH_SCALES ?? '0.1,0.25,0.5,1').split(',').map(Number);
const TIME_MS = Number(process.env.BENCH_TIME_MS ?? 400);
const RATIO_TARGET = 2;

type Load = { name: string; run: () => unknown; needs: (() => unknown)[] };

const LOADS: Load[] = [
  {
    name: 'Dashboard',
    run: () => readDashboard(),
    needs: [
      () => projectService.getProjects(),
      () => taskService.getTasks(),
      () => financeService.getTransactions(),
      () => activityService.getActivities(),
    ],
  },
  {
    name: 'Finance',
    run: () => [readFinance(new Date()), financeService.getTransactionsPage({}, { limit: PAGE_SIZE, offset: 0 })],
    needs: [() => projectService.getProjects(), () => financeService.getTransactions()],
  },
];

type Result = { load: string; scale: number; rows: number; loadMs: number; neededMs: number; sentMs: number };

function report(results: Result[]): string {
  const ratios = table(
    ['load', 'scale', 'rows needed', 'load ms', 'needed ms', 'ratio', `<= ${RATIO_TARGET}x`, 'sent ms', 'ratio to sent'],
    results.map((result) => {
      const ratio = result.loadMs / result.neededMs;
      return [
        result.load,
        String(result.scale),
        String(result.rows),
        ms(result.loadMs),
        ms(result.neededMs),
        `${ratio.toFixed(2)}x`,
        ratio <= RATIO_TARGET ? 'yes' : 'NO',
        ms(result.sentMs),
        `${(result.loadMs / result.sentMs).toFixed(2)}x`,
      ];
    }),
  );
  const largest = Math.max(...SCALES);
  const smallest = Math.min(...SCALES);
  const growth = table(
    ['load', ...SCALES.map((scale) => `ms @${scale}`), 'exponent', 'linear'],
    LOADS.map(({ name }) => {
      const byScale = SCALES.map((scale) => results.find((result) => result.load === name && result.scale === scale)!);
      const first = byScale[SCALES.indexOf(smallest)];
      const last = byScale[SCALES.indexOf(largest)];
      const exponent = Math.log(last.loadMs / first.loadMs) / Math.log(last.rows / first.rows);
      return [name, ...byScale.map((result) => ms(result.loadMs)), exponent.toFixed(2), exponent <= 1.15 ? 'yes' : 'NO'];
    }),
  );
  return [
    '',
    `Dashboard and Finance loads vs the raw reads they need (median of >= ${MIN_RUNS} runs, ~${TIME_MS} ms per side)`,
    `node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}; scale 1 = 1,000 projects, 20,000 tasks, 10,000 transactions, 30,000 activities`,
    '',
    ratios,
    '',
    `Growth of the load time from scale ${smallest} to ${largest} (exponent 1.00 = linear in the rows needed)`,
    '',
    growth,
    '',
  ].join('\n');
}

describe('Dashboard and Finance loads', () => {
  it('measures each load against the raw reads it needs and the ones it sends, at each scale', async () => {
    const file = connection().databasePath;
    const results: Result[] = [];
    for (const scale of SCALES) {
      // Opened as the app opens a store it finds (upgraded to the current version), its rows the signed-in account's.
      generateOwnedStore({ scale, seed: 1 });
      const raw = new BetterSqlite3(file, { readonly: true });
      try {
        for (const { name, run, needs } of LOADS) {
          const needed = rawReader(raw, await recordStatements(...needs));
          const sent = rawReader(raw, await recordStatements(run));
          // The statements the load sends find the store's rows: a load of an empty store cannot pass.
          if (sent() === 0) throw new Error(`${name} at scale ${scale} read no rows`);
          const [loadMs, neededMs, sentMs] = await timeInTurns([run, needed, sent], TIME_MS);
          results.push({ load: name, scale, rows: needed(), loadMs, neededMs, sentMs });
        }
      } finally {
        raw.close();
      }
    }
    process.stdout.write(`${report(results)}\n`);
  });
});
