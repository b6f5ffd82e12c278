/*
 * Checks the balance a client still owes, per currency, as the client list gives it. Each case
 * stores invoices and payments for one client, then compares the listed balance with cents worked
 * out by hand and with balanceDue run over the invoices of the client's detail. The invoice
 * counter and the project map are shared by the helpers and have to be emptied together with the
 * database.
 */
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { insertClient, insertProject, insertTransaction, quietReset } from '../../../test/support/rows';
import { signInForTest } from '../../../test/support/signedIn';
import { invoiceActions } from '../../actions/invoiceActions';
import { clearDatabase, database } from '../../database/database';
import { balanceDue, type CurrencyCents } from '../../lib/clientBalance';
import type { CheckedTax } from '../../lib/invoiceTaxDraft';
import { clientService } from '../clientService';

/**
 * Quantities are in thousandths: 2500 at 333 cents is 832.5 cents. The tax rate is used for the
 * two GST kinds alone.
 */
type Line = { quantityThousandths: number; unitPriceCents: number; taxRateBasisPoints?: number };
/**
 * Line prices are in cents but payments are in whole currency units: paid [1.01, 2.2] takes 321
 * cents off the balance.
 */
type Stored = { status: 'draft' | 'sent' | 'paid' | 'void'; currency?: string; lines: Line[]; tax?: 'named' | 'gstWithin' | 'gstAcross'; paid?: number[] };

const GSTIN_29 = '29AAGCB7383J1Z4';

/**
 * Builds the tax draft for a case. Named taxes are the same two for all lines, while GST takes its
 * rate from each line, 0 when none is given. A client state equal to the supplier's 29 leads to
 * CGST plus SGST, a different one (33) to IGST.
 */
function taxOf(kind: Stored['tax'], lines: readonly Line[]): CheckedTax | undefined {
  if (!kind) return undefined;
  const gst = kind !== 'named';
  return {
    taxMode: gst ? 'gst' : 'named',
    supplierGstin: gst ? GSTIN_29 : '',
    supplierState: gst ? '29' : '',
    clientGstin: '',
    clientState: kind === 'gstWithin' ? '29' : kind === 'gstAcross' ? '33' : '',
    // 1.25 % of 10.00 is 12.5 cents, rounded up on each line.
    namedTaxes: gst ? [] : [{ label: 'VAT', rateBasisPoints: 2000 }, { label: 'Levy', rateBasisPoints: 125 }],
    lines: lines.map((line) => ({ hsnSac: gst ? '998314' : '', taxRateBasisPoints: gst ? (line.taxRateBasisPoints ?? 0) : null })),
  };
}

let number = 0;
// An invoice is in its project's currency: one project per currency.
const projects = new Map<string, number>();

/**
 * Inserts the project of a currency on first use and reuses its id afterwards. An id kept after
 * the database is cleared would point at a deleted row.
 */
function projectIn(currency: string): number {
  const id = projects.get(currency) ?? insertProject({ name: `Site ${currency}`, clientName: 'Acme', currency, budget: 1_000_000 });
  projects.set(currency, id);
  return id;
}

/**
 * Creates the invoice first, since both the status update and the payments need its id.
 */
function store(clientId: number, invoice: Stored): void {
  number += 1;
  const projectId = projectIn(invoice.currency ?? 'INR');
  // The tax rate is left out of the line here and travels in the tax draft, matched to its line by
  // position.
  const lines = invoice.lines.map(({ quantityThousandths, unitPriceCents }, index) => ({ description: `Line ${index + 1}`, quantityThousandths, unitPriceCents }));
  const id = invoiceActions.createInvoice(
    invoiceFields(projectId, { number: `INV-${String(number).padStart(4, '0')}`, clientId, currency: invoice.currency ?? 'INR', lines, tax: taxOf(invoice.tax, invoice.lines) }),
  );
  // Written straight to the row, so a case can start from any status, void included.
  database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [invoice.status, id]);
  for (const amount of invoice.paid ?? []) insertTransaction({ projectId, amount, invoiceId: id, description: 'Part payment' });
}

beforeEach(async () => {
  quietReset(clearDatabase);
  number = 0;
  projects.clear();
  await signInForTest({ id: 1, name: 'Ana Lima', email: 'ana@example.com' });
});

