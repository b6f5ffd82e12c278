import { localDateText } from './dateInput';
import { dateOnlyTime } from './dates';
import { formatMoneyCents } from './money';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Rupees are written with Indian grouping ("₹3,44,303") wherever the device is. */
function money(cents: number, currency: string): string {
  return formatMoneyCents(cents, currency, currency === 'INR' ? 'en-IN' : undefined);
}

/** A due date in a message: "15 Jan", with the year when it is not this year's. */
export function shortDueDate(date: string, now: Date): string {
  const time = dateOnlyTime(date);
  if (Number.isNaN(time)) return date;
  const day = new Date(time);
  const text = `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
  return day.getUTCFullYear() === now.getFullYear() ? text : `${text} ${day.getUTCFullYear()}`;
}

type MessageFacts = { number: string; currency: string; dueDate: string; clientName: string; freelancerName: string };

/** The text that goes with a shared invoice: "Invoice INV-0001 for ₹3,44,303, due 15 Jan". */
export function invoiceShareText(invoice: MessageFacts & { totalCents: number }, now: Date): string {
  return `Invoice ${invoice.number} for ${money(invoice.totalCents, invoice.currency)}, due ${shortDueDate(invoice.dueDate, now)}`;
}

/** How the client can pay, as a reminder lists it; either may be missing. */
export type PayingWays = { upiLink: string | null; bankDetails: string };

/** A polite reminder to the client of what is still due on an invoice, and how to pay it. */
export function clientReminderText(invoice: MessageFacts, dueCents: number, ways: PayingWays, now: Date): string {
  const due = shortDueDate(invoice.dueDate, now);
  const when = invoice.dueDate < localDateText(now) ? `was due on ${due}` : `is due on ${due}`;
  const parts = [
    `Dear ${invoice.clientName},`,
    `This is a friendly reminder that invoice ${invoice.number} ${when}, and ${money(dueCents, invoice.currency)} of it is still to be paid.`,
  ];
  if (ways.upiLink) parts.push(`You can pay by UPI: ${ways.upiLink}`);
  if (ways.bankDetails) parts.push(`Bank details:\n${ways.bankDetails}`);
  parts.push(`If you have already paid, thank you, and please ignore this message.\n\nKind regards,\n${invoice.freelancerName}`);
  return parts.join('\n\n');
}
