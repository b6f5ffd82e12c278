import { localParts, secondsBetween } from './timeSpans';

/** A day's seconds as of `now`: its stopped entries' (`stopped`) and the time its running entries have run so far. */
export function daySeconds(stopped: number, entries: readonly { startedAt: string; endedAt: string | null }[], now: Date): number {
  return entries.reduce((sum, entry) => (entry.endedAt === null ? sum + Math.max(0, secondsBetween(entry.startedAt, now.toISOString())) : sum), stopped);
}

/** The local midnight of the Monday of the week `day` is in, moved by `weeks`. */
export function weekStartOf(day: Date, weeks = 0): Date {
  const sinceMonday = (day.getDay() + 6) % 7;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - sinceMonday + weeks * 7);
}

/** The seven local dates of the week from `start`, YYYY-MM-DD. */
export function weekDates(start: Date): string[] {
  return Array.from({ length: 7 }, (_, offset) => localParts(new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset).toISOString()).date);
}

/** The instants (stored form) of the eight local midnights that start the seven days from `start` and end the last. */
export function weekDayStarts(start: Date): string[] {
  return Array.from({ length: 8 }, (_, day) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + day).toISOString());
}
