import { amountOfCents } from './minorUnits';

/** The columns of a payment that tell whether it is the one recorded for an invoice. */
export type PaymentFacts = {
  projectId: number | null;
  type: string | null;
  status: string | null;
  amount: number | null;
  description: string | null;
};

/** The columns of an invoice that its payment repeats. */
export type InvoiceFacts = { projectId: number | null; number: string; totalCents: number };

/** How the payment recorded by marking an invoice paid is described. */
export function invoicePaymentDescription(number: string): string {
  return `Invoice ${number}`;
}

/**
 * Whether the payment is what marking the invoice paid records: a completed income of the
 * invoice's project, of its total, described by its number (exactly, in the same letter case).
 */
export function isPaymentOfInvoice(payment: PaymentFacts, invoice: InvoiceFacts): boolean {
  return (
    invoice.projectId !== null &&
    payment.projectId === invoice.projectId &&
    payment.type === 'income' &&
    payment.status === 'completed' &&
    payment.description === invoicePaymentDescription(invoice.number) &&
    payment.amount === amountOfCents(invoice.totalCents)
  );
}

/**
 * The paid invoices that rested on a payment now deleted, and so are no longer paid: those it
 * is the payment of, unless one of the payments still recorded is just as much their payment
 * (the same description and amount typed in the log, say). Nothing tells which of two such
 * payments marking the invoice paid recorded, so an invoice stays paid while one is left.
 */
export function invoicesNoLongerPaid<T extends InvoiceFacts>(
  deleted: PaymentFacts,
  remaining: readonly PaymentFacts[],
  paidInvoices: readonly T[],
): T[] {
  return paidInvoices.filter(
    (invoice) => isPaymentOfInvoice(deleted, invoice) && !remaining.some((payment) => isPaymentOfInvoice(payment, invoice)),
  );
}

/** A payment with its id, as a store or a backup holds it. */
export type RecordedPayment = PaymentFacts & { id: number };

/**
 * Which payment each paid invoice rests on, by the match above: the first recorded of those
 * that match. Gives the invoice id for each such payment's id.
 */
export function invoicePaymentLinks(
  paidInvoices: readonly (InvoiceFacts & { id: number })[],
  payments: readonly RecordedPayment[],
): Map<number, number> {
  const byDescription = new Map<string, RecordedPayment[]>();
  for (const payment of [...payments].sort((a, b) => a.id - b.id)) {
    if (payment.description === null) continue;
    const list = byDescription.get(payment.description) ?? [];
    list.push(payment);
    byDescription.set(payment.description, list);
  }
  const links = new Map<number, number>();
  for (const invoice of paidInvoices) {
    const candidates = byDescription.get(invoicePaymentDescription(invoice.number)) ?? [];
    const payment = candidates.find((candidate) => !links.has(candidate.id) && isPaymentOfInvoice(candidate, invoice));
    if (payment) links.set(payment.id, invoice.id);
  }
  return links;
}
