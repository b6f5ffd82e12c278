import { logActivity } from '../../actions/activityLog';
import { taskActions } from '../../actions/taskActions';
import { clearDatabase, database } from '../../database/database';
import {
  getDashboardActivities,
  getDashboardDeadlines,
  getDashboardFinanceOverview,
  getDashboardStats,
} from '../dashboardQueries';
import { taskService } from '../taskService';
import { MISSING_PROJECT_ID, quietReset, seedStore } from '../../../test/support/rows';

const ENGLISH_UTC = { locale: 'en-US', timeZone: 'UTC' };
// Midnight UTC at the start of the due date of task 3 ("Landing page", 2025-01-07).
const JAN_7 = new Date('2025-01-07T00:00:00.000Z');

beforeEach(() => {
  quietReset(clearDatabase);
});

describe('dashboard queries on an empty store', () => {
  it('give zero counts, zero earnings, "+10%" and empty lists', async () => {
    expect(await getDashboardStats()).toEqual({
      projects: { total: 0, active: 0, completed: 0 },
      tasks: { total: 0, overdue: 0 },
      finance: { totalEarnings: 0, growth: '+10%' },
    });
    expect(await getDashboardActivities()).toEqual({ activities: [] });
    expect(await getDashboardDeadlines()).toEqual({ deadlines: [] });
    expect(await getDashboardFinanceOverview()).toEqual({ monthlyEarnings: [], transactions: [] });
  });
});

