// fontkit's build calls the generator runtime as a global; it must be set before fontkit loads.
import 'regenerator-runtime/runtime';
import { evenGlyphFontkit } from './evenGlyphFontkit';
import { PageSizes, PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { invoiceDateText } from '../lib/invoiceDates';
import type { QrDrawing } from '../lib/qrModules';
import type { InvoiceHeader } from '../lib/invoiceDraft';
import { invoiceTotals, type LineFigures } from '../lib/invoiceTotals';
import { formatCents, quantityText } from '../lib/minorUnits';
import { splitFontRuns, type FontRun } from '../lib/fontRuns';
import { wrapText } from '../lib/pdfText';
import type { LineTax } from '../lib/invoiceTaxDraft';
import { drawTaxBlock, isTaxed, type DocumentTax } from './invoiceTaxBlock';
import type { PdfFaceFiles } from './pdfFaces';
import { drawQrCode } from './qrPdf';

/** A payment recorded against the invoice: the day it came in (YYYY-MM-DD), how (a label, may be empty), how much. */
export type ReceivedPayment = { receivedOn: string; method: string; amountCents: number };

/**
 * How the client can pay what is due: the UPI link with its QR code, and the bank details;
 * either may be missing. The code comes drawn, so the QR library stays out of this chunk.
 */
export type PayingWays = { upi: { link: string; code: QrDrawing } | null; bankDetails: string };

/**
 * What an invoice's PDF shows. Its payments, oldest first, are listed under the total with the
 * balance due; once they cover it the PDF says PAID. While something is due, `paying` prints
 * under the total.
 */
export type InvoiceDocument = InvoiceHeader & {
  lines: readonly (LineFigures & { description: string } & Partial<LineTax>)[];
  payments?: readonly ReceivedPayment[];
  paying?: PayingWays;
  /** The client's billing address, under their name. */
  clientDetails?: string;
} & DocumentTax;

const [PAGE_WIDTH, PAGE_HEIGHT] = PageSizes.A4;
const MARGIN = 50;
const RIGHT = PAGE_WIDTH - MARGIN;
const FOOTER_SPACE = 40;
const BODY_SIZE = 10;
const LINE_HEIGHT = 14;
const ROW_PADDING = 6;

// The line table: the description at the left, the three figures aligned on their right edges.
const DESCRIPTION_WIDTH = 250;
const QUANTITY_RIGHT = MARGIN + DESCRIPTION_WIDTH + 60;
const PRICE_RIGHT = QUANTITY_RIGHT + 90;

const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.42, 0.42, 0.46);
const RULE = rgb(0.82, 0.82, 0.85);
const BAND = rgb(0.94, 0.94, 0.96);
const PAID_INK = rgb(0.09, 0.5, 0.24);

/** Each script's face, in the order a character looks for one (see PdfFaceFiles). */
type Faces = { regular: readonly PDFFont[]; bold: readonly PDFFont[] };

type FaceChecks = { regular: ((code: number) => boolean)[]; bold: ((code: number) => boolean)[] };

function checksOf(fonts: readonly PDFFont[]): ((code: number) => boolean)[] {
  return fonts.map((font) => {
    const has = new Set(font.getCharacterSet());
    return (code) => has.has(code);
  });
}

/** Draws text on pages, starting new ones when the current one is full. */
export class Writer {
  readonly pages: PDFPage[] = [];
  page: PDFPage;
  y = PAGE_HEIGHT - MARGIN;
  private readonly doc: PDFDocument;
  private readonly faces: Faces;
  private readonly checks: FaceChecks;
  private readonly onNewPage: (writer: Writer) => void;

  constructor(doc: PDFDocument, faces: Faces, onNewPage: (writer: Writer) => void) {
    this.doc = doc;
    this.faces = faces;
    this.checks = { regular: checksOf(faces.regular), bold: checksOf(faces.bold) };
    this.onNewPage = onNewPage;
    this.page = this.addPage();
  }

  private addPage(): PDFPage {
    const page = this.doc.addPage(PageSizes.A4);
    this.pages.push(page);
    this.y = PAGE_HEIGHT - MARGIN;
    return page;
  }

