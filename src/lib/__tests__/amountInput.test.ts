/*
 * Runs typed text through `readAmount` for both outcomes: an accepted amount gives its number and
 * a plain text without grouping or currency marks, a refused one gives a message that names the
 * field.
 */
import { readAmount } from '../amountInput';

describe('typed amounts', () => {
  it.each([
    ['6,250', 6250, '6250'],
    ['3,00,000', 300000, '300000'],
    ['25,00,000', 2500000, '2500000'],
    ['12,34,567.50', 1234567.5, '1234567.50'],
    ['1,234,567.50', 1234567.5, '1234567.50'],
    ['1 234 567.50', 1234567.5, '1234567.50'],
    ['1\u202f234\u202f567', 1234567, '1234567'],
    ['1,000', 1000, '1000'],
    ['999', 999, '999'],
    ['  1500  ', 1500, '1500'],
    ['0', 0, '0'],
    ['.5', 0.5, '0.5'],
    ['5.', 5, '5.'],
    ['₹6,250', 6250, '6250'],
    ['₹ 6,250.75', 6250.75, '6250.75'],
    ['6,250 ₹', 6250, '6250'],
    ['INR 3,00,000', 300000, '300000'],
    ['3,00,000 INR', 300000, '300000'],
    ['inr6250', 6250, '6250'],
    ['Rs. 500', 500, '500'],
  ])('reads %p as %p', (text, value, plain) => {
    // `plain` keeps typed decimals that the number drops: "12,34,567.50" gives 1234567.5 but
    // "1234567.50". With no currency passed, rupee marks are the ones accepted.
    expect(readAmount(text, 'budget')).toEqual({ ok: true, value, plain });
  });

  it.each([
    ['$1,234.50', 'USD', 1234.5],
    ['USD 99', 'USD', 99],
    ['€ 12', 'EUR', 12],
    ['12 EUR', 'EUR', 12],
  ])('reads %p in %s', (text, currency, value) => {
    expect(readAmount(text, 'price', currency)).toMatchObject({ ok: true, value });
  });

  it.each([
    '1.2.3',
    '1,2,3',
    '12,34',
    '1,2345',
    '123,45,678',
    '1,234 567',
    '12abc',
    '12 apples',
    'abc',
    '-5',
    '+5',
    '2.5e3',
    '0x10',
    '$5',
    '₹ ₹ 5',
    'INR ₹ 5',
    'USD 5',
    '.',
    '1,000.5.0',
    '9'.repeat(400),
  ])('refuses %p, naming the field', (text) => {
    // Grouping has to follow one style with one separator, so "123,45,678" and "1,234 567" fail. A
    // second mark or another currency's mark fails too, and 400 nines are beyond what a number can
    // hold.
    const reading = readAmount(text, 'payment amount');
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.message).toContain('payment amount');
  });

  it('asks for an amount when none is typed', () => {
    expect(readAmount('   ', 'budget')).toEqual({ ok: false, message: 'Please enter the budget.' });
  });
});
