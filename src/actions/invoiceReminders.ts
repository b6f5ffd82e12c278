import { balanceDueCents } from '../lib/invoiceBalance';
import { INVOICE_REMINDER_TITLE, invoiceReminderBody, invoiceReminderId, invoiceReminderPlan } from '../lib/invoiceReminder';
import { logger } from '../lib/logger';
import { cancelInvoiceReminder, scheduleInvoiceReminder } from '../notifications/notifications';
import { invoiceService } from '../services/invoiceService';

/**
 * Brings the invoice's reminder in line with it, after a write has committed: set for the
 * morning after its due date while it is unpaid, gone once it is paid, void or deleted. A
 * reminder that cannot be set or cancelled leaves the write standing, and is logged.
 */
export async function keepInvoiceReminder(invoiceId: number, now: Date = new Date()): Promise<void> {
  const id = invoiceReminderId(invoiceId);
  try {
    const invoice = invoiceService.getInvoiceOrThrow(invoiceId);
    const dueCents = invoice ? balanceDueCents(invoice, invoice.paidCents) : 0;
    const at = invoice ? invoiceReminderPlan(invoice, dueCents, now) : null;
    if (invoice && at) await scheduleInvoiceReminder(id, INVOICE_REMINDER_TITLE, invoiceReminderBody(invoice, dueCents), at);
    else await cancelInvoiceReminder(id);
  } catch (error) {
    logger.error('Error planning the invoice reminder:', error);
  }
}
