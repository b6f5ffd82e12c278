/*
 * Checks that a millisecond setting is read from trimmed whole digits above zero, and that
 * anything else, even 400 nines, which overflow to Infinity, gives the default.
 */
import { positiveMilliseconds } from '../settingNumber';

describe('time settings', () => {
  it.each([
    ['', 10_000],
    ['  ', 10_000],
    ['2500', 2500],
    [' 150 ', 150],
    ['0', 10_000],
    ['-5', 10_000],
    ['10s', 10_000],
    ['1.5', 10_000],
    ['1e3', 10_000],
    ['9'.repeat(400), 10_000],
  ])('reads %p as %p ms', (text, expected) => {
    expect(positiveMilliseconds(text, 10_000)).toBe(expected);
  });
});
