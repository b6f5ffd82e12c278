import { database } from '../database/database';
import { BASE_CURRENCY, referenceRate, type ReferenceRate } from '../lib/exchangeRates';
import { lastRateFor } from './settingsService';

/** The stored reference rates of the two currencies (the euro needs none) up to `day`, or of every day when none is given. */
function storedRates(from: string, to: string, day?: string): ReferenceRate[] {
  const currencies = [from, to].filter((currency) => currency !== BASE_CURRENCY);
  if (currencies.length === 0) return [];
  const marks = currencies.map(() => '?').join(', ');
  return database.getAllSync<ReferenceRate>(
    `SELECT day, currency, perEuro FROM exchange_rates WHERE currency IN (${marks})${day === undefined ? '' : ' AND day <= ?'}`,
    day === undefined ? currencies : [...currencies, day],
  );
}

/** The reads of the stored reference rates; actions/rateActions writes them. */
export const exchangeRateService = {
  /** Home units for one unit of `currency` on `day` (YYYY-MM-DD) or the nearest earlier day the store knows; null when none. */
  rateOn(currency: string, home: string, day: string): number | null {
    return referenceRate(storedRates(currency, home, day), currency, home, day);
  },

  /**
   * The latest rate known from `currency` to the home currency, to estimate money still
   * expected: the latest reference rate stored, else the rate of the latest payment in it.
   */
  latestRate(currency: string, home: string): number | null {
    if (currency === home) return 1;
    return referenceRate(storedRates(currency, home), currency, home, '9999-12-31') ?? lastRateFor(currency);
  },

  /** The rate a new payment received on `day` is offered: that day's (or the nearest earlier day's), else the last one used, else none. */
  prefillRate(currency: string, home: string, day: string): number | null {
    return exchangeRateService.rateOn(currency, home, day) ?? lastRateFor(currency);
  },

  /** The latest day whose rates are stored, or null. */
  latestDay(): string | null {
    return database.getFirstSync<{ day: string | null }>('SELECT MAX(day) AS day FROM exchange_rates')?.day ?? null;
  },
};