describe("a client's balance due summed in SQL", () => {
  // Only sent invoices owe anything. GST of 5% within the state on 1020 cents is two halves of
  // 25.5, each rounded to 26, so 52 and not 51. An INR invoice of 100.00 paid with 120 counts as
  // 0, and its extra 20 does not reduce the other INR invoice of 20.00. INR comes before EUR there
  // because the last stored invoice is in INR.
  it.each<[string, Stored[], CurrencyCents[]]>([
    ['no invoices', [], []],
    ['a draft, a paid and a void invoice', [
      { status: 'draft', lines: [{ quantityThousandths: 1000, unitPriceCents: 10_000 }] },
      { status: 'paid', lines: [{ quantityThousandths: 1000, unitPriceCents: 20_000 }], paid: [200] },
      { status: 'void', lines: [{ quantityThousandths: 1000, unitPriceCents: 30_000 }] },
    ], []],
    ['an untaxed invoice paid in part, its lines rounded half up', [
      { status: 'sent', lines: [{ quantityThousandths: 2500, unitPriceCents: 333 }, { quantityThousandths: 333, unitPriceCents: 1001 }], paid: [1.01, 2.2] },
    ], [{ currency: 'INR', cents: 833 + 333 - 321 }]],
    ['named taxes rounded on each line', [
      { status: 'sent', tax: 'named', lines: [{ quantityThousandths: 1000, unitPriceCents: 1_000 }, { quantityThousandths: 2000, unitPriceCents: 500 }], paid: [5] },
    ], [{ currency: 'INR', cents: 2 * (1000 + 200 + 13) - 500 }]],
    ['GST within the state: CGST and SGST each rounded', [
      { status: 'sent', tax: 'gstWithin', lines: [{ quantityThousandths: 1000, unitPriceCents: 1_020, taxRateBasisPoints: 500 }, { quantityThousandths: 1000, unitPriceCents: 999, taxRateBasisPoints: 1800 }] },
    ], [{ currency: 'INR', cents: 1020 + 2 * 26 + 999 + 2 * 90 }]],
    ['GST across states: IGST, and a rate of 0', [
      { status: 'sent', tax: 'gstAcross', lines: [{ quantityThousandths: 1000, unitPriceCents: 1_111, taxRateBasisPoints: 500 }, { quantityThousandths: 1000, unitPriceCents: 700, taxRateBasisPoints: 0 }], paid: [3] },
    ], [{ currency: 'INR', cents: 1111 + 56 + 700 - 300 }]],
    ['overpaid invoices owing nothing beside one in another currency, the newest currency first', [
      { status: 'sent', lines: [{ quantityThousandths: 1000, unitPriceCents: 10_000 }], paid: [60, 60] },
      { status: 'sent', currency: 'EUR', lines: [{ quantityThousandths: 1000, unitPriceCents: 5_000 }], paid: [10] },
      { status: 'sent', lines: [{ quantityThousandths: 1000, unitPriceCents: 2_000 }] },
    ], [{ currency: 'INR', cents: 2_000 }, { currency: 'EUR', cents: 4_000 }]],
  ])('with %s is what the invoice reads give', (_case, invoices, expected) => {
    const clientId = insertClient({ name: 'Acme' });
    // Another client's invoices stay theirs.
    const otherId = insertClient({ name: 'Bloom' });
    // This invoice sits in the same INR project as the other client's, so a sum made by project
    // instead of by client would be 99 cents off.
    store(otherId, { status: 'sent', lines: [{ quantityThousandths: 1000, unitPriceCents: 99 }] });
    for (const invoice of invoices) store(clientId, invoice);

    const listed = clientService.getClientsPage('', { limit: 10, offset: 0 });
    const acme = listed.find((client) => client.id === clientId);
    const read = clientService.getClientDetail(clientId)?.invoices ?? [];

    expect(acme?.balanceDue).toEqual(expected);
    // The figure summed for the list has to agree with the one computed from the invoices read one
    // by one, rounding and currency order included.
    expect(acme?.balanceDue).toEqual(balanceDue(read));
    // The count takes in invoices that owe nothing: the draft, paid and void case still gives 3.
    expect(acme?.invoiceCount).toBe(invoices.length);
    expect(listed.find((client) => client.id === otherId)?.balanceDue).toEqual([{ currency: 'INR', cents: 99 }]);
  });
});
