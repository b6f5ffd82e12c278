import { dateOnlyTime } from './dates';
import { invoiceTotals, lineCents, type LineFigures, type TotalsRefusal } from './invoiceTotals';
import { checkTaxDraft, type CheckedTax, type LineTaxText, type TaxDraft } from './invoiceTaxDraft';
import { taxSummary } from './invoiceTaxes';
import { readAmount } from './amountInput';
import { centsOf, centsText, parseCents, parseThousandths } from './minorUnits';
import { CURRENCY_CODE } from './money';

/** One invoice line as typed in the form, with its GST part under GST. */
export type LineText = { description: string; quantityText: string; unitPriceText: string } & LineTaxText;

/** What an invoice says besides its lines: the dates are date texts YYYY-MM-DD. */
export type InvoiceHeader = {
  number: string;
  issueDate: string;
  dueDate: string;
  freelancerName: string;
  /** The freelancer's address or tax line; may be empty. */
  freelancerDetails: string;
  clientName: string;
  currency: string;
  notes: string;
};

/** The invoice form's fields as typed, with the tracked time its lines bill; without `taxes`, untaxed. */
export type InvoiceDraft = InvoiceHeader & {
  projectId: number | null;
  clientId?: number | null;
  /** The client's billing address; may be empty. */
  clientDetails?: string;
  lines: readonly LineText[];
  taxes?: TaxDraft;
  trackedEntryIds?: readonly number[];
};

export type CheckedLine = LineFigures & { description: string };

/** A draft that passed every check, trimmed and read into exact figures. */
export type CheckedInvoice = Omit<InvoiceDraft, 'projectId' | 'lines' | 'taxes'> & {
  projectId: number;
  lines: CheckedLine[];
  /** How it is taxed; absent, untaxed. */
  tax?: CheckedTax;
  /** With taxes. */
  totalCents: number;
};

export type DraftCheck = { ok: true; invoice: CheckedInvoice } | { ok: false; message: string };

/** Where line items are taken from when the form fills them in from the project. */
export type LineSource = 'budget' | 'payments';

export const DEFAULT_CURRENCY = CURRENCY_CODE;

const CURRENCY_CODE_FORM = /^[A-Z]{3}$/;

function totalsMessage(refusal: TotalsRefusal): string {
  switch (refusal.reason) {
    case 'no_lines':
      return 'Add at least one line.';
    case 'zero_quantity':
      return `Line ${refusal.line}: the quantity must be more than 0.`;
    case 'zero_total':
      return 'The invoice total must be more than 0.';
    case 'too_large':
      return 'The invoice total is too large.';
    default:
      return `Line ${refusal.line}: the quantity and unit price must be positive amounts.`;
  }
}

/** A typed unit price in cents, grouping and the currency's marks allowed; a message when it is none. */
function priceCents(text: string, currency: string): { ok: true; cents: number } | { ok: false; message: string } {
  const reading = readAmount(text, 'unit price', currency);
  if (!reading.ok) return reading;
  const cents = parseCents(reading.plain);
  return cents === null
    ? { ok: false, message: 'enter the unit price as an amount such as 1,250.50 (at most two decimals).' }
    : { ok: true, cents };
}

function checkLines(
  lines: readonly LineText[],
  currency: string,
): { ok: true; lines: CheckedLine[] } | { ok: false; message: string } {
  const checked: CheckedLine[] = [];
  for (const [index, line] of lines.entries()) {
    const at = `Line ${index + 1}`;
    const description = line.description.trim();
    if (!description) return { ok: false, message: `${at}: please enter a description.` };
    const quantityThousandths = parseThousandths(line.quantityText);
    if (quantityThousandths === null) {
      return { ok: false, message: `${at}: enter the quantity as a number such as 1 or 2.5 (at most three decimals).` };
    }
    const price = priceCents(line.unitPriceText, currency);
    if (!price.ok) return { ok: false, message: `${at}: ${price.message}` };
    checked.push({ description, quantityThousandths, unitPriceCents: price.cents });
  }
  return { ok: true, lines: checked };
}

