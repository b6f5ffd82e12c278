import { currencyEntry } from './currencyTable';
import { groupThousands } from './minorUnits';

/** The currency a project's amounts are kept in unless the project names another. */
export const CURRENCY_CODE = 'INR';

type MoneyFormats = { whole: (value: number) => string; exact: (value: number) => string; decimals: number };

const moneyFormats = new Map<string, MoneyFormats>();

/** The decimals the engine gives a currency the table lacks (a code from an older backup), else 2. */
function engineDecimals(currency: string): number {
  try {
    return new Intl.NumberFormat(undefined, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    return 2;
  }
}

/**
 * The engine's currency form with exactly `digits` decimals, or, where the engine lacks the
 * currency (Hermes builds whose Intl does not know every code), the code before the grouped number.
 */
function currencyForm(currency: string, digits: number, locale?: string): (value: number) => string {
  const options = { minimumFractionDigits: digits, maximumFractionDigits: digits };
  try {
    const form = new Intl.NumberFormat(locale, { ...options, style: 'currency', currency });
    return (value) => form.format(value);
  } catch {
    return (value) => `${currency} ${groupedNumber(value, digits, locale)}`;
  }
}

function groupedNumber(value: number, digits: number, locale?: string): string {
  try {
    return new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
  } catch {
    const [whole = '', fraction] = Math.abs(value).toFixed(digits).split('.');
    const grouped = `${value < 0 ? '-' : ''}${groupThousands(whole)}`;
    return fraction ? `${grouped}.${fraction}` : grouped;
  }
}

function moneyFormatsOf(currency: string, locale?: string): MoneyFormats {
  const key = `${locale ?? ''}|${currency}`;
  let formats = moneyFormats.get(key);
  if (!formats) {
    const decimals = currencyEntry(currency)?.decimals ?? engineDecimals(currency);
    formats = { whole: currencyForm(currency, 0, locale), exact: currencyForm(currency, decimals, locale), decimals };
    moneyFormats.set(key, formats);
  }
  return formats;
}

/** How many decimals the currency's amounts have (0 for JPY, 2 for EUR, 3 for KWD): lib/currencyTable's. */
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
  if (minor === 0) return whole(0);
  return minor % scale === 0 ? whole(minor / scale) : exact(value);
}

/** Whole cents (an invoice's money) in the same form. */
export function formatMoneyCents(cents: number, currency?: string | null, locale?: string): string {
  return formatMoney(cents / 100, currency, locale);
}
