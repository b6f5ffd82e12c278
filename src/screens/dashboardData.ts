import { dashboardProjectCounts, displayProjects, pendingPayments, recentCreations } from '../lib/dashboardFigures';
import {
  dashboardQueries,
  type DashboardFinanceOverview,
  type DashboardStats,
  type UpcomingDeadline,
} from '../services/dashboardQueries';
import { projectService } from '../services/projectService';
import type { ActivityWithProject, Project } from '../services/types';

/** How many projects the overview row shows. */
const OVERVIEW_PROJECTS = 3;

/** Everything one dashboard load gathers. */
export type DashboardData = {
  /** The stored figures with the dashboard's own project counts. */
  figures: DashboardStats;
  overviewProjects: (Project & { name: string })[];
  /** The creations and payments of the log, newest first. */
  recentActivities: ActivityWithProject[];
  deadlines: UpcomingDeadline[];
  financeOverview: DashboardFinanceOverview;
  totalEarnings: number;
  /** All budgets less what was earned; negative when more was earned. */
  pendingPayments: number;
};

/** Runs the dashboard queries together and derives what the dashboard shows from them. */
export async function readDashboard(): Promise<DashboardData> {
  const [stats, projects, activities, upcoming, financeOverview] = await Promise.all([
    dashboardQueries.getDashboardStats(),
    projectService.getProjects(),
    dashboardQueries.getDashboardActivities(),
    dashboardQueries.getDashboardDeadlines(),
    dashboardQueries.getDashboardFinanceOverview(),
  ]);
  const shown = displayProjects(projects);
  const totalEarnings = stats.finance.totalEarnings;
  return {
    // "Not started" projects count as active here, unlike in the stored figures.
    figures: { ...stats, projects: dashboardProjectCounts(shown) },
    overviewProjects: shown.slice(0, OVERVIEW_PROJECTS),
    recentActivities: recentCreations(activities.activities),
    deadlines: upcoming.deadlines,
    financeOverview,
    totalEarnings,
    pendingPayments: pendingPayments(projects, totalEarnings),
  };
}
