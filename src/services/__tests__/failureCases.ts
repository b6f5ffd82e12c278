/** The operations of the data services and actions with the console message each one logs when it fails. */
import { paymentActions } from '../../actions/paymentActions';
import { projectActions } from '../../actions/projectActions';
import { taskActions } from '../../actions/taskActions';
import { activityService } from '../activityService';
import { financeService } from '../financeService';
import { projectService } from '../projectService';
import { taskService } from '../taskService';

export type Table = 'projects' | 'tasks' | 'transactions' | 'activities';

/** A read: which table it needs, its message, what it degrades to. */
export const READS: [string, Table, string, () => unknown, unknown][] = [
  ['getActivities', 'activities', 'Error getting activities:', () => activityService.getActivities(), []],
  ['getProjects', 'projects', 'Error getting projects:', () => projectService.getProjects({ status: 'archived', search: 'web' }), []],
  ['getProject', 'projects', 'Error getting project:', () => projectService.getProject(1), null],
  ['getTasks', 'tasks', 'Error getting tasks:', () => taskService.getTasks({ status: 'pending' }), []],
  ['getTransactions', 'transactions', 'Error getting transactions:', () => financeService.getTransactions(), []],
  ['getFinanceSummary', 'transactions', 'Error getting finance summary:', () => financeService.getFinanceSummary(1), { income: 0, expense: 0 }],
];

/** The reads for callers that write from what they read: they raise instead of degrading. */
export const RAISING_READS: [string, Table, string, () => unknown][] = [
  ['getProjectsOrThrow', 'projects', 'Error getting projects:', () => projectService.getProjectsOrThrow({ status: 'archived' })],
  ['getTasksOrThrow', 'tasks', 'Error getting tasks:', () => taskService.getTasksOrThrow()],
  ['getTransactionsOrThrow', 'transactions', 'Error getting transactions:', () => financeService.getTransactionsOrThrow({ project: 1 })],
];

/** A write: which table it needs, its message, the call (sync or async). */
export const WRITES: [string, Table, string, () => unknown][] = [
  ['createProject', 'projects', 'Error creating project:', () => projectActions.createProject({ name: 'New' })],
  ['createProjectWithTasks', 'tasks', 'Error creating project with tasks:', () => projectActions.createProjectWithTasks({ name: 'New' }, [{ name: 'Task' }])],
  ['updateProject', 'projects', 'Error updating project:', () => projectActions.updateProject(1, { name: 'Renamed' })],
  ['updateProjectDetails', 'projects', 'Error updating project details:', () => projectActions.updateProjectDetails(1, { progress: 10 })],
  ['deleteProject', 'projects', 'Error deleting project:', () => projectActions.deleteProject(1)],
  ['createTask', 'tasks', 'Error creating task:', () => taskActions.createTask({ projectId: 1, name: 'New' })],
  ['updateTask', 'tasks', 'Error updating task:', () => taskActions.updateTask(1, { name: 'Renamed' })],
  ['deleteTask', 'tasks', 'Error deleting task:', () => taskActions.deleteTask(1)],
  ['recordPayment', 'transactions', 'Error creating transaction:', () => paymentActions.recordPayment({ projectId: 1, amount: 5, description: '' })],
  ['deletePayment', 'transactions', 'Error deleting payment:', () => paymentActions.deletePayment(1)],
  [
    'updateManyProjectDetails',
    'projects',
    'Error updating project details:',
    () => projectActions.updateManyProjectDetails([{ id: 1, changes: { progress: 10 } }]),
  ],
];

/** Runs a write, sync or async, and gives what it raised (undefined when it did not). */
export async function raisedBy(write: () => unknown): Promise<unknown> {
  try {
    await write();
  } catch (error) {
    return error;
  }
  return undefined;
}
