import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { paymentActions } from '../../actions/paymentActions';
import { clearDatabase, database } from '../../database/database';
import { localDateText } from '../../lib/dateInput';
import { DashboardScreen } from '../DashboardScreen';
import { fakeClockOnly } from '../../../test/support/clock';
import { insertProject, insertTimeEntry, insertTransaction } from '../../../test/support/rows';
import { renderTabs } from './tabsHarness';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openDashboard() {
  await renderTabs({ tabs: { Dashboard: DashboardScreen }, initialTab: 'Dashboard' });
  // This heading shows that the screen is up. Tests store their rows before opening it, as the
  // first read happens on opening.
  await screen.findByText('Project Overview');
}

/**
 * Several cards can show the same text, such as ₹0 on an empty store, so a figure is looked for
 * inside the card with the given label.
 */
const figure = (title: string) => within(screen.getByLabelText(title));

function logActivity(type: string, title: string, createdAt: string, projectId: number | null = null) {
  // Written directly to the table so that a test can choose the time of the entry, on which the
  // order of the activity list depends.
  database.runSync('INSERT INTO activities (ownerId, type, title, createdAt, projectId) VALUES (1, ?, ?, ?, ?)', [
    type,
    title,
    createdAt,
    projectId,
  ]);
}

function storePendingTask(name: string, deadline: string, projectId: number | null = null) {
  database.runSync("INSERT INTO tasks (projectId, name, status, priority, deadline) VALUES (?, ?, 'pending', 'low', ?)", [
    projectId,
    name,
    deadline,
  ]);
}

/** The calendar date `days` days from today on the device, as a deadline is stored. */
const dateIn = (days: number) => {
  const now = new Date();
  // A day number outside the month rolls over, so the 28th plus 5 in a month of 30 days gives the
  // 3rd of the next. Noon keeps a change to or from summer time from pushing the result onto a
  // neighbouring date.
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
};

