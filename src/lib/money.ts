import { formatAmount } from './numberFormat';

/** The currency a project's amounts are kept in unless the project names another. */
export const CURRENCY_CODE = 'INR';
export const CURRENCY_SYMBOL = '₹';

/** An amount after the currency's symbol, in the locale form: "₹12,500.5". */
export function formatMoney(value: number, locale?: string): string {
  return `${CURRENCY_SYMBOL}${formatAmount(value, locale)}`;
}
