/** How tracked time is typed and shown: durations in whole seconds. */
import { MAX_SPAN_SECONDS, SPAN_EMPTY, SPAN_TOO_LONG } from './timeSpans';

export const SECONDS_PER_HOUR = 3600;

export type DurationReading = { ok: true; seconds: number } | { ok: false; message: string };

export const DURATION_HINT = 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".';

const CLOCK = /^(\d{1,2}):([0-5]\d)$/;
// Hours and minutes, each optional but not both: "2h 15m", "1.5h", "90m", "2h15".
const UNITS = /^(?:(\d+(?:\.\d+)?|\.\d+)\s*h(?:ours?|rs?)?)?\s*(?:(\d+(?:\.\d+)?)\s*(?:m(?:in(?:utes?|s)?)?)?)?$/i;
const BARE_HOURS = /^(\d+(?:\.\d+)?|\.\d+)$/;

function minutesOf(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const clock = CLOCK.exec(trimmed);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]);
  // A bare number is hours, as "2" on a timesheet means two hours.
  if (BARE_HOURS.test(trimmed)) return Number(trimmed) * 60;
  const units = UNITS.exec(trimmed);
  if (!units || (units[1] === undefined && units[2] === undefined)) return null;
  // "2h 15" takes 15 as minutes; "15" alone was read as hours above.
  return Number(units[1] ?? 0) * 60 + Number(units[2] ?? 0);
}

/** A typed duration in whole seconds (rounded to the second), or why it is refused. */
export function parseDuration(text: string): DurationReading {
  const minutes = minutesOf(text);
  if (minutes === null || !Number.isFinite(minutes)) return { ok: false, message: DURATION_HINT };
  const seconds = Math.round(minutes * 60);
  if (seconds < 60) return { ok: false, message: SPAN_EMPTY };
  if (seconds > MAX_SPAN_SECONDS) return { ok: false, message: SPAN_TOO_LONG };
  return { ok: true, seconds };
}

const two = (value: number) => String(value).padStart(2, '0');

/** A running timer's elapsed time: "0:04:09", "12:30:00". */
export function elapsedText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / SECONDS_PER_HOUR)}:${two(Math.floor((whole % SECONDS_PER_HOUR) / 60))}:${two(whole % 60)}`;
}

/** A total of tracked time in hours and minutes, the seconds dropped: "0h 45m", "12h 05m". */
export function hoursText(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  return `${Math.floor(minutes / 60)}h ${two(minutes % 60)}m`;
}

/** A duration as it is typed back into the form: "1:30". */
export function durationInputText(seconds: number): string {
  const minutes = Math.round(Math.max(0, seconds) / 60);
  return `${Math.floor(minutes / 60)}:${two(minutes % 60)}`;
}
