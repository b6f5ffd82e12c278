/**
 * How wide the characters of a figure draw, as shares of the font size, in the system fonts at
 * weight 600 to 700 with a little to spare: separators and spaces are narrow, the rest (digits,
 * currency signs and codes) about as wide as a digit.
 */
const NARROW = /[.,\s]/;
const NARROW_WIDTH = 0.32;
const WIDE_WIDTH = 0.64;
const SMALLEST_SIZE = 12;

function widthInEms(text: string): number {
  let ems = 0;
  for (const character of text) ems += NARROW.test(character) ? NARROW_WIDTH : WIDE_WIDTH;
  return ems;
}

/** An amount: digits with their separators, after a currency sign or a code ("₹1,200.50", "INR -40"). */
const AMOUNT = /^[+-]?(?:[A-Z]{3} |[^\s\d.,+-]{1,3})?[+-]?\d[\d.,]*$/;

/**
 * The font size at which an amount fits on one line of `width`: `size` when it fits or the width
 * is not known yet, smaller for a long amount in a narrow card, never under 12. Other texts
 * (names, dates, prompts) keep `size` and wrap as words do.
 */
export function fittedFontSize(text: string, width: number, size: number): number {
  const ems = widthInEms(text);
  if (width <= 0 || ems === 0 || !AMOUNT.test(text.trim())) return size;
  return Math.max(SMALLEST_SIZE, Math.min(size, Math.floor(width / ems)));
}
