import { database } from '../database/database';
import { HOME_CURRENCY_KEY, homeCurrencyLock } from '../lib/homeCurrency';
import { LONG_TIMER_HOURS_KEY, longTimerHours } from '../lib/longTimer';
import { currencyOf } from '../lib/money';
import { logger } from '../lib/logger';

export type HomeCurrencyChange = { ok: true; code: string } | { ok: false; message: string };

/** The writes of the user's settings. */
export const settingActions = {
  /** Sets the home currency while no payment is stored; gives why not otherwise. */
  setHomeCurrency(code: string): HomeCurrencyChange {
    try {
      return database.transaction((): HomeCurrencyChange => {
        const count = database.getFirstSync<{ count: number }>('SELECT COUNT(*) AS count FROM transactions')?.count ?? 0;
        const lock = homeCurrencyLock(count);
        if (lock) return { ok: false, message: lock };
        const home = currencyOf(code);
        database.runSync('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
          HOME_CURRENCY_KEY,
          home,
        ]);
        return { ok: true, code: home };
      });
    } catch (error) {
      logger.error('Error setting the home currency:', error);
      throw error;
    }
  },

  /** Sets the hours after which a timer still running is asked about at the app's start. */
  setLongTimerHours(hours: number): void {
    try {
      database.runSync('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
        LONG_TIMER_HOURS_KEY,
        String(longTimerHours(String(hours))),
      ]);
    } catch (error) {
      logger.error('Error setting the long-timer hours:', error);
      throw error;
    }
  },
};
