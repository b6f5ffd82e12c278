/**
 * Invoice money is kept in whole minor units (cents: 1/100 of the currency's unit) and invoice
 * quantities in whole thousandths, so every sum is exact: no binary fraction is ever added.
 */

export const CENTS_PER_UNIT = 100;
export const THOUSANDTHS_PER_UNIT = 1000;

// Digits with at most one decimal point; no sign, no grouping, no power of ten.
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * A typed non-negative decimal as a whole number of 1/10^places: with two places "12.50" and
 * "12.5" give 1250 and "12" gives 1200. Null for anything else: a sign, a comma, more decimals
 * than `places`, an empty text, or a value too large to hold exactly.
 */
function parseScaled(text: string, places: number): number | null {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (!match) return null;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if ((whole === '' && fraction === '') || fraction.length > places) return null;
  // A text of at most 15 digits reads back exactly; longer ones are checked below.
  const value = Number(`${whole}${fraction.padEnd(places, '0')}`);
  return Number.isSafeInteger(value) ? value : null;
}

/** "12.50" as 1250 cents; null when it is not an amount with at most two decimals. */
export function parseCents(text: string): number | null {
  return parseScaled(text, 2);
}

/** "2.5" as 2500 thousandths; null when it is not a quantity with at most three decimals. */
export function parseThousandths(text: string): number | null {
  return parseScaled(text, 3);
}

/** Digits in groups of three with commas ("1250000" gives "1,250,000"). */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function splitScaled(value: number, scale: number): { whole: string; fraction: string } {
  const places = String(scale).length - 1;
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  return {
    whole: `${sign}${Math.floor(magnitude / scale)}`,
    fraction: String(magnitude % scale).padStart(places, '0'),
  };
}

/** Cents as an invoice shows them: grouped, always two decimals (125050 gives "1,250.50"). */
export function formatCents(cents: number): string {
  const { whole, fraction } = splitScaled(cents, CENTS_PER_UNIT);
  return `${groupThousands(whole)}.${fraction}`;
}

/** Cents as text to edit: ungrouped, two decimals (125050 gives "1250.50"). */
export function centsText(cents: number): string {
  const { whole, fraction } = splitScaled(cents, CENTS_PER_UNIT);
  return `${whole}.${fraction}`;
}

/** Thousandths as a quantity, without trailing zeros (2500 gives "2.5", 1000 gives "1"). */
export function quantityText(thousandths: number, grouped = false): string {
  const { whole, fraction } = splitScaled(thousandths, THOUSANDTHS_PER_UNIT);
  const decimals = fraction.replace(/0+$/, '');
  const integer = grouped ? groupThousands(whole) : whole;
  return decimals ? `${integer}.${decimals}` : integer;
}

/**
 * A stored amount (a floating-point number) in cents, rounded half up. The product is read at
 * 15 significant digits first, so 1.005 gives 101 although 1.005 * 100 is 100.49999999999999.
 * Absent, negative and non-finite amounts give 0.
 */
export function centsOf(amount: number | null | undefined): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 0;
  return Math.round(Number((amount * CENTS_PER_UNIT).toPrecision(15)));
}

/** Cents as the floating-point amount the payments table stores (125050 gives 1250.5). */
export function amountOfCents(cents: number): number {
  return cents / CENTS_PER_UNIT;
}
