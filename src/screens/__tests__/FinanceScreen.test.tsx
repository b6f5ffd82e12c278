import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearDatabase, database } from '../../database/database';
import { invoiceActions } from '../../actions/invoiceActions';
import { recordInvoicePayment } from '../../actions/invoicePaymentActions';
import { paymentActions } from '../../actions/paymentActions';
import { projectActions } from '../../actions/projectActions';
import { dashboardQueries } from '../../services/dashboardQueries';
import { financeService } from '../../services/financeService';
import { invoiceService } from '../../services/invoiceService';
import * as sharing from '../../../test/support/sharingStandIn';
import { PAGE_SIZE } from '../usePagedRows';
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { FinanceScreen } from '../FinanceScreen';
import { insertProject, insertTransaction } from '../../../test/support/rows';
import { renderTabs } from './tabsHarness';
import { localDateText } from '../../lib/dateInput';

// The chart animates its bars with timers.
beforeEach(() => {
  // Timers are faked before anything renders, so the bars' animation cannot run on after a test.
  // This replaces the clock as well, which is what makes jest.setSystemTime work further down.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  sharing.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openFinance() {
  await renderTabs({ tabs: { Finance: FinanceScreen }, initialTab: 'Finance' });
  await screen.findByText('Track your earnings and payments');
}

const figure = (title: string) => within(screen.getByLabelText(title));

/** A local date `back` months before the current month. */
function monthsAgo(back: number, day = 15): string {
  const now = new Date();
  // A month number below zero rolls back into the year before, so 13 months ago needs no special
  // case. The 15th exists in every month, whereas a day such as the 31st could spill into the next
  // one. Noon keeps the UTC text within the same month.
  return new Date(now.getFullYear(), now.getMonth() - back, day, 12).toISOString();
}

/**
 * Money received is 4,500 + 200 = 4,700, where "Paid" counts as well as the default status. The
 * expense and the two pending payments stay out. Logo has no budget, and its client's name is not
 * Acme although one description mentions it, which gives the searches something to tell apart.
 */
function seed() {
  const site = insertProject({ name: 'Website', clientName: 'Acme', budget: 5000 });
  const logo = insertProject({ name: 'Logo', clientName: 'Globex', budget: null });
  insertTransaction({ projectId: site, amount: 4500, description: 'Design phase' });
  insertTransaction({ projectId: logo, amount: 200, status: 'Paid', createdAt: monthsAgo(2), description: 'acme referral' });
  insertTransaction({ projectId: logo, amount: 50, type: 'expense', createdAt: monthsAgo(13), description: 'Fonts' });
  insertTransaction({ projectId: site, amount: 300, status: 'pending', description: 'Hosting' });
  insertTransaction({ projectId: site, amount: 100, status: 'Pending', description: '' });
  return { site, logo };
}

describe('FinanceScreen', () => {
  it('shows zero figures, twelve empty bars under a 1k axis and no transactions on an empty store', async () => {
    await openFinance();
    for (const title of ['Total Earnings', 'Pending Payments', 'This Month', 'Overdue']) {
      expect(figure(title).getByText('₹0')).toBeTruthy();
    }
    expect(screen.getByText('1k')).toBeTruthy();
    expect(screen.getByText('No transactions found.')).toBeTruthy();
  });

  it('sums money received (never an expense), the calendar month so far and the budgets still open', async () => {
    seed();
    await openFinance();
    expect(figure('Total Earnings').getByText('₹4,700')).toBeTruthy();
    // All budgets together, 5,000, less all money received, 4,700. The pending payments of 300 and
    // 100 play no part, and it is a coincidence of the seed that Hosting has the same amount as
    // this figure.
    expect(figure('Pending Payments').getByText('₹300')).toBeTruthy();
    // Just the 4,500 of the current month. The 200 lies two months back and still counts in the
    // total.
    expect(figure('This Month').getByText('₹4,500')).toBeTruthy();
    expect(figure('Overdue').getByText('₹0')).toBeTruthy();
    // 4500 in the current month tops the axis at 6000.
    for (const label of ['1.2k', '2.4k', '3.6k', '4.8k', '6k']) expect(screen.getByText(label)).toBeTruthy();
    // Every month is labelled, the oldest first and the current one last.
    const monthName = (back: number) => {
      // The first of the month is used because a late day, such as the 31st, could roll into the
      // following month and repeat a label.
      const now = new Date();
      return new Intl.DateTimeFormat(undefined, { month: 'short' }).format(new Date(now.getFullYear(), now.getMonth() - back, 1));
    };
    const labels = Array.from({ length: 12 }, (_, index) => monthName(11 - index));
    const shown = screen.getAllByText(/^[A-Z][a-z]{2}$/).map((label) => label.props.children as string);
    // The pattern would accept any capitalised three-letter text on the screen, so other words are
    // dropped before the comparison. What remains must match in order as well as in content.
    expect(shown.filter((label) => labels.includes(label))).toEqual(labels);
  });

  it('sums what sent invoices past their due date still owe', async () => {
    const { site } = seed();
    const now = new Date();
    const day = (offset: number) => localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    // Just the first invoice is overdue: the second is due today, which is not yet past, and the
    // third is already paid. All three have the same amount, so counting one too many would double
    // the figure of 6,250.50.
    for (const [number, dueDate, status] of [
      ['INV-0001', day(-40), 'sent'],
      ['INV-0002', day(0), 'sent'],
      ['INV-0003', day(-40), 'paid'],
    ] as const) {
      const id = invoiceActions.createInvoice(invoiceFields(site, { number, issueDate: day(-60), dueDate, lines: [oneUnit(625050)] }));
      // The status is written directly to the row, so the paid case is tested without a payment
      // standing against the invoice.
      database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, id]);
    }
    await openFinance();
    expect(figure('Overdue').getByText('₹6,250.50')).toBeTruthy();
  });

  it('lists every transaction with its badge, project, client, amount and date', async () => {
    seed();
    await openFinance();
    expect(screen.getByText('Design phase')).toBeTruthy();
    expect(screen.getByText('No description')).toBeTruthy();
    // Hosting's amount, and the budgets' pending 300.
    expect(screen.getAllByText('₹300')).toHaveLength(2);
    // Badges show the status as it is stored, capitals included, so "pending" and "Pending" are
    // two different texts here.
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // Text is matched whole, so these are the client names of Website's three transactions. The
    // description "acme referral" is not among them.
    expect(screen.getAllByText('Acme')).toHaveLength(3);
    expect(screen.getAllByRole('link', { name: 'Website' })).toHaveLength(3);
  });

  it("writes each payment in its project's currency, the home amount beside one in another", async () => {
    const studio = insertProject({ name: 'Studio', clientName: 'Oak & Co', budget: 90000, currency: 'USD' });
    const site = insertProject({ name: 'Website', clientName: 'Acme', budget: 90000 });
    // At the stored rate 1,250.50 x 83 is 103,791.50 in the home currency. The payment below is
    // already in that currency, so a second amount beside it would say nothing new.
    insertTransaction({ projectId: studio, amount: 1250.5, currency: 'USD', rate: 83, description: 'Deposit' });
    insertTransaction({ projectId: site, amount: 6250, description: 'Advance' });
    await openFinance();
    expect(screen.getByText('$1,250.50 · ₹103,791.50')).toBeTruthy();
    expect(screen.getByText('₹6,250')).toBeTruthy();
  });

  // The cases match by client, project and description, in either case of letters. "webs" also
  // returns the row with an empty description, which appears as "No description". The last case
  // matches nothing and must bring up the empty line.
  it.each([
    ['GLOBEX', ['acme referral', 'Fonts']],
    ['webs', ['Design phase', 'Hosting', 'No description']],
    ['referral', ['acme referral']],
    ['HOST', ['Hosting']],
    ['zzz', []],
  ])('searches %p in descriptions, project and client names', async (search, descriptions) => {
    seed();
    await openFinance();
    await fireEvent.changeText(screen.getByPlaceholderText('Search payments, projects, clients...'), search);
    // All five descriptions are checked each time, so a row that should have been filtered out
    // fails the test just as a missing one does.
    for (const description of ['Design phase', 'acme referral', 'Fonts', 'Hosting', 'No description']) {
      expect(screen.queryByText(description) !== null).toBe(descriptions.includes(description));
    }
    expect(screen.queryByText('No transactions found.') !== null).toBe(descriptions.length === 0);
  });

  it("opens a transaction's project in the Projects tab, over the project list", async () => {
    const { logo } = seed();
    await openFinance();
    await fireEvent.press(screen.getAllByRole('link', { name: 'Logo' })[0]);
    expect(await screen.findByText(`ProjectDetail {"projectId":${logo}}`)).toBeTruthy();
    // Going back from the project must reach the project list. It shows that the link places the
    // detail on top of the list, not in its stead.
    await fireEvent.press(screen.getByLabelText('Stand-in back'));
    expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
  });

  it('reads nothing on a return when nothing changed, and shows on its return a payment recorded meanwhile', async () => {
    const { site } = seed();
    await openFinance();
    // The spies are set after the tab has opened, so its first reads are not counted. They still
    // call the real methods, which lets the figures change later in the test.
    const figureReads = jest.spyOn(dashboardQueries, 'getMoneyOverview');
    const pageReads = jest.spyOn(financeService, 'getTransactionsPage');
    const away = async () => {
      await fireEvent.press(screen.getAllByRole('link', { name: 'Website' })[0]);
      await screen.findByText(`ProjectDetail {"projectId":${site}}`);
    };

    await away();
    await fireEvent.press(screen.getByRole('tab', { name: /Finance/ }));
    // Leaving and returning with nothing stored must cost no query, neither for the figures nor
    // for the page of payments.
    expect([figureReads.mock.calls.length, pageReads.mock.calls.length]).toEqual([0, 0]);

    await away();
    expect(paymentActions.recordPayment({ projectId: site, amount: 100, description: 'Final' })).toMatchObject({ ok: true });
    await fireEvent.press(screen.getByRole('tab', { name: /Finance/ }));
    expect(await screen.findByText('Final')).toBeTruthy();
    expect(figure('Total Earnings').getByText('₹4,800')).toBeTruthy();
    expect(figure('Pending Payments').getByText('₹200')).toBeTruthy();
    // One read each for the whole test: the payment made the return query again, and exactly once.
    // The 100 raises earnings from 4,700 to 4,800 and lowers the open budgets from 300 to 200.
    expect([figureReads.mock.calls.length, pageReads.mock.calls.length]).toEqual([1, 1]);
  });

  it('reads this month afresh when the tab comes back in a new month, though nothing was stored', async () => {
    jest.setSystemTime(new Date(2026, 3, 29, 19, 0));
    const site = insertProject({ name: 'Website', budget: 1000 });
    insertTransaction({ projectId: site, amount: 600, createdAt: new Date(2026, 3, 20, 12).toISOString() });
    await openFinance();
    expect(figure('This Month').getByText('₹600')).toBeTruthy();

    // The move from April to May is the one thing that changes. The 600 leaves "This Month" and
    // stays in the total, so the figures cannot be kept merely because no row was written.
    jest.setSystemTime(new Date(2026, 4, 1, 10, 0));
    await fireEvent.press(screen.getByRole('tab', { name: /Projects/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /Finance/ }));
    await waitFor(() => expect(figure('This Month').getByText('₹0')).toBeTruthy());
    expect(figure('Total Earnings').getByText('₹600')).toBeTruthy();
  });
});

