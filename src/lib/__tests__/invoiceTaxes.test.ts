/*
 * Checks invoice taxes from a single line up to the whole summary. A tax is worked out and rounded
 * on each line, and the rounded cents are then added up, so a sum can differ from the tax on the
 * total. The summary cases cover no tax, named taxes and GST, where the two states decide between
 * one IGST row and a CGST and SGST pair for each rate.
 */
import { isInterState, rateText, taxOnLine, taxSummary, type TaxedLine, type TaxTerms } from '../invoiceTaxes';

/**
 * 1000 thousandths are one unit, so by default a line's value equals its unit price. A null rate
 * means that the line carries no rate of its own, as in the cases with named taxes.
 */
const line = (unitPriceCents: number, taxRateBasisPoints: number | null = null, quantityThousandths = 1000): TaxedLine => ({
  quantityThousandths,
  unitPriceCents,
  taxRateBasisPoints,
});
const terms = (changes: Partial<TaxTerms>): TaxTerms => ({ taxMode: 'none', namedTaxes: [], supplierState: '', clientState: '', ...changes });

describe('one line of tax', () => {
  // The fourth figure divides the rate before rounding: half of 18% on 25 cents is 2.25, so 2, and
  // two halves give 4 where the full 4.5 would give 5. In the last row cents times basis points is
  // about 2.8e17, beyond the whole numbers a double holds exactly.
  it.each([
    ['18% of 100.00', 10_000, 1800, 1, 1800],
    ['9% of 0.05 rounds 0.45 cents half up', 5, 900, 1, 0],
    ['9% of 0.06 is 0.54 cents', 6, 900, 1, 1],
    ['half of 18% on 0.25: 2.25 cents', 25, 1800, 2, 2],
    ['half of 5% on 0.50: 1.25 cents', 50, 500, 2, 1],
    ['20% of 0.03: 0.6 cents', 3, 2000, 1, 1],
    ['half of 0.25% on 200.00', 20_000, 25, 2, 25],
    ['no tax at 0%', 99_999, 0, 1, 0],
    ['exact beyond floating point', 99_999_999_999_999, 2800, 1, 28_000_000_000_000],
  ])('%s', (_case, cents, basisPoints, parts, tax) => {
    expect(taxOnLine(cents, basisPoints, parts)).toBe(tax);
  });

  // Halving a rate can need a third decimal: 25 basis points in two parts are 0.125%. Zeros at the
  // end are dropped, so 1800 reads 18%.
  it.each([
    [1800, 1, '18%'],
    [1800, 2, '9%'],
    [500, 2, '2.5%'],
    [25, 2, '0.125%'],
    [2000, 1, '20%'],
  ])('%p in %p part(s) reads %p', (basisPoints, parts, text) => {
    expect(rateText(basisPoints, parts)).toBe(text);
  });
});

describe('taxSummary', () => {
  it('adds nothing without taxes', () => {
    // With taxes off, interState is null rather than false, because the question of states does
    // not arise.
    expect(taxSummary([line(10_000)], terms({}))).toMatchObject({ ok: true, taxableCents: 10_000, taxes: [], totalCents: 10_000, interState: null });
  });

  it('rounds each named tax on each line, then adds the lines up', () => {
    // 20 % of 0.03 is 0.6 cents, rounded up on each line: 3 cents for three lines, where 20 % of
    // their 0.09 would round to 2.
    const summary = taxSummary([line(3), line(3), line(3)], terms({ taxMode: 'named', namedTaxes: [{ label: 'VAT', rateBasisPoints: 2000 }] }));
    expect(summary).toMatchObject({ ok: true, taxableCents: 9, taxes: [{ label: 'VAT', rate: '20%', cents: 3 }], totalCents: 12 });
  });

  it('takes several named taxes, each on the taxable value', () => {
    // The second line is 2 units at 5,050, so 10,100 cents, and the taxable value is 110,100. PST
    // is taken on that value without GST added to it: the taxes do not build on each other.
    const summary = taxSummary(
      [line(100_000), line(5_050, null, 2000)],
      terms({ taxMode: 'named', namedTaxes: [{ label: 'GST', rateBasisPoints: 500 }, { label: 'PST', rateBasisPoints: 725 }] }),
    );
    expect(summary).toMatchObject({
      ok: true,
      taxableCents: 110_100,
      taxes: [
        { label: 'GST', rate: '5%', cents: 5_000 + 505 },
        // 7.25 % of 101.00 is 732.25 cents.
        { label: 'PST', rate: '7.25%', cents: 7_250 + 732 },
      ],
      totalCents: 110_100 + 5_505 + 7_982,
    });
  });

  // Two lines share 18% and must end up in one group, 5% comes later in the list but first in the
  // result, and the 0% line counts as taxable while giving no tax row.
  const gstLines = [line(100_000, 1800), line(25, 1800), line(50_000, 500), line(1_000, 0)];

  it.each([
    [
      'CGST and SGST in the supplier state',
      '29',
      false,
      [
        { label: 'CGST', rate: '2.5%', cents: 1_250 },
        { label: 'SGST', rate: '2.5%', cents: 1_250 },
        // 9 % of 1,000.00 and of 0.25 (2.25 cents, rounded to 2), each.
        { label: 'CGST', rate: '9%', cents: 9_002 },
        { label: 'SGST', rate: '9%', cents: 9_002 },
      ],
    ],
    [
      'IGST for another state',
      '33',
      true,
      [
        { label: 'IGST', rate: '5%', cents: 2_500 },
        // 18 % of 0.25 is 4.5 cents, rounded to 5.
        { label: 'IGST', rate: '18%', cents: 18_005 },
      ],
    ],
  ])('splits GST: %s', (_case, clientState, interState, taxes) => {
    const summary = taxSummary(gstLines, terms({ taxMode: 'gst', supplierState: '29', clientState }));
    // Summed from the expected rows because the two ways differ by a cent: CGST and SGST give
    // 20,504, IGST gives 20,505. The 25-cent line causes it, with 2 + 2 against 5.
    const taxCents = taxes.reduce((sum, tax) => sum + tax.cents, 0);
    expect(summary).toEqual({ ok: true, lineCents: [100_000, 25, 50_000, 1_000], taxableCents: 151_025, taxes, totalCents: 151_025 + taxCents, interState });
  });

  it('passes on the refusal of lines that give no total', () => {
    // Without lines there is nothing to tax, so the reason comes through in the same form that
    // invoiceTotals gives.
    expect(taxSummary([], terms({ taxMode: 'gst' }))).toEqual({ ok: false, reason: 'no_lines' });
  });

  it('calls a supply to the supplier state local', () => {
    expect(isInterState({ supplierState: '29', clientState: '29' })).toBe(false);
    expect(isInterState({ supplierState: '29', clientState: '07' })).toBe(true);
  });
});
