/*
 * Checks which characters the PDF can draw and the warning that lists the others found in an
 * invoice draft. The warning cases lay their changes over one plain draft that gives no warning
 * itself.
 */
import { pdfCanDraw, undrawableWarning } from '../pdfDrawable';
import type { InvoiceDraft } from '../invoiceDraft';
import { NO_TAX } from '../invoiceTaxDraft';

const DRAFT: InvoiceDraft = {
  projectId: 1,
  number: 'INV-0001',
  issueDate: '2026-03-05',
  dueDate: '2026-03-19',
  freelancerName: 'Ana Lima',
  freelancerDetails: '',
  clientName: 'Acme',
  currency: 'INR',
  notes: '',
  lines: [{ description: 'Design', quantityText: '1', unitPriceText: '10' }],
};

describe('pdfCanDraw', () => {
  // The Tamil case cuts off the vowel sign to test the base letter alone; codePointAt reads an
  // emoji's surrogate pair as one character.
  it.each([
    ['a', true],
    ['₹', true],
    ['ü', true],
    ['Ж', true],
    ['र', true],
    ['மு'.charAt(0), true],
    ['অ', true],
    ['😀', false],
    ['字', false],
  ])('%p drawn: %p', (character, drawn) => {
    expect(pdfCanDraw(character.codePointAt(0) ?? 0)).toBe(drawn);
  });
});

describe('undrawableWarning', () => {
  // Characters come out in the order met, without repeats: 😀 stands in both client name and notes
  // but is listed once. A flag is two code points, so it appears as two entries.
  it.each<[string, Partial<InvoiceDraft>, string | null]>([
    ['nothing for texts every face set draws', {}, null],
    ['nothing for Indian scripts and "₹"', { clientName: 'राजेश குமார் অনুপ', notes: 'Pay ₹500' }, null],
    [
      'each character once, from the header fields and the lines',
      { clientName: '株式会社 😀', notes: 'thanks 😀', lines: [{ description: 'Logo ✓', quantityText: '1', unitPriceText: '1' }] },
      'Some characters cannot be drawn in the PDF: 株 式 会 社 😀 ✓',
    ],
    [
      'the names of named taxes, not those of another mode',
      { taxes: { ...NO_TAX, mode: 'named', named: [{ label: 'VAT 🇪🇺', rateText: '20' }] } },
      'Some characters cannot be drawn in the PDF: 🇪 🇺',
    ],
    ['nothing for tax names GST leaves aside', { taxes: { ...NO_TAX, mode: 'gst', named: [{ label: '😀', rateText: '1' }] } }, null],
  ])('%s', (_case, changes, warning) => {
    expect(undrawableWarning({ ...DRAFT, ...changes })).toBe(warning);
  });
});