  /** Starts a new page unless `height` more points fit above the footer; says whether it did. */
  room(height: number): boolean {
    if (this.y - height >= MARGIN + FOOTER_SPACE) return false;
    this.page = this.addPage();
    this.onNewPage(this);
    return true;
  }

  /** One line of the text in runs of the faces that have its characters. */
  private runs(text: string, bold: boolean): FontRun[] {
    return splitFontRuns(text, bold ? this.checks.bold : this.checks.regular).runs;
  }

  private face(run: FontRun, bold: boolean): PDFFont {
    return (bold ? this.faces.bold : this.faces.regular)[run.face];
  }

  widthOf(text: string, size = BODY_SIZE, bold = false): number {
    return this.runs(text, bold).reduce((width, run) => width + this.face(run, bold).widthOfTextAtSize(run.text, size), 0);
  }

  wrap(text: string, width: number, size = BODY_SIZE, bold = false): string[] {
    return wrapText(text, width, (part) => this.widthOf(part, size, bold));
  }

  /** Text with its left edge at x, or its right edge at x when `alignRight`. */
  text(text: string, x: number, y: number, options: { size?: number; bold?: boolean; color?: typeof INK; alignRight?: boolean } = {}) {
    const { size = BODY_SIZE, bold = false, color = INK, alignRight = false } = options;
    let left = alignRight ? x - this.widthOf(text, size, bold) : x;
    for (const run of this.runs(text, bold)) {
      const font = this.face(run, bold);
      this.page.drawText(run.text, { x: left, y, size, font, color });
      left += font.widthOfTextAtSize(run.text, size);
    }
  }

  rule(y: number, color = RULE): void {
    this.page.drawLine({ start: { x: MARGIN, y }, end: { x: RIGHT, y }, thickness: 0.75, color });
  }
}

function drawHeading(writer: Writer, invoice: InvoiceDocument): void {
  const top = writer.y;
  writer.text(invoice.taxMode === 'gst' ? 'TAX INVOICE' : 'INVOICE', MARGIN, top - 22, { size: 24, bold: true });
  const facts: [string, string][] = [
    ['Invoice number', invoice.number],
    ['Issue date', invoiceDateText(invoice.issueDate)],
    ['Due date', invoiceDateText(invoice.dueDate)],
  ];
  facts.forEach(([label, value], index) => {
    const y = top - 10 - index * LINE_HEIGHT;
    writer.text(label, RIGHT - 120, y, { color: MUTED, alignRight: true });
    writer.text(value, RIGHT, y, { bold: true, alignRight: true });
  });
  writer.y = top - 10 - facts.length * LINE_HEIGHT - 24;

  const columnWidth = (RIGHT - MARGIN - 30) / 2;
  const clientX = MARGIN + columnWidth + 30;
  const from = [invoice.freelancerName, ...writer.wrap(invoice.freelancerDetails, columnWidth)];
  const name = writer.wrap(invoice.clientName, columnWidth, BODY_SIZE, true);
  const to = [...name, ...writer.wrap(invoice.clientDetails ?? '', columnWidth)];
  writer.text('From', MARGIN, writer.y, { color: MUTED });
  writer.text('Bill to', clientX, writer.y, { color: MUTED });
  from.forEach((line, index) => writer.text(line, MARGIN, writer.y - (index + 1) * LINE_HEIGHT, { bold: index === 0 }));
  to.forEach((line, index) => writer.text(line, clientX, writer.y - (index + 1) * LINE_HEIGHT, { bold: index < name.length }));
  writer.y -= (Math.max(from.length, to.length) + 1) * LINE_HEIGHT + 24;
}

function drawTableHeader(writer: Writer, currency: string): void {
  const height = LINE_HEIGHT + ROW_PADDING * 2;
  writer.room(height);
  writer.page.drawRectangle({ x: MARGIN, y: writer.y - height, width: RIGHT - MARGIN, height, color: BAND });
  const baseline = writer.y - ROW_PADDING - BODY_SIZE;
  writer.text('Description', MARGIN + 6, baseline, { bold: true });
  writer.text('Qty', QUANTITY_RIGHT, baseline, { bold: true, alignRight: true });
  writer.text(`Unit price (${currency})`, PRICE_RIGHT, baseline, { bold: true, alignRight: true });
  writer.text(`Amount (${currency})`, RIGHT - 6, baseline, { bold: true, alignRight: true });
  writer.y -= height;
}

