/**
 * A time setting as a positive whole number of milliseconds; the fallback when the text is
 * empty or anything else ("10s", "-5", "0", "1e999").
 */
export function positiveMilliseconds(text: string, fallback: number): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}
