import { database } from '../database/database';
import { emitChange } from '../lib/changeSignal';
import type { ReferenceRate } from '../lib/exchangeRates';
import { logger } from '../lib/logger';

/** What a stored file of rates held: how many days and the latest. */
export type StoredRates = { days: number; latestDay: string };

/** The writes of the daily reference rates. */
export const rateActions = {
  /**
   * Keeps every rate of a fetched file, a day's rate fetched again replacing the one stored, in
   * one transaction; the days before stay, so each payment's day keeps its rates.
   */
  storeReferenceRates(rates: readonly ReferenceRate[]): StoredRates {
    const days = new Set(rates.map((rate) => rate.day));
    try {
      database.transaction(() => {
        for (const { day, currency, perEuro } of rates) {
          database.runSync(
            'INSERT INTO exchange_rates (day, currency, perEuro) VALUES (?, ?, ?) ON CONFLICT (currency, day) DO UPDATE SET perEuro = excluded.perEuro',
            [day, currency, perEuro],
          );
        }
      });
    } catch (error) {
      logger.error('Error storing exchange rates:', error);
      throw error;
    }
    emitChange(['exchange_rates']);
    return { days: days.size, latestDay: [...days].sort().at(-1) ?? '' };
  },
};