function drawLines(writer: Writer, invoice: InvoiceDocument, lineCents: readonly number[]): void {
  invoice.lines.forEach((line, index) => {
    const wrapped = writer.wrap(line.description, DESCRIPTION_WIDTH - 12);
    const height = wrapped.length * LINE_HEIGHT + ROW_PADDING * 2;
    if (writer.room(height)) drawTableHeader(writer, invoice.currency);
    const baseline = writer.y - ROW_PADDING - BODY_SIZE;
    wrapped.forEach((part, row) => writer.text(part, MARGIN + 6, baseline - row * LINE_HEIGHT));
    writer.text(quantityText(line.quantityThousandths, true), QUANTITY_RIGHT, baseline, { alignRight: true });
    writer.text(formatCents(line.unitPriceCents), PRICE_RIGHT, baseline, { alignRight: true });
    writer.text(formatCents(lineCents[index]), RIGHT - 6, baseline, { alignRight: true });
    writer.y -= height;
    writer.rule(writer.y);
  });
}

function drawTotal(writer: Writer, currency: string, totalCents: number): void {
  writer.room(LINE_HEIGHT * 3);
  writer.y -= LINE_HEIGHT + 4;
  writer.text(`Total (${currency})`, PRICE_RIGHT, writer.y, { size: 12, bold: true, alignRight: true });
  writer.text(formatCents(totalCents), RIGHT - 6, writer.y, { size: 12, bold: true, alignRight: true });
  writer.y -= LINE_HEIGHT * 2;
}

function paymentLine(verb: string, payment: ReceivedPayment): string {
  return [`${verb} on ${invoiceDateText(payment.receivedOn)}`, payment.method, formatCents(payment.amountCents)].filter(Boolean).join(' · ');
}

/** PAID and each payment once nothing is due; before that each payment received and the balance due. Gives the balance. */
function drawPayments(writer: Writer, invoice: InvoiceDocument, totalCents: number): number {
  const payments = invoice.payments ?? [];
  const dueCents = Math.max(0, totalCents - payments.reduce((sum, payment) => sum + payment.amountCents, 0));
  if (payments.length === 0) return dueCents;
  const paid = dueCents === 0;
  writer.room(LINE_HEIGHT * (payments.length + 3));
  if (paid) {
    writer.y -= 6;
    writer.text('PAID', RIGHT - 6, writer.y, { size: 18, bold: true, color: PAID_INK, alignRight: true });
    writer.y -= LINE_HEIGHT + 2;
  }
  for (const payment of payments) {
    writer.text(paymentLine(paid ? 'Paid' : 'Received', payment), RIGHT - 6, writer.y, { color: paid ? PAID_INK : MUTED, alignRight: true });
    writer.y -= LINE_HEIGHT;
  }
  if (!paid) {
    writer.y -= 4;
    writer.text(`Balance due (${invoice.currency})`, PRICE_RIGHT, writer.y, { size: 12, bold: true, alignRight: true });
    writer.text(formatCents(dueCents), RIGHT - 6, writer.y, { size: 12, bold: true, alignRight: true });
  }
  writer.y -= LINE_HEIGHT * 2;
  return dueCents;
}

const QR_SIDE = 118;

