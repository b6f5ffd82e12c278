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

/** The number written by the digits text[start..end), or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Milliseconds of 00:00 UTC on the date YYYY-MM-DD, or NaN when the text is absent or not
 * exactly such a calendar date ("2024-02-30", "2024-5-1" and full timestamps give NaN).
 */
export function dateOnlyTime(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.length !== 10 || text[4] !== '-' || text[7] !== '-') return Number.NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  // setUTCFullYear, unlike Date.UTC, takes the years 0 to 99 as they are.
  return year < 100 ? new Date(0).setUTCFullYear(year, month - 1, day) : Date.UTC(year, month - 1, day);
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
