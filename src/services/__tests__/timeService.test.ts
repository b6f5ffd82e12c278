/*
 * Runs the reads of tracked time on a store whose entries differ in one respect at a time:
 * billable, billed, running, or another account's. Sums, day lists, the week sheet and the running
 * timer are read from that shared set, while the tests of days, paging and overlaps add projects
 * of their own. Times are written in UTC but days are reckoned in the local zone, New York here,
 * so an entry's expected day can differ from its UTC date. Other zones are tried by running the
 * day query in separate processes.
 */
import { clearDatabase, database } from '../../database/database';
import { insertProject, insertTimeEntry, quietReset, seedStore } from '../../../test/support/rows';
import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { DAYS_PER_PAGE, timeService } from '../timeService';

/**
 * The times are UTC: New York is five hours behind until the clocks change on 8 March, then four.
 */
const at = (day: number, time: string) => `2026-03-${String(day).padStart(2, '0')}T${time}:00.000Z`;

/**
 * Website Redesign (1, INR): 1 h 30 at 1,500 and 20 min at 10 unbilled, 1 h not billable, 2 h
 * billed; Mobile App (2, EUR): 45 min at 80; a running timer, and an entry of another account.
 */
beforeEach(() => {
  quietReset(clearDatabase);
  // Seeding comes before the entries, which refer to projects 1 and 2 and to task 4 by their fixed
  // ids.
  seedStore();
  insertTimeEntry({ projectId: 1, startedAt: at(2, '09:00'), endedAt: at(2, '10:30'), hourlyRate: 1500, currency: 'INR' });
  insertTimeEntry({ projectId: 1, startedAt: at(3, '09:00'), endedAt: at(3, '09:20'), hourlyRate: 10, currency: 'INR', taskId: 4 });
  insertTimeEntry({ projectId: 1, startedAt: at(3, '11:00'), endedAt: at(3, '12:00'), hourlyRate: 1500, currency: 'INR', billable: false });
  // The invoice is stored before the two-hour entry that names it by id 1 and so counts as billed.
  database.runSync(
    "INSERT INTO invoices (id, projectId, number, issueDate, dueDate, freelancerName, clientName, currency, createdAt, ownerId) VALUES (1, 1, 'INV-0001', '2026-03-05', '2026-03-19', 'Ana', 'Acme', 'INR', '2026-03-05T10:00:00.000Z', 1)",
  );
  insertTimeEntry({ projectId: 1, startedAt: at(4, '09:00'), endedAt: at(4, '11:00'), hourlyRate: 1500, currency: 'INR', invoiceId: 1 });
  // Crosses midnight in UTC but not in New York, where it runs from 19:30 to 20:15 on 8 March.
  insertTimeEntry({ projectId: 2, startedAt: at(8, '23:30'), endedAt: at(9, '00:15'), hourlyRate: 80, currency: 'EUR' });
  insertTimeEntry({ projectId: 2, startedAt: at(9, '08:00'), endedAt: null });
  const theirs = insertProject({ name: 'Theirs', ownerId: 2 });
  insertTimeEntry({ projectId: theirs, startedAt: at(3, '09:00'), endedAt: at(3, '17:00'), hourlyRate: 100, currency: 'INR' });
});

