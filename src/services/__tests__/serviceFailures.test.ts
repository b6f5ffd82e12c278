import { clearDatabase, database } from '../../database/database';
import { getDashboardActivities, getDashboardDeadlines, getDashboardFinanceOverview, getDashboardStats } from '../dashboardQueries';
import { projectService } from '../projectService';
import { taskService } from '../taskService';
import { READS, WRITES, raisedBy } from './failureCases';
import { count, quietReset, rowsOfProject, seedFixture } from './fixture';

let consoleError: jest.SpyInstance;

beforeEach(() => {
  quietReset(clearDatabase);
  seedFixture();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function breakTable(table: string): void {
  database.execSync(`DROP TABLE ${table}`);
}

describe('with a broken table', () => {
  it.each(READS)('%s logs its message and degrades', (_name, table, message, read, degraded) => {
    breakTable(table);
    expect(read()).toEqual(degraded);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(message, expect.objectContaining({ message: expect.stringMatching(/no such table/) }));
  });

  it.each(WRITES)('%s logs its message and raises', async (_name, table, message, write) => {
    breakTable(table);
    const error = await raisedBy(write);
    expect(error).toEqual(expect.objectContaining({ message: expect.stringMatching(/no such table/) }));
    expect(consoleError).toHaveBeenCalledWith(message, error);
  });

  it('deleteProject keeps the steps done before the failing one', async () => {
    breakTable('transactions');
    // better-sqlite3's error comes from outside the test's realm, so match it by its message.
    expect(await raisedBy(() => projectService.deleteProject(1))).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/no such table/) }),
    );
    expect(rowsOfProject('tasks', 1)).toBe(0);
    expect(projectService.getProject(1)).not.toBeNull();
    expect(consoleError.mock.calls.map((call) => call[0])).toEqual([
      'Error deleting transactions by project ID:',
      'Error deleting project:',
    ]);
  });

  it('the dashboard queries still answer, with zeros and empty lists', async () => {
    for (const table of ['projects', 'tasks', 'transactions', 'activities']) breakTable(table);
    expect(await getDashboardStats()).toEqual({
      projects: { total: 0, active: 0, completed: 0 },
      tasks: { total: 0, overdue: 0 },
      finance: { totalEarnings: 0, growth: '+10%' },
    });
    expect(await getDashboardActivities()).toEqual({ activities: [] });
    expect(await getDashboardDeadlines()).toEqual({ deadlines: [] });
    expect(await getDashboardFinanceOverview()).toEqual({ monthlyEarnings: [], transactions: [] });
    expect(consoleError.mock.calls.map((call) => call[0])).toEqual([
      'Error getting projects:',
      'Error getting tasks:',
      'Error getting transactions:',
      'Error getting activities:',
      'Error getting tasks:',
      'Error getting transactions:',
    ]);
  });
});

describe('with a failing activity log after a write', () => {
  // deleteProject meets a broken log before it deletes the row (removing the project's
  // entries); a cascade stopped half-way is tested above.
  const cases: [string, string, () => Promise<unknown>, () => unknown][] = [
    ['createProject', 'Error creating project:', () => projectService.createProject({ name: 'Kept' }), () => projectService.getProjects({ search: 'Kept' }).length],
    ['updateProject', 'Error updating project:', () => projectService.updateProject(1, { name: 'Kept' }), () => projectService.getProject(1)?.name],
    ['updateProjectDetails', 'Error updating project details:', () => projectService.updateProjectDetails(1, { progress: 77 }), () => projectService.getProject(1)?.progress],
    ['createTask', 'Error creating task:', () => taskService.createTask({ projectId: 1, name: 'Kept' }), () => taskService.getTasks({ search: 'Kept' }).length],
    ['updateTask', 'Error updating task:', () => taskService.updateTask(1, { name: 'Kept', deadline: '2025-01-05' }), () => taskService.getTasks()[0].name],
    ['deleteTask', 'Error deleting task:', () => taskService.deleteTask(1), () => count('tasks')],
  ];
  const written: Record<string, unknown> = {
    createProject: 1,
    updateProject: 'Kept',
    updateProjectDetails: 77,
    createTask: 1,
    updateTask: 'Kept',
    deleteTask: 9,
  };

  it.each(cases)('%s reports failure although its row was written', async (name, message, write, readBack) => {
    breakTable('activities');
    const error = await raisedBy(write);
    expect(error).toEqual(expect.objectContaining({ message: expect.stringMatching(/no such table: activities/) }));
    expect(readBack()).toEqual(written[name]);
    expect(consoleError.mock.calls).toEqual([
      ['Error logging activity:', error],
      [message, error],
    ]);
  });
});
