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
 * The labels of the twelve months that end with the current one, oldest first: the text of each
 * month's key up to its first space ("Jan" of "Jan 2025").
 */
export function monthLabels(now: Date, locale?: string): string[] {
  return Array.from({ length: CHART_MONTHS }, (_, index) => {
    const key = monthKey(new Date(now.getFullYear(), now.getMonth() - (CHART_MONTHS - 1 - index), 1), locale);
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

/** Stored `createdAt` texts from `from` on and, when given, before `until` (ISO-8601 UTC text). */
export type TimeRange = { from: string; until?: string };

/** The twelve calendar months of the chart, oldest first, as ranges of stored timestamps (local months). */
export function monthRanges(now: Date): TimeRange[] {
  const monthStart = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1).toISOString();
  return Array.from({ length: CHART_MONTHS }, (_, index) => {
    const back = CHART_MONTHS - 1 - index;
    return { from: monthStart(back), until: monthStart(back - 1) };
  });
}
