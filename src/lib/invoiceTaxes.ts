/**
 * An invoice's taxes, worked out in exact minor units: none; named taxes at a rate on every
 * line (VAT 20 %); or India's GST, each line at its own rate, split into CGST and SGST when the
 * supplier's state is the place of supply and IGST otherwise. Each tax is rounded half up to
 * the cent on each line, then the lines' amounts are added up.
 */
import { invoiceTotals, type LineFigures, type TotalsResult } from './invoiceTotals';
import { quantityText } from './minorUnits';

export const TAX_MODES = ['none', 'named', 'gst'] as const;
export type TaxMode = (typeof TAX_MODES)[number];

/** A tax on every line: its label and its rate in hundredths of a percent (2000 is 20 %). */
export type NamedTax = { label: string; rateBasisPoints: number };

/** The GST rates the form offers (in hundredths of a percent); another can be typed. */
export const GST_RATES = [0, 500, 1200, 1800, 2800] as const;

/** The largest rate a tax may have: 100 %. */
export const MAX_RATE_BASIS_POINTS = 10_000;

/** How an invoice is taxed, as it keeps it; GSTINs and state codes are '' outside GST. */
export type InvoiceTaxFields = {
  taxMode: TaxMode;
  supplierGstin: string;
  supplierState: string;
  clientGstin: string;
  clientState: string;
};

/** A line as taxes see it: its figures and, under GST, its rate (null elsewhere). */
export type TaxedLine = LineFigures & { taxRateBasisPoints: number | null };

/** What decides an invoice's taxes. The states are GST state codes ("29"); '' when not known. */
export type TaxTerms = {
  taxMode: TaxMode;
  namedTaxes: readonly NamedTax[];
  supplierState: string;
  clientState: string;
};

/** One tax as the invoice states it: "CGST" at "9%" came to 1,620.00. */
export type TaxAmount = { label: string; rate: string; cents: number };

export type TaxSummary = {
  taxableCents: number;
  taxes: TaxAmount[];
  totalCents: number;
  /** Under GST, whether the supply crosses states (IGST); null in the other modes. */
  interState: boolean | null;
};

const BASIS = 10_000n;

/** The tax on `cents` at `basisPoints` / `parts` hundredths of a percent, rounded half up. */
export function taxOnLine(cents: number, basisPoints: number, parts = 1): number {
  const denominator = BASIS * BigInt(parts);
  return Number((BigInt(cents) * BigInt(basisPoints) * 2n + denominator) / (denominator * 2n));
}

/** A rate as the invoice shows it: 1800 gives "18%", split in two "9%"; 25 split in two "0.125%". */
export function rateText(basisPoints: number, parts = 1): string {
  // Thousandths of a percent are whole for a rate of hundredths split in two.
  return `${quantityText((basisPoints * 10) / parts)}%`;
}

function sumOver(lineCents: readonly number[], rateOf: (index: number) => number, parts: number): number {
  return lineCents.reduce((sum, cents, index) => sum + taxOnLine(cents, rateOf(index), parts), 0);
}

function gstTaxes(lines: readonly TaxedLine[], lineCents: readonly number[], interState: boolean): TaxAmount[] {
  const rates = [...new Set(lines.map((line) => line.taxRateBasisPoints ?? 0))].filter((rate) => rate > 0).sort((a, b) => a - b);
  return rates.flatMap((rate) => {
    const cents = lineCents.map((amount, index) => ((lines[index].taxRateBasisPoints ?? 0) === rate ? amount : 0));
    if (interState) return [{ label: 'IGST', rate: rateText(rate), cents: sumOver(cents, () => rate, 1) }];
    const half = sumOver(cents, () => rate, 2);
    return [
      { label: 'CGST', rate: rateText(rate, 2), cents: half },
      { label: 'SGST', rate: rateText(rate, 2), cents: half },
    ];
  });
}

/** Whether a GST supply crosses states: the place of supply is not the supplier's state. */
export function isInterState(terms: Pick<TaxTerms, 'supplierState' | 'clientState'>): boolean {
  return terms.clientState !== terms.supplierState;
}

/**
 * The invoice's taxable value (its lines' total), each tax and the total with taxes, or the
 * lines' refusal when they give no total.
 */
export function taxSummary(lines: readonly TaxedLine[], terms: TaxTerms): ({ ok: true } & TaxSummary & { lineCents: number[] }) | Extract<TotalsResult, { ok: false }> {
  const totals = invoiceTotals(lines);
  if (!totals.ok) return totals;
  let taxes: TaxAmount[] = [];
  let interState: boolean | null = null;
  if (terms.taxMode === 'named') {
    taxes = terms.namedTaxes.map((tax) => ({
      label: tax.label,
      rate: rateText(tax.rateBasisPoints),
      cents: sumOver(totals.lineCents, () => tax.rateBasisPoints, 1),
    }));
  } else if (terms.taxMode === 'gst') {
    interState = isInterState(terms);
    taxes = gstTaxes(lines, totals.lineCents, interState);
  }
  const taxCents = taxes.reduce((sum, tax) => sum + tax.cents, 0);
  return {
    ok: true,
    lineCents: totals.lineCents,
    taxableCents: totals.totalCents,
    taxes,
    totalCents: totals.totalCents + taxCents,
    interState,
  };
}
