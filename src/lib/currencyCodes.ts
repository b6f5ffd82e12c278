import { CURRENCIES, currencyEntry, type CurrencyEntry } from './currencyTable';
import { currencyDecimals } from './money';

/** A code's entry; one the table lacks (kept by a project of an older backup) goes by its code. */
export function currencyChoice(code: string): CurrencyEntry {
  return currencyEntry(code) ?? { code, name: code, decimals: currencyDecimals(code) };
}

/** A currency as a picker's field shows it: "EUR · Euro", or the code alone for one the table lacks. */
export function currencyLabel(code: string): string {
  const { name } = currencyChoice(code);
  return name === code ? code : `${code} · ${name}`;
}

/** The currencies a picker puts first: the home currency, then those the account's projects used last. */
export type CurrencyStart = { home: string; recent: readonly string[] };

/**
 * The currencies a picker offers, each once: the home currency first, then those the account's
 * projects used most recently (newest first), then the rest of the table by code.
 */
export function orderedCurrencies(home: string, recent: readonly string[]): CurrencyEntry[] {
  const codes = new Set([home, ...recent, ...CURRENCIES.map(({ code }) => code)]);
  return [...codes].map(currencyChoice);
}

// Letters without their accents, in lower case: "Colón" and "COLON" both read "colon".
function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The currencies whose code or name holds the search, letter case and accents aside, in the order given; all for an empty search. */
export function searchCurrencies(currencies: readonly CurrencyEntry[], search: string): readonly CurrencyEntry[] {
  const wanted = folded(search.trim());
  if (!wanted) return currencies;
  return currencies.filter(({ code, name }) => folded(code).includes(wanted) || folded(name).includes(wanted));
}
