/*
 * Drives invoices through their life against a real SQLite store: drafted, sent, marked paid, and
 * set back when their payment is deleted. Writes go through invoiceActions and paymentActions, and
 * the results are read back through the services or with plain SQL. Amounts need care, since
 * invoices count in cents and transactions in whole currency units, so a total of 60,000 cents
 * becomes a payment of 600. Failures are forced by triggers and by renamed or dropped tables, to
 * show that an action which touches several tables keeps either all of its writes or none.
 */
import { invoiceActions } from '../../actions/invoiceActions';
import { paymentActions } from '../../actions/paymentActions';
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { logThroughConsole } from '../../../test/support/log';
import { clearDatabase, database } from '../../database/database';
import { financeService } from '../financeService';
import { invoiceService, type InvoiceFields } from '../invoiceService';
import { insertTransaction, quietReset } from '../../../test/support/rows';

logThroughConsole();

const NOW = new Date('2026-03-05T10:00:00.000Z');

/**
 * Set again before each test, because clearing the store removes the project it names. The helpers
 * below read it when they are called, not when they are defined.
 */
let projectId: number;

/**
 * Inserts with plain SQL, so that a test can give a project a NULL budget or currency without
 * going through the project actions.
 */
function storeProject(budget: number | null, currency: string | null = null): number {
  return database.runSync('INSERT INTO projects (ownerId, name, budget, currency, clientName) VALUES (1, ?, ?, ?, ?)', [
    'Harbour Site',
    budget,
    currency,
    'Acme',
  ]).lastInsertRowId;
}

/**
 * Adds a payment straight to the transactions table, past the budget check of markInvoicePaid. The
 * amount is in currency units, not cents.
 */
function pay(amount: number, project = projectId): void {
  insertTransaction({ projectId: project, amount, createdAt: NOW.toISOString() });
}

/**
 * An arrow function rather than a constant, since projectId has no value yet when the file loads.
 */
const fields = (changes: Partial<InvoiceFields> = {}) => invoiceFields(projectId, changes);

// better-sqlite3's error comes from outside the test's realm, so match it by its message.
const sqliteError = (message: RegExp) => expect.objectContaining({ message: expect.stringMatching(message) });

/**
 * Throws when the table does not exist, so it cannot be used on a table that a test has dropped or
 * renamed.
 */
const count = (table: string) => database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n;

beforeEach(() => {
  quietReset(clearDatabase);
  projectId = storeProject(1000);
});

// Puts the real console methods back, so a silenced console.error does not carry over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * What an invoice reads back as when it was created without client details or tax data: empty
 * strings and the tax mode 'none', not null.
 */
const UNTAXED = { clientDetails: '', taxMode: 'none', supplierGstin: '', supplierState: '', clientGstin: '', clientState: '' };

