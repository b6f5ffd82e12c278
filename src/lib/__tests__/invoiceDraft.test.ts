/*
 * Checks an invoice on its way from form to PDF: lines are prefilled from a project or its
 * payments, figured while they are typed, then checked and turned into exact whole numbers.
 * draftFigures tolerates unfinished input and marks it with null, while checkInvoiceDraft refuses
 * it with one message for the user. The remaining cases cover the next number, the file name, the
 * dates and the wrapping of text to a line's width.
 */
import { checkInvoiceDraft, draftFigures, prefilledLines, type InvoiceDraft } from '../invoiceDraft';
import { addDays, dueDateOf, invoiceDateText } from '../invoiceDates';
import { invoiceFileName, nextInvoiceNumber } from '../invoiceNumber';
import { wrapText } from '../pdfText';

/**
 * A valid draft with untidy input, such as spaces around the number and a lower-case currency.
 * Each refusal below changes one field of it, so the message can come only from that change.
 */
const DRAFT: InvoiceDraft = {
  projectId: 3,
  number: ' INV-0001 ',
  issueDate: '2026-03-05',
  dueDate: '2026-03-19',
  freelancerName: 'Ana Lima',
  freelancerDetails: ' Kochi ',
  clientName: 'Acme',
  currency: 'inr',
  notes: '',
  lines: [
    { description: 'Design', quantityText: '1', unitPriceText: '1250.50' },
    { description: 'Review', quantityText: '2.5', unitPriceText: '800' },
  ],
};

