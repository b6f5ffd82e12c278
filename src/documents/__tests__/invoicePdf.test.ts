/*
 * Builds invoice PDFs with invoicePdf from variations of one fixture and the real font faces, then
 * reads the finished bytes back instead of looking at drawing calls. The text reader gives each
 * page's strings in an order the position checks rely on, the QR reader decodes the payment code
 * from the page, and the glyph reader ties each drawn character to a face. Most cases spread the
 * fixture and replace a field or two, so its total of 14,500.50 underlies many of the expected
 * figures.
 */
import { PDF_FACES } from '../../../test/support/pdfFaces';
import { decodePageQr } from '../../../test/support/pdfPicture';
import { readPdfText } from '../../../test/support/pdfText';
import { readGlyphs } from '../../../test/support/pdfGlyphs';
import { qrDrawing } from '../../lib/qrModules';
import { upiPaymentLink } from '../../lib/upiPayment';
import { invoicePdf, type InvoiceDocument } from '../invoicePdf';

const MADE_AT = new Date('2026-03-05T10:00:00.000Z');

/**
 * The figures below follow from these lines: 1.000 x 12,500.50 is 12,500.50 and 2.500 x 800.00 is
 * 2,000.00, so the total is 14,500.50, or 1_450_050 cents. Changing a quantity or price also
 * changes the expected payments, balances and UPI amounts.
 */
const FIXTURE: InvoiceDocument = {
  number: 'INV-0007',
  issueDate: '2026-03-05',
  dueDate: '2026-03-19',
  freelancerName: 'Ana Lima',
  freelancerDetails: '12 Harbour Road, Kochi - GSTIN 32ABCDE1234F1Z5',
  clientName: 'Acme Studios',
  currency: 'INR',
  notes: 'Bank transfer within 14 days.\nThank you!',
  lines: [
    { description: 'Design of the landing page', quantityThousandths: 1000, unitPriceCents: 1_250_050 },
    { description: 'Hours of review', quantityThousandths: 2500, unitPriceCents: 80_000 },
  ],
};

/**
 * Each line costs 1.00, so 60 of them total 60.00. Only the first piece of a wrapped description
 * starts with "Sprint ", which lets the test count invoice lines rather than drawn rows.
 */
function line(index: number) {
  return { description: `Sprint ${index + 1} with a description long enough to wrap onto a second line in the table`, quantityThousandths: 1000, unitPriceCents: 100 };
}

