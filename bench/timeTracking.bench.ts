/**
 * Tracked time at 100,000 entries: the week timesheet and a project's time sums against the raw
 * better-sqlite3 reads of the statements they send (target: at most 2x), and the start and stop
 * of a timer as the actions run them (target: under a frame, 16 ms, for the pair). Each read's
 * content is checked against the whole table reckoned row by row before it is timed, so an empty
 * or wrong result cannot pass.
 *
 * Prints a table; asserts nothing about speed, so it never fails on a slow machine.
 */
import BetterSqlite3 from 'better-sqlite3';

import { generateOwnedStore } from '../test/support/generatedStore';
import { unbilledFromWholeTable, weekFromWholeTable } from '../test/support/timeOracles';
import { timeActions } from '../src/actions/timeActions';
import { connection } from '../src/database/handle';
import { database } from '../src/database/database';
import { weekStartOf } from '../src/lib/timeDays';
import { timeService } from '../src/services/timeService';
import { addTimeEntries } from './generate';
import { ms, rawReader, recordStatements, table, timeInTurns } from './measure';

const ENTRIES = Number(process.env.BENCH_TIME_ENTRIES ?? 100_000);
const TIME_MS = Number(process.env.BENCH_TIME_MS ?? 400);
const RATIO_TARGET = 2;
const FRAME_MS = 16;

describe('tracked time at size', () => {
  it('reads a week and a project within 2x of the raw reads, and starts and stops a timer within a frame', async () => {
    const file = connection().databasePath;
    generateOwnedStore({ scale: 0.1, seed: 1 });
    const week = weekStartOf(new Date(2025, 5, 11));
    addTimeEntries(file, { count: ENTRIES, seed: 1, week });
    const busiest = database.getFirstSync<{ projectId: number }>('SELECT projectId FROM time_entries GROUP BY projectId ORDER BY COUNT(*) DESC LIMIT 1')!.projectId;

    const sheet = timeService.getWeekSheet(week);
    expect(sheet.rows.length).toBeGreaterThan(10);
    expect(sheet).toEqual(weekFromWholeTable(week));
    const sums = timeService.getProjectSums(busiest);
    expect(sums.unbilled).toEqual(unbilledFromWholeTable(busiest));
    expect(sums.seconds).toBeGreaterThan(0);

    const raw = new BetterSqlite3(file, { readonly: true });
    const rows: string[][] = [];
    try {
      for (const [name, read] of [
        ['week timesheet', () => timeService.getWeekSheet(week)],
        ["a project's time sums", () => timeService.getProjectSums(busiest)],
      ] as const) {
        const rawRead = rawReader(raw, await recordStatements(read));
        const [readMs, rawMs] = await timeInTurns([read, rawRead], TIME_MS);
        const ratio = readMs / rawMs;
        rows.push([name, ms(readMs), ms(rawMs), `${ratio.toFixed(2)}x`, ratio <= RATIO_TARGET ? 'yes' : 'NO']);
      }
    } finally {
      raw.close();
    }
    timeActions.stopTimer();
    const project = busiest;
    const [pairMs] = await timeInTurns(
      [
        () => {
          timeActions.startTimer(project);
          timeActions.stopTimer();
        },
      ],
      TIME_MS,
    );
    expect(timeService.getRunningTimer()).toBeNull();
    rows.push(['start + stop a timer', ms(pairMs), `frame ${FRAME_MS}`, '', pairMs < FRAME_MS ? 'yes' : 'NO']);

    console.log(`Tracked time at ${ENTRIES} entries\n${table(['read', 'ms', 'raw ms', 'ratio', 'in target'], rows)}`);
  });
});
