import type { RGB } from 'pdf-lib';

import { rupeesInWords } from '../lib/amountInWords';
import { gstStateText } from '../lib/gstin';
import { rateText, taxOnLine, taxSummary, type InvoiceTaxFields, type NamedTax, type TaxSummary } from '../lib/invoiceTaxes';
import type { LineTax } from '../lib/invoiceTaxDraft';
import type { LineFigures } from '../lib/invoiceTotals';
import { formatCents } from '../lib/minorUnits';
import type { Writer } from './invoicePdf';

/** How an invoice's document is taxed: absent or 'none', untaxed; `taxes` are its named taxes. */
export type DocumentTax = Partial<InvoiceTaxFields> & { taxes?: readonly NamedTax[] };

type TaxedDocument = DocumentTax & { currency: string; lines: readonly (LineFigures & Partial<LineTax>)[] };

/** Where the block draws: the page's left edge, the right edge of figures and of their labels. */
export type TaxBlockLayout = { left: number; right: number; labelRight: number; lineHeight: number; muted: RGB };

export const ROUNDING_NOTE = 'Tax is worked out on each line, rounded half up to 0.01, then added up.';

export function isTaxed(invoice: DocumentTax): boolean {
  return invoice.taxMode === 'named' || invoice.taxMode === 'gst';
}

function summaryOf(invoice: TaxedDocument): TaxSummary & { lineCents: number[] } {
  const summary = taxSummary(
    invoice.lines.map((line) => ({ ...line, taxRateBasisPoints: line.taxRateBasisPoints ?? null })),
    {
      taxMode: invoice.taxMode ?? 'none',
      namedTaxes: invoice.taxes ?? [],
      supplierState: invoice.supplierState ?? '',
      clientState: invoice.clientState ?? '',
    },
  );
  if (!summary.ok) throw new Error(`The invoice's taxes cannot be drawn: its lines do not add up (${summary.reason})`);
  return summary;
}

/** The GST of each line: its code, taxable value, rate and tax (split in two within a state). */
function drawGstLines(writer: Writer, invoice: TaxedDocument, summary: TaxSummary & { lineCents: number[] }, layout: TaxBlockLayout): void {
  const interState = summary.interState === true;
  const { left, right, lineHeight, muted } = layout;
  const columns = interState ? ['IGST'] : ['CGST', 'SGST'];
  const taxableRight = left + 200;
  const rateRight = left + 260;
  const taxRights = interState ? [right] : [right - 100, right];
  writer.room(lineHeight * 2);
  writer.y -= lineHeight;
  writer.text('HSN/SAC', left, writer.y, { bold: true, color: muted });
  writer.text(`Taxable value (${invoice.currency})`, taxableRight, writer.y, { bold: true, color: muted, alignRight: true });
  writer.text('Rate', rateRight, writer.y, { bold: true, color: muted, alignRight: true });
  columns.forEach((column, index) => writer.text(column, taxRights[index], writer.y, { bold: true, color: muted, alignRight: true }));
  invoice.lines.forEach((line, index) => {
    writer.room(lineHeight);
    writer.y -= lineHeight;
    const rate = line.taxRateBasisPoints ?? 0;
    const cents = summary.lineCents[index];
    const tax = taxOnLine(cents, rate, columns.length);
    writer.text(line.hsnSac || '-', left, writer.y);
    writer.text(formatCents(cents), taxableRight, writer.y, { alignRight: true });
    writer.text(rateText(rate), rateRight, writer.y, { alignRight: true });
    taxRights.forEach((x) => writer.text(formatCents(tax), x, writer.y, { alignRight: true }));
  });
  writer.y -= lineHeight / 2;
  writer.rule(writer.y);
}

function drawFigure(writer: Writer, label: string, cents: number, layout: TaxBlockLayout, bold = false): void {
  writer.room(layout.lineHeight);
  writer.y -= layout.lineHeight + (bold ? 4 : 0);
  const size = bold ? 12 : undefined;
  writer.text(label, layout.labelRight, writer.y, { size, bold, alignRight: true });
  writer.text(formatCents(cents), layout.right, writer.y, { size, bold, alignRight: true });
}

function drawNote(writer: Writer, text: string, layout: TaxBlockLayout, bold = false): void {
  for (const line of writer.wrap(text, layout.right - layout.left, undefined, bold)) {
    writer.room(layout.lineHeight);
    writer.y -= layout.lineHeight;
    writer.text(line, layout.left, writer.y, { bold, color: bold ? undefined : layout.muted });
  }
}

/**
 * The taxes in place of the plain total: under GST each line's code, taxable value, rate and
 * tax, then the taxable value, each tax, the total, the total in words, the place of supply and
 * both GSTINs; with named taxes the subtotal, each tax and the total. Both end with how the tax
 * was rounded. Gives the total with taxes.
 */
export function drawTaxBlock(writer: Writer, invoice: TaxedDocument, layout: TaxBlockLayout): number {
  const summary = summaryOf(invoice);
  const gst = invoice.taxMode === 'gst';
  if (gst) drawGstLines(writer, invoice, summary, layout);
  writer.y -= 4;
  drawFigure(writer, gst ? `Taxable value (${invoice.currency})` : `Subtotal (${invoice.currency})`, summary.taxableCents, layout);
  for (const tax of summary.taxes) drawFigure(writer, `${tax.label} ${tax.rate}`, tax.cents, layout);
  drawFigure(writer, `Total (${invoice.currency})`, summary.totalCents, layout, true);
  writer.y -= layout.lineHeight / 2;
  if (gst) {
    drawNote(writer, `Total in words: ${rupeesInWords(summary.totalCents)}`, layout, true);
    const supply = summary.interState ? 'inter-state supply, IGST' : 'intra-state supply, CGST + SGST';
    drawNote(writer, `Place of supply: ${gstStateText(invoice.clientState ?? '')} (${supply})`, layout);
    drawNote(writer, `Supplier GSTIN: ${invoice.supplierGstin}`, layout);
    drawNote(writer, `Recipient GSTIN: ${invoice.clientGstin || 'unregistered'}`, layout);
  }
  drawNote(writer, ROUNDING_NOTE, layout);
  writer.y -= layout.lineHeight;
  return summary.totalCents;
}
