const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The budget typed in a form as a number: the whole text, white space at both ends aside, must be
 * a decimal number ("1500", "-5", "2.5e3"); anything else ("1,500", "12abc", "0x10") gives NaN,
 * which the store keeps as NULL.
 */
export function parseBudget(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}
