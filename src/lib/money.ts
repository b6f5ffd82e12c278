/** The currency a project's amounts are kept in unless the project names another. */
export const CURRENCY_CODE = 'INR';

type MoneyFormats = { whole: Intl.NumberFormat; exact: Intl.NumberFormat; decimals: number };

const moneyFormats = new Map<string, MoneyFormats>();

function moneyFormatsOf(currency: string, locale?: string): MoneyFormats {
  const key = `${locale ?? ''}|${currency}`;
  let formats = moneyFormats.get(key);
  if (!formats) {
    const exact = new Intl.NumberFormat(locale, { style: 'currency', currency });
    const decimals = exact.resolvedOptions().maximumFractionDigits ?? 2;
    const whole = new Intl.NumberFormat(locale, { style: 'currency', currency, minimumFractionDigits: 0, maximumFractionDigits: 0 });
    formats = { whole, exact, decimals };
    moneyFormats.set(key, formats);
  }
  return formats;
}

/** How many decimals the currency's amounts have (0 for JPY, 2 for EUR, 3 for KWD). */
export function currencyDecimals(currency: string): number {
  return moneyFormatsOf(currency).decimals;
}

const THREE_LETTERS = /^[A-Za-z]{3}$/;

/** The currency code a stored project currency stands for: none, or one that is not a code, is the app's currency. */
export function currencyOf(currency?: string | null): string {
  return currency && THREE_LETTERS.test(currency) ? currency.toUpperCase() : CURRENCY_CODE;
}

/**
 * An amount as every screen writes money: the currency's symbol (its code where it has none) and
 * the locale's grouping, with the currency's own decimals when they are not all zero: "₹6,250",
 * "₹85,000.50", "₹12,34,567.50" in Indian English. `currency` is a project's code; none, or one
 * that is not a code, is the app's currency.
 */
export function formatMoney(value: number, currency?: string | null, locale?: string): string {
  const code = currencyOf(currency);
  const { whole, exact, decimals } = moneyFormatsOf(code, locale);
  const scale = 10 ** decimals;
  const minor = Math.round(value * scale);
  // -0 and amounts that round to a whole unit are written without decimals (and without a sign for 0).
  if (minor === 0) return whole.format(0);
  return minor % scale === 0 ? whole.format(minor / scale) : exact.format(value);
}

/** Whole cents (an invoice's money) in the same form. */
export function formatMoneyCents(cents: number, currency?: string | null, locale?: string): string {
  return formatMoney(cents / 100, currency, locale);
}
