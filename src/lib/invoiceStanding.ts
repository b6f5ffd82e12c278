import type { BadgeVariant } from './badgeVariants';
import { daysLeft } from './dayCounts';

type StandingFacts = { status: string; dueDate: string };

/** How late a sent, unpaid invoice is: whole calendar days past its due date; 0 when it is not overdue. */
export function daysLate(invoice: StandingFacts, now: Date): number {
  if (invoice.status !== 'sent') return 0;
  const days = daysLeft(invoice.dueDate, now);
  return days !== null && days < 0 ? -days : 0;
}

const STATUS_LOOKS: Record<string, { label: string; variant: BadgeVariant }> = {
  draft: { label: 'Draft', variant: 'secondary' },
  sent: { label: 'Sent', variant: 'default' },
  paid: { label: 'Paid', variant: 'success' },
  void: { label: 'Void', variant: 'outline' },
};

/** What can still be done to an invoice besides its PDF: edit or delete a draft, void a sent one, pay either. */
export function invoiceChanges(invoice: { status: string }): { edit: boolean; remove: boolean; void: boolean; markPaid: boolean } {
  const draft = invoice.status === 'draft';
  return { edit: draft, remove: draft, void: invoice.status === 'sent', markPaid: draft || invoice.status === 'sent' };
}

/** The badge of an invoice: "Overdue, 40 days late" once sent and unpaid after its due date, else its status. */
export function invoiceBadge(invoice: StandingFacts, now: Date): { label: string; variant: BadgeVariant } {
  const late = daysLate(invoice, now);
  if (late > 0) return { label: `Overdue, ${late} ${late === 1 ? 'day' : 'days'} late`, variant: 'destructive' };
  return STATUS_LOOKS[invoice.status] ?? STATUS_LOOKS.draft;
}
