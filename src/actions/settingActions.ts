import { database } from '../database/database';
import { checkGstin } from '../lib/gstin';
import { gstinKey } from '../lib/gstSetting';
import { HOME_CURRENCY_KEY, homeCurrencyLock } from '../lib/homeCurrency';
import { LONG_TIMER_HOURS_KEY, longTimerHours } from '../lib/longTimer';
import { currencyOf } from '../lib/money';
import { logger } from '../lib/logger';
import { bankDetailsKey, checkUpiId, upiIdKey, type PaymentSettings } from '../lib/upiPayment';
import { requireAccount } from '../services/currentAccount';
import { write } from './write';

const SET_SETTING = 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

export type HomeCurrencyChange = { ok: true; code: string } | { ok: false; message: string };

export type GstinChange = { ok: true; gstin: string } | { ok: false; message: string };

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

  /** Keeps the signed-in account's GSTIN once checked, or forgets it when empty; a wrong one is refused with the reason. */
  setGstin(text: string): GstinChange {
    if (!text.trim()) {
      write('Error setting the GSTIN:', [], () => database.runSync('DELETE FROM settings WHERE key = ?', [gstinKey(requireAccount())]));
      return { ok: true, gstin: '' };
    }
    const check = checkGstin(text);
    if (!check.ok) return check;
    write('Error setting the GSTIN:', [], () => {
      database.runSync(SET_SETTING, [gstinKey(requireAccount()), check.gstin]);
    });
    return { ok: true, gstin: check.gstin };
  },

  /** Keeps the signed-in account's UPI id (checked; empty for none) and the bank details its invoices print; gives why not otherwise. */
  setPaymentSettings(settings: PaymentSettings): { ok: true } | { ok: false; message: string } {
    const upi = checkUpiId(settings.upiId);
    if (!upi.ok) return upi;
    write('Error saving the payment settings:', [], () => {
      const account = requireAccount();
      database.runSync(SET_SETTING, [upiIdKey(account), upi.upiId]);
      database.runSync(SET_SETTING, [bankDetailsKey(account), settings.bankDetails.trim()]);
    });
    return { ok: true };
  },
};