/** The UPI code with its link beside it, then the bank details, under the total while something is due. */
function drawPaying(writer: Writer, paying: PayingWays, currency: string, dueCents: number): void {
  if (paying.upi) {
    writer.room(QR_SIDE + LINE_HEIGHT * 2);
    writer.text('Pay by UPI', MARGIN, writer.y, { bold: true });
    const top = writer.y - 4;
    drawQrCode(writer.page, paying.upi.code, MARGIN - 10, top - QR_SIDE, QR_SIDE);
    const textX = MARGIN + QR_SIDE;
    const said = [`Scan with any UPI app to pay ${formatCents(dueCents)} ${currency}, or open:`, ...writer.wrap(paying.upi.link, RIGHT - textX, 8)];
    said.forEach((line, index) => writer.text(line, textX, top - 20 - index * LINE_HEIGHT, { size: index === 0 ? BODY_SIZE : 8, color: index === 0 ? INK : MUTED }));
    writer.y = top - QR_SIDE - LINE_HEIGHT;
  }
  const bank = writer.wrap(paying.bankDetails, RIGHT - MARGIN);
  if (bank.length > 0) {
    drawSection(writer, 'Bank details', bank);
    writer.y -= LINE_HEIGHT * 2;
  }
}

/** A muted label over lines of text, the width of the page, carried on to further pages. */
function drawSection(writer: Writer, label: string, lines: readonly string[]): void {
  writer.room(LINE_HEIGHT * 2);
  writer.text(label, MARGIN, writer.y, { color: MUTED });
  for (const line of lines) {
    writer.room(LINE_HEIGHT);
    writer.y -= LINE_HEIGHT;
    writer.text(line, MARGIN, writer.y);
  }
}

function drawNotes(writer: Writer, notes: string): void {
  const lines = writer.wrap(notes, RIGHT - MARGIN);
  if (lines.length > 0) drawSection(writer, 'Notes', lines);
}

function drawFooters(writer: Writer, number: string): void {
  writer.pages.forEach((page, index) => {
    writer.page = page;
    writer.text(`${number} - Page ${index + 1} of ${writer.pages.length}`, RIGHT, MARGIN - 10, {
      size: 8,
      color: MUTED,
      alignRight: true,
    });
  });
}

/**
 * The invoice as an A4 PDF: the heading with number and dates, who bills whom, the line table
 * (carried on to further pages with its header repeated), the total, the payments with the
 * balance due (PAID once nothing is), how to pay what is due (the UPI code, the bank details), the notes, and a page count at the foot of every page. Each run of text is drawn with
 * the first of `faceFiles` that has its characters, embedded as a subset of the characters
 * drawn; a character no face has is drawn as "?" (see splitFontRuns).
 */
export async function invoicePdf(invoice: InvoiceDocument, madeAt: Date, faceFiles: PdfFaceFiles): Promise<Uint8Array> {
  const totals = invoiceTotals(invoice.lines);
  if (!totals.ok) throw new Error(`Invoice ${invoice.number} cannot be drawn: its lines do not add up (${totals.reason})`);
  const doc = await PDFDocument.create();
  doc.setTitle(`Invoice ${invoice.number}`);
  doc.setAuthor(invoice.freelancerName);
  doc.setCreator('Vantyr');
  doc.setProducer('Vantyr');
  doc.setCreationDate(madeAt);
  doc.setModificationDate(madeAt);
  doc.registerFontkit(evenGlyphFontkit);
  const embed = (files: readonly Uint8Array[]) => Promise.all(files.map((file) => doc.embedFont(file, { subset: true })));
  const faces = { regular: await embed(faceFiles.regular), bold: await embed(faceFiles.bold) };
  const writer = new Writer(doc, faces, (next) => {
    next.text(`Invoice ${invoice.number} (continued)`, MARGIN, next.y - BODY_SIZE, { color: MUTED });
    next.y -= LINE_HEIGHT * 2;
  });
  drawHeading(writer, invoice);
  drawTableHeader(writer, invoice.currency);
  drawLines(writer, invoice, totals.lineCents);
  let totalCents = totals.totalCents;
  if (isTaxed(invoice)) totalCents = drawTaxBlock(writer, invoice, { left: MARGIN, right: RIGHT - 6, labelRight: PRICE_RIGHT, lineHeight: LINE_HEIGHT, muted: MUTED });
  else drawTotal(writer, invoice.currency, totals.totalCents);
  const dueCents = drawPayments(writer, invoice, totalCents);
  if (invoice.paying && dueCents > 0) drawPaying(writer, invoice.paying, invoice.currency, dueCents);
  drawNotes(writer, invoice.notes);
  drawFooters(writer, invoice.number);
  return doc.save();
}
