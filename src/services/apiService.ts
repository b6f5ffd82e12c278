import { activityService } from './activityService';
import { dashboardQueries } from './dashboardQueries';
import { financeService } from './financeService';
import { projectService } from './projectService';
import { taskService } from './taskService';

export type { ActivityType } from './activityService';
export type { DashboardTotals, UpcomingDeadline } from './dashboardQueries';
export type { AmountMatch, AmountSums, FinanceSummary, TransactionFilter } from './financeService';
export type { ProjectFields, ProjectFilter, ProjectPageFilter } from './projectService';
export type { Page } from './queryParts';
export type { TaskFields, TaskFilter, TaskPageFilter } from './taskService';

type Operations = Record<string, (...args: never[]) => unknown>;

/**
 * Members that call the service's operation of the same name at call time, so a call through
 * the facade is the same call as one on the service (and a test's spy on the service sees both).
 */
function forward<T extends Operations>(service: T): T {
  const members: Partial<T> = {};
  for (const name of Object.keys(service) as (keyof T)[]) {
    members[name] = ((...args: never[]) => service[name](...args)) as T[keyof T];
  }
  return members as T;
}

/**
 * The facade of the data services' reads: every operation of the activity, project, task and
 * finance services under its own name, and the dashboard queries. Writes go through src/actions.
 */
export const apiService = {
  ...forward(activityService),
  ...forward(projectService),
  ...forward(taskService),
  ...forward(financeService),
  ...forward(dashboardQueries),
};

export type ApiService = typeof apiService;
