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

/** Hours in thousandths at a rate in minor units, rounded half up once: how an invoice line is priced. */
export function thousandthsValue(thousandths: number, rateMinor: number): number {
  return thousandths <= 0 || rateMinor <= 0 ? 0 : Math.floor((thousandths * rateMinor + 500) / 1000);
}

/**
 * What an entry is worth in the currency's minor units, as an invoice bills it: its hours to the
 * thousandth at its rate. Every figure of tracked value adds entries valued so, so none differs
 * from the invoice by a cent.
 */
export function entryValueMinor(thousandths: number, rate: number | null, currency: string): number {
  return rate === null ? 0 : thousandthsValue(thousandths, rateMinorUnits(rate, currency));
}
