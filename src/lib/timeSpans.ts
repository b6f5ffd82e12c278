/**
 * When tracked time happened: instants are stored as UTC text, typed as a local date and clock
 * times in the device's zone. A span's length is the real time between its instants, so an hour
 * a daylight-saving change skips or repeats is counted as it passed.
 */

const MS_PER_SECOND = 1000;
export const MAX_SPAN_SECONDS = 24 * 3600;

export type Span = { startedAt: string; endedAt: string };
export type SpanReading = ({ ok: true; seconds: number } & Span) | { ok: false; message: string };

export const END_BEFORE_START = 'An entry cannot end before it starts.';
export const SPAN_TOO_LONG = 'An entry can last at most 24 hours.';
export const SPAN_EMPTY = 'An entry must last at least a minute.';
export const DATE_HINT = 'Pick the date of the entry.';
export const TIME_HINT = 'Type times as 24-hour clock times such as "09:30" or "17:05".';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]?\d|2[0-3])[:.]?([0-5]\d)$/;

/** A stored instant: whole seconds, in the stored timestamp form. */
export function instantText(time: number): string {
  return new Date(Math.floor(time / MS_PER_SECOND) * MS_PER_SECOND).toISOString();
}

/** Whole seconds between two stored instants. */
export function secondsBetween(startedAt: string, endedAt: string): number {
  return Math.round((Date.parse(endedAt) - Date.parse(startedAt)) / MS_PER_SECOND);
}

/** "09:30", "9:30" or "0930" as minutes after midnight; null otherwise. */
export function clockMinutes(text: string): number | null {
  const match = TIME.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The instant of a local date at a local clock time; a time a spring change skips is read as
 * the same wall time after the change (02:30 becomes 03:30), as clocks show it.
 */
function localTime(date: string, minutes: number, dayOffset = 0): number | null {
  const match = DATE.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const midnight = new Date(year, month, day);
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month || midnight.getDate() !== day) return null;
  return new Date(year, month, day + dayOffset, Math.floor(minutes / 60), minutes % 60).getTime();
}

/** A local date and clock time as a stored instant; null when either is not one. */
export function localInstant(date: string, time: string): string | null {
  const minutes = clockMinutes(time);
  const at = minutes === null ? null : localTime(date, minutes);
  return at === null ? null : instantText(at);
}

/** Refuses a span that ends before it starts, is empty, or lasts over 24 hours. */
export function checkSpan(startedAt: string, endedAt: string): SpanReading {
  const seconds = secondsBetween(startedAt, endedAt);
  if (!Number.isFinite(seconds)) return { ok: false, message: TIME_HINT };
  if (seconds < 0) return { ok: false, message: END_BEFORE_START };
  if (seconds < 60) return { ok: false, message: SPAN_EMPTY };
  if (seconds > MAX_SPAN_SECONDS) return { ok: false, message: SPAN_TOO_LONG };
  return { ok: true, seconds, startedAt, endedAt };
}

/**
 * An entry typed as a local date with a start and an end time; an end earlier than the start is
 * on the next day (work past midnight).
 */
export function spanOfTimes(date: string, start: string, end: string): SpanReading {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null) return { ok: false, message: TIME_HINT };
  const startedAt = localTime(date, from);
  const endedAt = localTime(date, to, to < from ? 1 : 0);
  if (startedAt === null || endedAt === null) return { ok: false, message: DATE_HINT };
  return checkSpan(instantText(startedAt), instantText(endedAt));
}

/** An entry typed as a local date, a start time (09:00 when none) and a duration in seconds. */
export function spanOfDuration(date: string, start: string, seconds: number): SpanReading {
  const from = start.trim() === '' ? 9 * 60 : clockMinutes(start);
  if (from === null) return { ok: false, message: TIME_HINT };
  const startedAt = localTime(date, from);
  if (startedAt === null) return { ok: false, message: DATE_HINT };
  return checkSpan(instantText(startedAt), instantText(startedAt + seconds * MS_PER_SECOND));
}

/** The local date and clock time of a stored instant, as the form shows them. */
export function localParts(instant: string): { date: string; time: string } {
  const at = new Date(instant);
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}
