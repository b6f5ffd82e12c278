/**
 * Tracked time reckoned over the whole table in plain code, row by row, which the store's sums
 * are compared with and the benchmarks check their content against.
 */
import { database } from '../../src/database/database';
import { currentAccountId } from '../../src/services/currentAccount';
import type { CurrencyAmount, WeekSheet } from '../../src/services/timeService';
import { rateMinorUnits } from '../../src/lib/timeValue';
import type { TimeEntry } from '../../src/services/types';

type Row = TimeEntry & { projectName: string | null };

function ownEntries(): Row[] {
  return database.getAllSync<Row>(
    'SELECT time_entries.*, projects.name AS projectName FROM time_entries JOIN projects ON projects.id = time_entries.projectId WHERE projects.ownerId = ?',
    [currentAccountId()],
  );
}

const secondsOf = (row: Row) => (Date.parse(row.endedAt!) - Date.parse(row.startedAt)) / 1000;

/** Value of billable, unbilled, stopped entries: each entry's hours to the thousandth at its rate, rounded half up, by currency. */
export function unbilledFromWholeTable(projectId?: number): CurrencyAmount[] {
  const sums = new Map<string, bigint>();
  for (const row of ownEntries()) {
    if (row.endedAt === null || row.billable !== 1 || row.invoiceId !== null || row.hourlyRate === null || row.currency === null) continue;
    if (projectId !== undefined && row.projectId !== projectId) continue;
    const thousandths = (BigInt(Date.parse(row.endedAt) - Date.parse(row.startedAt)) + 1800n) / 3600n;
    const value = (thousandths * BigInt(rateMinorUnits(row.hourlyRate, row.currency)) + 500n) / 1000n;
    sums.set(row.currency, (sums.get(row.currency) ?? 0n) + value);
  }
  return [...sums].map(([currency, minor]) => ({ currency, minor: Number(minor) })).sort((a, b) => a.currency.localeCompare(b.currency));
}

/** The week from `start` by project and local day of each entry's start. */
export function weekFromWholeTable(start: Date): WeekSheet {
  const days = Array.from({ length: 8 }, (_, day) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + day).getTime());
  const rows = new Map<number, WeekSheet['rows'][number]>();
  const dayTotals = [0, 0, 0, 0, 0, 0, 0];
  for (const row of ownEntries()) {
    const at = Date.parse(row.startedAt);
    if (row.endedAt === null || at < days[0] || at >= days[7]) continue;
    const day = days.findIndex((dayStart, index) => at >= dayStart && at < days[index + 1]);
    const line = rows.get(row.projectId) ?? { projectId: row.projectId, projectName: row.projectName, days: [0, 0, 0, 0, 0, 0, 0], total: 0 };
    line.days[day] += secondsOf(row);
    line.total += secondsOf(row);
    dayTotals[day] += secondsOf(row);
    rows.set(row.projectId, line);
  }
  const sorted = [...rows.values()].sort((a, b) => (a.projectName ?? '').localeCompare(b.projectName ?? '') || a.projectId - b.projectId);
  return { rows: sorted, dayTotals, total: dayTotals.reduce((sum, seconds) => sum + seconds, 0) };
}
