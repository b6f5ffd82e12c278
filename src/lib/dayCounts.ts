/**
 * Day counts to a deadline. Two counts, each kept for the texts that show it:
 * - `daysLeft` (the Dashboard's deadline cards and the project detail) counts whole 24-hour days
 *   from now to 00:00 UTC of the deadline date;
 * - `localDaysUntil` / `getDaysRemaining` (the task list) count calendar days between local
 *   midnights.
 */
import type { BadgeVariant } from './badgeVariants';
import { MS_PER_DAY, dateOnlyTime, parseDateOnly } from './dates';

/**
 * Whole days from `now` to `instant`, rounded up (toward positive infinity); never -0.
 * 2.3 days ahead gives 3, 0.4 days past gives 0, 1.5 days past gives -1.
 */
export function daysUntil(instant: Date, now: Date = new Date()): number {
  const days = Math.ceil((instant.getTime() - now.getTime()) / MS_PER_DAY);
  return days === 0 ? 0 : days;
}

/**
 * Whole days from `now` to 00:00 UTC of the deadline date, rounded up and never -0; null when
 * there is no deadline or it is not a date.
 */
export function daysLeft(deadline: string | null | undefined, now: Date): number | null {
  const instant = parseDateOnly(deadline);
  return Number.isNaN(instant.getTime()) ? null : daysUntil(instant, now);
}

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

/** The first instant of the calendar day that holds `time`, in `timeZone` or the device's zone. */
export function startOfLocalDay(time: number, timeZone?: string): number {
  if (timeZone === undefined) {
    const date = new Date(time);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  }
  const wall = wallClock(time, timeZone);
  const midnightWall = wall - (((wall % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY);
  // Midnight under the offset found near it, then under the offset at that first guess; where
  // the clock skips or repeats midnight, the earliest of the two that falls on the day starts it.
  const first = midnightWall - (wallClock(midnightWall, timeZone) - midnightWall);
  const second = midnightWall - (wallClock(first, timeZone) - first);
  const onTheDay = [first, second].filter((candidate) => wallClock(candidate, timeZone) >= midnightWall);
  return onTheDay.length > 0 ? Math.min(...onTheDay) : first;
}

/**
 * Calendar days from today to the deadline's local date, both taken at local midnight, rounded
 * up; null when the deadline is not a date. Across a daylight-saving change the hour gained or
 * lost is kept, so 49 hours give 3 and minus 23 hours give 0.
 */
export function localDaysUntil(
  deadline: string | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): number | null {
  const instant = readDeadline(deadline).getTime();
  if (Number.isNaN(instant)) return null;
  const days = Math.ceil((startOfLocalDay(instant, timeZone) - startOfLocalDay(now.getTime(), timeZone)) / MS_PER_DAY);
  return days === 0 ? 0 : days;
}

/** The remaining-days text after a task's due date, with its leading space; empty when there is no date. */
export function getDaysRemaining(
  deadline: string | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): string {
  const days = localDaysUntil(deadline, now, timeZone);
  if (days === null) return '';
  return ` (${days === 1 ? 'tomorrow' : dayCountText(days)})`;
}
