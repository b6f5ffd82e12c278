/**
 * The dashboard and finance figures reckoned over whole tables, row by row: the oracles the
 * store's counts and sums (services/dashboardQueries) are compared with, and what the service
 * benchmarks time beside them. Same rules, from lib/.
 */
import { localDateText } from '../../src/lib/dateInput';
import { dateOnlyTime } from '../../src/lib/dates';
import { CHART_MONTHS, monthsBack } from '../../src/lib/monthBuckets';
import { expectedMoney, isEarned, moneyOverview, type FinanceOverview, type FinanceTransaction } from '../../src/lib/financeFigures';
import type { CurrencySum } from '../../src/lib/homeTotals';
import { CURRENCY_CODE, currencyOf } from '../../src/lib/money';
import { ACTIVE_STATUSES } from '../../src/lib/projectList';
import { invoiceTotals } from '../../src/lib/invoiceTotals';
import { database } from '../../src/database/database';
import { activityService } from '../../src/services/activityService';
import { upcomingDeadline, UPCOMING_DEADLINE_COUNT, type UpcomingDeadline } from '../../src/services/dashboardQueries';
import { exchangeRateService } from '../../src/services/exchangeRateService';
import { financeService } from '../../src/services/financeService';
import { projectService } from '../../src/services/projectService';
import { getHomeCurrency } from '../../src/services/settingsService';
import { taskService } from '../../src/services/taskService';
import type { ActivityWithProject, InvoiceLine } from '../../src/services/types';

export type DashboardStats = {
  projects: { total: number; active: number; completed: number };
  tasks: { total: number; overdue: number };
  finance: { totalEarnings: number };
};

/** Counts of projects and tasks over every row, overdue pending tasks (due before today) and the money received. */
export async function getDashboardStats(now: Date = new Date()): Promise<DashboardStats> {
  const projects = await projectService.getProjects();
  const tasks = await taskService.getTasks();
  const transactions = await financeService.getTransactions();
  const today = dateOnlyTime(localDateText(now));
  let active = 0;
  let completed = 0;
  for (const project of projects) {
    if (project.status !== null && ACTIVE_STATUSES.includes(project.status)) active += 1;
    else if (project.status === 'completed') completed += 1;
  }
  let overdue = 0;
  for (const task of tasks) {
    if (task.status === 'pending' && dateOnlyTime(task.deadline) < today) overdue += 1;
  }
  let totalEarnings = 0;
  for (const transaction of transactions) if (isEarned(transaction)) totalEarnings += transaction.homeAmount ?? 0;
  return { projects: { total: projects.length, active, completed }, tasks: { total: tasks.length, overdue }, finance: { totalEarnings } };
}

/** The whole activity log, newest first. */
export async function getDashboardActivities(): Promise<{ activities: ActivityWithProject[] }> {
  return { activities: await activityService.getActivities() };
}

/**
 * The five pending tasks with the earliest due dates (passed ones included), earliest first;
 * tasks due the same day keep the order of the read; a due date that is not a date sorts last.
 */
export async function getDashboardDeadlines(): Promise<{ deadlines: UpcomingDeadline[] }> {
  const tasks = (await taskService.getTasks({ status: 'pending' })).filter((task) => task.deadline !== null && task.deadline !== '');
  const timeOf = (deadline: string | null) => {
    const time = dateOnlyTime(deadline);
    return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
  };
  const sorted = tasks.map((task, index) => ({ task, index })).sort((a, b) => timeOf(a.task.deadline) - timeOf(b.task.deadline) || a.index - b.index);
  return { deadlines: sorted.slice(0, UPCOMING_DEADLINE_COUNT).map(({ task }) => upcomingDeadline(task)) };
}

/** What sent invoices due before today still owe, in each invoice's currency, from every invoice and line. */
function overdueOwed(now: Date): CurrencySum[] {
  const today = localDateText(now);
  const invoices = database.getAllSync<{ id: number; status: string; dueDate: string; currency: string }>('SELECT id, status, dueDate, currency FROM invoices');
  const lines = database.getAllSync<InvoiceLine>('SELECT * FROM invoice_lines');
  const owed: CurrencySum[] = [];
  for (const invoice of invoices) {
    if (invoice.status !== 'sent' || !(invoice.dueDate < today)) continue;
    const totals = invoiceTotals(lines.filter((line) => line.invoiceId === invoice.id));
    if (totals.ok) owed.push({ currency: currencyOf(invoice.currency), amount: totals.totalCents / 100 });
  }
  return owed;
}

/** A transaction as the oracle reads it: its amount in its own currency and in the home currency. */
export type OracleTransaction = FinanceTransaction & { amount: number | null; currency?: string | null };

export type OracleOptions = {
  locale?: string;
  /** What overdue invoices owe, per invoice. */
  overdue?: readonly CurrencySum[];
  home?: string;
  rateOf?: (currency: string, home: string) => number | null;
};

/**
 * The money figures and month bars from every project, transaction and invoice, adding in row
 * order: received money from the home amounts, what is expected per currency, converted by `rateOf`.
 */
export function financeOverview(
  projects: readonly { budget: number | null; currency?: string | null }[],
  transactions: readonly OracleTransaction[],
  now: Date,
  options: OracleOptions = {},
): FinanceOverview {
  const months = new Array<number>(CHART_MONTHS).fill(0);
  let total = 0;
  const received: CurrencySum[] = [];
  for (const transaction of transactions) {
    if (!isEarned(transaction)) continue;
    total += transaction.homeAmount ?? 0;
    received.push({ currency: currencyOf(transaction.currency), amount: transaction.amount ?? 0 });
    const back = monthsBack(new Date(transaction.createdAt ?? Number.NaN), now);
    if (back >= 0 && back < CHART_MONTHS) months[CHART_MONTHS - 1 - back] += transaction.homeAmount ?? 0;
  }
  const budgets = projects.map((project) => ({ currency: currencyOf(project.currency), amount: project.budget ?? 0 }));
  const expected = expectedMoney(options.home ?? CURRENCY_CODE, budgets, received, options.overdue ?? [], options.rateOf ?? (() => null));
  return moneyOverview(expected, { total, months, irregular: [] }, now, options.locale);
}

/** The Finance tab's figures over the whole store. */
export function financeFromWholeTables(now: Date): FinanceOverview {
  return financeOverview(projectService.getProjects(), financeService.getTransactions(), now, {
    overdue: overdueOwed(now),
    home: getHomeCurrency(),
    rateOf: exchangeRateService.latestRate,
  });
}
