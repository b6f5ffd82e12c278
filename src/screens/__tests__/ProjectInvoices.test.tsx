import { invoiceActions } from '../../actions/invoiceActions';
import { recordInvoicePayment } from '../../actions/invoicePaymentActions';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { readPdfText } from '../../../test/support/pdfText';
import { StackHarness, StandInScreen } from '../../../test/support/screenNavigation';
import * as sharing from '../../../test/support/sharingStandIn';
import { clearDatabase, database } from '../../database/database';
import { invoiceService, type InvoiceFields } from '../../services/invoiceService';
import { ProjectDetailScreen } from '../ProjectDetailScreen';
import { insertProject, insertTransaction, transactionRows } from '../../../test/support/rows';
import { localDateText } from '../../lib/dateInput';
import { DRAWN_STEP } from '../../lib/drawnWindow';

/**
 * Called once at module level, so the tests and markPaid read and answer alerts through this one
 * object.
 */
const alerts = recordAlertsOfEachTest();

/**
 * Handed to createInvoice in place of the clock. The screen still judges lateness by the real
 * date, which is why tests that expect a plain "Sent" badge set a due date in 2099.
 */
const NOW = new Date('2026-03-05T10:00:00.000Z');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  sharing.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Stores an invoice with a single line of one unit, so its total equals unitPriceCents: 25_000
 * shows as ₹250. The changes are spread last and therefore win over the number and lines given
 * here. Returns the new invoice's id.
 */
function storeInvoice(projectId: number, number: string, unitPriceCents: number, changes: Partial<InvoiceFields> = {}): number {
  return invoiceActions.createInvoice(invoiceFields(projectId, { number, lines: [oneUnit(unitPriceCents)], ...changes }), NOW);
}

async function openFinanceTab(projectId: number) {
  await render(
    <StackHarness
      routes={[
        { name: 'ProjectDetail', component: ProjectDetailScreen, params: { projectId } },
        { name: 'InvoiceForm', component: StandInScreen },
        { name: 'Invoice', component: StandInScreen },
      ]}
    />,
  );
  await fireEvent.press(await screen.findByRole('tab', { name: 'Finance' }));
}

/**
 * Functions rather than constants, so each use looks the card up again in the tree as it is after
 * the latest update.
 */
const invoiceList = () => within(screen.getByLabelText('Invoices'));
const figure = (title: string) => within(screen.getByLabelText(title));

/**
 * Presses the card's button and confirms the alert that follows, inside act because the alert's
 * handler updates the screen outside fireEvent. It doesn't check the outcome, so the refusal tests
 * can use it too. An invoice in a foreign currency opens a dialog with a rate field instead and
 * can't go through here.
 */
async function markPaid(number: string) {
  await fireEvent.press(screen.getByLabelText(`Mark ${number} paid`));
  expect(alerts.last()?.title).toBe('Mark as Paid');
  await act(async () => alerts.press('Mark Paid'));
}

