import { dateOnlyTime } from './dates';
import { readDeadline } from './dayCounts';

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * An instant as the locale's short numeric date (1/7/2025 in American English), in the device's
 * time zone unless one is given; empty text for an invalid date.
 */
export function formatDate(date: Date, locale?: string, timeZone?: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const key = `${locale ?? ''}|${timeZone ?? ''}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone });
    dateFormats.set(key, format);
  }
  return format.format(date);
}

/**
 * A stored deadline as the locale's short date: a calendar date YYYY-MM-DD is that date in every
 * time zone, a full timestamp the local date of its instant; empty text when it is neither.
 */
export function formatDeadline(text: string | null | undefined, locale?: string): string {
  const day = dateOnlyTime(text);
  return Number.isNaN(day) ? formatDate(readDeadline(text), locale) : formatDate(new Date(day), locale, 'UTC');
}
