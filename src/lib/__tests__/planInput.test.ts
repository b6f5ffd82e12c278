/*
 * Checks how typed plan fields become numbers: empty or blank text is accepted as null, and bad
 * text gives a message instead of a value.
 */
import { readEstimatedHours, readHourlyRate } from '../planInput';

describe('the plan fields as typed', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['1,500', 1500],
    ['₹ 1,250.50', 1250.5],
    ['0', 0],
  ])('the hourly rate %j reads as %p', (text, value) => {
    expect(readHourlyRate(text, 'INR')).toEqual({ ok: true, value });
  });

  it.each(['-5', '12/h', '1,5,0'])('refuses the hourly rate %j', (text) => {
    expect(readHourlyRate(text, 'INR')).toEqual({ ok: false, message: expect.stringContaining('hourly rate') });
  });

  it.each<[string, number | null]>([
    ['', null],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['.5', 0.5],
    ['100000', 100_000],
  ])('the estimate %j reads as %p hours', (text, value) => {
    expect(readEstimatedHours(text)).toEqual({ ok: true, value });
  });

  // Stricter than the rate: 0 and grouping commas pass there but are refused here. The upper bound
  // is inclusive, so 100000 is read and 100001 is not.
  it.each(['0', '-2', '1,000', '2h', '100001', '1e3'])('refuses the estimate %j', (text) => {
    expect(readEstimatedHours(text)).toEqual({ ok: false, message: `The estimated hours "${text}" are not a number of hours. Write them as digits, such as 12 or 7.5.` });
  });
});
