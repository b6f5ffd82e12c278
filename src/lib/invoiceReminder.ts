import { dateOnlyTime } from './dates';
import { formatMoneyCents } from './money';
import { REMINDER_HOUR } from './reminders';

export const INVOICE_REMINDER_TITLE = 'Invoice Overdue';

/** The notification of an invoice's reminder: one per invoice, so planning it again replaces it. */
export function invoiceReminderId(invoiceId: number): string {
  return `invoice-${invoiceId}-overdue`;
}

export function invoiceReminderBody(invoice: { number: string; clientName: string; currency: string }, dueCents: number): string {
  return `${invoice.number} for ${invoice.clientName} is overdue: ${formatMoneyCents(dueCents, invoice.currency)} still to come. Remind the client from the invoice.`;
}

/** `REMINDER_HOUR` on the local clock of the day after the due date (YYYY-MM-DD); null when it is not a date. */
export function invoiceReminderMoment(dueDate: string): Date | null {
  const time = dateOnlyTime(dueDate);
  if (Number.isNaN(time)) return null;
  const due = new Date(time);
  return new Date(due.getUTCFullYear(), due.getUTCMonth(), due.getUTCDate() + 1, REMINDER_HOUR);
}

/**
 * Whether an invoice wants its reminder, and when: while it is sent or a draft with something
 * still due, at the morning after its due date, if that is still to come.
 */
export function invoiceReminderPlan(invoice: { status: string; dueDate: string }, dueCents: number, now: Date): Date | null {
  if ((invoice.status !== 'sent' && invoice.status !== 'draft') || dueCents <= 0) return null;
  const at = invoiceReminderMoment(invoice.dueDate);
  return at && at.getTime() > now.getTime() ? at : null;
}