describe('dashboard queries on the seeded store', () => {
  beforeEach(() => {
    seedStore();
  });

  it('count projects by exact status: not_started and archived only in the total', async () => {
    const { projects } = await getDashboardStats(JAN_7);
    expect(projects).toEqual({ total: 6, active: 1, completed: 1 });
  });

  it('count pending tasks as overdue from 00:00 UTC of their due date on', async () => {
    const justBefore = new Date(JAN_7.getTime() - 1);
    const justAfter = new Date(JAN_7.getTime() + 1);
    // Passed before Jan 7: Review (Dec 20), Logo sketch and Orphan task (Jan 5); never Old todo.
    expect((await getDashboardStats(justBefore)).tasks).toEqual({ total: 10, overdue: 3 });
    expect((await getDashboardStats(JAN_7)).tasks).toEqual({ total: 10, overdue: 3 });
    expect((await getDashboardStats(justAfter)).tasks).toEqual({ total: 10, overdue: 4 });
    // Far later every pending task with a date is overdue; "todo", "completed" and no date never.
    expect((await getDashboardStats(new Date('2030-01-01T00:00:00.000Z'))).tasks.overdue).toBe(6);
  });

  it('stop counting a task toggled to "todo", however old its deadline', async () => {
    const [review] = taskService.getTasks({ search: 'Review' });
    await taskActions.updateTask(review.id, { ...review, status: 'todo' });
    expect((await getDashboardStats(JAN_7)).tasks.overdue).toBe(2);
  });

  it('sum completed income only, NULL amounts adding nothing', async () => {
    expect((await getDashboardStats(JAN_7)).finance).toEqual({ totalEarnings: 1800, growth: '+10%' });
  });

  it('use the current time by default', async () => {
    // The seeded store's due dates are all in the past of any clock running these tests.
    expect((await getDashboardStats()).tasks.overdue).toBe(6);
  });

  it('list the whole activity log newest first', async () => {
    const insert = 'INSERT INTO activities (type, title, createdAt, projectId) VALUES (?, ?, ?, ?)';
    database.runSync(insert, ['payment_received', 'old', '2024-01-01T00:00:00.000Z', 1]);
    logActivity('task_deleted', 'A task was deleted.');
    database.runSync(insert, ['project_created', 'middle', '2024-06-01T00:00:00.000Z', MISSING_PROJECT_ID]);
    const { activities } = await getDashboardActivities();
    expect(activities.map((entry) => [entry.title, entry.projectName])).toEqual([
      ['A task was deleted.', null],
      ['middle', null],
      ['old', 'Website Redesign'],
    ]);
  });

  it('give the five earliest pending deadlines, passed ones first, ties in read order', async () => {
    const { deadlines } = await getDashboardDeadlines();
    expect(deadlines).toEqual([
      { id: 8, title: 'Review', deadline: '2024-12-20', project: { name: 'Mobile App' } },
      { id: 1, title: 'Logo sketch', deadline: '2025-01-05', project: { name: 'Old WEB portal' } },
      { id: 5, title: 'Orphan task', deadline: '2025-01-05', project: { name: null } },
      { id: 3, title: 'Landing page', deadline: '2025-01-07', project: { name: 'Old WEB portal' } },
      { id: 4, title: 'logo refresh', deadline: '2025-01-08', project: { name: 'Website Redesign' } },
    ]);
  });

  it('keep the read order of equal deadlines however many there are', async () => {
    database.runSync('DELETE FROM tasks');
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) {
      database.runSync("INSERT INTO tasks (name, status, deadline) VALUES (?, 'pending', '2025-05-05')", [name]);
    }
    database.runSync("INSERT INTO tasks (name, status, deadline) VALUES ('not a date', 'pending', 'soon')");
    database.runSync("INSERT INTO tasks (name, status, deadline) VALUES ('earliest', 'pending', '2025-05-04')");
    const { deadlines } = await getDashboardDeadlines();
    expect(deadlines.map((entry) => entry.title)).toEqual(['earliest', 'a', 'b', 'c', 'd']);
  });

  it('put a due date that is not a date after all others', async () => {
    database.runSync('DELETE FROM tasks');
    database.runSync("INSERT INTO tasks (name, status, deadline) VALUES ('not a date', 'pending', 'soon')");
    database.runSync("INSERT INTO tasks (name, status, deadline) VALUES ('dated', 'pending', '2030-01-01')");
    expect((await getDashboardDeadlines()).deadlines.map((entry) => entry.title)).toEqual(['dated', 'not a date']);
  });

  it('sum completed income per month name, Januaries of two years in one entry, keys in order of first occurrence', async () => {
    const { monthlyEarnings, transactions } = await getDashboardFinanceOverview(ENGLISH_UTC);
    expect(monthlyEarnings).toEqual([
      { name: 'Jan', value: 1500 },
      { name: 'Mar', value: 300 },
      { name: 'Apr', value: 0 },
    ]);
    // Pending income and expenses are listed but not summed.
    expect(transactions.map((row) => [row.id, row.type, row.status])).toEqual([
      [1, 'income', 'completed'],
      [2, 'income', 'completed'],
      [3, 'income', 'completed'],
      [4, 'income', 'pending'],
      [5, 'expense', 'completed'],
      [6, 'income', 'completed'],
    ]);
  });

  it('take the month in the given time zone', async () => {
    database.runSync('DELETE FROM transactions');
    database.runSync(
      "INSERT INTO transactions (projectId, type, amount, status, createdAt) VALUES (1, 'income', 10, 'completed', '2025-01-31T20:00:00.000Z')",
    );
    expect((await getDashboardFinanceOverview({ locale: 'en-US', timeZone: 'Asia/Kolkata' })).monthlyEarnings).toEqual([
      { name: 'Feb', value: 10 },
    ]);
    expect((await getDashboardFinanceOverview(ENGLISH_UTC)).monthlyEarnings).toEqual([{ name: 'Jan', value: 10 }]);
  });

  it('give no months when no completed income exists', async () => {
    database.runSync("DELETE FROM transactions WHERE type = 'income' AND status = 'completed'");
    const { monthlyEarnings, transactions } = await getDashboardFinanceOverview();
    expect(monthlyEarnings).toEqual([]);
    expect(transactions).toHaveLength(2);
  });
});
