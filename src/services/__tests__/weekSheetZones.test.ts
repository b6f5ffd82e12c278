/*
 * Checks the week sheet at the edges of local days in two zones, one of which changes its clocks
 * that week. The seven day starts are reckoned in a process running in the zone under test, then
 * handed to the service, which sums entries between them. Expected cells are built from the same
 * table that fills the store.
 */
import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { insertProject, insertTimeEntry } from '../../../test/support/rows';
import { clearDatabase } from '../../database/database';
import { timeService } from '../timeService';

const LIB = ['src/lib/timeSpans.ts', 'src/lib/timeDays.ts'];
const MINUTE = 60;

/** The local midnights of the week from Monday 2 March 2026 as the device in `zone` reckons them. */
const dayStartsIn = (zone: string) => evaluateInTimeZone<string[]>(zone, LIB, 'timeDays.weekDayStarts(new Date(2026, 2, 2))');

/**
 * [zone, start (UTC), minutes, the day of the week it counts on or null for outside]. New York
 * springs forward on Sunday 8 March, whose day is 23 hours long; Kolkata keeps +05:30.
 */
const ENTRIES: [string, string, number, number | null][] = [
  ['America/New_York', '2026-03-02T04:59:59.000Z', 30, null],
  ['America/New_York', '2026-03-02T05:00:00.000Z', 30, 0],
  ['America/New_York', '2026-03-03T04:30:00.000Z', 60, 0],
  ['America/New_York', '2026-03-08T04:59:00.000Z', 45, 5],
  ['America/New_York', '2026-03-08T05:00:00.000Z', 90, 6],
  // 23:30 on Sunday in daylight time, running into the next week: counted on the day it started.
  ['America/New_York', '2026-03-09T03:30:00.000Z', 120, 6],
  ['America/New_York', '2026-03-09T04:00:00.000Z', 15, null],
  ['Asia/Kolkata', '2026-03-01T18:29:00.000Z', 30, null],
  ['Asia/Kolkata', '2026-03-01T18:30:00.000Z', 30, 0],
  ['Asia/Kolkata', '2026-03-02T18:29:59.000Z', 60, 0],
  ['Asia/Kolkata', '2026-03-02T18:30:00.000Z', 45, 1],
  ['Asia/Kolkata', '2026-03-08T18:00:00.000Z', 120, 6],
  ['Asia/Kolkata', '2026-03-08T18:30:00.000Z', 15, null],
];

// Nothing is seeded, so the sheet holds no rows but those of the projects a test adds.
beforeEach(() => clearDatabase());

describe("the week's cells summed by SQLite by project and local day", () => {
  it.each(['America/New_York', 'Asia/Kolkata'])('in %s puts each entry on the local day it started', (zone) => {
    const site = insertProject({ name: 'Site' });
    const app = insertProject({ name: 'App' });
    const expected = { site: [0, 0, 0, 0, 0, 0, 0], app: [0, 0, 0, 0, 0, 0, 0] };
    ENTRIES.filter(([entryZone]) => entryZone === zone).forEach(([, startedAt, minutes, day], index) => {
      // Entries alternate between the projects after the zone filter, so both have counted time in
      // either zone and a sum under the wrong project shows.
      const project = index % 2 === 0 ? 'site' : 'app';
      const endedAt = new Date(Date.parse(startedAt) + minutes * MINUTE * 1000).toISOString();
      insertTimeEntry({ projectId: project === 'site' ? site : app, startedAt, endedAt });
      // Entries marked null are stored but not expected. Kolkata's first starts at 23:59 on Sunday
      // and runs into Monday, yet must stay out of the week.
      if (day !== null) expected[project][day] += minutes * MINUTE;
    });
    // Kolkata's days come from the starts passed in, whatever zone this process runs in.
    const sheet = timeService.getWeekOfDays(dayStartsIn(zone));
    const sum = (days: number[]) => days.reduce((total, seconds) => total + seconds, 0);
    expect(sheet).toEqual({
      rows: [
        { projectId: app, projectName: 'App', days: expected.app, total: sum(expected.app) },
        { projectId: site, projectName: 'Site', days: expected.site, total: sum(expected.site) },
      ],
      dayTotals: expected.app.map((seconds, day) => seconds + expected.site[day]),
      total: sum(expected.app) + sum(expected.site),
    });
  });

  it('counts the real seconds of an entry, rounded from its milliseconds as a typed span is', () => {
    const site = insertProject({ name: 'Site' });
    insertTimeEntry({ projectId: site, startedAt: '2026-03-02T14:00:00.000Z', endedAt: '2026-03-02T14:00:01.499Z' });
    insertTimeEntry({ projectId: site, startedAt: '2026-03-02T15:00:00.250Z', endedAt: '2026-03-02T15:00:02.750Z' });
    // 1.499 s rounds to 1 and 2.500 s rounds up to 3; cutting off the fractions would give 3 in
    // all instead of 4.
    expect(timeService.getWeekOfDays(dayStartsIn('America/New_York')).rows[0].days[0]).toBe(1 + 3);
  });
});
