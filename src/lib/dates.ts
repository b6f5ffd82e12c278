/**
 * Date rules shared by the services and the screens.
 *
 * - A deadline is date text YYYY-MM-DD and stands for the instant 00:00 UTC of that date.
 * - `createdAt` is ISO-8601 UTC text with milliseconds ("2024-05-01T09:30:00.000Z").
 * - Day counts divide a difference in milliseconds by 86400000.
 * - Month names follow the device's language and time zone unless a locale or zone is given.
 */

export const MS_PER_DAY = 86_400_000;

/** Where a rule formats for the device, tests may name the language and the time zone. */
export type LocaleOptions = { locale?: string; timeZone?: string };

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Milliseconds of 00:00 UTC on the date YYYY-MM-DD, or NaN when the text is absent or not
 * exactly such a calendar date ("2024-02-30", "2024-5-1" and full timestamps give NaN).
 */
export function dateOnlyTime(text: string | null | undefined): number {
  const match = typeof text === 'string' ? DATE_ONLY.exec(text) : null;
  if (!match) return Number.NaN;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getUTCMonth() === month && date.getUTCDate() === day ? date.getTime() : Number.NaN;
}

/** The date text YYYY-MM-DD read as 00:00 UTC of that date; an invalid Date when it is not one. */
export function parseDateOnly(text: string | null | undefined): Date {
  return new Date(dateOnlyTime(text));
}

/** The UTC calendar date of an instant as YYYY-MM-DD (how a picked date is stored). */
export function toDateOnly(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The text stored in `createdAt`: ISO-8601 in UTC with milliseconds and a trailing Z. */
export function isoTimestamp(now: Date = new Date()): string {
  return now.toISOString();
}

/** A stored `createdAt` read back as an instant; an invalid Date when absent. */
export function parseTimestamp(text: string | null | undefined): Date {
  return new Date(typeof text === 'string' ? text : Number.NaN);
}

/**
 * Whole days from `now` to `instant`, rounded up (toward positive infinity); never -0.
 * 2.3 days ahead gives 3, 0.4 days past gives 0, 1.5 days past gives -1.
 */
export function daysUntil(instant: Date, now: Date = new Date()): number {
  const days = Math.ceil((instant.getTime() - now.getTime()) / MS_PER_DAY);
  return days === 0 ? 0 : days;
}

const monthFormatters = new Map<string, Intl.DateTimeFormat>();
const monthNameTables = new Map<string, string[] | null>();
// Calendars whose months are the Gregorian ones, so a month index names the month.
const GREGORIAN_MONTHS = new Set(['gregory', 'iso8601', 'buddhist', 'japanese', 'roc']);

function monthFormatter(locale?: string, timeZone?: string): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${timeZone ?? ''}`;
  let formatter = monthFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { month: 'short', timeZone });
    monthFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The twelve short month names of a language, or null when its calendar's months are not the
 * Gregorian ones (then every date is formatted on its own).
 */
function monthNameTable(locale?: string): string[] | null {
  const key = locale ?? '';
  let table = monthNameTables.get(key);
  if (table === undefined) {
    const formatter = monthFormatter(locale, 'UTC');
    table = GREGORIAN_MONTHS.has(formatter.resolvedOptions().calendar)
      ? Array.from({ length: 12 }, (_, month) => formatter.format(Date.UTC(2000, month, 15)))
      : null;
    monthNameTables.set(key, table);
  }
  return table;
}

/**
 * The short name of the month of `date`, without the year ("Jan" in English), in the device's
 * language and time zone, or in `locale` and `timeZone` when given. An invalid date gives "".
 */
export function shortMonthName(date: Date, options: LocaleOptions = {}): string {
  if (Number.isNaN(date.getTime())) return '';
  const { locale, timeZone } = options;
  if (timeZone === undefined) {
    // The device's zone is the one of the local clock: read its month and look the name up,
    // which is many times faster than formatting each date.
    const table = monthNameTable(locale);
    if (table) return table[date.getMonth()];
  }
  return monthFormatter(locale, timeZone).format(date);
}
