import { invoiceActions } from '../actions/invoiceActions';
import { localDateText } from '../lib/dateInput';
import { parseTimestamp } from '../lib/dates';
import { invoiceFileName } from '../lib/invoiceNumber';
import { shareFile } from '../platform/shareFile';
import { invoiceService } from '../services/invoiceService';

/**
 * Draws the stored invoice's PDF afresh and hands it to the share sheet (phone) or downloads it
 * (browser) as "INV-0001-Client.pdf"; a draft counts as sent from then on. A paid invoice says
 * PAID with the local day its payment came in.
 */
export async function shareInvoice(invoiceId: number): Promise<void> {
  const invoice = invoiceService.getInvoice(invoiceId);
  if (!invoice) throw new Error('This invoice could not be read.');
  // The PDF library loads on first use, apart from the app's start.
  const { invoicePdf } = await import('../documents/invoicePdf');
  const paidAt = parseTimestamp(invoice.status === 'paid' ? invoiceService.getPaymentTime(invoiceId) : null);
  const paidOn = Number.isNaN(paidAt.getTime()) ? null : localDateText(paidAt);
  const content = await invoicePdf({ ...invoice, paidOn }, new Date(invoice.createdAt));
  await shareFile({ name: invoiceFileName(invoice.number, invoice.clientName), mimeType: 'application/pdf', content });
  invoiceActions.markInvoiceSent(invoiceId);
}