describe('invoiceService', () => {
  it('stores a draft with its lines in order and logs it, and reads it back with its total', () => {
    // The total follows from the two lines: 1000 thousandths at 40,000 cents is 40,000, and 2500
    // thousandths at 8,000 cents is 20,000, together 60,000.
    const id = invoiceActions.createInvoice(fields(), NOW);

    expect(invoiceService.getInvoice(id)).toEqual({
      id,
      ...fields(),
      status: 'draft',
      ownerId: 1,
      createdAt: '2026-03-05T10:00:00.000Z',
      totalCents: 60_000,
      paidCents: 0,
      // The client of its client name, made as the invoice was.
      clientId: 1,
      ...UNTAXED,
      lines: [
        { id: expect.any(Number), invoiceId: id, position: 1, description: 'Design', quantityThousandths: 1000, unitPriceCents: 40_000, hsnSac: '', taxRateBasisPoints: null },
        { id: expect.any(Number), invoiceId: id, position: 2, description: 'Review', quantityThousandths: 2500, unitPriceCents: 8_000, hsnSac: '', taxRateBasisPoints: null },
      ],
      taxes: [],
    });
    expect(database.getAllSync('SELECT type, title, projectId FROM activities')).toEqual([
      { type: 'invoice_created', title: 'Invoice "INV-0001" was created.', projectId },
    ]);
  });

  it('numbers on from the highest invoice number in use', () => {
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0001');
    invoiceActions.createInvoice(fields({ number: 'INV-0009' }), NOW);
    invoiceActions.createInvoice(fields({ number: 'Special-1' }), NOW);
    // 'Special-1' was stored last but does not fit the numbering, so the next number builds on
    // INV-0009.
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0010');
  });

  it('refuses a number in use in any letter case and stores nothing of the refused invoice', () => {
    invoiceActions.createInvoice(fields(), NOW);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => invoiceActions.createInvoice(fields({ number: 'inv-0001' }), NOW)).toThrow(
      'The invoice number INV-0001 is already in use.',
    );
    expect(consoleError).toHaveBeenCalledWith('Error creating invoice:', expect.any(Error));
    // One invoice, its two lines and one log entry are what the first call stored; a higher count
    // would be a remnant of the refused one.
    expect([count('invoices'), count('invoice_lines'), count('activities')]).toEqual([1, 2, 1]);
  });

  it.each([
    ['the log entry fails', () => database.execSync('DROP TABLE activities')],
    ['a line breaks a rule of the store', () => database.execSync("CREATE TRIGGER no_lines BEFORE INSERT ON invoice_lines WHEN NEW.position = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END")],
  ])('keeps nothing when %s', (_case, breakStore) => {
    breakStore();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => invoiceActions.createInvoice(fields(), NOW)).toThrow();
    // The activities table is not counted here, because the first case has dropped it.
    expect([count('invoices'), count('invoice_lines')]).toEqual([0, 0]);
  });

  it('refuses lines that do not add up to a total before touching the store', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => invoiceActions.createInvoice(fields({ lines: [] }), NOW)).toThrow('do not add up');
    expect(count('invoices')).toBe(0);
  });

  it("lists a project's invoices newest first with their own lines", () => {
    // A second project with an invoice of its own, which must not turn up in the list of the
    // first.
    const other = storeProject(500);
    const first = invoiceActions.createInvoice(fields(), NOW);
    invoiceActions.createInvoice(fields({ projectId: other, number: 'INV-0002' }), NOW);
    // 12,000 thousandths are 12 units, and 12 at 999 cents give the 11,988 expected below.
    const third = invoiceActions.createInvoice(
      fields({ number: 'INV-0003', lines: [{ description: 'Hosting', quantityThousandths: 12_000, unitPriceCents: 999 }] }),
      NOW,
    );

    const listed = invoiceService.getProjectInvoices(projectId);
    expect(listed.map((invoice) => [invoice.id, invoice.lines.map((line) => line.description), invoice.totalCents])).toEqual([
      [third, ['Hosting'], 11_988],
      [first, ['Design', 'Review'], 60_000],
    ]);
    expect(invoiceService.getProjectInvoices(404)).toEqual([]);
  });

  it('offers again the address line of the newest invoice under the same name', () => {
    expect(invoiceService.getLastFreelancerDetails('Ana Lima')).toBe('');
    invoiceActions.createInvoice(fields({ freelancerDetails: 'Old street' }), NOW);
    invoiceActions.createInvoice(fields({ number: 'INV-0002', freelancerDetails: 'GSTIN 32ABCDE' }), NOW);
    invoiceActions.createInvoice(fields({ number: 'INV-0003', freelancerName: 'Ben', freelancerDetails: 'Elsewhere' }), NOW);
    // The newest invoice of all is Ben's, so the name has to be matched before the newest is
    // taken.
    expect(invoiceService.getLastFreelancerDetails('Ana Lima')).toBe('GSTIN 32ABCDE');
  });

  it('marks a draft sent once, and never a paid invoice', () => {
    const id = invoiceActions.createInvoice(fields(), NOW);
    invoiceActions.markInvoiceSent(id);
    expect(invoiceService.getInvoice(id)?.status).toBe('sent');
    // Sets the status directly, so this test does not depend on markInvoicePaid or its budget
    // check.
    database.runSync("UPDATE invoices SET status = 'paid' WHERE id = ?", [id]);
    invoiceActions.markInvoiceSent(id);
    expect(invoiceService.getInvoice(id)?.status).toBe('paid');
  });
});

