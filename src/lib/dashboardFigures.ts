import { type StatusTotals, sumBudgets } from './moneyTotals';
import { UNNAMED_PROJECT } from './unnamedProject';

/** The activity types the dashboard lists: things that were created or received. */
export const CREATION_TYPE_LIST: readonly string[] = ['task_created', 'project_created', 'payment_received'];
const CREATION_TYPES: ReadonlySet<string> = new Set(CREATION_TYPE_LIST);

/** The earnings growth the dashboard shows; no growth is computed. */
export const EARNINGS_GROWTH = '+10%';

/** How many log entries the activity card shows. */
export const RECENT_ACTIVITY_COUNT = 6;

type CountedProject = { name: string | null; status: string | null; budget: number | null };

export type ProjectCounts = { total: number; active: number; completed: number };

/** The projects in their order, each without a name shown as "Unnamed Project". */
export function displayProjects<P extends { name: string | null }>(projects: readonly P[]): (P & { name: string })[] {
  return projects.map((project) => (project.name ? (project as P & { name: string }) : { ...project, name: UNNAMED_PROJECT }));
}

/** Counts where a project not started yet is active too; archived ones count in the total only. */
export function dashboardProjectCounts(projects: readonly CountedProject[]): ProjectCounts {
  return projectCountsByStatus(projects.map(({ status }) => ({ status, count: 1, budget: 0 })));
}

/** The same counts from the number of projects per stored status. */
export function projectCountsByStatus(totals: readonly StatusTotals[]): ProjectCounts {
  const counts: ProjectCounts = { total: 0, active: 0, completed: 0 };
  for (const { status, count } of totals) {
    counts.total += count;
    if (status === 'in_progress' || status === 'not_started') counts.active += count;
    else if (status === 'completed') counts.completed += count;
  }
  return counts;
}

/** What is still to be paid on all budgets; negative when more was earned than budgeted. */
export function pendingPayments(projects: readonly CountedProject[], totalEarnings: number): number {
  return sumBudgets(projects) - totalEarnings;
}

/** The log entries of creations and payments, in the order given (newest first). */
export function recentCreations<A extends { type: string | null }>(activities: readonly A[]): A[] {
  return activities.filter((activity) => activity.type !== null && CREATION_TYPES.has(activity.type));
}

/** A stored status for a badge: its first "_" as a space ("in progress"); "no status" when there is none. */
export function statusBadgeText(status: string | null | undefined): string {
  return status ? status.replace('_', ' ') : 'no status';
}
