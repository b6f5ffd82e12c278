/**
 * Deleting 100 projects at once, as the Projects list's selection does: one transaction with
 * their tasks, payments and log entries. Target: under 1 s at scale 1. Each run starts from a
 * freshly generated store and checks what it timed: one transaction, and none of the projects or
 * their rows left.
 *
 * Prints a table; asserts nothing about speed, so it never fails on a slow machine.
 */
import { projectActions } from '../src/actions/projectActions';
import { database } from '../src/database/database';
import { median, ms, table } from './measure';
import { generateOwnedStore } from '../test/support/generatedStore';

const SCALES: number[] = (process.env.BENCH_SCALES ?? '1').split(',').map(Number);
const RUNS = 3;
const DELETED = 100;
const TARGET_MS = 1000;

const held = (ids: number[]) => {
  const marks = ids.map(() => '?').join(', ');
  return ['projects WHERE id', 'tasks WHERE projectId', 'transactions WHERE projectId', 'activities WHERE projectId'].reduce(
    (sum, from) => sum + (database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${from} IN (${marks})`, ids)?.n ?? 0),
    0,
  );
};

describe('Deleting many projects', () => {
  it(`deletes ${DELETED} projects with their rows in one transaction, at each scale`, async () => {
    const rows: string[][] = [];
    for (const scale of SCALES) {
      const times: number[] = [];
      let removed = 0;
      let projects = 0;
      for (let run = 0; run < RUNS; run += 1) {
        projects = generateOwnedStore({ scale, seed: run + 1 }).projects;
        const ids = database.getAllSync<{ id: number }>('SELECT id FROM projects ORDER BY id LIMIT ?', [DELETED]).map(({ id }) => id);
        removed = held(ids);
        const transaction = jest.spyOn(database, 'transaction');
        const start = performance.now();
        const deleted = await projectActions.deleteProjects(ids);
        times.push(performance.now() - start);
        const transactions = transaction.mock.calls.length;
        transaction.mockRestore();
        if (transactions !== 1 || deleted.projects.length !== DELETED || held(ids) !== 0) {
          throw new Error(`run ${run} at scale ${scale}: ${transactions} transactions, ${deleted.projects.length} deleted, ${held(ids)} rows left`);
        }
      }
      const time = median(times);
      rows.push([String(scale), String(projects), String(DELETED), String(removed), ms(time), time < TARGET_MS ? 'yes' : 'NO']);
    }
    const report = table(['scale', 'projects', 'deleted', 'rows removed', 'median ms', '< 1 s'], rows);
    process.stdout.write(`\nDeleting ${DELETED} projects in one transaction (median of ${RUNS} fresh stores)\n\n${report}\n\n`);
  });
});