/**
 * The form's checks, in the order of its fields: a project, a number, both dates with the due
 * date not before the issue date, the two names, a three-letter currency code, and lines that
 * each have a description, a quantity above 0 and a price, adding up to a total above 0.
 * Whether the number is already in use is the store's to say.
 */
export function checkInvoiceDraft(draft: InvoiceDraft): DraftCheck {
  const refuse = (message: string): DraftCheck => ({ ok: false, message });
  if (draft.projectId === null) return refuse('Please choose a project.');
  const number = draft.number.trim();
  if (!number) return refuse('Please enter an invoice number.');
  const issued = dateOnlyTime(draft.issueDate);
  if (Number.isNaN(issued)) return refuse('Please pick the issue date.');
  const due = dateOnlyTime(draft.dueDate);
  if (Number.isNaN(due)) return refuse('Please pick the due date.');
  if (due < issued) return refuse('The due date cannot be before the issue date.');
  const freelancerName = draft.freelancerName.trim();
  if (!freelancerName) return refuse('Please enter your name.');
  const clientName = draft.clientName.trim();
  if (!clientName) return refuse("Please enter the client's name.");
  const currency = draft.currency.trim().toUpperCase();
  if (!CURRENCY_CODE_FORM.test(currency)) return refuse('Please enter a three-letter currency code, such as INR.');
  const lines = checkLines(draft.lines, currency);
  if (!lines.ok) return lines;
  const totals = invoiceTotals(lines.lines);
  if (!totals.ok) return refuse(totalsMessage(totals));
  const tax = draft.taxes ? checkTaxDraft(draft.taxes, draft.lines, currency) : null;
  if (tax && !tax.ok) return tax;
  const taxed = tax
    ? taxSummary(
        lines.lines.map((line, index) => ({ ...line, taxRateBasisPoints: tax.value.lines[index].taxRateBasisPoints })),
        tax.value,
      )
    : totals;
  if (!taxed.ok) return refuse(totalsMessage(taxed));
  return {
    ok: true,
    invoice: {
      projectId: draft.projectId,
      number,
      issueDate: draft.issueDate,
      dueDate: draft.dueDate,
      freelancerName,
      freelancerDetails: draft.freelancerDetails.trim(),
      clientName,
      currency,
      notes: draft.notes.trim(),
      clientId: draft.clientId,
      ...(draft.clientDetails === undefined ? {} : { clientDetails: draft.clientDetails.trim() }),
      lines: lines.lines,
      ...(tax ? { tax: tax.value } : {}),
      totalCents: taxed.totalCents,
      ...(draft.trackedEntryIds?.length ? { trackedEntryIds: draft.trackedEntryIds } : {}),
    },
  };
}

/** The running figures the form shows: each line's amount and the total, null where not yet readable. */
export type DraftFigures = { lineCents: (number | null)[]; totalCents: number | null };

export function draftFigures(lines: readonly LineText[], currency: string): DraftFigures {
  const figures = lines.map((line) => {
    const quantityThousandths = parseThousandths(line.quantityText);
    const price = priceCents(line.unitPriceText, currency);
    return quantityThousandths === null || !price.ok ? null : { quantityThousandths, unitPriceCents: price.cents };
  });
  const readable = figures.filter((figure): figure is LineFigures => figure !== null);
  const totals = invoiceTotals(readable);
  return {
    lineCents: figures.map((figure) => (figure === null ? null : lineCents(figure))),
    totalCents: totals.ok && readable.length === lines.length ? totals.totalCents : null,
  };
}

type ProjectFacts = { name: string | null; budget: number | null };
type PaymentFacts = { amount: number | null; description: string | null };

/** The lines a new invoice starts with: the project's budget as one line, or one line per payment. */
export function prefilledLines(source: LineSource, project: ProjectFacts, payments: readonly PaymentFacts[]): LineText[] {
  if (source === 'budget') {
    return [{ description: project.name || 'Project work', quantityText: '1', unitPriceText: centsText(centsOf(project.budget)) }];
  }
  return payments.map((payment) => ({
    description: payment.description || 'Payment',
    quantityText: '1',
    unitPriceText: centsText(centsOf(payment.amount)),
  }));
}
