const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The budget typed in a form as a number: the whole text, white space at both ends aside, must be
 * a decimal number ("1500", "-5", "2.5e3") that a number can hold; anything else ("1,500",
 * "12abc", "0x10", "1e999") gives NaN, which the store keeps as NULL.
 */
export function parseBudget(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : Number.NaN;
}
