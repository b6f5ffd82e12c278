/*
 * Checks how a payment in one currency gets its amount in the home currency. A typed rate is read
 * to a number or null, the amount is multiplied by it, and the product is rounded to the decimals
 * of the home currency. Without a usable rate the payment is kept with no home amount. Stored
 * payments also lock the home currency, since their amounts are written in it.
 */
import { homeCurrencyLock } from '../homeCurrency';
import { currencyDecimals } from '../money';
import { paymentCurrency, readRate, roundToMinor } from '../paymentCurrency';

describe('roundToMinor', () => {
  // The number of decimals follows the currency: none for JPY, three for KWD and BHD.
  // currencyDecimals is checked beside the rounding, so a failure shows which of the two is off.
  it.each([
    ['JPY', 0, 1234.5, 1235],
    ['INR', 2, 91.456, 91.46],
    ['EUR', 2, 0.005, 0.01],
    ['KWD', 3, 1.23456, 1.235],
    ['BHD', 3, 10, 10],
    // Halves whose product in binary falls just below them: 1.005 * 100 is 100.49999999999999.
    ['INR', 2, 1.005, 1.01],
    ['KWD', 3, 1.0005, 1.001],
    ['JPY', 0, 0.5, 1],
  ])('rounds %s to its %i decimals', (currency, decimals, amount, rounded) => {
    expect(currencyDecimals(currency)).toBe(decimals);
    expect(roundToMinor(amount, currency)).toBe(rounded);
  });
});

describe('paymentCurrency', () => {
  // A payment in the home currency ignores the rate given, 91.5 here, and stores null. Otherwise
  // rounding follows the home currency and not the paid one: 100.5 at 151.33 is 15,208.665, which
  // gives 15,209 yen.
  it.each([
    ['a home-currency payment is its own home amount', 3920, 'INR', 'INR', 91.5, { currency: 'INR', rate: null, homeAmount: 3920 }],
    ['another currency converts at the rate', 3920, 'EUR', 'INR', 91.457, { currency: 'EUR', rate: 91.457, homeAmount: 358511.44 }],
    ['into a 0-decimal home currency', 100.5, 'USD', 'JPY', 151.33, { currency: 'USD', rate: 151.33, homeAmount: 15209 }],
    ['into a 3-decimal home currency', 1000, 'INR', 'KWD', 0.003691, { currency: 'INR', rate: 0.003691, homeAmount: 3.691 }],
    ['without a rate there is no home amount', 500, 'EUR', 'INR', null, { currency: 'EUR', rate: null, homeAmount: null }],
    ['a rate of 0 is no rate', 500, 'EUR', 'INR', 0, { currency: 'EUR', rate: null, homeAmount: null }],
    ['a negative rate is no rate', 500, 'EUR', 'INR', -2, { currency: 'EUR', rate: null, homeAmount: null }],
  ])('%s', (_case, amount, currency, home, rate, expected) => {
    expect(paymentCurrency(amount, currency, home, rate)).toEqual(expected);
  });
});

describe('homeCurrencyLock', () => {
  // No payments means no lock, told by null; otherwise the text itself is the lock. Noun and verb
  // change together between 1 payment and 3.
  it.each([
    [0, null],
    [1, 'The home currency can no longer change: 1 payment is stored with amounts in it.'],
    [3, 'The home currency can no longer change: 3 payments are stored with amounts in it.'],
  ])('with %i payments stored: %s', (payments, lock) => {
    expect(homeCurrencyLock(payments)).toBe(lock);
  });
});

describe('readRate', () => {
  // A comma is taken as the decimal point. 0 and negative rates give null like unreadable text,
  // which paymentCurrency treats as having no rate.
  it.each([
    ['91.25', 91.25],
    [' 0.0109 ', 0.0109],
    ['91,5', 91.5],
    ['.5', 0.5],
    ['90', 90],
    ['', null],
    ['0', null],
    ['-2', null],
    ['1e3', null],
    ['abc', null],
    ['9.1.2', null],
  ])('reads %p as %p', (text, rate) => {
    expect(readRate(text)).toBe(rate);
  });
});
