/*
 * Checks how amounts in several currencies become one figure in the home currency, and how that
 * figure is written. Two marks travel with the value: estimated, once a rate was used, and
 * leftOut, the currencies that had no rate. The text functions turn them into "≈" and a note, so a
 * reader can tell an exact total from an approximate or partial one.
 */
import { besideHome, besideHomeAtRate, expectedByCurrency, homeFigureText, inHomeCurrency, leftOutNote } from '../homeTotals';

const RATES: Record<string, number> = { EUR: 91.457, USD: 83.1, JPY: 0.5571, KWD: 270.25 };
/**
 * Rates are home units for one foreign unit; a currency missing from the table gives null, as GBP
 * does below.
 */
const rateOf = (currency: string) => RATES[currency] ?? null;

describe('inHomeCurrency', () => {
  // The mixed case is 1000 + 3920 × 91.457 = 359511.44. Leaving a currency out does not make the
  // rest an estimate, and a sum of 0 is neither converted nor named, even without a rate.
  it.each([
    ['nothing is 0 and exact', [], { value: 0, estimated: false, leftOut: [] }],
    ['home amounts add as they are', [{ currency: 'INR', amount: 100.1 }, { currency: 'INR', amount: 0.2 }], { value: 100.3, estimated: false, leftOut: [] }],
    [
      'another currency converts at its rate, rounded to paise, and makes an estimate',
      [{ currency: 'INR', amount: 1000 }, { currency: 'EUR', amount: 3920 }],
      { value: 359511.44, estimated: true, leftOut: [] },
    ],
    ['a currency is added up before converting', [{ currency: 'JPY', amount: 1001 }, { currency: 'JPY', amount: 999 }], { value: 1114.2, estimated: true, leftOut: [] }],
    ['a 3-decimal currency', [{ currency: 'KWD', amount: 1.234 }], { value: 333.49, estimated: true, leftOut: [] }],
    ['a currency without a rate is left out and named', [{ currency: 'GBP', amount: 50 }, { currency: 'INR', amount: 7 }], { value: 7, estimated: false, leftOut: ['GBP'] }],
    ['a currency whose amount is 0 changes nothing', [{ currency: 'GBP', amount: 0 }, { currency: 'EUR', amount: 0 }], { value: 0, estimated: false, leftOut: [] }],
    ['more received than budgeted is negative', [{ currency: 'USD', amount: -10 }], { value: -831, estimated: true, leftOut: [] }],
  ])('%s', (_case, sums, expected) => {
    expect(inHomeCurrency(sums, 'INR', rateOf)).toEqual(expected);
  });

  // 10.5 × 163.27 = 1714.335, and the yen has no decimals.
  it('rounds to the minor units of a home currency of 0 decimals', () => {
    expect(inHomeCurrency([{ currency: 'EUR', amount: 10.5 }], 'JPY', () => 163.27).value).toBe(1714);
  });
});

describe('expectedByCurrency', () => {
  // INR budgets add to 1200 and EUR keeps 500 - 120 = 380. Money received in a currency without a
  // budget stays as a negative amount, -30 USD, instead of being dropped.
  it('takes what was received from the budgets of each currency alone', () => {
    expect(
      expectedByCurrency(
        [{ currency: 'INR', amount: 1000 }, { currency: 'EUR', amount: 500 }, { currency: 'INR', amount: 200 }],
        [{ currency: 'EUR', amount: 120 }, { currency: 'USD', amount: 30 }],
      ),
    ).toEqual([
      { currency: 'INR', amount: 1200 },
      { currency: 'EUR', amount: 380 },
      { currency: 'USD', amount: -30 },
    ]);
  });
});

describe('figures as shown', () => {
  it.each([
    [1240000, { estimated: true, leftOut: [] }, '≈ ₹1,240,000', null],
    [6250, { estimated: false, leftOut: [] }, '₹6,250', null],
    [6250, { estimated: false, leftOut: ['GBP', 'CHF'] }, '₹6,250', 'Leaves out GBP, CHF: no rate known'],
  ])('%p with %p', (value, marks, text, note) => {
    expect(homeFigureText(value, marks, 'INR')).toBe(text);
    expect(leftOutNote(marks)).toBe(note);
  });

  // besideHome is given a home amount and writes it as exact; besideHomeAtRate is given a rate,
  // converts, and marks the result with "≈".
  it.each([
    ['its own currency alone in the home currency', () => besideHome(3920, 'INR', 'INR', 3920), '₹3,920'],
    ['the home amount beside another', () => besideHome(3920, 'EUR', 'INR', 358512), '€3,920 · ₹358,512'],
    ['its own alone without a home amount', () => besideHome(3920, 'EUR', 'INR', null), '€3,920'],
    ['an estimate at the latest rate marked', () => besideHomeAtRate(3920, 'EUR', 'INR', 91.457), '€3,920 · ≈ ₹358,511.44'],
    ['no estimate without a rate', () => besideHomeAtRate(3920, 'EUR', 'INR', null), '€3,920'],
  ])('writes %s', (_case, write, text) => {
    expect(write()).toBe(text);
  });
});
