import { database } from '../database/database';
import { gstinKey } from '../lib/gstSetting';
import { HOME_CURRENCY_KEY, homeCurrencyLock } from '../lib/homeCurrency';
import { LONG_TIMER_HOURS_KEY, longTimerHours } from '../lib/longTimer';
import { CURRENCY_CODE, currencyOf } from '../lib/money';
import { bankDetailsKey, upiIdKey, type PaymentSettings } from '../lib/upiPayment';
import { currentAccountId } from './currentAccount';

/** The home currency and, when it can no longer change, why. */
export type HomeCurrencySetting = { code: string; lock: string | null };

/** The currency totals across projects are kept in: the stored choice, else the app's own. */
export function getHomeCurrency(): string {
  const row = database.getFirstSync<{ value: string }>('SELECT value FROM settings WHERE key = ?', [HOME_CURRENCY_KEY]);
  return row ? currencyOf(row.value) : CURRENCY_CODE;
}

export function getHomeCurrencySetting(): HomeCurrencySetting {
  const row = database.getFirstSync<{ count: number }>('SELECT COUNT(*) AS count FROM transactions');
  return { code: getHomeCurrency(), lock: homeCurrencyLock(row?.count ?? 0) };
}

/** The rate the latest payment in `currency` was converted at, to prefill the next one's. */
export function lastRateFor(currency: string): number | null {
  const row = database.getFirstSync<{ rate: number }>(
    'SELECT rate FROM transactions WHERE currency = ? AND rate IS NOT NULL ORDER BY createdAt DESC, id DESC LIMIT 1',
    [currency],
  );
  return row?.rate ?? null;
}

/** The hours after which a timer still running is asked about at the app's start. */
export function getLongTimerHours(): number {
  const row = database.getFirstSync<{ value: string }>('SELECT value FROM settings WHERE key = ?', [LONG_TIMER_HOURS_KEY]);
  return longTimerHours(row?.value);
}

/** The signed-in account's GSTIN and its state code; both '' when none is set. */
export type GstSetting = { gstin: string; state: string };

export function getGstSetting(): GstSetting {
  const account = currentAccountId();
  if (account === null) return { gstin: '', state: '' };
  const row = database.getFirstSync<{ value: string }>('SELECT value FROM settings WHERE key = ?', [gstinKey(account)]);
  const gstin = row?.value ?? '';
  return { gstin, state: gstin.slice(0, 2) };
}

/** How the signed-in account's clients pay it; both empty until set, and with nobody signed in. */
export function getPaymentSettings(): PaymentSettings {
  const account = currentAccountId();
  if (account === null) return { upiId: '', bankDetails: '' };
  const keys = [upiIdKey(account), bankDetailsKey(account)];
  const rows = database.getAllSync<{ key: string; value: string }>('SELECT key, value FROM settings WHERE key IN (?, ?)', keys);
  const [upiId, bankDetails] = keys.map((key) => rows.find((row) => row.key === key)?.value ?? '');
  return { upiId, bankDetails };
}
