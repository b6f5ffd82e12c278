import { currencyOf } from './money';

/**
 * Why an invoice cannot be in `invoiceCurrency` for a project that keeps its money in
 * `projectCurrency` (none is the app's), or null when they are the same: its payment is
 * recorded against the project's budget, in the project's currency.
 */
export function otherCurrencyRefusal(invoiceCurrency: string, projectCurrency: string | null): string | null {
  const own = currencyOf(projectCurrency);
  const code = invoiceCurrency.trim().toUpperCase();
  if (code === own) return null;
  return `This invoice is in ${code || 'no currency'}, but its project keeps its money in ${own}: write the invoice in ${own}.`;
}
