import { CREATION_TYPE_LIST, RECENT_ACTIVITY_COUNT } from '../lib/dashboardFigures';
import { localDateText } from '../lib/dateInput';
import { EARNED, expectedMoney, moneyOverview, type FinanceOverview } from '../lib/financeFigures';
import { amountOfCents } from '../lib/minorUnits';
import { monthRanges } from '../lib/monthBuckets';
import type { StatusTotals } from '../lib/moneyTotals';
import { activityService } from './activityService';
import { exchangeRateService } from './exchangeRateService';
import { financeService } from './financeService';
import { invoiceService } from './invoiceService';
import { projectService } from './projectService';
import { getHomeCurrency } from './settingsService';
import { taskService } from './taskService';
import type { ActivityWithProject, Project, TaskWithProject } from './types';

/** A pending task with a due date, as the dashboard lists it. */
export type UpcomingDeadline = {
  id: number;
  title: string | null;
  deadline: string;
  project: { name: string | null };
};

/** How many deadlines the dashboard shows. */
export const UPCOMING_DEADLINE_COUNT = 5;

/** How many projects the overview row shows. */
export const OVERVIEW_PROJECT_COUNT = 3;

/** What the dashboard shows, counted, summed and cut to size by the store. */
export type DashboardTotals = {
  projectStatuses: StatusTotals[];
  tasks: { total: number; overdue: number };
  /** Whether any money was received. */
  hasEarnings: boolean;
  /** The first projects in the store's order. */
  firstProjects: Project[];
  /** The newest creations and payments of the log, newest first. */
  recentActivities: ActivityWithProject[];
  deadlines: UpcomingDeadline[];
};

/** A pending task as the dashboard lists it. */
export function upcomingDeadline(task: TaskWithProject): UpcomingDeadline {
  return { id: task.id, title: task.name, deadline: task.deadline as string, project: { name: task.projectName } };
}

/**
 * The dashboard's counts and lists as the store counts and cuts them. Failures are passed on: a
 * dashboard never shows a failed read as an empty store.
 */
export async function getDashboardTotals(now: Date = new Date()): Promise<DashboardTotals> {
  return {
    projectStatuses: projectService.getStatusTotals(),
    tasks: taskService.getTaskTotals(now),
    hasEarnings: financeService.sumHomeAmounts(EARNED).count > 0,
    firstProjects: projectService.getProjectsPage({}, { limit: OVERVIEW_PROJECT_COUNT, offset: 0 }),
    recentActivities: activityService.getRecentActivities(CREATION_TYPE_LIST, RECENT_ACTIVITY_COUNT),
    deadlines: taskService.getNearestDeadlines(UPCOMING_DEADLINE_COUNT).map(upcomingDeadline),
  };
}

/**
 * The money figures the Dashboard and Finance both show, and the twelve month bars (oldest
 * first), as of `now` on the device's calendar. Failures are passed on.
 */
export function getMoneyOverview(now: Date = new Date(), locale?: string): FinanceOverview {
  const sums = financeService.sumHomeAmounts(EARNED, monthRanges(now));
  const expected = expectedMoney(
    getHomeCurrency(),
    projectService.getBudgetsByCurrency(),
    financeService.sumAmountsByCurrency(EARNED),
    invoiceService.getOverdueCents(localDateText(now)).map(({ currency, amount }) => ({ currency, amount: amountOfCents(amount) })),
    exchangeRateService.latestRate,
  );
  return moneyOverview(expected, { total: sums.total, months: sums.inRanges, irregular: sums.irregular }, now, locale);
}

/** The dashboard's reads under one name, as the other services are (`apiService` forwards them too). */
export const dashboardQueries = {
  getDashboardTotals,
  getMoneyOverview,
};
