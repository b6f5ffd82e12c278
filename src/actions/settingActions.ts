import { database } from '../database/database';
import { HOME_CURRENCY_KEY, homeCurrencyLock } from '../lib/homeCurrency';
import { currencyOf } from '../lib/money';
import { logger } from '../lib/logger';
import { BANK_DETAILS_KEY, checkUpiId, UPI_ID_KEY, type PaymentSettings } from '../lib/upiPayment';

const SET_SETTING = 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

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
        database.runSync(SET_SETTING, [HOME_CURRENCY_KEY, home]);
        return { ok: true, code: home };
      });
    } catch (error) {
      logger.error('Error setting the home currency:', error);
      throw error;
    }
  },

  /** Keeps the UPI id (checked; empty for none) and the bank details an invoice prints; gives why not otherwise. */
  setPaymentSettings(settings: PaymentSettings): { ok: true } | { ok: false; message: string } {
    const upi = checkUpiId(settings.upiId);
    if (!upi.ok) return upi;
    try {
      database.transaction(() => {
        database.runSync(SET_SETTING, [UPI_ID_KEY, upi.upiId]);
        database.runSync(SET_SETTING, [BANK_DETAILS_KEY, settings.bankDetails.trim()]);
      });
    } catch (error) {
      logger.error('Error saving the payment settings:', error);
      throw error;
    }
    return { ok: true };
  },
};
