/*
 * Runs project and payment actions against a real store and checks what they leave in the tables
 * and in the activity log. Deleting a project removes its tasks and payments but leaves its
 * invoices, and archiving hides nothing from the tables. Payments are held to the project's budget
 * both when recorded and when edited, and a refusal must leave the store as it was. Cases build
 * their rows with the support helpers, pass a fixed time, act, and then compare rows, counts or
 * log titles.
 */
import { invoiceActions } from '../invoiceActions';
import { paymentActions } from '../paymentActions';
import { projectActions } from '../projectActions';
import { clearDatabase, database } from '../../database/database';
import { invoiceService } from '../../services/invoiceService';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import {
  activityTitles,
  count,
  insertProject,
  insertTask,
  insertTasks,
  projectRow,
  quietReset,
  rowsOfProject,
  storeSnapshot,
  storedProject,
  transactionRows,
} from '../../../test/support/rows';

const NOW = new Date('2026-03-05T10:00:00.000Z');

beforeEach(() => {
  quietReset(clearDatabase);
});

describe('projectActions.deleteProject', () => {
  it("keeps the project's invoices and their lines as records, and their numbers stay taken", async () => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 5000, clientName: 'Acme', currency: 'INR' });
    insertTask({ projectId, name: 'Wireframes' });
    const paid = invoiceActions.createInvoice(invoiceFields(projectId), NOW);
    // Marking the invoice as paid also stores a payment for the project, which gives the deletion
    // a transaction to remove.
    invoiceActions.markInvoicePaid(paid, NOW);
    const draft = invoiceActions.createInvoice(invoiceFields(projectId, { number: 'INV-0002' }), NOW);
    // Counted before the deletion, so the later comparison needs no fixed number of lines per
    // invoice.
    const lines = count('invoice_lines');

    await projectActions.deleteProject(projectId);

    expect(count('projects')).toBe(0);
    // Counts can't be negative, so a sum of 0 means that both tables are empty for this project.
    expect(rowsOfProject('tasks', projectId) + rowsOfProject('transactions', projectId)).toBe(0);
    // The invoices lose their link to the project, as projectId becomes null, but keep their
    // number and status.
    expect([invoiceService.getInvoice(paid), invoiceService.getInvoice(draft)]).toEqual([
      expect.objectContaining({ number: 'INV-0001', status: 'paid', projectId: null, totalCents: 60_000 }),
      expect.objectContaining({ number: 'INV-0002', status: 'draft', projectId: null }),
    ]);
    expect(count('invoice_lines')).toBe(lines);
    // The two invoices without a project still count for numbering. If they were ignored, INV-0001
    // or INV-0002 could be given out twice.
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0003');
  });
});

describe('payments in the activity log', () => {
  // Decimals are written only when the amount has a fraction: 6250 becomes ₹6,250, while 1250.5
  // becomes ₹1,250.50 with two places.
  it.each([
    ['INR', 6250, '₹6,250'],
    ['INR', 1250.5, '₹1,250.50'],
    ['USD', 85000.5, '$85,000.50'],
  ] as const)('records and deletes a payment in %s of %d with its amount written %s and its project', (currency, amount, written) => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 100000, currency });
    // The rate is passed in all three cases but matters for USD, which would be refused without
    // one while the home currency is INR.
    const recorded = paymentActions.recordPayment({ projectId, amount, description: 'Advance', rate: 83 }, NOW);
    expect(recorded).toEqual({ ok: true, id: expect.any(Number) });
    if (recorded.ok) paymentActions.deletePayment(recorded.id);
    expect(database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id')).toEqual([
      { type: 'payment_received', title: `Payment of ${written} received for "Harbour Site".`, projectId },
      { type: 'payment_deleted', title: `Payment of ${written} deleted for "Harbour Site".`, projectId },
    ]);
  });

  // With 6000 of 10000 already paid, 4000 remains, so 4001 is the first whole amount that exceeds
  // the budget. Zero and null are refused as invalid, whatever remains.
  it.each([
    ['beyond the remaining budget', 4001, 'exceeds'],
    ['of nothing', 0, 'invalid'],
    ['without an amount', null, 'invalid'],
  ] as const)('refuses a payment %s against the stored payments, writing nothing', (_case, amount, reason) => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 10000 });
    paymentActions.recordPayment({ projectId, amount: 6000, description: 'Advance' }, NOW);
    // Taken after the first payment, so the counts already include its row and its log entry.
    const before = [count('transactions'), count('activities')];
    expect(paymentActions.recordPayment({ projectId, amount, description: '' }, NOW)).toMatchObject({ ok: false, reason });
    expect([count('transactions'), count('activities')]).toEqual(before);
  });
});

