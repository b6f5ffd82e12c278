/*
 * Checks the whole-number arithmetic under an invoice, from typed text to the total. Prices are
 * parsed into cents and quantities into thousandths; a line multiplies the two, divides by 1000
 * and rounds to a cent, and the total adds the rounded lines. Unreadable text gives null, while
 * lines that cannot be totalled give a result with ok false and a reason. Several cases sit at the
 * edge of what a double holds exactly.
 */
import { invoiceTotals, lineCents, MAX_TOTAL_CENTS, type LineFigures } from '../invoiceTotals';
import { amountOfCents, centsOf, centsText, formatCents, parseCents, parseThousandths, quantityText } from '../minorUnits';

/**
 * Quantity comes first and price second, both plain numbers, so swapping them would compile and
 * give the same product.
 */
const line = (quantityThousandths: number, unitPriceCents: number): LineFigures => ({ quantityThousandths, unitPriceCents });

describe('typed amounts and quantities', () => {
  // One side of the point may be missing, but not both: ".99" and "7." are read, "." is refused
  // below. The last row is the largest total an invoice may have.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    [' 0.01 ', 1],
    ['.99', 99],
    ['7.', 700],
    ['0', 0],
    ['0.10', 10],
    ['999999999999.99', 99_999_999_999_999],
  ])('reads the price %p as %p cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  // A third decimal is refused rather than rounded, and grouping commas are refused rather than
  // skipped, so a typed price is never changed silently. The last text is well formed but too
  // large.
  it.each(['', ' ', '.', '-5', '+5', '1,250.00', '12.505', '1e3', '12.5.0', 'abc', '12 50', '99999999999999999999'])(
    'refuses the price %p',
    (text) => {
      expect(parseCents(text)).toBeNull();
    },
  );

  // Quantities take up to three decimals: 0.001 is the smallest step, and 1.0001 is refused below.
  it.each([
    ['1', 1000],
    ['2.5', 2500],
    ['0.125', 125],
    ['0.001', 1],
    ['1000000', 1_000_000_000],
  ])('reads the quantity %p as %p thousandths', (text, thousandths) => {
    expect(parseThousandths(text)).toBe(thousandths);
  });

  it.each(['1.0001', '-1', '1/2', ''])('refuses the quantity %p', (text) => {
    expect(parseThousandths(text)).toBeNull();
  });

  // The text for editing has no grouping commas, because parseCents refuses them. The last check
  // sends that text back through the parser and must get the same cents.
  it.each([
    [0, '0.00', '0.00'],
    [5, '0.05', '0.05'],
    [125050, '1,250.50', '1250.50'],
    [100_000_000, '1,000,000.00', '1000000.00'],
    [MAX_TOTAL_CENTS, '999,999,999,999.99', '999999999999.99'],
  ])('writes %p cents as %p and, to edit, %p', (cents, shown, edited) => {
    expect(formatCents(cents)).toBe(shown);
    expect(centsText(cents)).toBe(edited);
    expect(parseCents(edited)).toBe(cents);
  });

  it.each([
    [1000, '1'],
    [2500, '2.5'],
    [125, '0.125'],
    [1_234_500, '1234.5'],
  ])('writes %p thousandths as the quantity %p', (thousandths, text) => {
    expect(quantityText(thousandths)).toBe(text);
  });

  it('groups large quantities when asked', () => {
    expect(quantityText(1_234_500, true)).toBe('1,234.5');
  });

  // 1.005 times 100 is 100.49999999999999 in binary, so plain rounding would give 100 instead of
  // 101. Null, negative and NaN amounts read as 0.
  it.each([
    [1250.5, 125050],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [1000, 100000],
    [null, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('reads the stored amount %p as %p cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });

  it('gives back the stored amount of cents', () => {
    expect(amountOfCents(125050)).toBe(1250.5);
  });
});

describe('invoiceTotals', () => {
  // Each line is rounded before the sum: 500 thousandths of 1 cent are 0.5 and become 1, while 499
  // become 0. A line worth 0 is fine as long as the total is not 0.
  it.each([
    ['one line of cents', [line(1000, 1250)], [1250], 1250],
    ['a decimal quantity', [line(2500, 80_000)], [200_000], 200_000],
    ['half a cent rounds up', [line(500, 1)], [1], 1],
    ['under half a cent rounds down', [line(499, 1), line(1000, 1)], [0, 1], 1],
    ['a third of a unit', [line(333, 10_000)], [3330], 3330],
    ['0.1 + 0.2 exactly', [line(1000, 10), line(1000, 20)], [10, 20], 30],
    ['a free line beside a paid one', [line(1000, 0), line(1000, 5)], [0, 5], 5],
  ])('%s', (_name, lines, expectedLines, expectedTotal) => {
    expect(invoiceTotals(lines)).toEqual({ ok: true, lineCents: expectedLines, totalCents: expectedTotal });
  });

  it('adds many lines of cents without drift', () => {
    // 1000 lines of 1 cent and 1000 of 2 cents have to give exactly 3000.
    const lines = Array.from({ length: 1000 }, () => line(1000, 1));
    expect(invoiceTotals([...lines, ...Array.from({ length: 1000 }, () => line(1000, 2))])).toMatchObject({
      ok: true,
      totalCents: 3000,
    });
    // Ten thousand times 0.10 as floating-point numbers adds up to 1000.0000000001588.
    const dimes = Array.from({ length: 10_000 }, () => line(1000, 10));
    expect(invoiceTotals(dimes)).toMatchObject({ ok: true, totalCents: 100_000 });
  });

  it('keeps large amounts exact up to the limit and refuses beyond it', () => {
    // 999,999.999 × 99,999.99: the product of thousandths and cents is beyond a double's exact
    // integers (it ends in ...001, a double gives ...000), the result is not.
    expect(invoiceTotals([line(999_999_999, 9_999_999)])).toEqual({
      ok: true,
      lineCents: [9_999_998_990_000],
      totalCents: 9_999_998_990_000,
    });
    // The second line is 1.5 times 3 cents, so 4.5, rounded to 5. On top of 9,999,998,990,000
    // those 5 cents must still show.
    expect(invoiceTotals([line(999_999_999, 9_999_999), line(1500, 3)])).toMatchObject({ totalCents: 9_999_998_990_005 });
    // The limit itself is allowed; one cent more, on the next line, is refused.
    expect(invoiceTotals([line(1000, MAX_TOTAL_CENTS)])).toMatchObject({ ok: true, totalCents: MAX_TOTAL_CENTS });
    expect(invoiceTotals([line(1000, MAX_TOTAL_CENTS), line(1000, 1)])).toEqual({ ok: false, reason: 'too_large' });
    expect(invoiceTotals([line(1_000_000_000, 9_999_999_999_999)])).toEqual({ ok: false, reason: 'too_large' });
    // A single line can pass the limit by itself: a million units at 9,999,999,999,999 cents.
    // lineCents answers null, which invoiceTotals reports as too_large.
    expect(lineCents(line(1_000_000_000, 9_999_999_999_999))).toBeNull();
  });

  // Line numbers in a refusal count from 1, so the bad second line reads 2. Refusals about the
  // invoice as a whole carry no line. 2 ** 53 is a whole number but past the safe integers, so it
  // counts as not_whole.
  it.each([
    ['no lines', [], { reason: 'no_lines' }],
    ['a negative price', [line(1000, 100), line(1000, -1)], { reason: 'negative', line: 2 }],
    ['a negative quantity', [line(-1000, 100)], { reason: 'negative', line: 1 }],
    ['a quantity of 0', [line(0, 100)], { reason: 'zero_quantity', line: 1 }],
    ['a fraction of a cent', [line(1000, 1.5)], { reason: 'not_whole', line: 1 }],
    ['a price beyond exact numbers', [line(1000, 2 ** 53)], { reason: 'not_whole', line: 1 }],
    ['a total of 0', [line(1000, 0)], { reason: 'zero_total' }],
  ])('refuses %s', (_name, lines, refusal) => {
    expect(invoiceTotals(lines)).toEqual({ ok: false, ...refusal });
  });
});
