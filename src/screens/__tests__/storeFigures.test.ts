/**
 * The dashboard and finance loads ask the store for counts, sums and the few rows they show.
 * Their results must be those of the rules over whole tables: the dashboard queries that read
 * every row and the finance rule over every project and transaction. Compared on generated
 * stores with rows at the edges added; money to the cent (the store sums more exactly than
 * adding up in row order).
 */
import { generateDatabase } from '../../../bench/generate';
import {
  financeFromWholeTables,
  getDashboardActivities,
  getDashboardDeadlines,
  getDashboardStats,
} from '../../../test/support/dashboardOracles';
import { connection } from '../../database/handle';
import { database, initDatabase } from '../../database/database';
import { displayProjects, recentCreations } from '../../lib/dashboardFigures';
import { isEarned, type FinanceOverview } from '../../lib/financeFigures';
import { financeService } from '../../services/financeService';
import { projectService } from '../../services/projectService';
import { readDashboard, type DashboardData } from '../dashboardData';
import { readFinance } from '../financeData';
import { localDateText } from '../../lib/dateInput';
import { weekStartOf } from '../../lib/timeDays';
import { unbilledFromWholeTable, weekFromWholeTable } from '../../../test/support/timeOracles';

/** The dashboard as the whole-table reckonings give it. */
async function dashboardFromWholeTables(now: Date): Promise<DashboardData> {
  const stats = await getDashboardStats(now);
  const { activities } = await getDashboardActivities();
  const { deadlines } = await getDashboardDeadlines();
  const { figures, chart } = financeFromWholeTables(now);
  return {
    projects: stats.projects,
    tasks: stats.tasks,
    money: figures,
    chart,
    overviewProjects: displayProjects(projectService.getProjects()).slice(0, 3),
    recentActivities: recentCreations(activities).slice(0, 6),
    deadlines,
    hasEarnings: financeService.getTransactions().some(isEarned),
    time: { weekSeconds: weekFromWholeTable(weekStartOf(now)).total, unbilled: unbilledFromWholeTable() },
  };
}

function expectSameMoney(actual: number, expected: number): void {
  expect(actual).toBeCloseTo(expected, 2);
}

function expectSameOverview(actual: FinanceOverview, expected: FinanceOverview): void {
  for (const key of ['totalEarnings', 'pendingPayments', 'monthlyEarnings', 'overduePayments'] as const) {
    expectSameMoney(actual.figures[key], expected.figures[key]);
  }
  expect(actual.figures.growth).toBe(expected.figures.growth);
  expect(actual.chart.map((bar) => bar.label)).toEqual(expected.chart.map((bar) => bar.label));
  actual.chart.forEach((bar, index) => expectSameMoney(bar.value, expected.chart[index].value));
}

async function expectSameDashboard(now: Date): Promise<void> {
  const expected = await dashboardFromWholeTables(now);
  const actual = await readDashboard(now);
  expectSameOverview({ figures: actual.money, chart: actual.chart }, { figures: expected.money, chart: expected.chart });
  const withoutMoney = ({ money: _money, chart: _chart, ...rest }: DashboardData) => rest;
  expect(withoutMoney(actual)).toEqual(withoutMoney(expected));
}

function expectSameFinance(now: Date): void {
  expectSameOverview(readFinance(now), financeFromWholeTables(now));
}

/** Local-time instants as stored text (the tests run in America/New_York). */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