describe('invoicePdf', () => {
  it('draws one A4 page with the heading, parties, lines, total and notes', async () => {
    const bytes = await invoicePdf(FIXTURE, MADE_AT, PDF_FACES);
    const pdf = await readPdfText(bytes);

    expect(pdf.pageCount).toBe(1);
    expect(pdf.title).toBe('Invoice INV-0007');
    const texts = pdf.pages[0];
    // arrayContaining ignores order and extra strings, so the order of total and notes is checked
    // separately below.
    expect(texts).toEqual(
      expect.arrayContaining([
        'INVOICE',
        'INV-0007',
        '5 Mar 2026',
        '19 Mar 2026',
        'Ana Lima',
        'Acme Studios',
        'Design of the landing page',
        '12,500.50',
        '2.5',
        '800.00',
        '2,000.00',
        'Total (INR)',
        '14,500.50',
        'Bank transfer within 14 days.',
        'Thank you!',
        'INV-0007 - Page 1 of 1',
      ]),
    );
    // The total comes after the lines and the notes after the total.
    expect(texts.indexOf('Total (INR)')).toBeGreaterThan(texts.indexOf('2,000.00'));
    expect(texts.indexOf('Thank you!')).toBeGreaterThan(texts.indexOf('14,500.50'));
  });

  it('carries many lines on to further pages with the table header repeated and pages counted', async () => {
    const lines = Array.from({ length: 60 }, (_, index) => line(index));
    const pdf = await readPdfText(await invoicePdf({ ...FIXTURE, lines }, MADE_AT, PDF_FACES));

    expect(pdf.pageCount).toBeGreaterThan(1);
    const all = pdf.pages.flat();
    expect(all.filter((text) => text.startsWith('Sprint '))).toHaveLength(60);
    expect(all).toContain('60.00');
    pdf.pages.forEach((texts, index) => {
      expect(texts).toContain(`INV-0007 - Page ${index + 1} of ${pdf.pageCount}`);
      // The header is required only where lines are drawn, because a last page may hold just the
      // total and the notes.
      if (texts.some((text) => text.startsWith('Sprint '))) expect(texts).toContain('Description');
      // The first page has no such note: Writer's constructor adds that page without calling
      // onNewPage, which only room() calls.
      if (index > 0) expect(texts).toContain('Invoice INV-0007 (continued)');
    });
    expect(pdf.pages[pdf.pageCount - 1]).toContain('Total (INR)');
  });

  it.each([
    ['Devanagari', 'राजेश कुमार'],
    ['Tamil', 'முருகன்'],
    ['Bengali', 'অনুপ দাস'],
    ['accented Latin', 'José Müller-Øster'],
  ])('draws a %s client name as typed, in bold, on a page that stays small', async (_script, clientName) => {
    const bytes = await invoicePdf({ ...FIXTURE, clientName }, MADE_AT, PDF_FACES);
    // drawHeading wraps and draws the client name in bold, so this goes through the bold faces;
    // the regular ones are not tried for it.
    expect((await readPdfText(bytes)).pages[0]).toContain(clientName);
    // The faces are subset to the characters drawn: the whole of them weighs about 2 MB.
    expect(bytes.length).toBeLessThan(40_000);
  });

  it('draws "₹" and mixed scripts with their faces, and a character no face has as "?"', async () => {
    const invoice = {
      ...FIXTURE,
      clientName: 'Zoë 😀 Ōsaka',
      notes: 'Pay ₹500 now 🙏 — thanks',
      lines: [{ description: 'नमस्ते design', quantityThousandths: 1000, unitPriceCents: 50_000 }],
    };
    const texts = (await readPdfText(await invoicePdf(invoice, MADE_AT, PDF_FACES))).pages[0];

    expect(texts).toContain('Zoë ? Ōsaka');
    expect(texts).toContain('Pay ₹500 now ? — thanks');
    // A line of two scripts is drawn as one run for each.
    expect(texts).toContain('नमस्ते design');
  });

  it('refuses an invoice whose lines do not add up', async () => {
    // Without lines invoiceTotals gives no usable result, and invoicePdf rejects before it creates
    // a document.
    await expect(invoicePdf({ ...FIXTURE, lines: [] }, MADE_AT, PDF_FACES)).rejects.toThrow('cannot be drawn');
  });

  it.each([
    ['paid in two payments', [{ receivedOn: '2026-03-10', method: 'UPI', amountCents: 1_000_000 }, { receivedOn: '2026-03-21', method: '', amountCents: 450_050 }], ['PAID', 'Paid on 10 Mar 2026 · UPI · 10,000.00', 'Paid on 21 Mar 2026 · 4,500.50']],
    ['paid in part', [{ receivedOn: '2026-03-10', method: 'Bank transfer', amountCents: 1_000_000 }], ['Received on 10 Mar 2026 · Bank transfer · 10,000.00', 'Balance due (INR)', '4,500.50']],
    ['unpaid', [], []],
  ])('lists the payments and says PAID once nothing is due: %s', async (_state, payments, marks) => {
    const texts = (await readPdfText(await invoicePdf({ ...FIXTURE, payments }, MADE_AT, PDF_FACES))).pages.flat();
    // Takes what is drawn between the total's figure and the "Notes" label, so the match is exact:
    // an unpaid invoice must add nothing there. Two payments of 10,000.00 and 4,500.50 leave 0
    // due, while 10,000.00 alone leaves 4,500.50. An empty method is dropped together with its
    // separator.
    const afterTotal = texts.slice(texts.indexOf('14,500.50') + 1, texts.indexOf('Notes'));
    expect(afterTotal).toEqual(marks);
  });

  describe('how to pay what is due', () => {
    // Link and code come from the same amount. invoicePdf draws both as given and does not work
    // the amount out again, so each test has to pass the balance its payments leave.
    const upi = (dueCents: number) => {
      const link = upiPaymentLink({ upiId: 'ana.lima@okbank', payeeName: 'Ana Lima', amountCents: dueCents, invoiceNumber: 'INV-0007' });
      return { link, code: qrDrawing(link) };
    };
    const paying = (dueCents: number) => ({
      upi: upi(dueCents),
      bankDetails: 'HDFC Bank, A/c 50100123456789\nIFSC HDFC0000123',
    });

    it('draws a UPI code that reads back as the link for the balance due, the link and the bank details under it', async () => {
      const payments = [{ receivedOn: '2026-03-10', method: 'UPI', amountCents: 1_000_000 }];
      const bytes = await invoicePdf({ ...FIXTURE, payments, paying: paying(450_050) }, MADE_AT, PDF_FACES);

      expect(await decodePageQr(bytes)).toBe('upi://pay?pa=ana.lima@okbank&pn=Ana%20Lima&am=4500.50&cu=INR&tn=INV-0007');
      const texts = (await readPdfText(bytes)).pages[0];
      expect(texts).toEqual(expect.arrayContaining(['Pay by UPI', 'Bank details', 'HDFC Bank, A/c 50100123456789', 'IFSC HDFC0000123']));
      // The link is printed whole, broken over lines where it is longer than one.
      const linkAt = texts.findIndex((text) => text.startsWith('upi://'));
      // Joins up to three pieces of the wrapped link. toContain is used because the last piece may
      // already be the text drawn after the link.
      expect(texts.slice(linkAt, linkAt + 3).join('')).toContain('upi://pay?pa=ana.lima@okbank&pn=Ana%20Lima&am=4500.50&cu=INR&tn=INV-0007');
      expect(bytes.length).toBeLessThan(45_000);
    });

    it('counts the taxes in what is due: the code of a GST invoice is for its total with GST, less what was paid', async () => {
      // 1,000.00 at 18 % is 1,180.00, and the 180.00 received leaves 1,000.00. Had the balance
      // been taken from the untaxed total, it would be 820.00.
      const taxed: InvoiceDocument = {
        ...FIXTURE,
        lines: [{ description: 'Design', quantityThousandths: 1000, unitPriceCents: 100_000, hsnSac: '998391', taxRateBasisPoints: 1800 }],
        taxMode: 'gst',
        supplierGstin: '29AAGCB7383J1Z4',
        supplierState: '29',
        clientGstin: '',
        clientState: '29',
        taxes: [],
        payments: [{ receivedOn: '2026-03-10', method: 'UPI', amountCents: 18_000 }],
      };
      const bytes = await invoicePdf({ ...taxed, paying: paying(100_000) }, MADE_AT, PDF_FACES);
      const texts = (await readPdfText(bytes)).pages[0];
      expect(texts).toEqual(expect.arrayContaining(['Total (INR)', '1,180.00', 'Received on 10 Mar 2026 · UPI · 180.00', 'Balance due (INR)', '1,000.00']));
      // 1,000.00 is also the amount of the only line, so this sentence is what ties the figure to
      // the balance due.
      expect(texts).toContain('Scan with any UPI app to pay 1,000.00 INR, or open:');
      expect(await decodePageQr(bytes)).toBe(upi(100_000).link);
    });

    // The two cases stop at different places. Paid in full, a code and bank details are supplied
    // but invoicePdf skips drawPaying because nothing is due; in the other case 14,500.50 is due
    // and drawPaying runs, but finds neither way to print.
    it.each([
      ['paid in full', [{ receivedOn: '2026-03-10', method: 'UPI', amountCents: 1_450_050 }], { upi: upi(1), bankDetails: 'HDFC' }],
      ['no UPI id or bank details', [], { upi: null, bankDetails: '' }],
    ])('draws neither code nor bank details once %s', async (_case, payments, ways) => {
      const bytes = await invoicePdf({ ...FIXTURE, payments, paying: ways }, MADE_AT, PDF_FACES);
      expect(await decodePageQr(bytes)).toBeNull();
      expect((await readPdfText(bytes)).pages[0]).not.toContain('Bank details');
    });
  });
});

describe('the embedded faces', () => {
  it('draw every character with its own outline, in every script the invoice holds', async () => {
    const bytes = await invoicePdf(
      { ...FIXTURE, clientName: 'राजेश कुमार · கார்த்திக் · Zoë Ångström', notes: 'INVOICE ₹3,44,303 — paid with thanks' },
      MADE_AT,
      PDF_FACES,
    );
    const glyphs = await readGlyphs(bytes, [...PDF_FACES.regular, ...PDF_FACES.bold]);

    // The client name is bold and the notes are regular, so Tamil, which stands only in the name,
    // needs just its bold face. No separate face is expected for Devanagari.
    expect(new Set(glyphs.map((glyph) => glyph.face))).toEqual(new Set(['NotoSans-Regular', 'NotoSans-Bold', 'NotoSansTamil-Bold']));
    expect(glyphs.map((glyph) => glyph.character)).toEqual(expect.arrayContaining(['र', 'ज', 'க', 'த', 'ë', 'Å', '₹']));
    // Maps the failures to face and character, so a failing run names the glyphs whose outline is
    // not the face's own.
    expect(glyphs.filter((glyph) => !glyph.faceHasIt).map(({ face, character }) => `${face} ${character}`)).toEqual([]);
  });
});
