/*
 * Checks both halves of working with euro reference rates: reading the bank's XML text into flat
 * rows of day, currency and units per euro, and finding the rate between two currencies on a day
 * from such rows. The texts come from a helper that builds a file out of days and rates, which
 * some cases then damage by hand. A file that cannot be read gives a result with a message, while
 * a missing rate gives null.
 */
import { referenceFile } from '../../../test/support/fakeReferenceRates';
import { readReferenceFile, referenceRate, type ReferenceRate } from '../exchangeRates';

describe('readReferenceFile', () => {
  // Rows keep the order of the file, here the later day first, and the rates become numbers, so
  // "91.2350" is 91.235.
  it("reads each day's rates of the bank's file, one day or many", () => {
    expect(readReferenceFile(referenceFile({ '2026-12-24': { USD: '1.0412', JPY: '163.27', INR: '91.2350' } }))).toEqual({
      ok: true,
      rates: [
        { day: '2026-12-24', currency: 'USD', perEuro: 1.0412 },
        { day: '2026-12-24', currency: 'JPY', perEuro: 163.27 },
        { day: '2026-12-24', currency: 'INR', perEuro: 91.235 },
      ],
    });
    const twoDays = readReferenceFile(referenceFile({ '2026-12-24': { INR: '91.2' }, '2026-12-23': { INR: '90.8' } }));
    expect(twoDays).toEqual({
      ok: true,
      rates: [
        { day: '2026-12-24', currency: 'INR', perEuro: 91.2 },
        { day: '2026-12-23', currency: 'INR', perEuro: 90.8 },
      ],
    });
  });

  it('reads attributes in double quotes as well', () => {
    const file = referenceFile({ '2026-12-24': { INR: '91.2' } }).replace(/'/g, '"');
    expect(readReferenceFile(file)).toEqual({ ok: true, rates: [{ day: '2026-12-24', currency: 'INR', perEuro: 91.2 }] });
  });

  // One bad entry refuses the whole file, so no partial rates come back: an empty day is refused
  // even when another day has rates. A download cut short must not pass as a smaller file.
  // "2026-02-30" has the form of a date but is in no calendar, and "9,12" is refused rather than
  // guessed to be 9.12 or 912.
  it.each([
    ['an empty text', '', 'it is not a reference rates file.'],
    ['a page', '<html><body>Service unavailable</body></html>', 'it is not a reference rates file.'],
    ['a file cut off', referenceFile({ '2026-12-24': { INR: '91.2' } }).slice(0, 300), 'it is not a reference rates file.'],
    ['a file of no day', referenceFile({}), 'it holds no day.'],
    ['a day that is not a date', referenceFile({ '2026-02-30': { INR: '91.2' } }), '"2026-02-30" is not a day.'],
    ['a day without rates', referenceFile({ '2026-12-24': {} }), '2026-12-24 has no rates.'],
    ['an earlier day without rates', referenceFile({ '2026-12-24': {}, '2026-12-23': { INR: '90' } }), '2026-12-24 has no rates.'],
    ['a code that is not one', referenceFile({ '2026-12-24': { inr: '91.2' } }), '"inr" on 2026-12-24 is not a currency code.'],
    ['a rate of 0', referenceFile({ '2026-12-24': { INR: '0' } }), 'the rate of INR on 2026-12-24 is not a positive number.'],
    ['a rate that is not a number', referenceFile({ '2026-12-24': { INR: '9,12' } }), 'the rate of INR on 2026-12-24 is not a positive number.'],
    ['a negative rate', referenceFile({ '2026-12-24': { INR: '-91' } }), 'the rate of INR on 2026-12-24 is not a positive number.'],
    [
      'a rate before any day',
      referenceFile({ '2026-12-24': { INR: '91.2' } }).replace("<Cube time='2026-12-24'>", '<Cube>'),
      'a rate comes before any day.',
    ],
    [
      'a currency twice in a day',
      referenceFile({ '2026-12-24': { INR: '91.2' } }).replace("<Cube currency='INR'", "<Cube currency='INR' rate='90'/><Cube currency='INR'"),
      'INR is given twice on 2026-12-24.',
    ],
  ])('refuses %s', (_case, text, reason) => {
    expect(readReferenceFile(text)).toEqual({ ok: false, message: `The rates file cannot be read: ${reason}` });
  });
});

describe('referenceRate', () => {
  // INR and USD share only 2026-12-20, and JPY and INR share no day. The crossed cases below
  // depend on these gaps, so an added row can change their answers.
  const rates: ReferenceRate[] = [
    { day: '2026-12-20', currency: 'INR', perEuro: 90 },
    { day: '2026-12-20', currency: 'USD', perEuro: 1.05 },
    { day: '2026-12-22', currency: 'INR', perEuro: 92 },
    { day: '2026-12-22', currency: 'KWD', perEuro: 0.3201 },
    { day: '2026-12-23', currency: 'USD', perEuro: 1.04 },
    { day: '2026-12-23', currency: 'JPY', perEuro: 163.27 },
  ];

  // A crossed rate divides two rates of the same day: USD to INR on the 24th goes back to the
  // 20th, 90 / 1.05 = 85.7143, and does not mix the INR of the 22nd with the USD of the 23rd.
  // Results are rounded to six significant digits, which keeps small rates useful: 1.04 / 163.27 =
  // 0.00636982. The same currency needs no row.
  it.each([
    ['EUR to INR on its day', 'EUR', 'INR', '2026-12-22', 92],
    ['INR to EUR on its day', 'INR', 'EUR', '2026-12-22', 0.0108696],
    ['USD to INR crossed through EUR, on the one day both are known', 'USD', 'INR', '2026-12-24', 85.7143],
    ['KWD, of 3 decimals, to INR', 'KWD', 'INR', '2026-12-22', 287.41],
    ['JPY, of 0 decimals, to USD', 'JPY', 'USD', '2026-12-23', 0.00636982],
    ['a day without rates takes the nearest earlier day', 'EUR', 'INR', '2026-12-21', 90],
    ['a weekend after the last day takes that day', 'EUR', 'JPY', '2026-12-27', 163.27],
    ['the same currency is 1', 'INR', 'INR', '2000-01-01', 1],
    ['none before the first day', 'EUR', 'INR', '2026-12-19', null],
    ['none for a currency never given', 'GBP', 'INR', '2026-12-24', null],
    ['none when no one day knows both', 'JPY', 'INR', '2026-12-24', null],
  ])('%s', (_case, from, to, day, rate) => {
    expect(referenceRate(rates, from, to, day)).toBe(rate);
  });
});
