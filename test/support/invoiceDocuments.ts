/** Invoice documents as the PDF is drawn from them, for the PDF's tests. */
import type { InvoiceDocument } from '../../src/documents/invoicePdf';

/** A GST invoice within Karnataka for a Devanagari-named client: 18 % and 5 % lines, no payment yet. */
export const GST_INVOICE: InvoiceDocument = {
  number: 'INV-0031',
  issueDate: '2026-03-05',
  dueDate: '2026-03-19',
  freelancerName: 'Ana Lima',
  freelancerDetails: 'Indiranagar, Bengaluru',
  clientName: 'राजेश कुमार',
  clientDetails: '14 Anna Salai, Chennai 600002',
  currency: 'INR',
  notes: 'Pay ₹1,23,050.25 by UPI.',
  lines: [
    { description: 'Landing page design', quantityThousandths: 1000, unitPriceCents: 10_000_000, hsnSac: '998391', taxRateBasisPoints: 1800 },
    { description: 'Review', quantityThousandths: 2500, unitPriceCents: 170_010, hsnSac: '998314', taxRateBasisPoints: 500 },
  ],
  taxMode: 'gst',
  supplierGstin: '29AAGCB7383J1Z4',
  supplierState: '29',
  clientGstin: '',
  clientState: '29',
  taxes: [],
};
