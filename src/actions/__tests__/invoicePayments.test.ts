/*
 * Follows the balance of an invoice as payments are recorded, deleted and restored, together with
 * the overdue reminder that depends on it. `recordInvoicePayment` takes cents and returns what is
 * still due or a message, while the payments themselves are stored in whole units. The paid sum
 * decides the status: an invoice becomes paid when nothing is due and falls back to sent when a
 * payment is removed. The reminder follows along, with its text showing the current balance, and
 * it goes once the invoice is settled or void.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { invoiceFields } from '../../../test/support/invoiceFixture';
import { insertProject, quietReset } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { pendingReminders } from '../../platform/notifications';
import { invoiceService } from '../../services/invoiceService';
import { restoreDeleted } from '../deletedRows';
import { invoiceActions } from '../invoiceActions';
import { recordInvoicePayment } from '../invoicePaymentActions';
import { paymentActions } from '../paymentActions';

const NOW = new Date('2026-01-01T12:00:00.000Z');
// The invoice of invoiceFields is 600.00; it falls due well after NOW.
const DUE = '2099-03-19';

let projectId: number;

beforeEach(async () => {
  quietReset(clearDatabase);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  projectId = insertProject({ name: 'Harbour Site', budget: 10_000, clientName: 'Acme' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Takes both steps through the actions and not SQL, because the tests expect the overdue reminder
 * to be planned along the way.
 */
function sentInvoice(): number {
  const id = invoiceActions.createInvoice(invoiceFields(projectId, { dueDate: DUE }));
  invoiceActions.markInvoiceSent(id);
  return id;
}

/**
 * Picks the two values that a payment changes, so they can be compared in one go before and after.
 */
const stored = (id: number) => {
  const invoice = invoiceService.getInvoice(id);
  return { status: invoice?.status, paidCents: invoice?.paidCents };
};
/**
 * Joins title, text and time into one string, so a stale amount or a wrong time fails the same
 * comparison.
 */
const reminders = async () => (await pendingReminders()).map((reminder) => `${reminder.title}: ${reminder.body} ${reminder.at.toString()}`);
/**
 * Nine in the morning local time on 20 March, the day after the due date; month 2 is March.
 */
const REMINDER_AT = new Date(2099, 2, 20, 9).toString();