describe('the reads of tracked time', () => {
  it("sums a project's time, billable time and the value not yet billed", () => {
    // Of 290 minutes, the hour not billable leaves 230, and the billed two hours drop out of the
    // value as well. What remains is 1.5 h at 1,500 = 2,250.00 (225,000 minor units) and 20
    // minutes taken as 0.333 h at 10 = 3.33 (333).
    expect(timeService.getProjectSums(1)).toEqual({
      seconds: (90 + 20 + 60 + 120) * 60,
      billableSeconds: (90 + 20 + 120) * 60,
      unbilled: [{ currency: 'INR', minor: 225_000 + 333 }],
    });
    // The running timer adds no seconds and no value: 0.75 h at 80 is 60.00, or 6,000 minor units.
    expect(timeService.getProjectSums(2)).toEqual({ seconds: 45 * 60, billableSeconds: 45 * 60, unbilled: [{ currency: 'EUR', minor: 6000 }] });
  });

  it("gives nothing of another account's project", () => {
    expect(timeService.getProjectSums(7)).toEqual({ seconds: 0, billableSeconds: 0, unbilled: [] });
    expect(timeService.getProjectTime(7).days).toEqual([]);
  });

  it("lists a project's local days latest first, each with its stopped time and its entries", () => {
    // New York: 09:00 UTC is 04:00 on the same day.
    expect(timeService.getProjectTime(1).days.map(({ day, seconds, entries }) => [day, seconds, entries.map((entry) => [entry.startedAt, entry.taskName])])).toEqual([
      ['2026-03-04', 120 * 60, [[at(4, '09:00'), null]]],
      ['2026-03-03', 80 * 60, [[at(3, '11:00'), null], [at(3, '09:00'), 'logo refresh']]],
      ['2026-03-02', 90 * 60, [[at(2, '09:00'), null]]],
    ]);
    // A day that holds just the running timer is still listed, with its entry but 0 seconds.
    expect(timeService.getProjectTime(2).days.map(({ day, seconds, entries }) => [day, seconds, entries.length])).toEqual([
      ['2026-03-09', 0, 1],
      ['2026-03-08', 45 * 60, 1],
    ]);
  });

  it('sums the unbilled value of every project by currency, never adding two', () => {
    // The other account's 8 h at 100 would raise the INR sum by 80,000 if the reads let it in.
    expect(timeService.getUnbilledAmounts()).toEqual([
      { currency: 'EUR', minor: 6000 },
      { currency: 'INR', minor: 225_333 },
    ]);
  });

  it('reads the running timer with its names, of the signed-in account only', () => {
    expect(timeService.getRunningTimer()).toMatchObject({ projectId: 2, projectName: 'Mobile App', taskName: null, endedAt: null });
  });

  it('lays a week out by project and day, each entry on the day it started, the running one left out', () => {
    // The test zone is New York: the week of Monday 2 March starts at 05:00 UTC.
    expect(timeService.getWeekSheet(new Date(2026, 2, 2))).toEqual({
      rows: [
        { projectId: 2, projectName: 'Mobile App', days: [0, 0, 0, 0, 0, 0, 45 * 60], total: 45 * 60 },
        { projectId: 1, projectName: 'Website Redesign', days: [90 * 60, 80 * 60, 120 * 60, 0, 0, 0, 0], total: 290 * 60 },
      ],
      dayTotals: [90 * 60, 80 * 60, 120 * 60, 0, 0, 0, 45 * 60],
      total: 335 * 60,
    });
    // The running timer started at 04:00 local time on Monday 9 March, yet that week stays at 0
    // while it has no end.
    expect(timeService.getWeekSheet(new Date(2026, 2, 9)).total).toBe(0);
  });
});

