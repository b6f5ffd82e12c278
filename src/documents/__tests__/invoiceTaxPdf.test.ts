/*
 * Checks the text invoicePdf draws when an invoice carries tax, in GST mode and with named taxes.
 * Each case changes a few fields of the shared GST invoice, draws it and compares labels, figures
 * and their order. What decides the GST labels is whether the client's state equals the
 * supplier's, 29.
 */
import { GST_INVOICE } from '../../../test/support/invoiceDocuments';
import { PDF_FACES } from '../../../test/support/pdfFaces';
import { readPdfText } from '../../../test/support/pdfText';
import { invoicePdf, type InvoiceDocument } from '../invoicePdf';
import { ROUNDING_NOTE } from '../invoiceTaxBlock';

const MADE_AT = new Date('2026-03-05T10:00:00.000Z');

async function textsOf(invoice: InvoiceDocument): Promise<string[]> {
  // Pages are joined into one list, so positions can be compared even if the block runs on to
  // another page.
  return (await readPdfText(await invoicePdf(invoice, MADE_AT, PDF_FACES))).pages.flat();
}

describe('the tax block of the invoice PDF', () => {
  // 1,00,000.00 at 18 % and 4,250.25 at 5 %: 18,000.00 and 212.51 (212.5125), split in two within the state.
  it.each([
    [
      'CGST + SGST for a client in the supplier state, a Devanagari name',
      { clientName: 'राजेश कुमार', clientState: '29' },
      ['CGST 2.5%', '106.26', 'SGST 2.5%', 'CGST 9%', '9,000.00', 'SGST 9%', 'Total (INR)', '122,462.77'],
      'Rupees One Lakh Twenty-Two Thousand Four Hundred Sixty-Two and Seventy-Seven Paise Only',
      'Place of supply: 29 Karnataka (intra-state supply, CGST + SGST)',
    ],
    [
      'IGST for a client in another state, a Tamil name',
      { clientName: 'முருகன்', clientState: '33', clientGstin: '33AAACR4849R1Z3' },
      ['IGST 5%', '212.51', 'IGST 18%', '18,000.00', 'Total (INR)', '122,462.76'],
      'Rupees One Lakh Twenty-Two Thousand Four Hundred Sixty-Two and Seventy-Six Paise Only',
      'Place of supply: 33 Tamil Nadu (inter-state supply, IGST)',
    ],
  ])('%s', async (_case, client, figures, words, supply) => {
    const texts = await textsOf({ ...GST_INVOICE, ...client });
    expect(texts[0]).toBe('TAX INVOICE');
    expect(texts).toContain(client.clientName);
    // The billing address follows the name.
    expect(texts[texts.indexOf(client.clientName) + 1]).toBe('14 Anna Salai, Chennai 600002');
    // Each half is rounded by itself: 2.5 % of 4,250.25 is 106.25625, drawn as 106.26 twice, which
    // makes 212.52. That is why the same lines total 122,462.77 within the state but 122,462.76
    // with IGST, where 5 % is rounded once to 212.51.
    expect(texts).toEqual(expect.arrayContaining(['HSN/SAC', '998391', '998314', 'Taxable value (INR)', '104,250.25', ...figures]));
    // The words may wrap onto a second line.
    expect(texts.join(' ')).toContain(`Total in words: ${words}`);
    expect(texts).toContain(supply);
    expect(texts).toContain('Supplier GSTIN: 29AAGCB7383J1Z4');
    expect(texts).toContain(ROUNDING_NOTE);
    expect(texts).toContain('Pay ₹1,23,050.25 by UPI.');
    // Taxes come in place of the plain total, once, before the notes.
    expect(texts.filter((text) => text === 'Total (INR)')).toHaveLength(1);
    expect(texts.indexOf('Pay ₹1,23,050.25 by UPI.')).toBeGreaterThan(texts.indexOf('Total (INR)'));
  });

  it('names the other tax and the recipient as they are: IGST lines split by no state, an unregistered client', async () => {
    // State 07 differs from the supplier's 29, so the tax is not halved into CGST and SGST.
    const texts = await textsOf({ ...GST_INVOICE, clientState: '07' });
    expect(texts).not.toContain('CGST 9%');
    expect(texts).toContain('Recipient GSTIN: unregistered');
  });

  it('draws named taxes on an accented Latin client, with the subtotal and the rounding stated', async () => {
    // The spread brings in the GST invoice's own fields, so the mode, the GSTIN and both states
    // are replaced here along with the lines.
    const texts = await textsOf({
      ...GST_INVOICE,
      clientName: 'José Müller-Øster',
      currency: 'EUR',
      taxMode: 'named',
      supplierGstin: '',
      supplierState: '',
      clientState: '',
      lines: [
        { description: 'Design', quantityThousandths: 1000, unitPriceCents: 3 },
        { description: 'Copy', quantityThousandths: 1000, unitPriceCents: 3 },
      ],
      taxes: [{ label: 'VAT', rateBasisPoints: 2000 }],
    });
    expect(texts).toContain('José Müller-Øster');
    // drawHeading writes "TAX INVOICE" for the gst mode alone; named taxes keep the plain heading.
    expect(texts[0]).toBe('INVOICE');
    // 20 % of 0.03 is rounded up on each line: 0.02 in all, where 20 % of 0.06 would be 0.01.
    expect(texts).toEqual(expect.arrayContaining(['Subtotal (EUR)', '0.06', 'VAT 20%', '0.02', 'Total (EUR)', '0.08', ROUNDING_NOTE]));
    // The total in words and the HSN/SAC column belong to the GST form of the block.
    expect(texts.some((text) => text.startsWith('Total in words'))).toBe(false);
    expect(texts).not.toContain('HSN/SAC');
  });
});
