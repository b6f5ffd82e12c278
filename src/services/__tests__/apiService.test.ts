/*
 * Checks that apiService is a flat facade over the data services and the dashboard queries. A
 * written-out table of operation names is compared with both sides, then drives one generated test
 * per operation that calls it through the facade with the service method mocked. The last test
 * uses no mocks: it writes through the actions and reads back through the facade on a real
 * database, from creating a project to deleting it.
 */
import { paymentActions } from '../../actions/paymentActions';
import { projectActions } from '../../actions/projectActions';
import { taskActions } from '../../actions/taskActions';
import { clearDatabase } from '../../database/database';
import { activityService } from '../activityService';
import { apiService } from '../apiService';
import { dashboardQueries } from '../dashboardQueries';
import { financeService } from '../financeService';
import { projectService } from '../projectService';
import { taskService } from '../taskService';
import { quietReset } from '../../../test/support/rows';

/**
 * The expected names are written by hand, not derived from the services, so adding, renaming or
 * dropping an operation fails the first test until this table is changed along with it.
 */
const OPERATIONS = {
  activityService: ['getActivities', 'getRecentActivities', 'getActivitiesPage', 'getActivityFilterChoices'],
  projectService: [
    'getProjects',
    'getProjectsOrThrow',
    'getProjectsPage',
    'getStatusTotals',
    'getBudgetsByCurrency',
    'getProject',
    'countHeldRows',
  ],
  taskService: [
    'getTask',
    'getTasks',
    'getTasksOrThrow',
    'getTasksPage',
    'countTasksByProject',
    'getTaskTotals',
    'getNearestDeadlines',
  ],
  financeService: [
    'getTransactions',
    'getTransactionsOrThrow',
    'getTransactionsPage',
    'sumHomeAmounts',
    'sumAmountsByCurrency',
    'getFinanceSummary',
    'getTotalPaid',
    'getProjectPaymentTotals',
    'cacheProjectPayments',
  ],
  dashboard: [
    'getDashboardTotals',
    'getMoneyOverview',
  ],
};

const SERVICES: Record<keyof typeof OPERATIONS, object> = {
  activityService,
  projectService,
  taskService,
  financeService,
  dashboard: dashboardQueries,
};

beforeEach(() => {
  quietReset(clearDatabase);
});

// Without this, a method mocked to return 'result' would stay mocked for the end-to-end test
// below.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('apiService', () => {
  it('offers exactly the operations of the data services and the dashboard queries under their names', () => {
    // The facade has one flat set of names. If two services listed the same name, the right side
    // would hold it twice while the facade's keys held it once, and this would fail.
    expect(Object.keys(apiService).sort()).toEqual(Object.values(OPERATIONS).flat().sort());
    for (const [service, names] of Object.entries(OPERATIONS)) {
      expect(Object.keys(SERVICES[service as keyof typeof OPERATIONS]).sort()).toEqual([...names].sort());
    }
  });

  const pairs = (Object.entries(OPERATIONS) as [keyof typeof OPERATIONS, string[]][]).flatMap(([service, names]) =>
    names.map((name) => [service, name] as const),
  );
  it.each(pairs)(
    '%s.%s is called through the facade with its arguments and result',
    async (service, name) => {
      const target = SERVICES[service] as Record<string, (...args: unknown[]) => unknown>;
      // The spy replaces the method after the facade was loaded, so the test passes only if the
      // facade looks the method up on the service at call time. The result is compared without
      // awaiting it, so the facade must hand it back as it is, not wrapped in a promise.
      const spy = jest.spyOn(target, name).mockReturnValue('result');
      const facade = apiService as unknown as Record<string, (...args: unknown[]) => unknown>;
      expect(facade[name](1, { a: 2 })).toBe('result');
      expect(spy).toHaveBeenCalledWith(1, { a: 2 });
    },
  );

  it('runs a day of work end to end on real SQLite', async () => {
    const projectId = await projectActions.createProject({ name: 'Site', status: 'in_progress', budget: 1000 });
    // The deadline lies in the past and the task is not completed, which is what makes it count as
    // overdue in the totals below.
    const { id: taskId } = await taskActions.createTask({ projectId, name: 'Wireframes', deadline: '2020-01-01' });
    paymentActions.recordPayment({ projectId, amount: 250, description: '' });
    await projectActions.updateProjectDetails(projectId, { progress: 50 });

    expect(apiService.getTasks({ project: projectId })).toEqual([expect.objectContaining({ id: taskId, projectName: 'Site' })]);
    expect(apiService.getFinanceSummary(projectId)).toEqual({ income: 250, expense: 0 });
    const totals = await apiService.getDashboardTotals();
    expect(totals.projectStatuses).toEqual([{ status: 'in_progress', count: 1, budget: 1000 }]);
    expect(totals.tasks).toEqual({ total: 1, overdue: 1 });
    expect(apiService.getMoneyOverview().figures.totalEarnings).toBe(250);
    expect(apiService.getActivities().map((entry) => entry.type).sort()).toEqual([
      'payment_received',
      'project_created',
      'project_details_updated',
      'task_created',
    ]);

    await projectActions.deleteProject(projectId);
    expect(apiService.getProjects()).toEqual([]);
    expect(apiService.getTransactions()).toEqual([]);
    expect((await apiService.getDashboardTotals()).deadlines).toEqual([]);
    // Deleting the project removes its four earlier entries, yet the entry about the deletion
    // itself must remain.
    expect(apiService.getActivities().map((entry) => entry.type)).toEqual(['project_deleted']);
  });
});