describe("a project's invoices", () => {
  it('are listed newest first on the Finance tab with status, total, client and dates', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    const otherId = insertProject({ name: 'Other', budget: 1000 });
    storeInvoice(projectId, 'INV-0001', 25_000);
    // Belongs to the other project, so its number must be missing from the list checked below.
    storeInvoice(otherId, 'INV-0002', 100);
    storeInvoice(projectId, 'INV-0003', 123_456, { clientName: 'Globex' });
    await openFinanceTab(projectId);

    const numbers = invoiceList().getAllByText(/^INV-/).map((node) => node.props.children);
    expect(numbers).toEqual(['INV-0003', 'INV-0001']);
    expect(invoiceList().getByText('₹1,234.56')).toBeTruthy();
    expect(invoiceList().getByText('Globex · issued 5 Mar 2026 · due 19 Mar 2026')).toBeTruthy();
    expect(invoiceList().getAllByText('Draft')).toHaveLength(2);
  });

  it('show what is still due once paid in part, and open the invoice from its number', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    const id = storeInvoice(projectId, 'INV-0001', 25_000);
    recordInvoicePayment(id, { cents: 10_050, method: 'upi' });
    await openFinanceTab(projectId);

    // 25_000 less the 10_050 paid leaves 14_950 cents, shown as ₹149.50 beside the full total.
    expect(invoiceList().getByText('₹250 · ₹149.50 due')).toBeTruthy();
    await fireEvent.press(invoiceList().getByRole('link', { name: 'Open INV-0001' }));
    expect(await screen.findByText(`Invoice {"invoiceId":${id}}`)).toBeTruthy();
  });

  it('show a sent invoice unpaid after its due date as overdue, with the days late', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    const today = new Date();
    // Counts in calendar days through the Date constructor, which carries a zero or negative day
    // into earlier months. Subtracting milliseconds could land on the wrong day across a clock
    // change.
    const dayText = (offset: number) => localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
    // Covers both sides of the limit: due yesterday is overdue, due today is still "Sent". The
    // paid invoice and the draft are 40 days past due as well, yet keep their own badges.
    for (const [number, dueOffset, status] of [
      ['INV-0001', -40, 'sent'],
      ['INV-0002', -1, 'sent'],
      ['INV-0003', 0, 'sent'],
      ['INV-0004', -40, 'paid'],
      ['INV-0005', -40, 'draft'],
    ] as const) {
      // Issued 60 days ago, which keeps the issue date before even the earliest due date.
      const id = storeInvoice(projectId, number, 100, { issueDate: dayText(-60), dueDate: dayText(dueOffset) });
      database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, id]);
    }
    await openFinanceTab(projectId);
    expect(invoiceList().getByText('Overdue, 40 days late')).toBeTruthy();
    expect(invoiceList().getByText('Overdue, 1 day late')).toBeTruthy();
    expect(invoiceList().getAllByText('Sent')).toHaveLength(1);
    expect(invoiceList().getAllByText('Paid')).toHaveLength(1);
    expect(invoiceList().getAllByText('Draft')).toHaveLength(1);
  });

  it('draw the first cards of a long list and more as the page nears its end', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    // Two full steps and five more, so the last growth of the list is a partial one and would show
    // a count that overshoots.
    for (let n = 1; n <= 2 * DRAWN_STEP + 5; n += 1) storeInvoice(projectId, `INV-${String(n).padStart(4, '0')}`, 100);
    await openFinanceTab(projectId);
    const drawn = () => invoiceList().getAllByText(/^INV-/).length;
    await waitFor(() => expect(drawn()).toBe(DRAWN_STEP));

    let page: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText('Invoices');
    // The labelled list need not be what scrolls, so this climbs to the nearest element with an
    // onScroll handler, the list itself included.
    while (page && typeof page.props.onScroll !== 'function') page = page.parent;
    // What is left below the view is 4000 - 800 - y. At 1000 that is 2200 and nothing is added; at
    // 2500 it is 700 and a second step is drawn; at 3200 it is 0 and the remaining five appear.
    const scrollTo = (y: number) =>
      fireEvent.scroll(page!, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 4000 } } });
    await scrollTo(1000);
    expect(drawn()).toBe(DRAWN_STEP);
    await scrollTo(2500);
    expect(drawn()).toBe(2 * DRAWN_STEP);
    await scrollTo(3200);
    expect(drawn()).toBe(2 * DRAWN_STEP + 5);
  });

  it('say so when there are none, and a new one starts from this project', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    await openFinanceTab(projectId);
    expect(invoiceList().getByText('No invoices yet')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('New invoice for this project'));
    expect(await screen.findByText(`InvoiceForm {"projectId":${projectId}}`)).toBeTruthy();
  });

  it('each share a PDF drawn again from the stored rows, and a draft becomes sent', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    storeInvoice(projectId, 'INV-0001', 25_000, { clientName: 'Acme / Sons', dueDate: '2099-12-31' });
    await openFinanceTab(projectId);

    await fireEvent.press(screen.getByLabelText('PDF of INV-0001'));
    // The share is read right after this without waiting, so the test relies on the file having
    // been handed over by the time the badge changes.
    expect(await invoiceList().findByText('Sent')).toBeTruthy();
    expect(sharing.shared).toHaveLength(1);
    // Android's sheet takes the file alone: the text for the chat titles it and waits on the clipboard.
    expect(sharing.shared[0]).toMatchObject({ mimeType: 'application/pdf', dialogTitle: 'Invoice INV-0001 for ₹250, due 31 Dec 2099' });
    const pdf = await readPdfText(sharing.shared[0].bytes);
    // Other text on the page is ignored. The slash in the client's name has to reach the PDF
    // unchanged, and the amount is matched without a currency sign.
    expect(pdf.pages[0]).toEqual(expect.arrayContaining(['INV-0001', 'Acme / Sons', '250.00']));
  });

  it('record the payment when marked paid within the remaining budget', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    insertTransaction({ projectId, amount: 400, description: 'Advance' });
    // ₹600 is exactly what the ₹1,000 budget has left after the ₹400 advance, so this also shows
    // that a payment may use up the budget to the last cent.
    storeInvoice(projectId, 'INV-0001', 60_000);
    await openFinanceTab(projectId);
    await fireEvent.press(screen.getByLabelText('Mark INV-0001 paid'));
    expect(alerts.last()).toMatchObject({ title: 'Mark as Paid', message: 'Record a payment of ₹600 for INV-0001?' });
    await act(async () => alerts.press('Cancel'));
    // Cancelling must leave just the advance in the table.
    expect(transactionRows(projectId)).toHaveLength(1);

    await markPaid('INV-0001');

    expect(transactionRows(projectId).map((row) => [row.amount, row.description, row.type, row.status])).toEqual([
      [400, 'Advance', 'income', 'completed'],
      [600, 'Invoice INV-0001', 'income', 'completed'],
    ]);
    expect(await figure('Remaining').findByText('₹0')).toBeTruthy();
    expect(figure('Remaining Payment').getByText('₹0')).toBeTruthy();
    expect(invoiceList().getByText('Paid')).toBeTruthy();
    expect(screen.queryByLabelText('Mark INV-0001 paid')).toBeNull();
  });

  it("in the project's currency, not the home one, ask the rate, offered the day's, and keep it with the payment", async () => {
    // The offered rate is looked up by day, so the row is stored under today's local date: 92 INR
    // to the euro.
    database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES (?, 'INR', 92)", [localDateText(new Date())]);
    const projectId = insertProject({ name: 'Atelier', budget: 10_000, currency: 'EUR' });
    storeInvoice(projectId, 'INV-0001', 392_000, { currency: 'EUR', dueDate: '2099-12-31' });
    await openFinanceTab(projectId);
    await fireEvent.press(screen.getByLabelText('Mark INV-0001 paid'));
    expect(screen.getByText('Record a payment of €3,920 for INV-0001, at the rate of the day it came in?')).toBeTruthy();
    expect(screen.getByPlaceholderText('INR for 1 EUR').props.value).toBe('92');
    // 3,920 × 92 = 360,640 with the offered rate. After 91.5 is typed over it, the stored home
    // amount must be 3,920 × 91.5 = 358,680.
    expect(screen.getByText('= ₹360,640')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('INR for 1 EUR'), '91.5');
    // The dialog's button, drawn after the card's.
    await fireEvent.press(screen.getAllByText('Mark Paid').at(-1)!);

    expect(await invoiceList().findByText('Paid')).toBeTruthy();
    expect(database.getAllSync('SELECT amount, currency, rate, homeAmount FROM transactions')).toEqual([
      { amount: 3920, currency: 'EUR', rate: 91.5, homeAmount: 358_680 },
    ]);
    expect(await figure('Total Paid').findByText('€3,920 · ₹358,680')).toBeTruthy();
  });

  it('go back to sent when the payment marking one paid recorded is deleted, and can be marked paid again', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    // The advance of ₹600 and the invoice of ₹400 fill the budget of ₹1,000, so the second marking
    // can succeed only if deleting the payment frees its ₹400 again.
    insertTransaction({ projectId, amount: 600, description: 'Advance' });
    storeInvoice(projectId, 'INV-0001', 40_000, { dueDate: '2099-12-31' });
    await openFinanceTab(projectId);
    await markPaid('INV-0001');
    expect(await invoiceList().findByText('Paid')).toBeTruthy();

    // The payment is found in the payment log by the description it was recorded with, and a long
    // press on it asks for deletion.
    await fireEvent(screen.getByText('Invoice INV-0001'), 'longPress');
    expect(alerts.last()?.title).toBe('Delete Payment');
    await act(async () => alerts.press('Delete'));

    expect(await figure('Remaining').findByText('₹400')).toBeTruthy();
    // The invoice was a draft before it was marked paid, yet it returns to "Sent", not to "Draft".
    expect(invoiceList().getByText('Sent')).toBeTruthy();
    await markPaid('INV-0001');
    expect(await invoiceList().findByText('Paid')).toBeTruthy();
    expect(transactionRows(projectId).map((row) => [row.amount, row.description])).toEqual([
      [600, 'Advance'],
      [400, 'Invoice INV-0001'],
    ]);
  });

  // The first amount is one cent over the ₹600 left after the ₹400 payment. Without a budget even
  // ₹1 is refused. The USD project has ample budget, so there the currency alone is the reason.
  it.each([
    ['beyond the remaining budget', { budget: 1000, currency: null }, 60_001, 'Payment Exceeds Budget', 'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.'],
    ['without a budget', { budget: null, currency: null }, 100, 'Payment Exceeds Budget', 'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.'],
    ["in another currency than the budget's", { budget: 100_000, currency: 'USD' }, 100, 'Different Currency', "INV-0001 is in INR, but the project's budget is in USD. Record its payment in the payment log instead."],
  ])('refuse being marked paid %s', async (_case, project, cents, title, message) => {
    const projectId = insertProject({ name: 'Site', budget: project.budget });
    insertTransaction({ projectId, amount: 400 });
    storeInvoice(projectId, 'INV-0001', cents);
    // A project's currency may change after its invoices were written.
    database.runSync('UPDATE projects SET currency = ? WHERE id = ?', [project.currency, projectId]);
    await openFinanceTab(projectId);

    await markPaid('INV-0001');

    // The last alert is now the refusal, which replaced the confirmation that markPaid answered.
    // Neither a payment row nor a status change may remain from the attempt.
    expect(alerts.last()).toMatchObject({ title, message });
    expect(transactionRows(projectId)).toHaveLength(1);
    expect(database.getAllSync('SELECT status FROM invoices')).toEqual([{ status: 'draft' }]);
    expect(screen.getByLabelText('Mark INV-0001 paid')).toBeTruthy();
  });

  it('offer a draft to edit or delete and a sent one to void, and none of these once paid or void', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    // Stores one invoice per status, setting it with SQL on the id storeInvoice returns. The 2099
    // due date keeps the sent one from turning overdue.
    for (const [number, status] of [['INV-0001', 'draft'], ['INV-0002', 'sent'], ['INV-0003', 'paid'], ['INV-0004', 'void']] as const) {
      database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, storeInvoice(projectId, number, 100, { dueDate: '2099-12-31' })]);
    }
    await openFinanceTab(projectId);
    // Lists the verbs whose button exists for an invoice, found by label. Marking needs its own
    // case because its label ends in "paid": "Mark INV-0001 paid" against "Edit INV-0001".
    const offered = (number: string) =>
      ['Edit', 'Delete', 'Void', 'Mark'].filter((verb) => screen.queryByLabelText(verb === 'Mark' ? `Mark ${number} paid` : `${verb} ${number}`));
    expect(['INV-0001', 'INV-0002', 'INV-0003', 'INV-0004'].map(offered)).toEqual([['Edit', 'Delete', 'Mark'], ['Void', 'Mark'], [], []]);
    // INV-0002's button and INV-0004's badge.
    expect(invoiceList().getAllByText('Void')).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText('Edit INV-0001'));
    // Matched by pattern because the loop above didn't keep the ids; an invoiceId param means the
    // form opens to edit, where a new invoice gets a projectId.
    expect(await screen.findByText(/^InvoiceForm \{"invoiceId":\d+\}$/)).toBeTruthy();
  });

  it('delete a draft after asking, its number not given out again', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    storeInvoice(projectId, 'INV-0001', 100);
    await openFinanceTab(projectId);
    await fireEvent.press(screen.getByLabelText('Delete INV-0001'));
    expect(alerts.last()?.title).toBe('Delete Invoice');
    await act(async () => alerts.press('Delete'));

    expect(await invoiceList().findByText('No invoices yet')).toBeTruthy();
    // The invoice's lines must go with it, or they would stay behind without an owner.
    expect(database.getAllSync('SELECT id FROM invoice_lines')).toEqual([]);
    // The next number is INV-0002 although no invoice is left, so it can't be worked out from the
    // rows that still exist.
    expect(invoiceService.nextInvoiceNumber()).toBe('INV-0002');
  });

  it('void a sent invoice after asking: kept, badged "Void", out of the overdue sum', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    // Long past due, so once its status is sent it would count as overdue until it is voided.
    const id = storeInvoice(projectId, 'INV-0001', 100, { dueDate: '2020-01-01' });
    database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ?", [id]);
    await openFinanceTab(projectId);
    await fireEvent.press(screen.getByLabelText('Void INV-0001'));
    expect(alerts.last()?.title).toBe('Void Invoice');
    await act(async () => alerts.press('Void'));

    expect(await invoiceList().findByText('Void')).toBeTruthy();
    expect(screen.queryByLabelText('Mark INV-0001 paid')).toBeNull();
    // Asked for a day far after the due date, so nothing but the void status can keep the invoice
    // out of the sum.
    expect(invoiceService.getOverdueCents('2099-01-01')).toEqual([]);
  });

  it('draw PAID with the day of the payment once marked paid', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000 });
    storeInvoice(projectId, 'INV-0001', 25_000, { dueDate: '2099-12-31' });
    await openFinanceTab(projectId);
    await markPaid('INV-0001');
    expect(await invoiceList().findByText('Paid')).toBeTruthy();
    // Moves the payment to another day after the screen has drawn it. The PDF must show 2 April,
    // which proves the day is read from the stored payment when the PDF is made.
    database.runSync("UPDATE transactions SET createdAt = '2026-04-02T15:00:00.000Z'");

    await fireEvent.press(screen.getByLabelText('PDF of INV-0001'));
    // The badge already reads "Paid" and won't change on sharing, so the test waits for the shared
    // file itself.
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    const texts = (await readPdfText(sharing.shared[0].bytes)).pages.flat();
    expect(texts).toEqual(expect.arrayContaining(['PAID', 'Paid on 2 Apr 2026 · 250.00']));
  });
});
