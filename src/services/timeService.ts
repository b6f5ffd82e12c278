import { database } from '../database/database';
import { weekDayStarts } from '../lib/timeDays';
import { entryValueMinor } from '../lib/timeValue';
import { currentAccountId, OWN_PROJECT_IDS } from './currentAccount';
import type { Page } from './queryParts';
import { ENTRY_THOUSANDTHS, STOPPED_SECONDS } from './entrySpanSql';
import { DAY_ENTRIES, PROJECT_DAYS } from './projectDaysSql';
import type { TimeEntry } from './types';

/** An entry with the names it is shown by; `taskName` null without a task or once it is gone, `invoiceNumber` until billed. */
export type ListedTimeEntry = TimeEntry & { projectName: string | null; taskName: string | null; invoiceNumber: string | null };

/** Seconds tracked and their value in minor units, by currency. */
export type TimeSums = { seconds: number; billableSeconds: number; unbilled: CurrencyAmount[] };
export type CurrencyAmount = { currency: string; minor: number };

/** An entry as a project's Time view lists it: flagged when its time overlaps another entry's of the project. */
export type DayEntry = ListedTimeEntry & { overlaps: boolean };
/** A local day of a project's time: the seconds of its stopped entries (a running one's grow as it runs) and its entries, latest first. */
export type TimeDay = { day: string; seconds: number; entries: DayEntry[] };

export type ProjectTime = { days: TimeDay[]; sums: TimeSums };

/** Days of a project's time read at once, and added each time its list nears its end. */
export const DAYS_PER_PAGE = 7;

/** One project's row of a week: seconds on each of the seven days and in all. */
export type WeekRow = { projectId: number; projectName: string | null; days: number[]; total: number };
export type WeekSheet = { rows: WeekRow[]; dayTotals: number[]; total: number };

const SELECT_LISTED = `SELECT time_entries.*, projects.name AS projectName, tasks.name AS taskName, invoices.number AS invoiceNumber
FROM time_entries
JOIN projects ON projects.id = time_entries.projectId
LEFT JOIN tasks ON tasks.id = time_entries.taskId
LEFT JOIN invoices ON invoices.id = time_entries.invoiceId`;

const PROJECT_SECONDS = `SELECT billable, SUM(${STOPPED_SECONDS}) AS seconds
FROM time_entries WHERE projectId = ? AND endedAt IS NOT NULL GROUP BY billable`;

// Entries of one rate and length are worth the same each: counted, not read one by one.
const UNBILLED = `SELECT hourlyRate, currency, ${ENTRY_THOUSANDTHS} AS thousandths, COUNT(*) AS entries
FROM time_entries WHERE endedAt IS NOT NULL AND billable = 1 AND invoiceId IS NULL`;
const UNBILLED_GROUPS = 'GROUP BY hourlyRate, currency, thousandths';
const UNBILLED_OF_PROJECT = `${UNBILLED} AND projectId = ? ${UNBILLED_GROUPS}`;
const UNBILLED_OF_ACCOUNT = `${UNBILLED} AND projectId IN (${OWN_PROJECT_IDS}) ${UNBILLED_GROUPS}`;

const DAYS_OF_WEEK = 7;

// Each entry's seconds (rounded from its milliseconds, as lib/timeSpans reckons them) summed by
// project and day; the day is found among the local midnights the query is given, so SQLite needs
// no knowledge of the device's zone.
const WEEK_CELLS = `SELECT time_entries.projectId, projects.name AS projectName,
CASE ${Array.from({ length: DAYS_OF_WEEK - 1 }, (_, day) => `WHEN startedAt < ? THEN ${day}`).join(' ')} ELSE ${DAYS_OF_WEEK - 1} END AS day,
SUM(ROUND(CAST(ROUND((julianday(endedAt) - julianday(startedAt)) * 86400000) AS INTEGER) / 1000.0)) AS seconds
FROM time_entries JOIN projects ON projects.id = time_entries.projectId AND projects.ownerId = ?
WHERE startedAt >= ? AND startedAt < ? AND endedAt IS NOT NULL
GROUP BY time_entries.projectId, day`;

type ValueGroup = { hourlyRate: number | null; currency: string | null; thousandths: number; entries: number };

/** The value of billable time, each entry valued as an invoice bills it, summed by currency. */
function valuesByCurrency(groups: readonly ValueGroup[]): CurrencyAmount[] {
  const sums = new Map<string, number>();
  for (const { hourlyRate, currency, thousandths, entries } of groups) {
    if (hourlyRate === null || currency === null) continue;
    sums.set(currency, (sums.get(currency) ?? 0) + entries * entryValueMinor(thousandths, hourlyRate, currency));
  }
  return [...sums].map(([currency, minor]) => ({ currency, minor })).sort((a, b) => a.currency.localeCompare(b.currency));
}

