/*
 * Tests invoices of a project that keeps its money in euros while the home currency is INR.
 * Marking such an invoice paid stores the amount in euros together with a rate and the amount in
 * INR; the rate is either passed in or looked up in `exchange_rates` by day. When no rate can be
 * found the action returns a reason and writes nothing. The second group checks that an invoice
 * has to be in its project's currency, both when created and when edited.
 */
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { insertProject, quietReset } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { invoiceActions } from '../invoiceActions';

/**
 * Built from local parts, where month 11 is December, so the calendar day is 24 December in any
 * time zone. The rates are looked up by that day.
 */
const NOW = new Date(2026, 11, 24, 15, 30);

beforeEach(() => {
  quietReset(clearDatabase);
});

const payments = () => database.getAllSync('SELECT amount, currency, rate, homeAmount, invoiceId FROM transactions ORDER BY id');
const statuses = () => database.getAllSync('SELECT status FROM invoices ORDER BY id');

/**
 * The invoice is for 392_000 cents, that is 3920.00 euros, and it is still a draft, from which it
 * can be marked paid directly.
 */
function euroInvoice(): { projectId: number; id: number } {
  const projectId = insertProject({ name: 'Atelier', budget: 10_000, currency: 'EUR' });
  const id = invoiceActions.createInvoice(invoiceFields(projectId, { currency: 'EUR', lines: [oneUnit(392_000)] }), NOW);
  return { projectId, id };
}

describe("an invoice in its project's currency, not the home one, marked paid", () => {
  it('records the payment in that currency at the rate given', () => {
    const { id } = euroInvoice();
    expect(invoiceActions.markInvoicePaid(id, NOW, 91.457)).toEqual({ ok: true });
    // Amounts are stored in whole units, not cents, and the home amount is 3920 × 91.457 =
    // 358_511.44.
    expect(payments()).toEqual([{ amount: 3920, currency: 'EUR', rate: 91.457, homeAmount: 358_511.44, invoiceId: id }]);
    expect(statuses()).toEqual([{ status: 'paid' }]);
  });

  // `perEuro` for INR is already the price of one euro in INR, so it serves as the rate unchanged:
  // 3920 × 92 = 360_640. A rate from 22 December still holds on the 24th when none is nearer.
  it.each([
    ["at the day's reference rate", '2026-12-24', 92],
    ["at the nearest earlier day's", '2026-12-22', 92],
  ])('without a rate given, %s', (_case, day, rate) => {
    database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES (?, 'INR', ?)", [day, rate]);
    const { id } = euroInvoice();
    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual({ ok: true });
    expect(payments()).toEqual([{ amount: 3920, currency: 'EUR', rate, homeAmount: 3920 * rate, invoiceId: id }]);
  });

  it('is refused without a rate for the day, writing nothing', () => {
    // The only rate is for the day after the payment. Later days are not used, so this counts as
    // having none.
    database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES ('2026-12-25', 'INR', 92)");
    const { id } = euroInvoice();
    // Comes back as a result instead of an error, with the project's currency, so the caller can
    // tell which rate is needed.
    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual({ ok: false, reason: 'rate', projectCurrency: 'EUR' });
    expect(payments()).toEqual([]);
    expect(statuses()).toEqual([{ status: 'draft' }]);
  });
});

describe("an invoice in another currency than its project's", () => {
  const refusal = 'This invoice is in USD, but its project keeps its money in EUR: write the invoice in EUR.';

  it('is refused when created, and nothing is stored', () => {
    const projectId = insertProject({ name: 'Atelier', budget: 10_000, currency: 'EUR' });
    expect(() => invoiceActions.createInvoice(invoiceFields(projectId, { currency: 'USD' }), NOW)).toThrow(refusal);
    expect(database.getAllSync('SELECT id FROM invoices')).toEqual([]);
  });

  it('is refused when a draft is saved in it, which keeps its currency', () => {
    const { projectId, id } = euroInvoice();
    // The code is given in small letters, yet the message says USD: it is put in capitals before
    // it is reported.
    expect(() => invoiceActions.updateInvoice(id, invoiceFields(projectId, { currency: 'usd' }))).toThrow(refusal);
    expect(database.getAllSync('SELECT currency FROM invoices')).toEqual([{ currency: 'EUR' }]);
  });

  it('of a project without a currency is measured against INR', () => {
    const projectId = insertProject({ name: 'Site', budget: 10_000 });
    expect(() => invoiceActions.createInvoice(invoiceFields(projectId, { currency: 'EUR' }), NOW)).toThrow(
      'This invoice is in EUR, but its project keeps its money in INR: write the invoice in INR.',
    );
    // With the default currency of the fixture the same project accepts the invoice, so it was the
    // euro that was refused before.
    expect(invoiceActions.createInvoice(invoiceFields(projectId), NOW)).toEqual(expect.any(Number));
  });
});
