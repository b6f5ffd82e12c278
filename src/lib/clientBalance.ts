/** What a client still owes on their invoices. */

/** An invoice as its balance sees it: the payments recorded against it, in cents. */
export type OwedInvoice = { status: string; currency: string; totalCents: number; paidCents: number };

export type CurrencyCents = { currency: string; cents: number };

/**
 * The balance due in each currency, in the order the currencies first come: what each sent
 * invoice's total leaves after the payments recorded against it (never below 0). Drafts are
 * not yet owed; paid and void invoices owe nothing. Currencies with nothing due are left out.
 */
export function balanceDue(invoices: readonly OwedInvoice[]): CurrencyCents[] {
  const due = new Map<string, number>();
  for (const invoice of invoices) {
    if (invoice.status !== 'sent') continue;
    const left = Math.max(0, invoice.totalCents - invoice.paidCents);
    due.set(invoice.currency, (due.get(invoice.currency) ?? 0) + left);
  }
  return [...due].filter(([, cents]) => cents > 0).map(([currency, cents]) => ({ currency, cents }));
}

/** "₹3,44,303 + €120 due", or "Nothing due", given a money format. */
export function balanceText(due: readonly CurrencyCents[], format: (cents: number, currency: string) => string): string {
  return due.length === 0 ? 'Nothing due' : `${due.map((part) => format(part.cents, part.currency)).join(' + ')} due`;
}
