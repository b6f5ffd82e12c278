import { CREATION_TYPE_LIST, EARNINGS_GROWTH, RECENT_ACTIVITY_COUNT } from '../lib/dashboardFigures';
import { dateOnlyTime, type LocaleOptions, parseTimestamp, shortMonthName } from '../lib/dates';
import type { StatusTotals } from '../lib/moneyTotals';
import { activityService } from './activityService';
import { financeService } from './financeService';
import { projectService } from './projectService';
import { taskService } from './taskService';
import type { ActivityWithProject, Project, TaskWithProject, TransactionWithProject } from './types';

/** The dashboard's figures. */
export type DashboardStats = {
  projects: { total: number; active: number; completed: number };
  tasks: { total: number; overdue: number };
  finance: { totalEarnings: number; growth: string };
};

export type DashboardActivities = { activities: ActivityWithProject[] };

/** A pending task with a due date, as the dashboard lists it. */
export type UpcomingDeadline = {
  id: number;
  title: string | null;
  deadline: string;
  project: { name: string | null };
};

export type DashboardDeadlines = { deadlines: UpcomingDeadline[] };

/** The earnings of one month name, whatever the year. */
export type MonthlyEarning = { name: string; value: number };

export type DashboardFinanceOverview = {
  monthlyEarnings: MonthlyEarning[];
  transactions: TransactionWithProject[];
};

/** How many deadlines the dashboard shows. */
export const UPCOMING_DEADLINE_COUNT = 5;

/** How many projects the overview row shows. */
export const OVERVIEW_PROJECT_COUNT = 3;

/** What the dashboard shows, counted, summed and cut to size by the store. */
export type DashboardTotals = {
  projectStatuses: StatusTotals[];
  tasks: { total: number; overdue: number };
  /** Completed income: how many payments and their sum. */
  earnings: { count: number; total: number };
  /** The first projects in the store's order. */
  firstProjects: Project[];
  /** The newest creations and payments of the log, newest first. */
  recentActivities: ActivityWithProject[];
  deadlines: UpcomingDeadline[];
};

function upcomingDeadline(task: TaskWithProject): UpcomingDeadline {
  return { id: task.id, title: task.name, deadline: task.deadline as string, project: { name: task.projectName } };
}

/** A payment that counts as earned: completed income. */
function isEarned(transaction: TransactionWithProject): boolean {
  return transaction.type === 'income' && transaction.status === 'completed';
}

/**
 * Counts of projects and tasks, overdue pending tasks and the total of completed income.
 * A pending task is overdue from 00:00 UTC of its due date on.
 */
export async function getDashboardStats(now: Date = new Date()): Promise<DashboardStats> {
  const projects = await projectService.getProjects();
  const tasks = await taskService.getTasks();
  const transactions = await financeService.getTransactions();
  const nowTime = now.getTime();

  let active = 0;
  let completed = 0;
  for (const project of projects) {
    if (project.status === 'in_progress') active += 1;
    else if (project.status === 'completed') completed += 1;
  }
  let overdue = 0;
  for (const task of tasks) {
    if (task.status === 'pending' && dateOnlyTime(task.deadline) < nowTime) overdue += 1;
  }
  let totalEarnings = 0;
  for (const transaction of transactions) {
    if (isEarned(transaction)) totalEarnings += transaction.amount ?? 0;
  }
  return {
    projects: { total: projects.length, active, completed },
    tasks: { total: tasks.length, overdue },
    finance: { totalEarnings, growth: EARNINGS_GROWTH },
  };
}

/** The whole activity log, newest first. */
export async function getDashboardActivities(): Promise<DashboardActivities> {
  return { activities: await activityService.getActivities() };
}

/**
 * The five pending tasks with the earliest due dates (passed ones included), earliest first;
 * tasks due the same day keep the order of the read. Tasks without a due date are left out;
 * a due date that is not a date sorts after all the others.
 */
export async function getDashboardDeadlines(): Promise<DashboardDeadlines> {
  const tasks = await taskService.getTasks({ status: 'pending' });
  // One pass keeping the five earliest, in place of sorting the whole list: a later task
  // goes in front only of strictly later ones, so ties keep the order of the read.
  const earliest: { time: number; index: number }[] = [];
  tasks.forEach((task, index) => {
    if (task.deadline === null || task.deadline === '') return;
    const parsed = dateOnlyTime(task.deadline);
    const time = Number.isNaN(parsed) ? Number.POSITIVE_INFINITY : parsed;
    if (earliest.length === UPCOMING_DEADLINE_COUNT && time >= earliest[earliest.length - 1].time) return;
    let at = earliest.length;
    while (at > 0 && earliest[at - 1].time > time) at -= 1;
    earliest.splice(at, 0, { time, index });
    if (earliest.length > UPCOMING_DEADLINE_COUNT) earliest.pop();
  });
  return {
    deadlines: earliest.map(({ index }) => upcomingDeadline(tasks[index])),
  };
}

/**
 * The dashboard's figures and lists as the store counts and cuts them, with the same results
 * as the four queries above and the dashboard's rules over them. Failures are passed on: a
 * dashboard never shows a failed read as an empty store.
 */
export async function getDashboardTotals(now: Date = new Date()): Promise<DashboardTotals> {
  const earnings = financeService.sumAmounts({ statuses: ['completed'], type: 'income' });
  return {
    projectStatuses: projectService.getStatusTotals(),
    tasks: taskService.getTaskTotals(now),
    earnings: { count: earnings.count, total: earnings.total },
    firstProjects: projectService.getProjectsPage({}, { limit: OVERVIEW_PROJECT_COUNT, offset: 0 }),
    recentActivities: activityService.getRecentActivities(CREATION_TYPE_LIST, RECENT_ACTIVITY_COUNT),
    deadlines: taskService.getNearestDeadlines(UPCOMING_DEADLINE_COUNT).map(upcomingDeadline),
  };
}

/**
 * Completed income summed per short month name of its `createdAt` (in the device's language
 * and zone unless `options` name them), keys in order of first occurrence; and every transaction.
 */
export async function getDashboardFinanceOverview(options: LocaleOptions = {}): Promise<DashboardFinanceOverview> {
  const transactions = await financeService.getTransactions();
  const sums = new Map<string, number>();
  for (const transaction of transactions) {
    if (!isEarned(transaction)) continue;
    const month = shortMonthName(parseTimestamp(transaction.createdAt), options);
    sums.set(month, (sums.get(month) ?? 0) + (transaction.amount ?? 0));
  }
  return {
    monthlyEarnings: Array.from(sums, ([name, value]) => ({ name, value })),
    transactions,
  };
}

/** The four dashboard queries under one name, as the other services are (`apiService` forwards them too). */
export const dashboardQueries = {
  getDashboardStats,
  getDashboardActivities,
  getDashboardDeadlines,
  getDashboardFinanceOverview,
  getDashboardTotals,
};
