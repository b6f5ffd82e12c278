import { daysLate } from './invoiceStanding';

/**
 * What the client still owes on an invoice: its total less the payments recorded against it,
 * never below 0; nothing for a void invoice, which is owed no longer.
 */
export function balanceDueCents(invoice: { status: string; totalCents: number }, paidCents: number): number {
  if (invoice.status === 'void') return 0;
  return Math.max(0, invoice.totalCents - paidCents);
}

/** The standings the Finance tab's invoice list is narrowed by. */
export const INVOICE_STANDINGS = ['draft', 'sent', 'overdue', 'paid', 'void'] as const;
export type InvoiceStanding = (typeof INVOICE_STANDINGS)[number];

export const STANDING_LABELS: Record<InvoiceStanding, string> = {
  draft: 'Draft',
  sent: 'Sent',
  overdue: 'Overdue',
  paid: 'Paid',
  void: 'Void',
};

/** Where an invoice stands: its status, but "overdue" once sent and still unpaid after its due date. */
export function standingOf(invoice: { status: string; dueDate: string }, now: Date): InvoiceStanding {
  if (daysLate(invoice, now) > 0) return 'overdue';
  return (INVOICE_STANDINGS as readonly string[]).includes(invoice.status) ? (invoice.status as InvoiceStanding) : 'draft';
}

export type InvoicePaymentCheck = { ok: true; cents: number } | { ok: false; message: string };

/**
 * Whether a payment of `cents` may be recorded against the invoice: only while it is draft or
 * sent, above 0 and no more than what is due.
 */
export function checkInvoicePayment(invoice: { status: string; number: string }, dueCents: number, cents: number | null): InvoicePaymentCheck {
  if (invoice.status === 'paid') return { ok: false, message: `Invoice ${invoice.number} is already paid.` };
  if (invoice.status === 'void') return { ok: false, message: `Invoice ${invoice.number} is void.` };
  if (cents === null || cents <= 0) return { ok: false, message: 'The payment amount must be more than 0.' };
  if (cents > dueCents) return { ok: false, message: `The payment is more than the balance due on ${invoice.number}.` };
  return { ok: true, cents };
}
