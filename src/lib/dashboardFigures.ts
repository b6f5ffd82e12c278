import type { StatusTotals } from './moneyTotals';
import { ACTIVE_STATUSES } from './projectList';
import { UNNAMED_PROJECT } from './unnamedProject';

/** The activity types the dashboard lists: things that were created or received. */
export const CREATION_TYPE_LIST: readonly string[] = ['task_created', 'project_created', 'payment_received'];
const CREATION_TYPES: ReadonlySet<string> = new Set(CREATION_TYPE_LIST);

/** How many log entries the activity card shows. */
export const RECENT_ACTIVITY_COUNT = 6;

export type ProjectCounts = { total: number; active: number; completed: number };

/** The projects in their order, each without a name shown as "Unnamed Project". */
export function displayProjects<P extends { name: string | null }>(projects: readonly P[]): (P & { name: string })[] {
  return projects.map((project) => (project.name ? (project as P & { name: string }) : { ...project, name: UNNAMED_PROJECT }));
}

/** The projects in all, in progress (archived and not started ones count in the total only) and completed, from the number per stored status. */
export function projectCountsByStatus(totals: readonly StatusTotals[]): ProjectCounts {
  const counts: ProjectCounts = { total: 0, active: 0, completed: 0 };
  for (const { status, count } of totals) {
    counts.total += count;
    if (status !== null && ACTIVE_STATUSES.includes(status)) counts.active += count;
    else if (status === 'completed') counts.completed += count;
  }
  return counts;
}

/** The log entries of creations and payments, in the order given (newest first). */
export function recentCreations<A extends { type: string | null }>(activities: readonly A[]): A[] {
  return activities.filter((activity) => activity.type !== null && CREATION_TYPES.has(activity.type));
}

/** A stored status for a badge: its first "_" as a space ("in progress"); "no status" when there is none. */
export function statusBadgeText(status: string | null | undefined): string {
  return status ? status.replace('_', ' ') : 'no status';
}
