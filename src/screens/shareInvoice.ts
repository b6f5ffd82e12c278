import { invoicePdf } from '../documents/invoicePdf';
import { invoiceFileName } from '../lib/invoiceNumber';
import { shareFile } from '../platform/shareFile';
import { invoiceService } from '../services/invoiceService';

/**
 * Draws the stored invoice's PDF afresh and hands it to the share sheet (phone) or downloads it
 * (browser) as "INV-0001-Client.pdf"; a draft counts as sent from then on.
 */
export async function shareInvoice(invoiceId: number): Promise<void> {
  const invoice = invoiceService.getInvoice(invoiceId);
  if (!invoice) throw new Error('This invoice could not be read.');
  const content = await invoicePdf(invoice, new Date(invoice.createdAt));
  await shareFile({ name: invoiceFileName(invoice.number, invoice.clientName), mimeType: 'application/pdf', content });
  invoiceService.markInvoiceSent(invoiceId);
}
