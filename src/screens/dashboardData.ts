import { displayProjects, EARNINGS_GROWTH, projectCountsByStatus } from '../lib/dashboardFigures';
import { totalBudget } from '../lib/moneyTotals';
import { dashboardQueries, type DashboardStats, type UpcomingDeadline } from '../services/dashboardQueries';
import type { ActivityWithProject, Project } from '../services/types';

/** Everything one dashboard load gathers. */
export type DashboardData = {
  /** The stored figures with the dashboard's own project counts. */
  figures: DashboardStats;
  overviewProjects: (Project & { name: string })[];
  /** The newest creations and payments of the log, newest first. */
  recentActivities: ActivityWithProject[];
  deadlines: UpcomingDeadline[];
  /** Whether any completed income exists. */
  hasEarnings: boolean;
  totalEarnings: number;
  /** All budgets less what was earned; negative when more was earned. */
  pendingPayments: number;
};

/** Asks the store for what the dashboard shows and derives the figures from its totals. */
export async function readDashboard(now: Date = new Date()): Promise<DashboardData> {
  const totals = await dashboardQueries.getDashboardTotals(now);
  const totalEarnings = totals.earnings.total;
  return {
    // "Not started" projects count as active here, unlike in the stored figures.
    figures: {
      projects: projectCountsByStatus(totals.projectStatuses),
      tasks: totals.tasks,
      finance: { totalEarnings, growth: EARNINGS_GROWTH },
    },
    overviewProjects: displayProjects(totals.firstProjects),
    recentActivities: totals.recentActivities,
    deadlines: totals.deadlines,
    hasEarnings: totals.earnings.count > 0,
    totalEarnings,
    pendingPayments: totalBudget(totals.projectStatuses) - totalEarnings,
  };
}