describe("a project's days", () => {
  // A date and time without a zone is parsed as local time, so 23:30 on 2 March becomes 04:30 UTC
  // on 3 March.
  const local = (iso: string) => new Date(iso).toISOString();
  const HOUR = 3600;

  // New York, where the clocks go forward on 8 March 2026 and back on 1 November.
  it.each<[string, [string, string][], [string, number][]]>([
    ['an entry past midnight on the day it started, its whole length', [[local('2026-03-02T23:30'), local('2026-03-03T00:30')]], [['2026-03-02', HOUR]]],
    ['the hour the clocks skip as it passed', [['2026-03-08T06:30:00.000Z', '2026-03-08T07:30:00.000Z']], [['2026-03-08', HOUR]]],
    ['the hour the clocks repeat twice', [['2026-11-01T05:30:00.000Z', '2026-11-01T07:30:00.000Z']], [['2026-11-01', 2 * HOUR]]],
    [
      'a late evening by its local day, not the UTC one',
      [
        ['2026-03-09T03:00:00.000Z', '2026-03-09T03:30:00.000Z'],
        ['2026-03-09T12:00:00.000Z', '2026-03-09T13:00:00.000Z'],
      ],
      [
        ['2026-03-09', HOUR],
        ['2026-03-08', HOUR / 2],
      ],
    ],
  ])('counts %s', (_case, spans, days) => {
    const projectId = insertProject({ name: 'Zones' });
    for (const [startedAt, endedAt] of spans) insertTimeEntry({ projectId, startedAt, endedAt });
    // Length is elapsed time, not the difference between clock readings. On 8 March the clock goes
    // from 01:30 to 03:30 in one real hour; on 1 November it goes from 01:30 to 02:30 in two.
    expect(timeService.getProjectTime(projectId).days.map(({ day, seconds }) => [day, seconds])).toEqual(days);
  });

  // Each zone in a Node process of its own: SQLite takes the local day from the process's zone.
  it.each<[string, string, string, string, number]>([
    ['Europe/London', '2026-03-29T00:30:00.000Z', '2026-03-29T01:30:00.000Z', '2026-03-29', HOUR],
    ['Europe/London', '2026-06-30T23:30:00.000Z', '2026-07-01T00:30:00.000Z', '2026-07-01', HOUR],
    ['Asia/Kolkata', '2026-03-02T18:45:00.000Z', '2026-03-02T19:45:00.000Z', '2026-03-03', HOUR],
    ['Australia/Sydney', '2026-04-04T15:30:00.000Z', '2026-04-04T16:30:00.000Z', '2026-04-05', HOUR],
  ])('in %s an entry from %s to %s is on %s for %p seconds', (zone, startedAt, endedAt, day, seconds) => {
    // The query runs on an in-memory store with a cut-down schema, so a column it newly reads must
    // be added to the tables here too. `JSON.stringify` turns the times into quoted literals
    // inside the script text. In the Sydney case the clock shows 02:30 at both ends, yet 3,600
    // seconds are expected.
    const read = evaluateInTimeZone<{ day: string; seconds: number }[]>(
      zone,
      ['src/services/entrySpanSql.ts', 'src/services/projectDaysSql.ts'],
      `(() => {
        const store = new (require('better-sqlite3'))(':memory:');
        store.exec('CREATE TABLE projects (id INTEGER PRIMARY KEY, ownerId INTEGER); CREATE TABLE time_entries (id INTEGER PRIMARY KEY, projectId INTEGER, startedAt TEXT, endedAt TEXT); INSERT INTO projects VALUES (1, 1)');
        store.prepare('INSERT INTO time_entries (projectId, startedAt, endedAt) VALUES (1, ?, ?)').run(${JSON.stringify(startedAt)}, ${JSON.stringify(endedAt)});
        return store.prepare(projectDaysSql.PROJECT_DAYS).all(1, 1, 10, 0).map(({ day, seconds }) => ({ day, seconds }));
      })()`,
    );
    expect(read).toEqual([{ day, seconds }]);
  });

  it('reads the days a page at a time, latest first', () => {
    const projectId = insertProject({ name: 'Long' });
    // The three extra days spill onto a second page. All the dates are in January, so the page
    // size can't go above 28 without making dates that don't exist.
    const total = DAYS_PER_PAGE + 3;
    for (let day = 1; day <= total; day += 1) {
      const date = `2026-01-${String(day).padStart(2, '0')}`;
      // 14:00 UTC is 09:00 in New York in January, so the local day equals the date written.
      insertTimeEntry({ projectId, startedAt: `${date}T14:00:00.000Z`, endedAt: `${date}T15:00:00.000Z` });
    }
    const first = timeService.getProjectDays(projectId, { limit: DAYS_PER_PAGE, offset: 0 });
    const rest = timeService.getProjectDays(projectId, { limit: DAYS_PER_PAGE, offset: DAYS_PER_PAGE });
    expect(first.map((day) => day.day)).toEqual(Array.from({ length: DAYS_PER_PAGE }, (_, index) => `2026-01-${String(total - index).padStart(2, '0')}`));
    expect(rest.map((day) => day.day)).toEqual(['2026-01-03', '2026-01-02', '2026-01-01']);
    expect([...first, ...rest].every((day) => day.entries.length === 1)).toBe(true);
  });

  // A running entry reaches up to the present, so its case needs times relative to now; the
  // finished ones can use fixed times.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  const on = (time: string) => `2026-03-02T${time}:00.000Z`;
  it.each<[string, [string, string | null][], number[]]>([
    ['none when one follows another', [[on('09:00'), on('10:00')], [on('10:00'), on('11:00')]], []],
    ['both of two that share an hour', [[on('09:00'), on('11:00')], [on('10:00'), on('12:00')]], [1, 2]],
    ['one held inside a long one, and the long one', [[on('08:00'), on('17:00')], [on('15:00'), on('16:00')], [on('16:30'), on('16:45')]], [1, 2, 3]],
    ['none in any order given', [[on('13:00'), on('14:00')], [on('09:00'), on('10:00')], [on('11:00'), on('12:00')]], []],
    ['two that start together', [[on('09:00'), on('09:30')], [on('09:00'), on('10:00')]], [1, 2]],
    ['a running one reaching past a later entry', [[minutesAgo(120), null], [minutesAgo(60), minutesAgo(30)]], [1, 2]],
  ])('flags as overlapping %s', (_case, spans, flagged) => {
    const projectId = insertProject({ name: 'Overlaps' });
    const ids = spans.map(([startedAt, endedAt]) => insertTimeEntry({ projectId, startedAt, endedAt }));
    // Entries are gathered across days, so the running case holds even when its two entries fall
    // on either side of midnight.
    const entries = timeService.getProjectTime(projectId).days.flatMap((day) => day.entries);
    // Without this count, the cases that expect no flags would also pass on an empty list.
    expect(entries).toHaveLength(spans.length);
    // Ids become 1-based positions in `spans`, because the list comes latest first. In the
    // long-entry case the third entry overlaps the first but not the second, so comparing
    // neighbours alone would miss it.
    expect(entries.filter((entry) => entry.overlaps).map((entry) => ids.indexOf(entry.id) + 1).sort()).toEqual(flagged);
  });
});
