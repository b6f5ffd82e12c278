/*
 * Checks the dashboard's counts, money figures, activity log and upcoming deadlines. Every test
 * starts from a cleared database, and all but the first group add the seeded rows, so expected
 * totals are the seed's plus what the test inserts. Most tests pass the current moment in as an
 * argument, which pins down what is overdue and which months are shown. Statuses and dates that a
 * case needs exactly are often written by direct SQL.
 */
import { logActivity } from '../../actions/activityLog';
import { taskActions } from '../../actions/taskActions';
import { clearDatabase, database } from '../../database/database';
import { getMoneyOverview } from '../dashboardQueries';
import { invoiceActions } from '../../actions/invoiceActions';
import { taskService } from '../taskService';
import { getDashboardActivities, getDashboardDeadlines, getDashboardStats } from '../../../test/support/dashboardOracles';
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { MISSING_PROJECT_ID, insertTransaction, quietReset, seedStore } from '../../../test/support/rows';

// Local midnight (the tests run in America/New_York) at the start of the due date of task 3 ("Landing page", 2025-01-07).
const JAN_7 = new Date(2025, 0, 7);

beforeEach(() => {
  quietReset(clearDatabase);
});

describe('dashboard queries on an empty store', () => {
  it('give zero counts, zero money, no growth and empty lists', async () => {
    expect(await getDashboardStats()).toEqual({
      projects: { total: 0, active: 0, completed: 0 },
      tasks: { total: 0, overdue: 0 },
      finance: { totalEarnings: 0 },
    });
    expect(await getDashboardActivities()).toEqual({ activities: [] });
    expect(await getDashboardDeadlines()).toEqual({ deadlines: [] });
    const { figures, chart } = getMoneyOverview(JAN_7, 'en-US');
    // Nothing was converted at an estimated rate and no amount was left out, so both marks are the
    // same plain value.
    const exact = { estimated: false, leftOut: [] };
    expect(figures).toEqual({
      currency: 'INR',
      totalEarnings: 0,
      pendingPayments: 0,
      pendingMarks: exact,
      monthlyEarnings: 0,
      overduePayments: 0,
      overdueMarks: exact,
      growth: '-',
    });
    // The chart keeps its twelve bars without any payments, each at 0.
    expect(chart.map((bar) => bar.value)).toEqual(new Array(12).fill(0));
  });
});