describe('DashboardScreen', () => {
  it('shows zero figures and every empty line on an empty store', async () => {
    await openDashboard();
    expect(figure('Projects').getByText('0')).toBeTruthy();
    expect(figure('Projects').getByText('Active: 0, Completed: 0')).toBeTruthy();
    expect(figure('Tasks').getByText('Overdue: 0')).toBeTruthy();
    // Comparing the children with one string also checks that the sign and the number are written
    // as a single text and not as separate pieces.
    expect(figure('Earnings').getByText('₹0').props.children).toBe('₹0');
    expect(figure('Earnings').getByText('Growth: -')).toBeTruthy();
    expect(figure('Pending Payments').getByText('₹0')).toBeTruthy();
    expect(figure('Pending Payments').getByText('Paid: ₹0')).toBeTruthy();
    for (const line of ['No projects available', 'No recent activity.', 'No upcoming deadlines', 'No earnings data available.']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Activities' })).toBeTruthy();
  });

  it('counts projects in progress as active, as the Projects tab\'s "Active" lists them', async () => {
    // Of the five, in_progress and active make up the 2 active ones and one is completed. The
    // not_started and archived projects appear in the total alone.
    for (const status of ['in_progress', 'active', 'not_started', 'archived', 'completed']) insertProject({ name: status, status });
    await openDashboard();
    expect(figure('Projects').getByText('5')).toBeTruthy();
    expect(figure('Projects').getByText('Active: 2, Completed: 1')).toBeTruthy();
  });

  it('groups the digits of its counts', async () => {
    // A recursive query makes the 1,200 projects in one statement. The next one adds a task to
    // each with a deadline long past, so the task total and the overdue count also reach four
    // digits and need a separator.
    database.execSync(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1200) INSERT INTO projects (ownerId, name, status) SELECT 1, 'P' || i, 'completed' FROM n",
    );
    database.execSync("INSERT INTO tasks (projectId, name, status, deadline) SELECT id, 'T' || id, 'pending', '2020-01-01' FROM projects");
    await openDashboard();
    expect(figure('Projects').getByText('1,200')).toBeTruthy();
    expect(figure('Projects').getByText('Active: 0, Completed: 1,200')).toBeTruthy();
    expect(figure('Tasks').getByText('1,200')).toBeTruthy();
    expect(figure('Tasks').getByText('Overdue: 1,200')).toBeTruthy();
  });

  it('writes earnings, pending payments and what was paid in one money form, with the Finance tab\'s figures', async () => {
    const id = insertProject({ name: 'Site', budget: 10000.5 });
    insertTransaction({ projectId: id, amount: 12500.5 });
    // The pending payment and the expense must change neither figure. Had either been counted, the
    // earnings would no longer be 12,500.50.
    insertTransaction({ projectId: id, amount: 999, status: 'pending' });
    insertTransaction({ projectId: id, amount: 999, type: 'expense' });
    await openDashboard();
    expect(figure('Earnings').getByText('₹12,500.50')).toBeTruthy();
    // The budget of 10,000.50 less the 12,500.50 received gives -2,500. A project paid beyond its
    // budget therefore shows a negative amount instead of being held at zero.
    expect(figure('Pending Payments').getByText('-₹2,500')).toBeTruthy();
    expect(figure('Pending Payments').getByText('Paid: ₹12,500.50')).toBeTruthy();
    expect(screen.queryByText('[Chart Placeholder]')).toBeNull();
    expect(screen.queryByText('No earnings data available.')).toBeNull();
  });

  // Growth is the difference divided by last month's sum: (1120 - 1000) / 1000 is +12% and (700 -
  // 1000) / 1000 is -30%. With nothing last month there is no base to divide by, and a dash is
  // shown.
  it.each([
    // [this month, last month, growth]
    [1120, 1000, 'Growth: +12%'],
    [700, 1000, 'Growth: -30%'],
    [500, 0, 'Growth: -'],
  ])('compares this calendar month\'s %p with last month\'s %p: %p', async (thisMonth, lastMonth, growth) => {
    const id = insertProject({ name: 'Site', budget: 10000 });
    const now = new Date();
    // Five past midnight on the first, local time. Last month's payment below falls at 23:55 on
    // the day before, since day 0 means the last day of the previous month. The two are ten
    // minutes apart, so a month boundary taken in another time zone could put one of them on the
    // wrong side.
    insertTransaction({ projectId: id, amount: thisMonth, createdAt: new Date(now.getFullYear(), now.getMonth(), 1, 0, 5).toISOString() });
    if (lastMonth > 0) {
      insertTransaction({ projectId: id, amount: lastMonth, createdAt: new Date(now.getFullYear(), now.getMonth(), 0, 23, 55).toISOString() });
    }
    // Two months back and older counts in neither.
    insertTransaction({ projectId: id, amount: 5000, createdAt: new Date(now.getFullYear(), now.getMonth() - 1, 0, 12).toISOString() });
    await openDashboard();
    expect(figure('Earnings').getByText(growth)).toBeTruthy();
  });

  it('shows the first three projects with their stored status and progress', async () => {
    // An empty name and, on the next line, a missing status check the fallback texts. Stored
    // statuses are shown with a space for the underscore. The fourth project must stay out, so the
    // card keeps to the first three as inserted.
    insertProject({ name: '', status: 'in_progress', progress: 40 });
    insertProject({ name: 'Logo', status: null });
    insertProject({ name: 'Shop', status: 'not_started' });
    insertProject({ name: 'Fourth', status: 'completed' });
    await openDashboard();
    expect(screen.getByText('Unnamed Project')).toBeTruthy();
    expect(screen.getByText('in progress')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('no status')).toBeTruthy();
    expect(screen.getByText('not started')).toBeTruthy();
    expect(screen.queryByText('Fourth')).toBeNull();
  });

  it('switches to the Projects tab from View All', async () => {
    await openDashboard();
    // More than one section has a "View All" link, and the first is the one that leads to the
    // projects.
    await fireEvent.press(screen.getAllByRole('link', { name: 'View All' })[0]);
    expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
  });

  it('lists the six newest creations and payments of the log', async () => {
    const id = insertProject({ name: 'Site' });
    const kept = ['task_created', 'project_created', 'payment_received'];
    // Eight entries, one a day, cycle through the three kinds that the list keeps. With room for
    // six, the two oldest, 0 and 1, have to fall away.
    for (let index = 0; index < 8; index += 1) {
      logActivity(kept[index % 3], `Created ${index}`, `2025-01-0${index + 1}T10:00:00.000Z`, index === 7 ? null : id);
    }
    // These updates and deletions are dated after all the entries above, so they would take the
    // top places if they were not left out by type. The pattern used for the titles would catch
    // them.
    for (const type of ['task_updated', 'task_deleted', 'project_updated', 'project_details_updated', 'project_deleted']) {
      logActivity(type, type, '2025-02-01T10:00:00.000Z', id);
    }
    await openDashboard();
    const titles = screen.getAllByText(/^Created \d$|^task_|^project_/).map((node) => node.props.children);
    expect(titles).toEqual(['Created 7', 'Created 6', 'Created 5', 'Created 4', 'Created 3', 'Created 2']);
    // The overview card, and five rows: the newest entry has no project, only its title and date.
    expect(screen.getAllByText('Site')).toHaveLength(6);
  });

  it('counts the days left to each upcoming deadline in words, an overdue one as overdue', async () => {
    const id = insertProject({ name: 'Site' });
    // The tasks are stored with the latest deadline first, so the order expected at the end can
    // come from sorting by deadline but not from the order of insertion.
    storePendingTask('Due in ten', dateIn(10), id);
    storePendingTask('Due in five', dateIn(5), id);
    storePendingTask('Due today', dateIn(0), id);
    storePendingTask('Due yesterday', dateIn(-1), id);
    await openDashboard();
    expect(screen.getByText('10 days left')).toBeTruthy();
    expect(screen.getByText('5 days left')).toBeTruthy();
    expect(screen.getByText('due today')).toBeTruthy();
    expect(screen.getByText('1 day overdue')).toBeTruthy();
    const titles = screen.getAllByText(/^Due /).map((node) => node.props.children);
    expect(titles).toEqual(['Due yesterday', 'Due today', 'Due in five', 'Due in ten']);
  });

  it('reads everything again on a pull to refresh, and on a return after a payment was recorded', async () => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    await openDashboard();
    expect(figure('Pending Payments').getByText('₹1,000')).toBeTruthy();

    insertTransaction({ projectId: id, amount: 600 });
    // The event is fired on a text inside the scroll view, and the testing library walks up to the
    // nearest ancestor that handles a refresh. The tab has not been left, so it is the pull that
    // must bring in the 600 and lower the pending sum from 1,000 to 400.
    await fireEvent(screen.getByText('Project Overview'), 'refresh');
    await waitFor(() => expect(figure('Earnings').getByText('₹600')).toBeTruthy());
    expect(figure('Pending Payments').getByText('₹400')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: /Projects/ }));
    // Recorded while the Dashboard is in the background. Coming back must show 600 + 150 = 750
    // without a pull.
    paymentActions.recordPayment({ projectId: id, amount: 150, description: 'Second part' });
    await fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await waitFor(() => expect(figure('Earnings').getByText('₹750')).toBeTruthy());
    expect(figure('Pending Payments').getByText('Paid: ₹750')).toBeTruthy();
  });

  it('reads this month afresh when the tab comes back in a new month, though nothing was stored', async () => {
    fakeClockOnly(new Date(2026, 3, 29, 19, 0));
    const id = insertProject({ name: 'Site', budget: 1000 });
    // In April the 600 has no March sum to be compared with, so growth is a dash. Once the clock
    // stands in May the same payment is last month's and this month has none: (0 - 600) / 600 is
    // -100%. No row changes in between, so the change of month alone has to cause the new read.
    insertTransaction({ projectId: id, amount: 600, createdAt: new Date(2026, 3, 20, 12).toISOString() });
    await openDashboard();
    expect(figure('Earnings').getByText('Growth: -')).toBeTruthy();

    jest.setSystemTime(new Date(2026, 4, 1, 10, 0));
    await fireEvent.press(screen.getByRole('tab', { name: /Projects/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await waitFor(() => expect(figure('Earnings').getByText('Growth: -100%')).toBeTruthy());
    jest.useRealTimers();
  });

  it("shows this week's hours and the unbilled time's worth, each currency on its own", async () => {
    // A Wednesday, so the entries of 2 and 3 March lie in the same week and the one of 27
    // February, a Friday, in the week before.
    fakeClockOnly(new Date('2026-03-04T15:00:00.000Z'));
    const site = insertProject({ name: 'Site', currency: 'INR' });
    const app = insertProject({ name: 'App', currency: 'EUR' });
    insertTimeEntry({ projectId: site, startedAt: '2026-03-02T14:00:00.000Z', endedAt: '2026-03-02T15:30:00.000Z', hourlyRate: 1500, currency: 'INR' });
    insertTimeEntry({ projectId: app, startedAt: '2026-03-03T14:00:00.000Z', endedAt: '2026-03-03T14:45:00.000Z', hourlyRate: 80, currency: 'EUR' });
    // Last week's time is unbilled too, but not this week's.
    insertTimeEntry({ projectId: site, startedAt: '2026-02-27T14:00:00.000Z', endedAt: '2026-02-27T15:00:00.000Z', hourlyRate: 1500, currency: 'INR' });
    await openDashboard();
    expect(await screen.findByText('2h 15m')).toBeTruthy();
    // Unbilled worth has no limit to the week: 1.5 hours and last week's 1 hour at 1,500 make
    // ₹3,750, and 45 minutes at 80 make €60. The hours above count this week alone, 1h 30m + 45m =
    // 2h 15m.
    expect(figure('Unbilled Time').getByText('€60 + ₹3,750')).toBeTruthy();
    jest.useRealTimers();
  });
});
