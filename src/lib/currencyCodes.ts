import { CURRENCY_CODE } from './money';

/** The ISO 4217 codes a project's currency is picked from, the app's own first. */
export const CURRENCY_CODES: readonly string[] = [
  CURRENCY_CODE,
  'USD',
  'EUR',
  'GBP',
  'AUD',
  'CAD',
  'SGD',
  'AED',
  'CHF',
  'JPY',
  'NZD',
  'ZAR',
];

/** The codes to offer for a project: the list, with the project's own code first when the list lacks it. */
export function currencyChoicesFor(stored: string | null | undefined): readonly string[] {
  const code = stored?.trim().toUpperCase();
  return code && !CURRENCY_CODES.includes(code) ? [code, ...CURRENCY_CODES] : CURRENCY_CODES;
}
