import { currencyDecimals, currencyOf } from './money';

/** A rate as stored on a project or a task: an amount an hour, null when none was set. */
export type RateHolder = { hourlyRate: number | null };

export type EntryRate = { hourlyRate: number | null; currency: string };

function usableRate(rate: number | null | undefined): number | null {
  return typeof rate === 'number' && Number.isFinite(rate) && rate >= 0 ? rate : null;
}

/** The rate an entry is saved with: its task's own, else its project's, in the project's currency. */
export function entryRate(task: RateHolder | null, project: RateHolder & { currency: string | null }): EntryRate {
  return { hourlyRate: usableRate(task?.hourlyRate) ?? usableRate(project.hourlyRate), currency: currencyOf(project.currency) };
}

/** A stored rate in the currency's minor units, read at 15 significant digits so 10.05 gives 1005. */
export function rateMinorUnits(rate: number, currency: string): number {
  return Math.round(Number((rate * 10 ** currencyDecimals(currency)).toPrecision(15)));
}

/**
 * What time is worth at a rate, in the currency's minor units: seconds x rate / 3600 reckoned in
 * whole numbers and rounded half up once, so 20 minutes at 10.00 is 3.33 and an hour is 10.00.
 */
export function timeValueMinor(seconds: number, rate: number | null, currency: string): number {
  if (rate === null || seconds <= 0) return 0;
  const product = seconds * rateMinorUnits(rate, currency);
  return Math.floor((product + 1800) / 3600);
}