describe('archiving a project', () => {
  // The numbers are the done and the open tasks. The project starts as in_progress in all three
  // cases, so coming back as not_started or completed shows that the status is worked out from the
  // tasks and not remembered from before archiving.
  it.each([
    ['without tasks', 0, 0, 'not_started'],
    ['with open tasks', 1, 2, 'in_progress'],
    ['with every task done', 3, 0, 'completed'],
  ] as const)('archives a project %s, keeps its data, and brings it back with the status its tasks give', async (_case, done, open, back) => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 10000, status: 'in_progress' });
    insertTasks(projectId, done, open);
    paymentActions.recordPayment({ projectId, amount: 500, description: 'Advance' }, NOW);

    await projectActions.setProjectArchived(projectId, true);
    expect(storedProject(projectId)?.status).toBe('archived');
    expect(rowsOfProject('tasks', projectId)).toBe(done + open);
    expect(rowsOfProject('transactions', projectId)).toBe(1);

    await projectActions.setProjectArchived(projectId, false);
    expect(storedProject(projectId)?.status).toBe(back);
    expect(activityTitles('project_archived').concat(activityTitles('project_unarchived'))).toEqual([
      'Project "Harbour Site" was archived.',
      'Project "Harbour Site" was unarchived.',
    ]);
  });

  it('logs nothing when the project already is as asked', async () => {
    const projectId = insertProject({ name: 'Harbour Site', status: 'archived' });
    // The project is archived already, so the call must not add an entry for a change that did not
    // happen.
    await projectActions.setProjectArchived(projectId, true);
    expect(count('activities')).toBe(0);
  });
});

describe("a project's notes", () => {
  it('are kept as typed, without a log entry', async () => {
    const projectId = insertProject({ name: 'Harbour Site' });
    // The line break and the two leading spaces would reveal any trimming or reformatting on the
    // way to the row.
    await projectActions.updateProjectNotes(projectId, 'Call on Fridays\n  ask for the logo files');
    expect(projectRow(projectId)?.notes).toBe('Call on Fridays\n  ask for the logo files');
    expect(count('activities')).toBe(0);
  });
});

describe('editing a payment', () => {
  // Differs from NOW, so a createdAt equal to it can only have come from receivedAt.
  const RECEIVED = new Date('2026-03-01T08:30:00.000Z');

  // Stores 6000 and 3000 against a budget of 10000, so the first payment can be edited up to 7000
  // and no further.
  function projectWithPayments() {
    const projectId = insertProject({ name: 'Harbour Site', budget: 10000, currency: 'INR' });
    const first = paymentActions.recordPayment({ projectId, amount: 6000, description: 'Advance', method: 'upi', receivedAt: RECEIVED }, NOW);
    paymentActions.recordPayment({ projectId, amount: 3000, description: 'Second' }, NOW);
    if (!first.ok) throw new Error('not recorded');
    return { projectId, id: first.id };
  }

  it('records the method and the day received, and sets every field of an edit with its log entry', () => {
    const { projectId, id } = projectWithPayments();
    // The day of receipt is stored in createdAt, which therefore does not tell when the payment
    // was entered.
    expect(transactionRows(projectId)[0]).toMatchObject({ method: 'upi', createdAt: '2026-03-01T08:30:00.000Z' });
    // 7000 plus the other 3000 fills the budget of 10000 exactly, which is allowed. The payment's
    // old 6000 must be left out of the sum, or this edit would be refused.
    const edited = paymentActions.editPayment(id, {
      amount: 7000,
      description: 'Advance, corrected',
      method: 'cash',
      receivedAt: new Date('2026-02-27T08:30:00.000Z'),
    });
    expect(edited).toEqual({ ok: true, id });
    expect(transactionRows(projectId)[0]).toMatchObject({
      amount: 7000,
      description: 'Advance, corrected',
      method: 'cash',
      createdAt: '2026-02-27T08:30:00.000Z',
    });
    expect(activityTitles('payment_updated')).toEqual(['Payment of ₹7,000 updated for "Harbour Site".']);
  });

  // 7001 + 3000 is 10001, one more than the budget.
  it.each([
    ['beyond the budget with the other payments', 7001, { ok: false, reason: 'exceeds' }],
    ['of nothing', 0, { ok: false, reason: 'invalid', message: 'The payment amount must be more than 0.' }],
  ] as const)('refuses an amount %s, writing nothing', (_case, amount, refusal) => {
    const { projectId, id } = projectWithPayments();
    const before = storeSnapshot();
    expect(paymentActions.editPayment(id, { amount, description: 'x', method: null, receivedAt: NOW })).toEqual(refusal);
    expect(storeSnapshot()).toEqual(before);
    expect(transactionRows(projectId)[0]).toMatchObject({ amount: 6000 });
  });

  it("keeps the amount of an invoice's payment but lets its other fields change", () => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 5000, currency: 'INR' });
    const invoiceId = invoiceActions.createInvoice(invoiceFields(projectId), NOW);
    invoiceActions.markInvoicePaid(invoiceId, NOW);
    const [payment] = transactionRows(projectId) as { id: number; amount: number }[];
    // The invoice comes to 600, so one more is still far below the budget of 5000. The refusal is
    // therefore due to the invoice and has the reason invalid, not exceeds.
    expect(paymentActions.editPayment(payment.id, { amount: payment.amount + 1, description: 'x', method: null, receivedAt: NOW })).toMatchObject({
      ok: false,
      reason: 'invalid',
    });
    // Sending the same amount again is accepted, so an edit form can pass all its fields while
    // just the description, method or day changes.
    expect(paymentActions.editPayment(payment.id, { amount: payment.amount, description: 'Bank', method: 'bank_transfer', receivedAt: NOW })).toEqual({
      ok: true,
      id: payment.id,
    });
  });
});