/** The reads of tracked time (timeActions writes it). */
export const timeService = {
  /** The signed-in account's running entry, with its names; null when no timer runs. */
  getRunningTimer(): ListedTimeEntry | null {
    return database.getFirstSync<ListedTimeEntry>(
      `${SELECT_LISTED} WHERE time_entries.endedAt IS NULL AND projects.ownerId = ? LIMIT 1`,
      [currentAccountId()],
    );
  },

  /** An entry of the signed-in account's projects, or null. */
  getTimeEntry(id: number): TimeEntry | null {
    return database.getFirstSync<TimeEntry>(`SELECT * FROM time_entries WHERE id = ? AND projectId IN (${OWN_PROJECT_IDS})`, [
      id,
      currentAccountId(),
    ]);
  },

  /** A project's latest `dayCount` days of entries, and its sums: all tracked, billable, and billable not yet billed. */
  getProjectTime(projectId: number, dayCount: number = DAYS_PER_PAGE): ProjectTime {
    return { days: timeService.getProjectDays(projectId, { limit: dayCount, offset: 0 }), sums: timeService.getProjectSums(projectId) };
  },

  /** A page of a project's local days, latest first, each with its entries; none of another account's project. */
  getProjectDays(projectId: number, page: Page): TimeDay[] {
    type DayRow = { day: string; seconds: number; firstStart: string; lastStart: string };
    const rows = database.getAllSync<DayRow>(PROJECT_DAYS, [currentAccountId(), projectId, page.limit, page.offset]);
    if (rows.length === 0) return [];
    const entries = database.getAllSync<ListedTimeEntry & { day: string; overlaps: number }>(DAY_ENTRIES, [
      projectId,
      projectId,
      rows[rows.length - 1].firstStart,
      rows[0].lastStart,
    ]);
    const days = new Map<string, TimeDay>(rows.map(({ day, seconds }) => [day, { day, seconds, entries: [] }]));
    for (const { day, overlaps, ...entry } of entries) days.get(day)?.entries.push({ ...entry, overlaps: overlaps === 1 });
    return [...days.values()];
  },

  /** A project's sums, read by SQLite over its entries without reading them one by one. */
  getProjectSums(projectId: number): TimeSums {
    const owned = database.getFirstSync<{ id: number }>('SELECT id FROM projects WHERE id = ? AND ownerId = ?', [projectId, currentAccountId()]);
    if (!owned) return { seconds: 0, billableSeconds: 0, unbilled: [] };
    const groups = database.getAllSync<{ billable: number; seconds: number }>(PROJECT_SECONDS, [projectId]);
    return {
      seconds: groups.reduce((sum, group) => sum + group.seconds, 0),
      billableSeconds: groups.find((group) => group.billable === 1)?.seconds ?? 0,
      unbilled: valuesByCurrency(database.getAllSync<ValueGroup>(UNBILLED_OF_PROJECT, [projectId])),
    };
  },

  /** The value of every billable entry not yet billed, by currency. */
  getUnbilledAmounts(): CurrencyAmount[] {
    return valuesByCurrency(database.getAllSync<ValueGroup>(UNBILLED_OF_ACCOUNT, [currentAccountId()]));
  },

  /**
   * The week from the local midnight `weekStart` for seven days: each project's seconds a day, an
   * entry counted on the day it started, with day totals. Projects in name order.
   */
  getWeekSheet(weekStart: Date): WeekSheet {
    return timeService.getWeekOfDays(weekDayStarts(weekStart));
  },

  /** The week of the eight instants that start its days and end its last, as getWeekSheet lays it out. */
  getWeekOfDays(dayStarts: readonly string[]): WeekSheet {
    const cells = database.getAllSync<{ projectId: number; projectName: string | null; day: number; seconds: number }>(WEEK_CELLS, [
      ...dayStarts.slice(1, DAYS_OF_WEEK),
      currentAccountId(),
      dayStarts[0],
      dayStarts[DAYS_OF_WEEK],
    ]);
    const rows = new Map<number, WeekRow>();
    const dayTotals = new Array<number>(DAYS_OF_WEEK).fill(0);
    for (const { projectId, projectName, day, seconds } of cells) {
      const row = rows.get(projectId) ?? { projectId, projectName, days: new Array<number>(DAYS_OF_WEEK).fill(0), total: 0 };
      row.days[day] = seconds;
      row.total += seconds;
      dayTotals[day] += seconds;
      rows.set(projectId, row);
    }
    const sorted = [...rows.values()].sort((a, b) => (a.projectName ?? '').localeCompare(b.projectName ?? '') || a.projectId - b.projectId);
    return { rows: sorted, dayTotals, total: dayTotals.reduce((sum, seconds) => sum + seconds, 0) };
  },
};
