/** The settings key of the currency totals across projects are shown in. */
export const HOME_CURRENCY_KEY = 'homeCurrency';

/**
 * Why the home currency cannot change, or null when it can: every stored payment keeps its
 * amount in the home currency of its day, so changing it after the first would mix two.
 */
export function homeCurrencyLock(storedPayments: number): string | null {
  if (storedPayments === 0) return null;
  const payments = storedPayments === 1 ? '1 payment is' : `${storedPayments} payments are`;
  return `The home currency can no longer change: ${payments} stored with amounts in it.`;
}
