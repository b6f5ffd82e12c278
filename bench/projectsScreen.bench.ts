/**
 * The Projects screen's data path: one full load (every project, every task), the grouping of the
 * tasks by project, the cards with their derived status and progress, the visible list, and one
 * write-back pass, against the raw better-sqlite3 reads of the same two statements. Targets: at
 * most 2x the raw reads; linear growth from a tenth of the data to all of it.
 *
 * The pass runs on a store already in line with its tasks (as on every listing after the first),
 * so it compares every project and writes nothing. The first listing of a generated store, which
 * writes most projects back in one transaction, is timed once per scale and shown apart.
 *
 * Prints tables; asserts nothing about speed, so it never fails on a slow machine.
 */
import BetterSqlite3 from 'better-sqlite3';
import { cpus } from 'node:os';

import { database } from '../src/database/database';
import { projectActions } from '../src/actions/projectActions';
import { connection } from '../src/database/handle';
import { countTasksByProject, projectCards, projectWriteBacks } from '../src/lib/projectDerivation';
import { visibleProjects } from '../src/lib/projectList';
import { projectService } from '../src/services/projectService';
import { taskService } from '../src/services/taskService';
import { generateOwnedStore } from '../test/support/generatedStore';

const SCALES: number[] = (process.env.BENCH_SCALES ?? '0.1,0.25,0.5,1').split(',').map(Number);
const TIME_MS = Number(process.env.BENCH_TIME_MS ?? 400);
const MIN_RUNS = 7;
const RATIO_TARGET = 2;

/** What the screen does for one listing, with the calls it makes; gives the number of writes. */
async function listProjects(): Promise<number> {
  const projects = projectService.getProjectsOrThrow({ status: undefined });
  const taskCounts = countTasksByProject(taskService.getTasksOrThrow());
  visibleProjects(projectCards(projects, taskCounts), '');
  const writes = projectWriteBacks(projects, taskCounts);
  if (writes.length === 0) return 0;
  await projectActions.updateManyProjectDetails(writes);
  const reloaded = projectService.getProjectsOrThrow({ status: undefined });
  projectWriteBacks(reloaded, taskCounts);
  return writes.length;
}

/** The statements a listing sends, read straight from a second connection to the same file. */
async function rawReads(raw: BetterSqlite3.Database): Promise<() => number> {
  const all = jest.spyOn(database, 'getAllSync');
  await listProjects();
  const prepared = all.mock.calls.map(([sql, params]) => ({
    statement: raw.prepare(sql),
    params: (params ?? []).map((value) => value ?? null),
  }));
  all.mockRestore();
  return () => prepared.reduce((rows, { statement, params }) => rows + statement.all(...params).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Medians of both sides, taken in turn so that both see the same machine load. */
async function timeBoth(screen: () => Promise<unknown>, raw: () => unknown): Promise<{ screen: number; raw: number }> {
  const screenTimes: number[] = [];
  const rawTimes: number[] = [];
  const until = performance.now() + 2 * TIME_MS;
  for (let run = -3; run < MIN_RUNS || performance.now() < until; run += 1) {
    let start = performance.now();
    await screen();
    const screenTime = performance.now() - start;
    start = performance.now();
    raw();
    const rawTime = performance.now() - start;
    if (run >= 0) {
      screenTimes.push(screenTime);
      rawTimes.push(rawTime);
    }
  }
  return { screen: median(screenTimes), raw: median(rawTimes) };
}

type Row = { scale: number; projects: number; tasks: number; first: number; writes: number; screen: number; raw: number };

const ms = (value: number) => value.toFixed(2);

function report(rows: Row[]): string {
  const lines = [
    '',
    `Projects screen data path vs raw reads (median of >= ${MIN_RUNS} runs, ~${TIME_MS} ms per side)`,
    `node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}`,
    '',
    '| scale | projects | tasks | screen ms | raw ms | ratio | <= 2x | first listing ms (writes) |',
    '|------:|---------:|------:|----------:|-------:|------:|:-----:|--------------------------:|',
    ...rows.map((row) => {
      const ratio = row.screen / row.raw;
      return `| ${row.scale} | ${row.projects} | ${row.tasks} | ${ms(row.screen)} | ${ms(row.raw)} | ${ratio.toFixed(2)}x | ${ratio <= RATIO_TARGET ? 'yes' : 'NO'} | ${ms(row.first)} (${row.writes}) |`;
    }),
  ];
  const small = rows.reduce((a, b) => (a.scale < b.scale ? a : b));
  const large = rows.reduce((a, b) => (a.scale > b.scale ? a : b));
  const exponent = Math.log(large.screen / small.screen) / Math.log((large.projects + large.tasks) / (small.projects + small.tasks));
  lines.push(
    '',
    `Growth from scale ${small.scale} to ${large.scale}: time x${(large.screen / small.screen).toFixed(1)} for rows x${((large.projects + large.tasks) / (small.projects + small.tasks)).toFixed(1)}, exponent ${exponent.toFixed(2)} (1.00 = linear) ${exponent <= 1.15 ? 'linear' : 'NOT LINEAR'}`,
    '',
  );
  return lines.join('\n');
}

describe('Projects screen data path', () => {
  it('measures a listing with its derivation and write-back pass against the raw reads, at each scale', async () => {
    const file = connection().databasePath;
    const rows: Row[] = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const scale of SCALES) {
      // Opened as the app opens a store it finds (upgraded to the current version), its rows the signed-in account's.
      const counts = generateOwnedStore({ scale, seed: 1 });
      let start = performance.now();
      const writes = await listProjects();
      const first = performance.now() - start;
      // Every generated project is listed: a listing of an empty store cannot pass.
      const listed = projectService.getProjectsOrThrow({ status: undefined }).length;
      if (listed !== counts.projects) throw new Error(`listed ${listed} of ${counts.projects} projects`);
      const raw = new BetterSqlite3(file, { readonly: true });
      try {
        const read = await rawReads(raw);
        const times = await timeBoth(listProjects, read);
        rows.push({ scale, projects: counts.projects, tasks: counts.tasks, first, writes, ...times });
      } finally {
        raw.close();
      }
    }
    process.stdout.write(`${report(rows)}\n`);
  });
});
