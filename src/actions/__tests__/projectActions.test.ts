import { invoiceActions } from '../invoiceActions';
import { paymentActions } from '../paymentActions';
import { projectActions } from '../projectActions';
import { clearDatabase, database } from '../../database/database';
import { invoiceService } from '../../services/invoiceService';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { count, insertProject, insertTask, quietReset, rowsOfProject } from '../../../test/support/rows';

const NOW = new Date('2026-03-05T10:00:00.000Z');

beforeEach(() => {
  quietReset(clearDatabase);
});

describe('projectActions.deleteProject', () => {
  it("keeps the project's invoices and their lines as records, and their numbers stay taken", async () => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 5000, clientName: 'Acme', currency: 'INR' });
    insertTask({ projectId, name: 'Wireframes' });
    const paid = invoiceActions.createInvoice(invoiceFields(projectId), NOW);
    invoiceActions.markInvoicePaid(paid, NOW);
    const draft = invoiceActions.createInvoice(invoiceFields(projectId, { number: 'INV-0002' }), NOW);
    const lines = count('invoice_lines');

    await projectActions.deleteProject(projectId);

    expect(count('projects')).toBe(0);
    expect(rowsOfProject('tasks', projectId) + rowsOfProject('transactions', projectId)).toBe(0);
    expect([invoiceService.getInvoice(paid), invoiceService.getInvoice(draft)]).toEqual([
      expect.objectContaining({ number: 'INV-0001', status: 'paid', projectId: null, totalCents: 60_000 }),
      expect.objectContaining({ number: 'INV-0002', status: 'draft', projectId: null }),
    ]);
    expect(count('invoice_lines')).toBe(lines);
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0003');
  });
});

describe('payments in the activity log', () => {
  it.each([
    ['INR', 6250, '₹6,250'],
    ['INR', 1250.5, '₹1,250.50'],
    ['USD', 85000.5, '$85,000.50'],
  ] as const)('records and deletes a payment in %s of %d with its amount written %s and its project', (currency, amount, written) => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 100000, currency });
    const recorded = paymentActions.recordPayment({ projectId, amount, description: 'Advance' }, NOW);
    expect(recorded).toEqual({ ok: true, id: expect.any(Number) });
    if (recorded.ok) paymentActions.deletePayment(recorded.id);
    expect(database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id')).toEqual([
      { type: 'payment_received', title: `Payment of ${written} received for "Harbour Site".`, projectId },
      { type: 'payment_deleted', title: `Payment of ${written} deleted for "Harbour Site".`, projectId },
    ]);
  });

  it.each([
    ['beyond the remaining budget', 4001, 'exceeds'],
    ['of nothing', 0, 'invalid'],
    ['without an amount', null, 'invalid'],
  ] as const)('refuses a payment %s against the stored payments, writing nothing', (_case, amount, reason) => {
    const projectId = insertProject({ name: 'Harbour Site', budget: 10000 });
    paymentActions.recordPayment({ projectId, amount: 6000, description: 'Advance' }, NOW);
    const before = [count('transactions'), count('activities')];
    expect(paymentActions.recordPayment({ projectId, amount, description: '' }, NOW)).toEqual({ ok: false, reason });
    expect([count('transactions'), count('activities')]).toEqual(before);
  });
});
