function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date of `date` as YYYY-MM-DD: a date field's value, and the day in file names. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day picked in a date field, keeping the local time of day of `base`, as the phone's picker
 * does. Null when the text is not a date.
 */
export function fromDateInputValue(text: string, base: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const picked = new Date(base.getTime());
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(picked.getTime()) ? null : picked;
}

/**
 * The instant a date picker opens on for the local day of `day`. Pickers hand back the day picked
 * at this time of day, and a deadline is the UTC calendar date of what they hand back: noon moved
 * by half the zone's offset from UTC falls on the same calendar day in UTC as on the device, in
 * every time zone, so the day stored is the day picked.
 */
export function pickerStartFor(day: Date): Date {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  start.setMinutes(start.getMinutes() - start.getTimezoneOffset() / 2);
  return start;
}

/**
 * A date field's value YYYY-MM-DD as the calendar date it names, in the locale's short numeric
 * form that lists use (5/20/2030 in American English); the text itself when it is not a date.
 */
export function dateInputText(value: string, locale?: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return value;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (localDateText(new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate())) !== value) return value;
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' }).format(day);
}
