/** The operations of the data services with the console message each one logs when it fails. */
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
  ['logActivity', 'activities', 'Error logging activity:', () => activityService.logActivity('task_deleted', 'A task was deleted.')],
  ['deleteActivitiesByProjectId', 'activities', 'Error deleting activities by project ID:', () => activityService.deleteActivitiesByProjectId(1)],
  ['createProject', 'projects', 'Error creating project:', () => projectService.createProject({ name: 'New' })],
  ['createProjectWithTasks', 'tasks', 'Error creating project with tasks:', () => projectService.createProjectWithTasks({ name: 'New' }, [{ name: 'Task' }])],
  ['updateProject', 'projects', 'Error updating project:', () => projectService.updateProject(1, { name: 'Renamed' })],
  ['updateProjectDetails', 'projects', 'Error updating project details:', () => projectService.updateProjectDetails(1, { progress: 10 })],
  ['deleteProject', 'projects', 'Error deleting project:', () => projectService.deleteProject(1)],
  ['createTask', 'tasks', 'Error creating task:', () => taskService.createTask({ projectId: 1, name: 'New' })],
  ['updateTask', 'tasks', 'Error updating task:', () => taskService.updateTask(1, { name: 'Renamed' })],
  ['deleteTask', 'tasks', 'Error deleting task:', () => taskService.deleteTask(1)],
  ['deleteTasksByProjectId', 'tasks', 'Error deleting tasks by project ID:', () => taskService.deleteTasksByProjectId(1)],
  ['createTransaction', 'transactions', 'Error creating transaction:', () => financeService.createTransaction({ projectId: 1, amount: 5 })],
  ['updateTransactionStatus', 'transactions', 'Error updating transaction:', () => financeService.updateTransactionStatus(1, 'completed')],
  ['deleteTransaction', 'transactions', 'Error deleting transaction:', () => financeService.deleteTransaction(1)],
  ['deleteTransactionsByProjectId', 'transactions', 'Error deleting transactions by project ID:', () => financeService.deleteTransactionsByProjectId(1)],
  ['logActivities', 'activities', 'Error logging activity:', () => activityService.logActivities([{ type: 'task_deleted', title: 'A task was deleted.' }])],
  [
    'updateManyProjectDetails',
    'projects',
    'Error updating project details:',
    () => projectService.updateManyProjectDetails([{ id: 1, changes: { progress: 10 } }]),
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
