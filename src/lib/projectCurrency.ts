/** What a project's stored money already is in: its payments and its invoices (void ones aside). */
export type CurrencyHolders = { payments: number; invoices: number };

/**
 * Why a project's currency can no longer change, or null while it can: once a payment or an
 * invoice is stored in it, another currency would make its paid and remaining add two currencies.
 */
export function currencyLock(currency: string, holders: CurrencyHolders): string | null {
  if (holders.payments > 0) return `This project has payments in ${currency}: its currency can no longer change.`;
  if (holders.invoices > 0) return `This project has invoices in ${currency}: its currency can no longer change.`;
  return null;
}
