import { displayProjects, projectCountsByStatus, type ProjectCounts } from '../lib/dashboardFigures';
import type { FinanceFigures, MonthBar } from '../lib/financeFigures';
import { weekStartOf } from '../lib/timeDays';
import { dashboardQueries, type UpcomingDeadline } from '../services/dashboardQueries';
import { timeService, type CurrencyAmount } from '../services/timeService';
import type { ActivityWithProject, Project } from '../services/types';

/** Everything one dashboard load gathers. */
export type DashboardData = {
  projects: ProjectCounts;
  tasks: { total: number; overdue: number };
  /** The money figures, the same as the Finance tab's. */
  money: FinanceFigures;
  /** The month bars of the chart, oldest first. */
  chart: MonthBar[];
  overviewProjects: (Project & { name: string })[];
  /** The newest creations and payments of the log, newest first. */
  recentActivities: ActivityWithProject[];
  deadlines: UpcomingDeadline[];
  /** Whether any money was received. */
  hasEarnings: boolean;
  /** Seconds tracked this week, and what billable time not yet billed is worth, by currency. */
  time: { weekSeconds: number; unbilled: CurrencyAmount[] };
};

/** Asks the store for what the dashboard shows and derives the figures from its totals. */
export async function readDashboard(now: Date = new Date()): Promise<DashboardData> {
  const totals = await dashboardQueries.getDashboardTotals(now);
  const { figures, chart } = dashboardQueries.getMoneyOverview(now);
  return {
    projects: projectCountsByStatus(totals.projectStatuses),
    tasks: totals.tasks,
    money: figures,
    chart,
    overviewProjects: displayProjects(totals.firstProjects),
    recentActivities: totals.recentActivities,
    deadlines: totals.deadlines,
    hasEarnings: totals.hasEarnings,
    time: { weekSeconds: timeService.getWeekSheet(weekStartOf(now)).total, unbilled: timeService.getUnbilledAmounts() },
  };
}