/** Rows at the edges of the rules, around the instant `now`. */
function addEdgeRows(now: Date): void {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const project = 'INSERT INTO projects (ownerId, name, status, budget) VALUES (1, ?, ?, ?)';
  for (const [name, status, budget] of [
    ['', 'active', null],
    [null, null, 12.34],
    ['Odd status', 'on_hold', 0.1],
  ] as const) {
    database.runSync(project, [name, status, budget]);
  }
  const task = "INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, ?, ?, ?)";
  for (const [name, status, deadline] of [
    ['Not a date', 'pending', 'soon'],
    ['No such day', 'pending', '2024-02-30'],
    ['Short date', 'pending', '2024-1-5'],
    ['Empty date', 'pending', ''],
    ['Odd status', 'in_progress', '2020-01-01'],
    ['No status', null, '2020-01-01'],
    ['Due today', 'pending', now.toISOString().slice(0, 10)],
  ] as const) {
    database.runSync(task, [name, status, deadline]);
  }
  const payment = 'INSERT INTO transactions (projectId, type, amount, status, createdAt) VALUES (1, ?, ?, ?, ?)';
  for (const [type, amount, status, createdAt] of [
    // Either side of the local month boundaries, which lie hours away from the UTC ones.
    ['income', 0.1, 'completed', local(year, month, 1, 0, 30)],
    ['income', 0.2, 'completed', new Date(new Date(year, month - 1, 1).getTime() - 1).toISOString()],
    ['income', 0.3, 'Paid', local(year, month - 11, 1)],
    ['income', 0.7, 'completed', new Date(new Date(year, month - 12, 1).getTime() - 1).toISOString()],
    ['expense', 10.01, 'completed', local(year, month, 2)],
    ['income', 99.99, 'Pending', local(year, month, 2)],
    ['income', null, 'completed', local(year, month, 2)],
    // The window opens one calendar month back at the current time of day.
    ['income', 1.11, 'completed', new Date(now.getFullYear(), now.getMonth() - 1, now.getDate(), now.getHours(), now.getMinutes()).toISOString()],
    // Timestamps not in the stored form: a date alone (UTC midnight), a local time, none.
    ['income', 2.22, 'completed', `${local(year, month, 3).slice(0, 10)}`],
    ['income', 3.33, 'completed', `${local(year, month - 1, 20).slice(0, 10)}T12:00:00`],
    ['income', 4.44, 'completed', null],
    ['income', 5.55, 'completed', local(year + 1, 1, 1)],
  ] as const) {
    database.runSync(payment, [type, amount, status, createdAt]);
  }
  // Invoices either side of overdue: sent and due yesterday, sent and due today, paid long ago.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dayText = (offset: number) => localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  const invoice = `INSERT INTO invoices (ownerId, projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes, status, createdAt)
    VALUES (1, 1, ?, ?, ?, 'Me', '', 'Client', 'INR', '', ?, ?)`;
  for (const [number, dueOffset, status] of [
    ['EDGE-1', -1, 'sent'],
    ['EDGE-2', 0, 'sent'],
    ['EDGE-3', -40, 'paid'],
    ['EDGE-4', -40, 'draft'],
  ] as const) {
    const { lastInsertRowId } = database.runSync(invoice, [number, dayText(dueOffset - 14), dayText(dueOffset), status, now.toISOString()]);
    database.runSync(
      'INSERT INTO invoice_lines (invoiceId, position, description, quantityThousandths, unitPriceCents) VALUES (?, 1, ?, 1500, 12345)',
      [lastInsertRowId, number],
    );
  }
  // Tracked time either side of the local week's start, running, not billable, without a rate, in two currencies.
  const timed = database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'Timed')").lastInsertRowId;
  const week = weekStartOf(now).getTime();
  const entry = 'INSERT INTO time_entries (projectId, startedAt, endedAt, billable, hourlyRate, currency, source) VALUES (?, ?, ?, ?, ?, ?, ?)';
  for (const [from, minutes, billable, rate, currency] of [
    [week - 1000, 30, 1, 1500, 'INR'],
    [week, 20, 1, 10, 'EUR'],
    [week + 3 * 86_400_000, 45, 0, 1500, 'INR'],
    [week + 86_400_000, 90, 1, null, 'INR'],
    [week + 2 * 86_400_000, null, 1, 1500, 'INR'],
  ] as const) {
    const endedAt = minutes === null ? null : new Date(from + minutes * 60_000).toISOString();
    database.runSync(entry, [timed, new Date(from).toISOString(), endedAt, billable, rate, currency, minutes === null ? 'timer' : 'manual']);
  }
  // Creations logged at the same instant as the newest entry, and one without a time.
  const newest = database.getFirstSync<{ createdAt: string }>('SELECT MAX(createdAt) AS createdAt FROM activities')!;
  const activity = 'INSERT INTO activities (ownerId, type, title, createdAt, projectId) VALUES (1, ?, ?, ?, ?)';
  for (const [type, title, projectId] of [
    ['task_created', 'Tie one', 1],
    ['project_updated', 'Tie, not a creation', 2],
    ['payment_received', 'Tie two', null],
    ['project_created', 'Tie three', 99_999],
  ] as const) {
    database.runSync(activity, [type, title, newest.createdAt, projectId]);
  }
  database.runSync(activity, ['task_created', 'No time', null, 1]);
}

const NOWS = [
  new Date(2025, 2, 31, 15, 45), // March 31: the window opens on March 3
  new Date(2025, 2, 9, 3, 30), // the day clocks go forward
  new Date(2026, 0, 1, 0, 15), // New Year: the bars reach back into 2025
  new Date(2024, 10, 3, 1, 30), // the day clocks go back
];

describe.each([
  [0.02, 3],
  [0.1, 1],
  [0.25, 11],
])('dashboard and finance loads on a generated store at scale %s (seed %s)', (scale, seed) => {
  beforeAll(() => {
    generateDatabase(connection().databasePath, { scale, seed });
    initDatabase();
  });

  it.each(NOWS)('give the whole-table figures and lists as of %s', async (now) => {
    await expectSameDashboard(now);
    expectSameFinance(now);
  });

  it.each(NOWS)('give them with rows at the edges added, as of %s', async (now) => {
    database.transaction(() => addEdgeRows(now));
    try {
      await expectSameDashboard(now);
      expectSameFinance(now);
    } finally {
      generateDatabase(connection().databasePath, { scale, seed });
      initDatabase();
    }
  });
});

describe('dashboard and finance loads on an empty store', () => {
  beforeAll(() => {
    database.execSync('DELETE FROM projects; DELETE FROM tasks; DELETE FROM transactions; DELETE FROM activities; DELETE FROM invoice_lines; DELETE FROM invoices;');
  });

  it('give zero figures and empty lists', async () => {
    await expectSameDashboard(NOWS[0]);
    expectSameFinance(NOWS[0]);
  });
});