describe('checkInvoiceDraft', () => {
  it('gives the trimmed invoice with exact figures and its total', () => {
    // Quantities are held in thousandths and prices in cents: 2.5 becomes 2500, and 2.5 × 800.00
    // is 200000 cents. With the 125050 of the first line the total is 325050.
    expect(checkInvoiceDraft(DRAFT)).toEqual({
      ok: true,
      invoice: {
        ...DRAFT,
        number: 'INV-0001',
        freelancerDetails: 'Kochi',
        currency: 'INR',
        lines: [
          { description: 'Design', quantityThousandths: 1000, unitPriceCents: 125050 },
          { description: 'Review', quantityThousandths: 2500, unitPriceCents: 80000 },
        ],
        totalCents: 325050,
      },
    });
  });

  const line = (changes: object) => [{ ...DRAFT.lines[0], ...changes }];

  // A date that is in no calendar counts as not picked. Prices fail in two ways: "1,2,50" is not
  // an amount at all, while "12.345" is one with too many decimals. A price of 0 is allowed on a
  // line and refused only when the total comes to 0.
  it.each([
    [{ projectId: null }, 'Please choose a project.'],
    [{ number: '  ' }, 'Please enter an invoice number.'],
    [{ issueDate: '' }, 'Please pick the issue date.'],
    [{ dueDate: '2026-02-30' }, 'Please pick the due date.'],
    [{ dueDate: '2026-03-04' }, 'The due date cannot be before the issue date.'],
    [{ freelancerName: ' ' }, 'Please enter your name.'],
    [{ clientName: '' }, "Please enter the client's name."],
    [{ currency: '₹' }, 'Please enter a three-letter currency code, such as INR.'],
    [{ currency: 'RUPEE' }, 'Please enter a three-letter currency code, such as INR.'],
    [{ lines: [] }, 'Add at least one line.'],
    [{ lines: line({ description: ' ' }) }, 'Line 1: please enter a description.'],
    [{ lines: [...DRAFT.lines, ...line({ quantityText: '-1' })] }, 'Line 3: enter the quantity as a number such as 1 or 2.5 (at most three decimals).'],
    [{ lines: line({ unitPriceText: '-5' }) }, 'Line 1: The unit price "-5" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    [{ lines: line({ unitPriceText: '1,2,50' }) }, 'Line 1: The unit price "1,2,50" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    [{ lines: line({ unitPriceText: '12.345' }) }, 'Line 1: enter the unit price as an amount such as 1,250.50 (at most two decimals).'],
    [{ lines: line({ quantityText: '0' }) }, 'Line 1: the quantity must be more than 0.'],
    [{ lines: line({ unitPriceText: '0' }) }, 'The invoice total must be more than 0.'],
    [{ lines: line({ unitPriceText: '999999999999.99', quantityText: '2' }) }, 'The invoice total is too large.'],
  ])('refuses %p with %p', (changes, message) => {
    expect(checkInvoiceDraft({ ...DRAFT, ...changes })).toEqual({ ok: false, message });
  });

  it('accepts a due date on the issue date', () => {
    expect(checkInvoiceDraft({ ...DRAFT, dueDate: DRAFT.issueDate }).ok).toBe(true);
  });
});

describe('draftFigures', () => {
  it('shows each readable line and the total once every line reads', () => {
    // A line that cannot be read keeps its place as null, so the others still show their figures,
    // but the total is withheld rather than given too low. No lines also give null, not 0.
    expect(draftFigures(DRAFT.lines, 'INR')).toEqual({ lineCents: [125050, 200000], totalCents: 325050 });
    expect(draftFigures([...DRAFT.lines, { description: '', quantityText: '1', unitPriceText: '12.345' }], 'INR')).toEqual({
      lineCents: [125050, 200000, null],
      totalCents: null,
    });
    expect(draftFigures([], 'INR')).toEqual({ lineCents: [], totalCents: null });
    // Indian digit grouping and a currency sign are read: 2 × 1234567.50 is 246913500 cents.
    expect(draftFigures([{ description: 'Site', quantityText: '2', unitPriceText: '₹ 12,34,567.50' }], 'INR').totalCents).toBe(246913500);
  });
});

describe('prefilledLines', () => {
  const project = { name: 'Harbour Site', budget: 1000.5 };
  const payments = [
    { amount: 600, description: 'Advance' },
    { amount: 0.1, description: null },
  ];

  // Prices are written as plain digits with two decimals, the form the draft's own check can read
  // back.
  it('takes the budget as one line or each payment as a line', () => {
    expect(prefilledLines('budget', project, payments)).toEqual([
      { description: 'Harbour Site', quantityText: '1', unitPriceText: '1000.50' },
    ]);
    expect(prefilledLines('payments', project, payments)).toEqual([
      { description: 'Advance', quantityText: '1', unitPriceText: '600.00' },
      { description: 'Payment', quantityText: '1', unitPriceText: '0.10' },
    ]);
  });

  it('names a nameless project and reads a missing budget as 0', () => {
    expect(prefilledLines('budget', { name: null, budget: null }, [])).toEqual([
      { description: 'Project work', quantityText: '1', unitPriceText: '0.00' },
    ]);
    expect(prefilledLines('payments', project, [])).toEqual([]);
  });
});

describe('invoice numbers, names and dates', () => {
  // The next number is one above the highest, not the count plus one. Four digits are a minimum
  // width, so 9999 goes on to 10000. Numbers of another pattern, such as "INV-12a", are passed
  // over, while spaces around a number do not matter.
  it.each([
    [[], 'INV-0001'],
    [['INV-0001', 'INV-0041', 'inv-0007'], 'INV-0042'],
    [['INV-9999'], 'INV-10000'],
    [['2024/7', 'INV-12a', ' INV-0003 '], 'INV-0004'],
  ])('after %p comes %p', (numbers, next) => {
    expect(nextInvoiceNumber(numbers)).toBe(next);
  });

  it.each([
    ['INV-0001', 'Acme', 'INV-0001-Acme.pdf'],
    ['INV-0001', '  ', 'INV-0001.pdf'],
  ])('names the PDF of %p for %p %p', (number, client, name) => {
    expect(invoiceFileName(number, client)).toBe(name);
  });

  // 2024 is a leap year: nine of the 14 days reach 29 February and the other five end on 5 March.
  it.each([
    ['2026-03-05', 14, '2026-03-19'],
    ['2024-02-20', 14, '2024-03-05'],
    ['2026-12-25', 14, '2027-01-08'],
    ['not a date', 14, ''],
  ])('%p plus %p days is %p', (date, days, later) => {
    expect(addDays(date, days)).toBe(later);
  });

  // Without a picked day the invoice is due 14 days after its issue.
  it.each([
    ['2027-02-20', null, '2027-03-06'],
    ['2027-12-25', null, '2028-01-08'],
    ['2027-02-20', '2027-02-25', '2027-02-25'],
    // A picked day stays even before the issue date: the form's check refuses it.
    ['2027-02-20', '2027-02-01', '2027-02-01'],
  ])('issued %p with %p picked is due %p', (issueDate, picked, due) => {
    expect(dueDateOf(issueDate, picked)).toBe(due);
  });

  it.each([
    ['2026-03-05', '5 Mar 2026'],
    ['2027-12-31', '31 Dec 2027'],
    ['soon', 'soon'],
  ])('prints %p as %p', (date, text) => {
    expect(invoiceDateText(date)).toBe(text);
  });
});

describe('PDF text', () => {
  // Each character counts as one unit wide, so a width of 7 means seven characters.
  const width = (text: string) => text.length;

  // An empty text has no lines, but an empty line inside a text is kept as a gap. A word longer
  // than the line is cut at the width instead of running past it, and repeated spaces shrink to
  // one.
  it.each([
    ['', []],
    ['one two three', ['one two', 'three']],
    ['a\n\nb', ['a', '', 'b']],
    ['extraordinarily', ['extraor', 'dinaril', 'y']],
    ['  spaced   out  ', ['spaced', 'out']],
  ])('wraps %p in lines of 7 as %p', (text, lines) => {
    expect(wrapText(text, 7, width)).toEqual(lines);
  });
});
