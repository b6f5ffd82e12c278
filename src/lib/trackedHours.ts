import { THOUSANDTHS_PER_UNIT } from './minorUnits';

const MS_PER_HOUR = 3_600_000;
const MS_PER_THOUSANDTH = MS_PER_HOUR / THOUSANDTHS_PER_UNIT;

/** An entry's span as stored: ISO-8601 instants, the end null while its timer runs. */
export type EntrySpan = { startedAt: string; endedAt: string | null };

/** The milliseconds between the two instants (real time, whatever the zone did); 0 for a running or unreadable entry. */
export function entryMs({ startedAt, endedAt }: EntrySpan): number {
  if (endedAt === null) return 0;
  const ms = Date.parse(endedAt) - Date.parse(startedAt);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Milliseconds as whole thousandths of an hour, rounded half up: 5,400,000 ms gives 1500. */
export function hourThousandths(ms: number): number {
  return Math.round(ms / MS_PER_THOUSANDTH);
}

/** Milliseconds as hours, for figures that are shown rather than billed. */
export function hoursOf(ms: number): number {
  return ms / MS_PER_HOUR;
}
