import { THOUSANDTHS_PER_UNIT } from './minorUnits';

/** One line's numbers: the quantity in thousandths and the unit price in cents. */
export type LineFigures = { quantityThousandths: number; unitPriceCents: number };

export type InvoiceTotals = { lineCents: number[]; totalCents: number };

export type TotalsRefusal =
  | { reason: 'no_lines' }
  | { reason: 'not_whole' | 'negative' | 'zero_quantity'; line: number }
  | { reason: 'zero_total' | 'too_large' };

export type TotalsResult = ({ ok: true } & InvoiceTotals) | ({ ok: false } & TotalsRefusal);

/** The largest total an invoice may carry: just under a trillion units of its currency. */
export const MAX_TOTAL_CENTS = 99_999_999_999_999;

const SCALE = BigInt(THOUSANDTHS_PER_UNIT);
const HALF = SCALE / 2n;

function exactLineCents({ quantityThousandths, unitPriceCents }: LineFigures): bigint {
  return (BigInt(quantityThousandths) * BigInt(unitPriceCents) + HALF) / SCALE;
}

/** One line's amount in cents, rounded half up; null when it is above MAX_TOTAL_CENTS. */
export function lineCents(line: LineFigures): number | null {
  const cents = exactLineCents(line);
  return cents > BigInt(MAX_TOTAL_CENTS) ? null : Number(cents);
}

/**
 * Each line's amount (quantity times unit price, rounded half up to the cent) and the invoice's
 * total, worked out in exact integers. Refused: no lines, a figure that is not a whole number
 * or is negative, a quantity of 0, a total of 0, and a total above MAX_TOTAL_CENTS. Lines are
 * numbered from 1 in refusals.
 */
export function invoiceTotals(lines: readonly LineFigures[]): TotalsResult {
  if (lines.length === 0) return { ok: false, reason: 'no_lines' };
  const lineCents: number[] = [];
  let total = 0n;
  for (let index = 0; index < lines.length; index += 1) {
    const { quantityThousandths, unitPriceCents } = lines[index];
    const line = index + 1;
    if (!Number.isSafeInteger(quantityThousandths) || !Number.isSafeInteger(unitPriceCents)) {
      return { ok: false, reason: 'not_whole', line };
    }
    if (quantityThousandths < 0 || unitPriceCents < 0) return { ok: false, reason: 'negative', line };
    if (quantityThousandths === 0) return { ok: false, reason: 'zero_quantity', line };
    const cents = exactLineCents(lines[index]);
    total += cents;
    if (total > BigInt(MAX_TOTAL_CENTS)) return { ok: false, reason: 'too_large' };
    lineCents.push(Number(cents));
  }
  if (total === 0n) return { ok: false, reason: 'zero_total' };
  return { ok: true, lineCents, totalCents: Number(total) };
}
