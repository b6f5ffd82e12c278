import { currencyDecimals, formatMoney } from './money';

/** Sums in minor units, one a currency, written side by side and never added: "₹2,253.33 + €60". */
export function amountsText(amounts: readonly { currency: string; minor: number }[]): string {
  const shown = amounts.filter((amount) => amount.minor !== 0);
  if (shown.length === 0) return formatMoney(0, amounts[0]?.currency);
  return shown.map(({ currency, minor }) => formatMoney(minor / 10 ** currencyDecimals(currency), currency)).join(' + ');
}
