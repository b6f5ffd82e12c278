import { currencyDecimals } from './money';

/** What a payment keeps of its currency: the code, and the rate and home amount where they apply. */
export type PaymentCurrency = { currency: string; rate: number | null; homeAmount: number | null };

/** An amount rounded to the currency's minor units. */
export function roundToMinor(amount: number, currency: string): number {
  const scale = 10 ** currencyDecimals(currency);
  // Read at 15 significant digits first, so 1.005 rounds up although 1.005 * 100 is 100.49999999999999.
  return Math.round(Number((amount * scale).toPrecision(15))) / scale;
}

/**
 * A payment of `amount` in `currency` seen from the home currency: in the home currency it is its
 * own home amount; in another, the home amount at `rate` (home units for one unit), rounded to the
 * home currency's minor units, and none while no usable rate is given.
 */
export function paymentCurrency(amount: number, currency: string, homeCurrency: string, rate: number | null): PaymentCurrency {
  if (currency === homeCurrency) return { currency, rate: null, homeAmount: amount };
  if (rate === null || !Number.isFinite(rate) || rate <= 0) return { currency, rate: null, homeAmount: null };
  return { currency, rate, homeAmount: roundToMinor(amount * rate, homeCurrency) };
}

/** A typed rate: a positive number, with a comma or a point for decimals; null when it is none. */
export function readRate(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return null;
  const rate = Number(trimmed);
  return rate > 0 ? rate : null;
}
