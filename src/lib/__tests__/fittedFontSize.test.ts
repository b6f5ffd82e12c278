/*
 * Checks the font size at which an amount fits its card: a long amount shrinks from the given
 * size, but not below 12.
 */
import { fittedFontSize } from '../fittedFontSize';

describe('the font size of an amount in its card', () => {
  // Names, prompts and dates keep their size even when too wide, as do an empty text and a width
  // of 0.
  it.each([
    // [text, width, size, expected]
    ['₹0', 160, 22, 22],
    ['₹1,250,500.75', 170, 22, 22],
    ['₹1,250,500.75', 126, 22, 17],
    ['₹129,151,734.94', 126, 22, 14],
    ['INR 12,500', 126, 16, 16],
    [`₹${'9'.repeat(40)}`, 126, 22, 12],
    ['INR -1,250,500.75', 126, 16, 13],
    ['-₹1,250,500.75', 126, 22, 15],
    [' ₹38056702.65', 126, 22, 16],
    ['Harbour Design Studio', 126, 16, 16],
    ['INR Tap to set budget', 126, 16, 16],
    ['12/31/2030', 40, 16, 16],
    ['₹1,250,500.75', 0, 22, 22],
    ['', 126, 22, 22],
  ])('%p in %p px at %p gives %p', (text, width, size, expected) => {
    expect(fittedFontSize(text, width, size)).toBe(expected);
  });
});
