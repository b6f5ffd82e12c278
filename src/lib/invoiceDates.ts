import { pickerStartFor } from './dateInput';
import { dateOnlyTime, MS_PER_DAY, toDateOnly } from './dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Days a client has to pay, counted from the issue date, unless the user picks another due date. */
export const PAYMENT_TERM_DAYS = 14;

/** The date text YYYY-MM-DD that many days later; empty text when the date is not one. */
export function addDays(date: string, days: number): string {
  const time = dateOnlyTime(date);
  return Number.isNaN(time) ? '' : toDateOnly(new Date(time + days * MS_PER_DAY));
}

/** The due date: the one the user picked, or else the payment term after the issue date, however that changes. */
export function dueDateOf(issueDate: string, pickedDueDate: string | null): string {
  return pickedDueDate ?? addDays(issueDate, PAYMENT_TERM_DAYS);
}

/**
 * A date as an invoice prints it, the same on every device: "5 Mar 2026". The text as given
 * when it is not a date.
 */
export function invoiceDateText(date: string): string {
  const time = dateOnlyTime(date);
  if (Number.isNaN(time)) return date;
  const day = new Date(time);
  return `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/**
 * The instant a date picker opens on for a date text: that day on the device's calendar (see
 * `pickerStartFor`), or the day of `fallback` when the text is not a date.
 */
export function pickerStartOf(date: string, fallback: Date): Date {
  const time = dateOnlyTime(date);
  if (Number.isNaN(time)) return pickerStartFor(fallback);
  const day = new Date(time);
  return pickerStartFor(new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));
}
