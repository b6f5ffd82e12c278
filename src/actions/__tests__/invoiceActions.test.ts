/*
 * Covers which invoices may be edited, deleted or voided, and what each change leaves in the
 * tables and the log. `storedInvoice` creates an invoice through the real action and then forces
 * its status with SQL, so a test can start from any status without the steps that normally lead
 * there. The refusal tests take a snapshot, expect the action to throw, and compare again. Editing
 * and deleting are for drafts, voiding is for sent invoices.
 */
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { activityTitles, count, insertProject, quietReset, storeSnapshot } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { invoiceService } from '../../services/invoiceService';
import { invoiceActions } from '../invoiceActions';

/**
 * Log and payments are included, so a refused change may neither be logged nor leave a payment
 * behind.
 */
const INVOICE_TABLES = ['invoices', 'invoice_lines', 'activities', 'transactions'];

let projectId: number;

beforeEach(() => {
  quietReset(clearDatabase);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  projectId = insertProject({ name: 'Harbour Site', budget: 10_000, clientName: 'Acme' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Writes the column directly, past the rules of the actions. A "paid" invoice made this way
 * therefore has no payment.
 */
const setStatus = (id: number, status: string) => database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, id]);

/** An invoice of the project with that number and status. */
function storedInvoice(number: string, status = 'draft'): number {
  // The number has to differ from those already stored in the test, because creation is not
  // bypassed here.
  const id = invoiceActions.createInvoice(invoiceFields(projectId, { number }));
  setStatus(id, status);
  return id;
}

describe('invoiceActions.updateInvoice', () => {
  it("replaces a draft's fields and lines, in their new order, and logs the change", () => {
    const id = storedInvoice('INV-0001');
    // Quantities are in thousandths, so 1500 means 1.5 and the second line comes to 15_000 cents.
    // With the 12_345 of the first that makes 27_345.
    const lines = [oneUnit(12_345, 'Survey'), { description: 'Drawings', quantityThousandths: 1500, unitPriceCents: 10_000 }];
    invoiceActions.updateInvoice(id, invoiceFields(projectId, { number: 'INV-0007', clientName: 'Acme Ltd', notes: '', lines }));

    const invoice = invoiceService.getInvoice(id);
    expect(invoice).toMatchObject({ number: 'INV-0007', clientName: 'Acme Ltd', notes: '', status: 'draft', totalCents: 27_345 });
    expect(invoice?.lines.map((line) => [line.position, line.description])).toEqual([
      [1, 'Survey'],
      [2, 'Drawings'],
    ]);
    // Counts the whole table. The invoice started with two lines of its own, so two in total means
    // they were replaced and not added to.
    expect(count('invoice_lines')).toBe(2);
    expect(activityTitles('invoice_updated')).toEqual(['Invoice "INV-0007" was updated.']);
  });

  // The functions run inside the test, once the project exists. In the case of the taken number,
  // the comma expression stores INV-0002 first and returns the id of INV-0001, the invoice being
  // edited.
  it.each<[string, () => number, () => object, RegExp]>([
    ['a sent invoice', () => storedInvoice('INV-0001', 'sent'), () => invoiceFields(projectId), /no longer a draft/],
    ['a paid invoice', () => storedInvoice('INV-0001', 'paid'), () => invoiceFields(projectId), /no longer a draft/],
    ['a number another invoice holds, in another case', () => (storedInvoice('INV-0002'), storedInvoice('INV-0001')), () => invoiceFields(projectId, { number: 'inv-0002' }), /already in use/],
    ['lines without a total', () => storedInvoice('INV-0001'), () => invoiceFields(projectId, { lines: [] }), /do not add up/],
    ['an invoice that is gone', () => 999, () => invoiceFields(projectId), /no longer exists/],
  ])('refuses %s and changes nothing', (_case, arrange, changes, refusal) => {
    const id = arrange();
    // Taken after the arranging, so the invoices stored for the case are part of the expected
    // state.
    const before = storeSnapshot(INVOICE_TABLES);
    expect(() => invoiceActions.updateInvoice(id, changes() as ReturnType<typeof invoiceFields>)).toThrow(refusal);
    expect(storeSnapshot(INVOICE_TABLES)).toEqual(before);
  });

  it('keeps its own number, whatever its letter case', () => {
    const id = storedInvoice('INV-0001');
    // Numbers are compared without regard to case, so this one matches the invoice's own row. The
    // check has to leave out the invoice being saved, or a draft could not be saved under its own
    // number.
    invoiceActions.updateInvoice(id, invoiceFields(projectId, { number: 'inv-0001' }));
    expect(invoiceService.getInvoice(id)?.number).toBe('inv-0001');
  });
});

describe('invoiceActions.deleteInvoice', () => {
  it('deletes a draft with its lines and logs it, leaving other invoices whole', () => {
    const kept = storedInvoice('INV-0001');
    const id = storedInvoice('INV-0002');
    invoiceActions.deleteInvoice(id);
    expect(invoiceService.getInvoice(id)).toBeNull();
    expect(count('invoice_lines', 'invoiceId = ?', [id])).toBe(0);
    // Both lines of the other invoice are still there, so only the deleted invoice's lines went.
    expect(invoiceService.getInvoice(kept)?.lines).toHaveLength(2);
    expect(activityTitles('invoice_deleted')).toEqual(['Invoice "INV-0002" was deleted.']);
  });

  it('never gives a deleted draft number out again', () => {
    storedInvoice('INV-0001');
    invoiceActions.deleteInvoice(storedInvoice('INV-0002'));
    // Only INV-0001 is left in the table, so the next number cannot come from the highest stored
    // invoice: the used number has to be remembered beyond its row. The second round shows the
    // same for a number taken after the first deletion.
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0003');
    invoiceActions.deleteInvoice(storedInvoice('INV-0003'));
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0004');
  });

  // These invoices have left the draft stage, and deletion is refused whatever they have become
  // since.
  it.each(['sent', 'paid', 'void'])('refuses a %s invoice and changes nothing', (status) => {
    const id = storedInvoice('INV-0001', status);
    const before = storeSnapshot(INVOICE_TABLES);
    expect(() => invoiceActions.deleteInvoice(id)).toThrow(/no longer a draft/);
    expect(storeSnapshot(INVOICE_TABLES)).toEqual(before);
  });
});

describe('invoiceActions.voidInvoice', () => {
  it('keeps a sent invoice and its lines as a void record, left out of the overdue sum', () => {
    const id = storedInvoice('INV-0001', 'sent');
    // The whole 60_000 is still owed on a day when the invoice is overdue. This fixes the starting
    // sum, so the empty result after voiding is known to come from the voiding.
    expect(invoiceService.getOverdueCents('2027-01-01')).toEqual([{ currency: 'INR', amount: 60_000 }]);
    invoiceActions.voidInvoice(id);
    expect(invoiceService.getInvoice(id)).toMatchObject({ status: 'void', totalCents: 60_000 });
    expect(invoiceService.getOverdueCents('2027-01-01')).toEqual([]);
    expect(activityTitles('invoice_voided')).toEqual(['Invoice "INV-0001" was voided.']);
    // Marking a void invoice as paid throws instead of returning a result, and it does so before a
    // payment is written.
    expect(() => invoiceActions.markInvoicePaid(id)).toThrow(/is void/);
    expect(count('transactions')).toBe(0);
  });

  // A draft is refused too, although it could be deleted, and an invoice that is already void
  // cannot be voided twice.
  it.each(['draft', 'paid', 'void'])('refuses a %s invoice and changes nothing', (status) => {
    const id = storedInvoice('INV-0001', status);
    const before = storeSnapshot(INVOICE_TABLES);
    expect(() => invoiceActions.voidInvoice(id)).toThrow(/Only a sent invoice/);
    expect(storeSnapshot(INVOICE_TABLES)).toEqual(before);
  });
});
