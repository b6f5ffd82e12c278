import { fromDateInputValue, localDateText } from './dateInput';
import { parseTimestamp } from './dates';

export const FUTURE_RECEIVED_DAY = 'The date received cannot be after today.';

/**
 * The moment stored as a payment's `createdAt` for the local day it was received: that day at
 * the local time of day of `timeOf` (now for a new payment, the stored moment for an edited one,
 * so the log keeps its order within a day). Null when the day is not a date or lies after today.
 */
export function receivedAt(day: string, timeOf: Date, now: Date): Date | null {
  const moment = fromDateInputValue(day, timeOf);
  if (!moment || day > localDateText(now)) return null;
  return moment;
}

/** The local day a payment was received, YYYY-MM-DD, from its stored `createdAt`; today when it has none readable. */
export function receivedDay(createdAt: string | null | undefined, now: Date): string {
  const stored = parseTimestamp(createdAt);
  return localDateText(Number.isNaN(stored.getTime()) ? now : stored);
}
