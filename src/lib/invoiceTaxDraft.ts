/** The invoice form's taxes as typed, and their checks. */
import { checkGstin } from './gstin';
import { MAX_RATE_BASIS_POINTS, taxSummary, type InvoiceTaxFields, type NamedTax, type TaxMode, type TaxSummary } from './invoiceTaxes';
import { parseCents, THOUSANDTHS_PER_UNIT } from './minorUnits';

/** A named tax as typed: "VAT" at "20". */
export type NamedTaxText = { label: string; rateText: string };

/** The taxes of the form: the mode, the named taxes, and both parties' GSTINs and state codes. */
export type TaxDraft = {
  mode: TaxMode;
  named: readonly NamedTaxText[];
  supplierGstin: string;
  supplierState: string;
  clientGstin: string;
  clientState: string;
};

/** A line's GST part as typed. */
export type LineTaxText = { hsnSac?: string; rateText?: string };

export type LineTax = { hsnSac: string; taxRateBasisPoints: number | null };

/** Checked taxes: how the invoice is taxed, its named taxes, and each line's GST part in the lines' order. */
export type CheckedTax = InvoiceTaxFields & { namedTaxes: NamedTax[]; lines: LineTax[] };

export const NO_TAX: TaxDraft = { mode: 'none', named: [], supplierGstin: '', supplierState: '', clientGstin: '', clientState: '' };

const HSN_SAC = /^\d{4,8}$/;

/** "18", "18 %" or "0.25%" in hundredths of a percent; null for anything else or above 100 %. */
export function parseRate(text: string): number | null {
  const rate = parseCents(text.trim().replace(/\s*%$/, ''));
  return rate === null || rate > MAX_RATE_BASIS_POINTS ? null : rate;
}

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

function checkNamed(named: readonly NamedTaxText[]): Checked<NamedTax[]> {
  if (named.length === 0) return { ok: false, message: 'Add a tax, or choose no tax.' };
  const taxes: NamedTax[] = [];
  for (const [index, tax] of named.entries()) {
    const label = tax.label.trim();
    if (!label) return { ok: false, message: `Tax ${index + 1}: please enter its name, such as VAT.` };
    const rateBasisPoints = parseRate(tax.rateText);
    if (rateBasisPoints === null) return { ok: false, message: `Tax ${index + 1}: enter the rate as a percentage such as 20 or 7.25.` };
    taxes.push({ label, rateBasisPoints });
  }
  return { ok: true, value: taxes };
}

function checkGstLines(lines: readonly LineTaxText[]): Checked<LineTax[]> {
  const checked: LineTax[] = [];
  for (const [index, line] of lines.entries()) {
    const at = `Line ${index + 1}`;
    const hsnSac = (line.hsnSac ?? '').trim();
    if (hsnSac && !HSN_SAC.test(hsnSac)) return { ok: false, message: `${at}: an HSN or SAC code is 4 to 8 digits.` };
    const taxRateBasisPoints = parseRate(line.rateText ?? '');
    if (taxRateBasisPoints === null) return { ok: false, message: `${at}: enter the GST rate as a percentage such as 18.` };
    checked.push({ hsnSac, taxRateBasisPoints });
  }
  return { ok: true, value: checked };
}

/**
 * The taxes' checks. Named taxes each need a name and a rate. GST needs an INR invoice, the
 * freelancer's GSTIN (from Settings), the client's GSTIN when given, the place of supply (the
 * client's state, which a client's GSTIN decides) and each line's rate, with an HSN or SAC code
 * of 4 to 8 digits when given.
 */
export function checkTaxDraft(draft: TaxDraft, lines: readonly LineTaxText[], currency: string): Checked<CheckedTax> {
  const untaxed = lines.map((): LineTax => ({ hsnSac: '', taxRateBasisPoints: null }));
  const base = { supplierGstin: '', supplierState: '', clientGstin: '', clientState: '' };
  if (draft.mode === 'none') return { ok: true, value: { taxMode: 'none', ...base, namedTaxes: [], lines: untaxed } };
  if (draft.mode === 'named') {
    const named = checkNamed(draft.named);
    return named.ok ? { ok: true, value: { taxMode: 'named', ...base, namedTaxes: named.value, lines: untaxed } } : named;
  }
  if (currency !== 'INR') return { ok: false, message: 'A GST invoice is made out in INR.' };
  if (!draft.supplierGstin.trim()) return { ok: false, message: 'Add your GSTIN in Settings to make a GST invoice.' };
  const supplier = checkGstin(draft.supplierGstin);
  if (!supplier.ok) return { ok: false, message: `Your GSTIN: ${supplier.message}` };
  let clientGstin = '';
  let clientState = draft.clientState.trim();
  if (draft.clientGstin.trim()) {
    const client = checkGstin(draft.clientGstin);
    if (!client.ok) return { ok: false, message: `The client's GSTIN: ${client.message}` };
    clientGstin = client.gstin;
    clientState = client.state;
  }
  if (!clientState) return { ok: false, message: "Choose the client's state: it is the place of supply." };
  const gstLines = checkGstLines(lines);
  if (!gstLines.ok) return gstLines;
  return {
    ok: true,
    value: {
      taxMode: 'gst',
      supplierGstin: supplier.gstin,
      supplierState: supplier.state,
      clientGstin,
      clientState,
      namedTaxes: [],
      lines: gstLines.value,
    },
  };
}

/**
 * The taxes the form shows as it is typed: null until every line's amount, and each rate the
 * mode needs, reads. The states come as typed: the place of supply is the client's.
 */
export function draftTaxSummary(
  lineCents: readonly (number | null)[],
  lines: readonly LineTaxText[],
  draft: TaxDraft,
): TaxSummary | null {
  if (draft.mode === 'none' || lineCents.some((cents) => cents === null)) return null;
  const rates = lines.map((line) => (draft.mode === 'gst' ? parseRate(line.rateText ?? '') : null));
  if (draft.mode === 'gst' && rates.some((rate) => rate === null)) return null;
  const named = draft.named.map((tax) => ({ label: tax.label.trim() || 'Tax', rateBasisPoints: parseRate(tax.rateText) }));
  if (named.some((tax) => tax.rateBasisPoints === null)) return null;
  // A line of one unit at its amount has that amount.
  const summary = taxSummary(
    lineCents.map((cents, index) => ({ quantityThousandths: THOUSANDTHS_PER_UNIT, unitPriceCents: cents ?? 0, taxRateBasisPoints: rates[index] })),
    {
      taxMode: draft.mode,
      namedTaxes: named as NamedTax[],
      supplierState: draft.supplierGstin.trim().slice(0, 2),
      clientState: draft.clientGstin.trim() ? draft.clientGstin.trim().slice(0, 2) : draft.clientState,
    },
  );
  return summary.ok ? summary : null;
}
