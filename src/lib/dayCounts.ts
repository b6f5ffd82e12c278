/**
 * Day counts to a deadline, the same on every screen: calendar days from today's date on the
 * device (or in a given time zone) to the stored calendar date, so a task due 2026-12-26 is due
 * tomorrow on 2026-12-25 wherever the phone is. A stored date is never moved by the zone.
 */
import type { BadgeVariant } from './badgeVariants';
import { MS_PER_DAY, dateOnlyTime } from './dates';

/** A day count as words: "3 days left", "1 day left", "due today", "1 day overdue", "3 days overdue". */
export function dayCountText(days: number): string {
  if (days === 0) return 'due today';
  const count = Math.abs(days);
  const unit = count === 1 ? 'day' : 'days';
  return days > 0 ? `${count} ${unit} left` : `${count} ${unit} overdue`;
}

/** Three days or fewer (passed deadlines too) are urgent, up to a week is near, later is calm. */
export function daysLeftVariant(days: number): BadgeVariant {
  if (days <= 3) return 'destructive';
  if (days <= 7) return 'default';
  return 'secondary';
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * A stored deadline as an instant: YYYY-MM-DD is 00:00 UTC of that date, a full ISO-8601 timestamp
 * is read as written. Anything else gives an invalid Date.
 */
export function readDeadline(text: string | null | undefined): Date {
  const dateOnly = dateOnlyTime(text);
  if (!Number.isNaN(dateOnly)) return new Date(dateOnly);
  return new Date(typeof text === 'string' && ISO_DATE_TIME.test(text) ? Date.parse(text) : Number.NaN);
}

const partFormatters = new Map<string, Intl.DateTimeFormat>();

function partFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = partFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall clock of `time` in `timeZone`, written as if it were UTC. */
function wallClock(time: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of partFormatter(timeZone).formatToParts(time)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** Midnight UTC of the calendar date that holds `time` in `timeZone` or the device's zone. */
export function calendarDay(time: number, timeZone?: string): number {
  if (timeZone !== undefined) {
    const wall = wallClock(time, timeZone);
    return wall - (((wall % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY);
  }
  const date = new Date(time);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The deadline's calendar date as midnight UTC: a stored date as it is, a timestamp on its local date. */
function deadlineDay(deadline: string | null | undefined, timeZone?: string): number {
  const dateOnly = dateOnlyTime(deadline);
  if (!Number.isNaN(dateOnly)) return dateOnly;
  const instant = readDeadline(deadline).getTime();
  return Number.isNaN(instant) ? Number.NaN : calendarDay(instant, timeZone);
}

/**
 * Calendar days from today to the deadline's date: 0 on the day, 1 the day before, negative once
 * it has passed; null when there is no deadline or it is not a date.
 */
export function daysLeft(deadline: string | null | undefined, now: Date = new Date(), timeZone?: string): number | null {
  const due = deadlineDay(deadline, timeZone);
  if (Number.isNaN(due)) return null;
  const days = Math.round((due - calendarDay(now.getTime(), timeZone)) / MS_PER_DAY);
  return days === 0 ? 0 : days;
}

/** The remaining-days text after a task's due date, with its leading space; empty when there is no date. */
export function getDaysRemaining(
  deadline: string | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): string {
  const days = daysLeft(deadline, now, timeZone);
  if (days === null) return '';
  return ` (${days === 1 ? 'tomorrow' : dayCountText(days)})`;
}