describe('dashboard queries on the seeded store', () => {
  beforeEach(() => {
    seedStore();
  });

  it('count projects in progress as active: not_started and archived only in the total', async () => {
    const { projects } = await getDashboardStats(JAN_7);
    // The other four of the six projects are neither active nor completed and show up in the total
    // alone.
    expect(projects).toEqual({ total: 6, active: 1, completed: 1 });
  });

  it('count pending tasks as overdue from the day after their due date on, by the local calendar', async () => {
    // The last millisecond of the due date: task 3 must still not count as overdue here, and must
    // one millisecond later.
    const endOfJan7 = new Date(2025, 0, 7, 23, 59, 59, 999);
    const jan8 = new Date(2025, 0, 8);
    // Passed before Jan 7: Review (Dec 20) and Logo sketch (Jan 5); never Old todo, nor the task of
    // a missing project (it belongs to no account).
    expect((await getDashboardStats(JAN_7)).tasks).toEqual({ total: 9, overdue: 2 });
    expect((await getDashboardStats(endOfJan7)).tasks).toEqual({ total: 9, overdue: 2 });
    // The Landing page task, due on January 7, joins the two earlier ones.
    expect((await getDashboardStats(jan8)).tasks).toEqual({ total: 9, overdue: 3 });
    // Far later every pending task with a date is overdue; "todo", "completed" and no date never.
    expect((await getDashboardStats(new Date('2030-01-01T00:00:00.000Z'))).tasks.overdue).toBe(5);
  });

  it('stop counting a task toggled to "todo", however old its deadline', async () => {
    const [review] = taskService.getTasks({ search: 'Review' });
    // The whole task is passed back with only its status changed, so its deadline of December 20
    // stays in place and the status alone takes it out of the count.
    await taskActions.updateTask(review.id, { ...review, status: 'todo' });
    // Of the two overdue tasks, Logo sketch is left.
    expect((await getDashboardStats(JAN_7)).tasks.overdue).toBe(1);
  });

  it('sum received income only, NULL amounts adding nothing', async () => {
    expect((await getDashboardStats(JAN_7)).finance).toEqual({ totalEarnings: 1800 });
  });

  it('use the current time by default', async () => {
    // The seeded store's due dates are all in the past of any clock running these tests.
    expect((await getDashboardStats()).tasks.overdue).toBe(5);
  });

  it('list the whole activity log newest first', async () => {
    // Direct inserts set createdAt by hand. The rows go in as oldest, newest, middle, so insertion
    // order cannot pass for newest first.
    const insert = 'INSERT INTO activities (ownerId, type, title, createdAt, projectId) VALUES (1, ?, ?, ?, ?)';
    database.runSync(insert, ['payment_received', 'old', '2024-01-01T00:00:00.000Z', 1]);
    logActivity('task_deleted', 'A task was deleted.');
    // An entry whose project does not exist stays in the log, with null as its project name.
    database.runSync(insert, ['project_created', 'middle', '2024-06-01T00:00:00.000Z', MISSING_PROJECT_ID]);
    const { activities } = await getDashboardActivities();
    expect(activities.map((entry) => [entry.title, entry.projectName])).toEqual([
      ['A task was deleted.', null],
      ['middle', null],
      ['old', 'Website Redesign'],
    ]);
  });

  it('give the five earliest pending deadlines, passed ones first, ties in read order', async () => {
    // The seed has exactly five pending tasks with a date, so this case shows the order; the cut
    // to five is tested by the next one.
    const { deadlines } = await getDashboardDeadlines();
    expect(deadlines).toEqual([
      { id: 8, title: 'Review', deadline: '2024-12-20', project: { name: 'Mobile App' } },
      { id: 1, title: 'Logo sketch', deadline: '2025-01-05', project: { name: 'Old WEB portal' } },
      { id: 3, title: 'Landing page', deadline: '2025-01-07', project: { name: 'Old WEB portal' } },
      { id: 4, title: 'logo refresh', deadline: '2025-01-08', project: { name: 'Website Redesign' } },
      { id: 9, title: 'Ship', deadline: '2025-02-01', project: { name: 'Mobile App' } },
    ]);
  });

  // Nine tasks compete for five places. The earliest one is inserted last and still comes first,
  // so the cut has to follow the sort; the seven equal ones then fill up in insertion order,
  // leaving out e, f and g.
  it('keep the read order of equal deadlines however many there are', async () => {
    database.runSync('DELETE FROM tasks');
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) {
      database.runSync("INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, ?, 'pending', '2025-05-05')", [name]);
    }
    database.runSync("INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, 'not a date', 'pending', 'soon')");
    database.runSync("INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, 'earliest', 'pending', '2025-05-04')");
    const { deadlines } = await getDashboardDeadlines();
    expect(deadlines.map((entry) => entry.title)).toEqual(['earliest', 'a', 'b', 'c', 'd']);
  });

  it('put a due date that is not a date after all others', async () => {
    database.runSync('DELETE FROM tasks');
    // Inserted first but expected last: an unreadable date moves the task to the end and does not
    // drop it from the list.
    database.runSync("INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, 'not a date', 'pending', 'soon')");
    database.runSync("INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, 'dated', 'pending', '2030-01-01')");
    expect((await getDashboardDeadlines()).deadlines.map((entry) => entry.title)).toEqual(['dated', 'not a date']);
  });

  it('count money received as earnings: income of a received status, never an expense', async () => {
    insertTransaction({ projectId: 1, type: 'income', amount: 40, status: 'Paid', createdAt: '2025-01-02T10:00:00.000Z' });
    // Same project, status and time as the income above, so the type alone keeps these 900 out of
    // the sum: 1800 + 40 = 1840.
    insertTransaction({ projectId: 1, type: 'expense', amount: 900, status: 'Paid', createdAt: '2025-01-02T10:00:00.000Z' });
    const { figures } = getMoneyOverview(new Date(2025, 0, 25), 'en-US');
    expect(figures.totalEarnings).toBe(1840);
    // Budgets 17,400 less what was received.
    expect(figures.pendingPayments).toBe(17400 - 1840);
    // The stats and the money overview are separate calls and must agree on the earnings.
    expect((await getDashboardStats(JAN_7)).finance.totalEarnings).toBe(1840);
  });

  it('take this calendar month and the last for "This Month" and growth, the chart oldest month first', () => {
    const now = new Date(2025, 0, 25);
    const { figures, chart } = getMoneyOverview(now, 'en-US');
    // Jan 2025 had 500; Dec 2024 none.
    expect(figures.monthlyEarnings).toBe(500);
    // Growth over a month with no earnings has no percentage, so a dash is shown although January
    // has 500.
    expect(figures.growth).toBe('-');
    expect(chart.map((bar) => bar.label)).toEqual(['Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan']);
    // March 2024's 300 is the second bar; the payment of Jan 2024 falls out of the twelve months.
    expect(chart.map((bar) => bar.value)).toEqual([0, 300, 0, 0, 0, 0, 0, 0, 0, 0, 0, 500]);
    // Half past eleven at night on December 31 in New York is already January 1 in UTC. The
    // payment has to count for December by local time: from 400 to 500 is +25%.
    insertTransaction({ projectId: 1, type: 'income', amount: 400, status: 'completed', createdAt: new Date(2024, 11, 31, 23, 30).toISOString() });
    expect(getMoneyOverview(now, 'en-US').figures.growth).toBe('+25%');
    // The other edge of the month, half an hour into December 1. December now holds 1000, and 500
    // against 1000 is -50%.
    insertTransaction({ projectId: 1, type: 'income', amount: 600, status: 'completed', createdAt: new Date(2024, 11, 1, 0, 30).toISOString() });
    expect(getMoneyOverview(now, 'en-US').figures.growth).toBe('-50%');
  });

  it('sum what sent invoices past their due date still owe, from the day after the due date', () => {
    // The paid and draft invoices are long past due, so only their status can keep them out of the
    // sum.
    for (const [number, dueDate, status, cents] of [
      ['INV-0001', '2025-01-06', 'sent', 125050],
      ['INV-0002', '2025-01-07', 'sent', 1000],
      ['INV-0003', '2024-12-01', 'paid', 9900],
      ['INV-0004', '2024-12-01', 'draft', 9900],
    ] as const) {
      const id = invoiceActions.createInvoice(invoiceFields(1, { number, issueDate: '2024-11-01', dueDate, lines: [oneUnit(cents)] }));
      database.runSync('UPDATE invoices SET status = ? WHERE id = ?', [status, id]);
    }
    // Only INV-0001 is late on January 7: 125050 cents are 1250.5. A day later INV-0002 adds its
    // 1000 cents, which gives 1260.5.
    expect(getMoneyOverview(JAN_7).figures.overduePayments).toBe(1250.5);
    expect(getMoneyOverview(new Date(2025, 0, 8)).figures.overduePayments).toBe(1260.5);
  });
});
