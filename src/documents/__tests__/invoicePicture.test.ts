import jsQR from 'jsqr';
import { PDFDocument } from 'pdf-lib';

import { GST_INVOICE } from '../../../test/support/invoiceDocuments';
import { PDF_FACES } from '../../../test/support/pdfFaces';
import { renderPdfPage } from '../../../test/support/pdfRender';
import { redrawRuns, runInk } from '../../../test/support/pictureInk';
import { formatCents } from '../../lib/minorUnits';
import { qrDrawing } from '../../lib/qrModules';
import { upiPaymentLink } from '../../lib/upiPayment';
import { invoicePdf, type InvoiceDocument } from '../invoicePdf';

const MADE_AT = new Date('2026-03-05T10:00:00.000Z');
const SCALE = 1.5;

/** Design at 18 % and a review at 5 %, from a freelancer in Karnataka with an accented name, to be paid by UPI. */
function gstInvoice(client: Partial<InvoiceDocument>, dueCents: number): InvoiceDocument {
  const link = upiPaymentLink({ upiId: 'jose.muller@okbank', payeeName: 'José Müller-Øster', amountCents: dueCents, invoiceNumber: 'INV-0031' });
  return {
    ...GST_INVOICE,
    freelancerName: 'José Müller-Øster',
    clientName: '',
    notes: 'Pay ₹1,22,462 by UPI.',
    paying: { upi: { link, code: qrDrawing(link) }, bankDetails: 'HDFC Bank, IFSC HDFC0000123' },
    ...client,
  };
}

describe('the invoice PDF as a viewer paints it', () => {
  it.each([
    ['CGST + SGST for a Devanagari client in the same state', { clientName: 'राजेश कुमार', clientState: '29' }, 12_246_277, ['CGST 9%', 'SGST 9%']],
    ['IGST for a Tamil client in another state', { clientName: 'முருகன்', clientState: '33', clientGstin: '33AAACR4849R1Z3' }, 12_246_276, ['IGST 18%', 'IGST 5%']],
  ])('%s', async (_case, client, dueCents, taxLabels) => {
    const invoice = gstInvoice(client, dueCents);
    const bytes = await invoicePdf(invoice, MADE_AT, PDF_FACES);
    const { picture, runs } = await renderPdfPage(bytes, { scale: SCALE });

    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe(invoice.paying?.upi?.link);
    expect(invoice.paying?.upi?.link).toContain(`&am=${(dueCents / 100).toFixed(2)}&cu=INR`);

    // The link asks for the total the page draws.
    const texts = runs.map((run) => run.text);
    expect(texts).toEqual(expect.arrayContaining([client.clientName, 'José Müller-Øster', 'Pay ₹1,22,462 by UPI.', formatCents(dueCents), ...taxLabels]));

    // Each run holds about the ink of the same text drawn with the whole face: a glyph drawn blank leaves a gap.
    const size = (await PDFDocument.load(bytes)).getPage(0).getSize();
    const reference = await redrawRuns(runs, PDF_FACES, size, SCALE);
    // A shaped cluster may come out a shade apart in the subset; a blank glyph takes a tenth or more.
    const offShare = runs
      .map((run) => ({ text: run.text, share: Number((runInk(picture, run) / runInk(reference, run)).toFixed(2)) }))
      .filter(({ share }) => !(share > 0.9 && share < 1.1));
    expect(offShare).toEqual([]);
  });
});
