/**
 * What an invoice's reads work out in TypeScript (lib/invoiceTotals, lib/invoiceTaxes, the
 * payments of invoiceService), as SQL over a row of `invoices`, for reads that add up many
 * invoices without reading their lines: each line rounded half up to the cent, each tax
 * rounded half up on each line, then summed.
 */
import { MAX_TOTAL_CENTS } from '../lib/invoiceTotals';

const LINE_CENTS = '((line.quantityThousandths * line.unitPriceCents + 500) / 1000)';

/** The tax on a line at `rate` hundredths of a percent, split in `parts`, rounded half up (lib/invoiceTaxes `taxOnLine`). */
const taxOnLine = (rate: string, parts: 1 | 2) => `((${LINE_CENTS} * ${rate} * 2 + ${10_000 * parts}) / ${20_000 * parts})`;

const TAXABLE = `(SELECT COALESCE(SUM(${LINE_CENTS}), 0) FROM invoice_lines line WHERE line.invoiceId = invoices.id)`;

const NAMED_TAXES = `(SELECT COALESCE(SUM(${taxOnLine('tax.rateBasisPoints', 1)}), 0)
  FROM invoice_lines line JOIN invoice_taxes tax ON tax.invoiceId = line.invoiceId WHERE line.invoiceId = invoices.id)`;

const GST_RATE = 'COALESCE(line.taxRateBasisPoints, 0)';

// IGST across states; CGST and SGST, each at half the rate, within one.
const GST = `(SELECT COALESCE(SUM(CASE WHEN invoices.clientState != invoices.supplierState
  THEN ${taxOnLine(GST_RATE, 1)} ELSE 2 * ${taxOnLine(GST_RATE, 2)} END), 0)
  FROM invoice_lines line WHERE line.invoiceId = invoices.id)`;

/** The invoice's total with taxes in cents; 0 when its lines are above the largest total, as the reads have it. */
export const INVOICE_TOTAL_CENTS = `(CASE WHEN ${TAXABLE} > ${MAX_TOTAL_CENTS} THEN 0 ELSE ${TAXABLE}
  + CASE invoices.taxMode WHEN 'named' THEN ${NAMED_TAXES} WHEN 'gst' THEN ${GST} ELSE 0 END END)`;

/** The payments recorded against the invoice, in cents. */
export const INVOICE_PAID_CENTS = `(SELECT CAST(COALESCE(SUM(ROUND(paid.amount * 100)), 0) AS INTEGER)
  FROM transactions paid WHERE paid.invoiceId = invoices.id)`;
