import { readAmount } from './amountInput';

/** What an optional plan field reads as: its value (null when left empty), or the message to show. */
export type PlanReading = { ok: true; value: number | null } | { ok: false; message: string };

/** The most hours one task may be estimated at: a working lifetime is far below it. */
export const MAX_ESTIMATED_HOURS = 100_000;

const HOURS = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** An hourly rate as typed, grouping and the currency's marks allowed; empty means none. */
export function readHourlyRate(text: string, currency: string): PlanReading {
  if (!text.trim()) return { ok: true, value: null };
  const reading = readAmount(text, 'hourly rate', currency);
  return reading.ok ? { ok: true, value: reading.value } : reading;
}

/** Estimated hours as typed ("12", "7.5"); empty means none. Zero, a sign or other marks are refused. */
export function readEstimatedHours(text: string): PlanReading {
  const trimmed = text.trim();
  if (!trimmed) return { ok: true, value: null };
  const hours = HOURS.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!(hours > 0) || hours > MAX_ESTIMATED_HOURS) {
    return { ok: false, message: `The estimated hours "${trimmed}" are not a number of hours. Write them as digits, such as 12 or 7.5.` };
  }
  return { ok: true, value: hours };
}
