/** How many calendar months the earnings chart covers. */
export const CHART_MONTHS = 12;

const keyFormats = new Map<string, Intl.DateTimeFormat>();

/** The short month name and the full year of a date, in the device's language ("Jan 2025"). */
function monthKey(date: Date, locale?: string): string {
  const cacheKey = locale ?? '';
  let format = keyFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'short', year: 'numeric' });
    keyFormats.set(cacheKey, format);
  }
  return format.format(date);
}

/**
 * The labels of the twelve months that end with the current one, current month first: the
 * text of each month's key up to its first space ("Jan" of "Jan 2025").
 */
export function monthLabels(now: Date, locale?: string): string[] {
  return Array.from({ length: CHART_MONTHS }, (_, back) => {
    const key = monthKey(new Date(now.getFullYear(), now.getMonth() - back, 1), locale);
    const space = key.indexOf(' ');
    return space === -1 ? key : key.slice(0, space);
  });
}

/**
 * How many months of the local calendar lie between the month of `instant` and the month of
 * `now`: 0 for the current month, 11 for the oldest on the chart, negative for later months and
 * NaN for an invalid instant.
 */
export function monthsBack(instant: Date, now: Date): number {
  return now.getFullYear() * 12 + now.getMonth() - (instant.getFullYear() * 12 + instant.getMonth());
}

/**
 * `now` moved back one calendar month in local time: the same day and time of day in the
 * previous month, a day that month lacks carrying over (on March 31 the window opens on March 3,
 * or March 2 in a leap year).
 */
export function oneMonthBefore(now: Date): Date {
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - 1);
  return start;
}

/** Stored `createdAt` texts from `from` on and, when given, before `until` (ISO-8601 UTC text). */
export type TimeRange = { from: string; until?: string };

/**
 * The one-month window and the twelve month bars (current month first) of the money figures as
 * ranges of stored timestamps; months follow the device's local time.
 */
export function earningRanges(now: Date): { window: TimeRange; months: TimeRange[] } {
  const monthStart = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1).toISOString();
  return {
    window: { from: oneMonthBefore(now).toISOString() },
    months: Array.from({ length: CHART_MONTHS }, (_, back) => ({ from: monthStart(back), until: monthStart(back - 1) })),
  };
}
