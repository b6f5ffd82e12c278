// Optional sign, digits with at most one decimal point, optional power of ten.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The number a typed amount starts with, the rest of the text ignored: "12.5kg" reads 12.5 and
 * "1,500" reads 1. Null when the text does not start with a number (after white space), and
 * when the number is too large to hold ("1e999").
 */
export function parseLeadingNumber(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  if (!Number.isFinite(value)) return null;
  // "-0" reads as 0, so it is never written back with a sign.
  return value === 0 ? 0 : value;
}