describe('invoiceActions.markInvoicePaid', () => {
  const payments = () =>
    database.getAllSync('SELECT projectId, type, amount, status, description, createdAt FROM transactions ORDER BY id');

  it('records the total as a completed payment of the project and marks the invoice paid', () => {
    const id = invoiceActions.createInvoice(fields(), NOW);
    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual({ ok: true });
    expect(payments()).toEqual([
      { projectId, type: 'income', amount: 600, status: 'completed', description: 'Invoice INV-0001', createdAt: '2026-03-05T10:00:00.000Z' },
    ]);
    expect(invoiceService.getInvoice(id)?.status).toBe('paid');
  });

  it.each([
    ['exactly the remaining budget', 400, { ok: true }, 'paid'],
    ['beyond the remaining budget', 400.01, { ok: false, reason: 'exceeds', projectCurrency: 'INR' }, 'draft'],
  ])('after earlier payments, takes %s or refuses it', (_case, paid, result, status) => {
    // The budget is 1000 and the invoice 600. With 400 paid exactly 600 remain, which is accepted;
    // with 400.01 paid 599.99 remain, one cent too little.
    pay(paid);
    const id = invoiceActions.createInvoice(fields(), NOW);
    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual(result);
    expect(invoiceService.getInvoice(id)?.status).toBe(status);
    // The earlier payment always stays; an accepted invoice adds the second row.
    expect(payments()).toHaveLength(result.ok ? 2 : 1);
  });

  it('refuses every invoice of a project without a budget', () => {
    const bare = storeProject(null);
    const id = invoiceActions.createInvoice(fields({ projectId: bare }), NOW);
    // A missing budget leaves no room for a payment, rather than unlimited room. The project's
    // NULL currency is reported as INR.
    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual({ ok: false, reason: 'exceeds', projectCurrency: 'INR' });
  });

  it("refuses an invoice in another currency than the project's budget, written before the project's currency changed", () => {
    const dollars = storeProject(5000, 'INR');
    const id = invoiceActions.createInvoice(fields({ projectId: dollars }), NOW);
    // Changed only after the invoice is stored, because the invoice keeps the currency it was
    // written in. The budget of 5000 would cover the amount, so the currency alone is the reason
    // for the refusal.
    database.runSync("UPDATE projects SET currency = 'USD' WHERE id = ?", [dollars]);
    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual({ ok: false, reason: 'currency', projectCurrency: 'USD' });
    expect(payments()).toEqual([]);
  });

  it.each([
    ['already paid', (id: number) => invoiceActions.markInvoicePaid(id, NOW), 'Invoice INV-0001 is already paid.'],
    ['of a deleted project', () => database.runSync('DELETE FROM projects'), 'The project of invoice INV-0001 could not be read.'],
  ])('refuses an invoice %s', (_case, before, message) => {
    // The invoice must exist before the case's own step runs: one case pays it first, the other
    // removes its project while the invoice row stays.
    const id = invoiceActions.createInvoice(fields(), NOW);
    before(id);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => invoiceActions.markInvoicePaid(id, NOW)).toThrow(message);
  });

  it.each([
    ['the payments cannot be read: a failed read is not "nothing paid"', 'transactions'],
    ['its lines cannot be read', 'invoice_lines'],
  ])('writes nothing and logs once when %s', (_case, table) => {
    const id = invoiceActions.createInvoice(fields(), NOW);
    // Renamed rather than dropped, so the rows survive and the table can be put back for the last
    // check.
    database.execSync(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => invoiceActions.markInvoicePaid(id, NOW)).toThrow(/no such table/);
    // Comparing the whole list of calls also catches a second message logged by an inner read for
    // the same failure.
    expect(consoleError.mock.calls).toEqual([['Error marking invoice paid:', sqliteError(/no such table/)]]);
    // Needed before getInvoice, which reads the invoice's lines as well.
    database.execSync(`ALTER TABLE ${table}_away RENAME TO ${table}`);
    expect(invoiceService.getInvoice(id)?.status).toBe('draft');
  });

  it('takes the payment back when the invoice cannot be marked paid', () => {
    const id = invoiceActions.createInvoice(fields(), NOW);
    // Blocks updates of invoices but not inserts of transactions, so the payment can be written
    // before the status change fails and has to be rolled back with it.
    database.execSync("CREATE TRIGGER stuck BEFORE UPDATE ON invoices BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => invoiceActions.markInvoicePaid(id, NOW)).toThrow('disk full');
    expect(payments()).toEqual([]);
    expect(invoiceService.getInvoice(id)?.status).toBe('draft');
  });
});

