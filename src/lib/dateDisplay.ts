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
