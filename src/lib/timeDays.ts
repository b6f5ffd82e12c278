import { localParts, secondsBetween } from './timeSpans';

export type EntryDay<T> = { day: string; seconds: number; entries: T[] };

/** Entries by the local day they started on, latest day first, each day with its seconds. */
export function entriesByDay<T extends { startedAt: string; endedAt: string | null }>(
  entries: readonly T[],
  now: Date,
): EntryDay<T>[] {
  const days = new Map<string, EntryDay<T>>();
  for (const entry of entries) {
    const day = localParts(entry.startedAt).date;
    const group = days.get(day) ?? { day, seconds: 0, entries: [] };
    group.seconds += Math.max(0, secondsBetween(entry.startedAt, entry.endedAt ?? now.toISOString()));
    group.entries.push(entry);
    days.set(day, group);
  }
  return [...days.values()].sort((a, b) => b.day.localeCompare(a.day));
}

/** The days with only their first `count` entries in all, as a list drawn in steps shows them. */
export function firstEntries<T>(days: readonly EntryDay<T>[], count: number): EntryDay<T>[] {
  const shown: EntryDay<T>[] = [];
  let left = count;
  for (const day of days) {
    if (left <= 0) break;
    shown.push({ ...day, entries: day.entries.slice(0, left) });
    left -= day.entries.length;
  }
  return shown;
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
