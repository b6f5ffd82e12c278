import { invoiceActions } from '../actions/invoiceActions';
import type { InvoiceDocument } from '../documents/invoicePdf';
import { localDateText } from '../lib/dateInput';
import { parseTimestamp } from '../lib/dates';
import { balanceDueCents } from '../lib/invoiceBalance';
import { invoiceShareText } from '../lib/invoiceMessages';
import { invoiceFileName } from '../lib/invoiceNumber';
import { centsOf } from '../lib/minorUnits';
import { paymentMethodLabel } from '../lib/paymentMethods';
import { qrDrawing } from '../lib/qrModules';
import { upiLinkFor } from '../lib/upiPayment';
import { shareFile, type ShareOutcome } from '../platform/shareFile';
import { invoiceService } from '../services/invoiceService';
import { getPaymentSettings } from '../services/settingsService';
import type { InvoiceWithLines } from '../services/types';

/** The stored invoice as its PDF shows it: its payments, and how to pay what is still due. */
function invoiceDocument(invoice: InvoiceWithLines): InvoiceDocument {
  const payments = invoiceService.getInvoicePayments(invoice.id).map((payment) => ({
    receivedOn: localDateText(parseTimestamp(payment.createdAt)),
    method: paymentMethodLabel(payment.method),
    amountCents: centsOf(payment.amount),
  }));
  const { upiId, bankDetails } = getPaymentSettings();
  const upiLink = upiLinkFor(invoice, balanceDueCents(invoice, invoice.paidCents), upiId);
  return { ...invoice, payments, paying: { upi: upiLink ? { link: upiLink, code: qrDrawing(upiLink) } : null, bankDetails } };
}

/**
 * Draws the stored invoice's PDF afresh and shares it with the text "Invoice INV-0001 for
 * ₹3,44,303, due 15 Jan" (the phone's share sheet; in the browser the Web Share API, or a
 * download with the text copied) as "INV-0001-Client.pdf"; a draft counts as sent from then on.
 * A paid invoice says PAID with each payment's day and method.
 */
export async function shareInvoice(invoiceId: number): Promise<ShareOutcome> {
  const invoice = invoiceService.getInvoice(invoiceId);
  if (!invoice) throw new Error('This invoice could not be read.');
  // The PDF library and its fonts load on first use, apart from the app's start.
  const [{ invoicePdf }, { loadPdfFaces }] = await Promise.all([import('../documents/invoicePdf'), import('../documents/pdfFaces')]);
  const content = await invoicePdf(invoiceDocument(invoice), new Date(invoice.createdAt), await loadPdfFaces());
  const outcome = await shareFile({
    name: invoiceFileName(invoice.number, invoice.clientName),
    mimeType: 'application/pdf',
    content,
    text: invoiceShareText(invoice, new Date()),
  });
  invoiceActions.markInvoiceSent(invoiceId);
  return outcome;
}