describe('payments against an invoice', () => {
  it('take the balance down a payment at a time, and the invoice is paid once nothing is due', async () => {
    const id = sentInvoice();
    expect(await reminders()).toEqual([`Invoice Overdue: INV-0001 for Acme is overdue: ₹600 still to come. Remind the client from the invoice. ${REMINDER_AT}`]);

    // 60_000 − 25_050 leaves 34_950 due.
    expect(recordInvoicePayment(id, { cents: 25_050, method: 'upi' }, NOW)).toEqual({ ok: true, dueCents: 34_950 });
    expect(stored(id)).toEqual({ status: 'sent', paidCents: 25_050 });
    // The list holds exactly one reminder, so the one with the old balance was replaced and not
    // joined by a second. The new text shows decimals because the balance is no longer a whole
    // amount.
    expect(await reminders()).toEqual([`Invoice Overdue: INV-0001 for Acme is overdue: ₹349.50 still to come. Remind the client from the invoice. ${REMINDER_AT}`]);

    expect(recordInvoicePayment(id, { cents: 34_950, method: 'cash' }, NOW)).toEqual({ ok: true, dueCents: 0 });
    // The second payment covers the balance exactly, so the status changes without a call to
    // `markInvoicePaid`.
    expect(stored(id)).toEqual({ status: 'paid', paidCents: 60_000 });
    expect(await reminders()).toEqual([]);
    expect(invoiceService.getInvoicePayments(id).map((payment) => [payment.amount, payment.method, payment.description])).toEqual([
      [250.5, 'upi', 'Invoice INV-0001'],
      [349.5, 'cash', 'Invoice INV-0001'],
    ]);

    // Deleting one of them makes it owed, and recalled, again; its undo pays it once more.
    const deleted = paymentActions.deletePayment(invoiceService.getInvoicePayments(id)[1].id);
    // The later payment of 34_950 is gone and the first still counts. The status goes back to
    // sent, not to draft.
    expect(stored(id)).toEqual({ status: 'sent', paidCents: 25_050 });
    expect(await reminders()).toHaveLength(1);
    await restoreDeleted(deleted!, NOW);
    expect(stored(id)).toEqual({ status: 'paid', paidCents: 60_000 });
    expect(await reminders()).toEqual([]);
  });

  it('a draft paid in part counts as sent, and "Mark Paid" records only what is still due', () => {
    const id = invoiceActions.createInvoice(invoiceFields(projectId, { dueDate: DUE }));
    // No call to `markInvoiceSent` was made: the part payment alone takes the invoice out of
    // draft.
    recordInvoicePayment(id, { cents: 10_000, method: 'upi' }, NOW);
    expect(stored(id)).toEqual({ status: 'sent', paidCents: 10_000 });

    expect(invoiceActions.markInvoicePaid(id, NOW)).toEqual({ ok: true });
    expect(stored(id)).toEqual({ status: 'paid', paidCents: 60_000 });
    // "Mark Paid" adds the remaining 50_000 cents as 500. Recording the full 600 would count the
    // first 100 twice.
    expect(invoiceService.getInvoicePayments(id).map((payment) => payment.amount)).toEqual([100, 500]);
  });

  // Columns are the case, a function that stores the invoice, the cents to pay and the message.
  // The first case is a single cent over the 60_000 due, which pins the limit exactly.
  it.each([
    ['of more than is due', () => sentInvoice(), 60_001, 'The payment is more than the balance due on INV-0001.'],
    ['of nothing', () => sentInvoice(), 0, 'The payment amount must be more than 0.'],
    ['on a void invoice', () => {
      const id = sentInvoice();
      invoiceActions.voidInvoice(id);
      return id;
    }, 100, 'Invoice INV-0001 is void.'],
    // Written before its project's currency changed.
    ['in a currency the budget is no longer kept in', () => {
      const id = sentInvoice();
      database.runSync("UPDATE projects SET currency = 'EUR' WHERE id = ?", [projectId]);
      return id;
    }, 100, "INV-0001 is in INR, but the project's budget is in EUR. Record its payment in the payment log instead."],
    ['beyond the project budget', () => {
      // The budget is in whole units, so it allows 100.00. The payment of 200.00 is within the
      // 600.00 due, which leaves the budget as the only reason to refuse.
      database.runSync('UPDATE projects SET budget = 100 WHERE id = ?', [projectId]);
      return sentInvoice();
    }, 20_000, 'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.'],
  ])('refuses a payment %s, storing nothing', (_case, make, cents, message) => {
    const id = make();
    const before = stored(id);
    // Refusals are returned as messages and not thrown, so callers have to look at `ok`.
    expect(recordInvoicePayment(id, { cents, method: 'upi' }, NOW)).toEqual({ ok: false, message });
    expect(stored(id)).toEqual(before);
  });

  it('drops the reminder of an invoice voided or deleted', async () => {
    const voided = sentInvoice();
    const draft = invoiceActions.createInvoice(invoiceFields(projectId, { number: 'INV-0002', dueDate: DUE }));
    // Paying this one in full settles it, so it must not add to the reminders counted below.
    invoiceActions.markInvoicePaid(draft, NOW);
    invoiceActions.deleteInvoice(invoiceActions.createInvoice(invoiceFields(projectId, { number: 'INV-0003', dueDate: DUE })));
    // The one left belongs to the sent invoice; the paid and the deleted one have none. Voiding
    // the sent invoice then empties the list.
    expect(await reminders()).toHaveLength(1);
    invoiceActions.voidInvoice(voided);
    expect(await reminders()).toEqual([]);
  });
});
