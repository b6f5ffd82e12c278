import { clearDatabase, database } from '../../database/database';
import { taskService } from '../taskService';
import { MISSING_PROJECT_ID, TASKS, quietReset, seedStore } from '../../../test/support/rows';

beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const names = (tasks: { name: string | null }[]) => tasks.map((task) => task.name);

describe('taskService.getTasks', () => {
  it('returns every task in the store order with its project name, NULL for a missing project', () => {
    const tasks = taskService.getTasks();
    expect(names(tasks)).toEqual(TASKS.map((task) => task[1]));
    expect(tasks[0]).toEqual({
      id: 1,
      projectId: 3,
      name: 'Logo sketch',
      description: 'About Logo sketch',
      status: 'pending',
      priority: 'high',
      deadline: '2025-01-05',
      assignee: null,
      projectName: 'Old WEB portal',
    });
    expect(tasks[4]).toEqual(expect.objectContaining({ projectId: MISSING_PROJECT_ID, projectName: null }));
  });

  it('returns the tasks of a deleted project with a NULL project name', () => {
    database.runSync('DELETE FROM projects WHERE id = 2');
    expect(taskService.getTasks({ project: 2 }).map((task) => task.projectName)).toEqual([null, null]);
  });

  it('filters by exact status', () => {
    expect(taskService.getTasks({ status: 'pending' }).every((task) => task.status === 'pending')).toBe(true);
    expect(taskService.getTasks({ status: 'pending' })).toHaveLength(8);
    expect(taskService.getTasks({ status: 'Pending' })).toEqual([]);
  });

  it('combines status, project and search with AND; the search ignores letter case', () => {
    expect(names(taskService.getTasks({ status: 'pending', project: 3, search: 'logo' }))).toEqual(['Logo sketch']);
    expect(names(taskService.getTasks({ project: 3, search: 'LOGO' }))).toEqual(['Logo sketch', 'Final LOGO files']);
    expect(names(taskService.getTasks({ search: 'logo' }))).toEqual(['Logo sketch', 'Final LOGO files', 'logo refresh']);
    expect(names(taskService.getTasks({ status: '', project: null, search: '' }))).toHaveLength(TASKS.length);
  });

  it('accepts the project id as text, as route parameters bring it', () => {
    expect(names(taskService.getTasks({ project: '2' }))).toEqual(['Review', 'Ship']);
  });
});
