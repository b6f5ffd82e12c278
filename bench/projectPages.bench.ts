/**
 * What appending a page to the Projects list costs: the page's read and its cards, at the first
 * page and at the 100th (or the last, when the store holds fewer), against the raw read of the
 * same statement. Target: the deep page costs about what the first does, since an append reads
 * its own rows and nothing shown before it. Each timed pass checks the page's first row against
 * the store, read apart, so an empty or wrong page cannot pass.
 *
 * Prints a table; asserts nothing about speed, so it never fails on a slow machine.
 */
import BetterSqlite3 from 'better-sqlite3';

import { connection } from '../src/database/handle';
import { projectCards } from '../src/lib/projectDerivation';
import { statusFilterFor, visibleProjects } from '../src/lib/projectList';
import { PAGE_SIZE } from '../src/screens/usePagedRows';
import { projectService } from '../src/services/projectService';
import { taskService } from '../src/services/taskService';
import { ms, rawReader, recordStatements, table, timeInTurns } from './measure';
import { generateOwnedStore } from '../test/support/generatedStore';

const SCALES: number[] = (process.env.BENCH_SCALES ?? '1,5').split(',').map(Number);
const TIME_MS = Number(process.env.BENCH_TIME_MS ?? 400);
const DEEP_PAGE = 100;

type Row = { scale: number; projects: number; page: number; append: number; raw: number };

describe('Projects list page append', () => {
  it('costs the same at the first and at a deep page, at each scale', async () => {
    const file = connection().databasePath;
    const rows: Row[] = [];
    for (const scale of SCALES) {
      const counts = generateOwnedStore({ scale, seed: 1 });
      const taskCounts = taskService.countTasksByProject();
      const raw = new BetterSqlite3(file, { readonly: true });
      try {
        // The default list's order, read apart from the app: the expected first row of each page.
        const listed = raw
          .prepare("SELECT id FROM projects WHERE status IS NULL OR status <> 'archived' ORDER BY id")
          .all() as { id: number }[];
        const lastPage = Math.ceil(listed.length / PAGE_SIZE);
        for (const page of [1, Math.min(DEEP_PAGE, lastPage)]) {
          const offset = (page - 1) * PAGE_SIZE;
          const expectedId = listed[offset].id;
          const append = () => {
            const read = projectService.getProjectsPage(statusFilterFor('all'), { limit: PAGE_SIZE, offset });
            const cards = visibleProjects(projectCards(read, taskCounts), '');
            if (cards[0]?.id !== expectedId) throw new Error(`page ${page} starts at ${cards[0]?.id}, not ${expectedId}`);
            return cards;
          };
          const readRaw = rawReader(raw, await recordStatements(append));
          const [appendTime, rawTime] = await timeInTurns([append, readRaw], TIME_MS);
          rows.push({ scale, projects: counts.projects, page, append: appendTime, raw: rawTime });
        }
      } finally {
        raw.close();
      }
    }
    const first = (scale: number) => rows.find((row) => row.scale === scale && row.page === 1)!;
    const report = table(
      ['scale', 'projects', 'page', 'append ms', 'raw ms', 'vs page 1'],
      rows.map((row) => [
        String(row.scale),
        String(row.projects),
        String(row.page),
        ms(row.append),
        ms(row.raw),
        `${(row.append / first(row.scale).append).toFixed(2)}x`,
      ]),
    );
    process.stdout.write(`\nProjects list: appending one page of ${PAGE_SIZE} (median, ~${TIME_MS} ms per side)\n\n${report}\n\n`);
  });
});
