import { database } from '../database/database';
import { HOME_CURRENCY_KEY, homeCurrencyLock } from '../lib/homeCurrency';
import { CURRENCY_CODE, currencyOf } from '../lib/money';
import { BANK_DETAILS_KEY, UPI_ID_KEY, type PaymentSettings } from '../lib/upiPayment';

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

export function getPaymentSettings(): PaymentSettings {
  const rows = database.getAllSync<{ key: string; value: string }>('SELECT key, value FROM settings WHERE key IN (?, ?)', [UPI_ID_KEY, BANK_DETAILS_KEY]);
  const value = (key: string) => rows.find((row) => row.key === key)?.value ?? '';
  return { upiId: value(UPI_ID_KEY), bankDetails: value(BANK_DETAILS_KEY) };
}