describe('the Finance tab\'s invoices', () => {
  const showInvoices = async () => {
    await openFinance();
    await fireEvent.press(screen.getByRole('tab', { name: 'Invoices' }));
  };
  // The query variant that accepts no match is used, so a search without results gives an empty
  // array instead of an error. The order is that on the screen, which the sorting checks rely on.
  const listedNumbers = () => screen.queryAllByText(/^INV-\d{4}$/).map((node) => String(node.props.children));

  it('lists every invoice by due date, one of a deleted project under "(deleted project)", each opening its PDF', async () => {
    const { site } = seed();
    const gone = insertProject({ name: 'Old shop', clientName: 'Initech', budget: 900 });
    invoiceActions.createInvoice(invoiceFields(site, { dueDate: '2099-12-31' }));
    // Created second but due half a year earlier, so it has to be listed first. Its project is
    // deleted afterwards, and the invoice must outlive it.
    invoiceActions.createInvoice(invoiceFields(gone, { number: 'INV-0002', clientName: 'Initech', dueDate: '2099-06-30' }));
    await projectActions.deleteProject(gone);

    await showInvoices();

    expect(listedNumbers()).toEqual(['INV-0002', 'INV-0001']);
    expect(screen.getByText('(deleted project)')).toBeTruthy();
    expect(screen.getByText('Website')).toBeTruthy();
    expect(screen.getAllByText('₹600')).toHaveLength(2);
    // The payments list shares this tab, so its rows must be gone while the invoices are shown.
    expect(screen.queryByText('Design phase')).toBeNull();
    // Its payment has no budget left to go against: only the live project's invoice offers one.
    expect(screen.queryByLabelText('Mark INV-0002 paid')).toBeNull();
    expect(screen.getByLabelText('Mark INV-0001 paid')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('PDF of INV-0002'));
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    expect(sharing.shared[0]).toMatchObject({ mimeType: 'application/pdf', dialogTitle: 'Invoice INV-0002 for ₹600, due 30 Jun 2099' });
    // Shared, the draft counts as sent, and the list reads it again.
    await waitFor(() => expect(within(screen.getByLabelText('Open INV-0002')).getByText('Sent')).toBeTruthy());
  });

  it('reads its invoices a page at a time and searches number, client and project', async () => {
    const projectId = insertProject({ name: 'Harbour', clientName: 'Acme' });
    // Five more than a page, so the second read returns a short page. One invoice, the seventh,
    // has another client and gives the search a single match.
    const total = PAGE_SIZE + 5;
    for (let index = 1; index <= total; index += 1) {
      const number = `INV-${String(index).padStart(4, '0')}`;
      invoiceActions.createInvoice(invoiceFields(projectId, { number, clientName: index === 7 ? 'Globex' : 'Acme' }));
    }
    const reads = jest.spyOn(invoiceService, 'getInvoicesPage');
    await showInvoices();
    // The tab's starting filter: no search text and no standing, with today's date passed along.
    // Both page reads must carry the same query and differ in their offset alone.
    const query = { search: '', standing: undefined, today: localDateText(new Date()) };
    expect(reads.mock.calls).toEqual([[query, { limit: PAGE_SIZE, offset: 0 }]]);
    let list: ReturnType<typeof screen.getByText> | null = screen.getByText('INV-0001');
    // Climbs from a row to the nearest ancestor with an end-reached handler, so the test needs no
    // id on the list. The handler is then called inside act, so that the state it sets is rendered
    // before the checks.
    while (list && typeof list.props.onEndReached !== 'function') list = list.parent;
    await act(async () => list!.props.onEndReached({ distanceFromEnd: 0 }));
    expect(reads.mock.calls[1]).toEqual([query, { limit: PAGE_SIZE, offset: PAGE_SIZE }]);
    expect(reads.mock.results[1].value).toHaveLength(5);

    // The cases find a client, a number and a project. "HARB" fits all the invoices, so just the
    // first two numbers are compared.
    for (const [search, firstNumbers] of [
      ['globex', ['INV-0007']],
      ['INV-0045', ['INV-0045']],
      ['HARB', ['INV-0001', 'INV-0002']],
      ['nobody', []],
    ] as const) {
      await fireEvent.changeText(screen.getByPlaceholderText('Search payments, projects, clients...'), search);
      expect(listedNumbers().slice(0, 2)).toEqual(firstNumbers);
    }
    expect(screen.getByText('No invoices found.')).toBeTruthy();
  });

  it('narrows the invoices by where they stand, each with what is still due after partial payments', async () => {
    const projectId = insertProject({ name: 'Harbour', clientName: 'Acme', budget: 10_000 });
    const today = localDateText(new Date());
    // Status and due date are chosen freely, so past dates can be paired with void and paid
    // invoices. The due dates all differ, which makes the order of the list certain.
    const stored = (number: string, dueDate: string, status: string) => {
      const id = invoiceActions.createInvoice(invoiceFields(projectId, { number, dueDate }));
      database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, id]);
      return id;
    };
    stored('INV-0001', '2099-01-01', 'draft');
    stored('INV-0002', '2099-02-01', 'sent');
    const late = stored('INV-0003', '2020-01-01', 'sent');
    stored('INV-0004', '2020-02-01', 'void');
    const paid = stored('INV-0005', '2020-03-01', 'sent');
    // The invoice of 600.00 less 250.50 leaves 349.50 due. The next payment covers its invoice in
    // full, 60,000 cents, and leaves 0. The overdue sum must therefore be 34,950 cents: the paid
    // and the void invoice are past their dates too but owe nothing.
    expect(recordInvoicePayment(late, { cents: 25_050, method: 'upi' }).ok).toBe(true);
    expect(recordInvoicePayment(paid, { cents: 60_000, method: 'cash' })).toEqual({ ok: true, dueCents: 0 });
    expect(invoiceService.getOverdueCents(today)).toEqual([{ currency: 'INR', amount: 34_950 }]);

    await showInvoices();
    expect(listedNumbers()).toEqual(['INV-0003', 'INV-0004', 'INV-0005', 'INV-0001', 'INV-0002']);
    expect(screen.getByText('₹600 · ₹349.50 due')).toBeTruthy();
    // Each invoice belongs to one standing. INV-0003 was stored as sent but is past its date, so
    // it appears under Overdue and not under Sent, and the paid-up INV-0005 appears under Paid.
    // The last tab must bring back the full list in order of due date.
    for (const [tab, numbers] of [
      ['Draft', ['INV-0001']],
      ['Sent', ['INV-0002']],
      ['Overdue', ['INV-0003']],
      ['Paid', ['INV-0005']],
      ['Void', ['INV-0004']],
      ['Every invoice', ['INV-0003', 'INV-0004', 'INV-0005', 'INV-0001', 'INV-0002']],
    ] as const) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(listedNumbers()).toEqual(numbers);
    }
  });
});