describe('paymentActions.deletePayment', () => {
  type Payment = { amount: number; description: string; project?: 'other' };
  // Equal in amount and description to the payment that markInvoicePaid records for this invoice,
  // as if someone had typed it in by hand.
  const ALIKE: Payment = { amount: 400, description: 'Invoice INV-0001' };

  let invoiceId: number;
  let otherProjectId: number;

  // Budget 1000, an advance of 600 and INV-0001 of 400 marked paid: payments 1 and 2.
  beforeEach(() => {
    otherProjectId = storeProject(1000);
    insertTransaction({ projectId, amount: 600, description: 'Advance' });
    // One unit at 40,000 cents is 400, which with the advance of 600 uses up the budget of 1000
    // exactly, so marking it paid still succeeds.
    invoiceId = invoiceActions.createInvoice(fields({ lines: [oneUnit(40_000)] }), NOW);
    invoiceActions.markInvoicePaid(invoiceId, NOW);
  });

  const paymentIds = () => database.getAllSync<{ id: number }>('SELECT id FROM transactions ORDER BY id').map((row) => row.id);
  const status = () => invoiceService.getInvoice(invoiceId)?.status;

  // Each row lists the payments added after the set-up, the ids to delete in that order, and the
  // status that must follow. Payment 1 is the advance, 2 is the one recorded for the invoice, and
  // an added one gets id 3. Rows three and four delete one of two payments alike in amount and
  // description and expect different results, so those two values alone cannot decide the status.
  it.each<[string, Payment[], number[], string]>([
    ['the payment that marking it paid recorded', [], [2], 'sent'],
    ['another payment of the project', [], [1], 'paid'],
    ['its payment, while one alike typed in the log is left', [ALIKE], [2], 'sent'],
    ['the one alike, while its own payment is left', [ALIKE], [3], 'paid'],
    ['its payment and then the one alike', [ALIKE], [2, 3], 'sent'],
    ['its payment, while one of another amount is left', [{ ...ALIKE, amount: 400.01 }], [2], 'sent'],
    ['its payment, while one in another letter case is left', [{ ...ALIKE, description: 'invoice inv-0001' }], [2], 'sent'],
    ['its payment, while one alike of another project is left', [{ ...ALIKE, project: 'other' }], [2], 'sent'],
    ['one of another project described as its payment', [{ ...ALIKE, project: 'other' }], [3], 'paid'],
  ])('deleting %s leaves the invoice %s', (_case, more, deleted, after) => {
    for (const payment of more) {
      insertTransaction({ projectId: payment.project ? otherProjectId : projectId, amount: payment.amount, description: payment.description });
    }
    for (const id of deleted) paymentActions.deletePayment(id);

    const left = paymentIds();
    // The set-up leaves two payments, so with one added and both alike deleted 2 + 1 - 2 = 1
    // remains, the advance.
    expect(left).toHaveLength(2 + more.length - deleted.length);
    expect(left.filter((id) => deleted.includes(id))).toEqual([]);
    expect(status()).toBe(after);
  });

  it('gives back the remaining budget, so the invoice can be marked paid again', () => {
    paymentActions.deletePayment(2);
    // Only the advance counts now, so 400 of the 1000 are free again, just what the invoice needs.
    expect(financeService.getTotalPaid(projectId)).toBe(600);
    expect(invoiceActions.markInvoicePaid(invoiceId, NOW)).toEqual({ ok: true });
    expect(status()).toBe('paid');
    expect(financeService.getTotalPaid(projectId)).toBe(1000);
  });

  it('keeps the payment when the invoice cannot be set back', () => {
    // Created after the set-up, because marking the invoice paid is itself an update that this
    // trigger would stop.
    database.execSync("CREATE TRIGGER stuck BEFORE UPDATE ON invoices BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => paymentActions.deletePayment(2)).toThrow('disk full');
    expect(consoleError).toHaveBeenCalledWith('Error deleting payment:', sqliteError(/disk full/));
    // Payment 2 is back as well: its deletion and the status change succeed or fail together.
    expect(paymentIds()).toEqual([1, 2]);
    expect(status()).toBe('paid');
  });
});
