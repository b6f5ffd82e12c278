/*
 * Checks how the task list is read from a freshly seeded store, with names and order compared to
 * the seed's own rows. Filters go in as one object whose parts narrow the list together, and the
 * result carries each task's project name. Because the store is cleared and seeded before each
 * test, one of them can delete a project without upsetting the next.
 */
import { clearDatabase, database } from '../../database/database';
import { taskService } from '../taskService';
import { MISSING_PROJECT_ID, OWNED_TASKS, quietReset, seedStore } from '../../../test/support/rows';

beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const names = (tasks: { name: string | null }[]) => tasks.map((task) => task.name);

describe('taskService.getTasks', () => {
  it('returns every task of the account in the store order with its project name, none of a missing project', () => {
    const tasks = taskService.getTasks();
    expect(names(tasks)).toEqual(OWNED_TASKS.map((task) => task[1]));
    expect(tasks[0]).toEqual({
      id: 1,
      projectId: 3,
      name: 'Logo sketch',
      description: 'About Logo sketch',
      status: 'pending',
      priority: 'high',
      deadline: '2025-01-05',
      assignee: null,
      estimatedHours: null,
      hourlyRate: null,
      projectName: 'Old WEB portal',
    });
    expect(tasks.some((task) => task.projectId === MISSING_PROJECT_ID)).toBe(false);
  });

  it('returns no task of a deleted project: it belongs to no account', () => {
    database.runSync('DELETE FROM projects WHERE id = 2');
    expect(taskService.getTasks({ project: 2 })).toEqual([]);
  });

  it('filters by exact status', () => {
    expect(taskService.getTasks({ status: 'pending' }).every((task) => task.status === 'pending')).toBe(true);
    // The count gives the line above its weight: `every` is true of an empty list, so a filter
    // that matched nothing would pass there.
    expect(taskService.getTasks({ status: 'pending' })).toHaveLength(7);
    // Unlike the search text, a status must match in letter case too.
    expect(taskService.getTasks({ status: 'Pending' })).toEqual([]);
  });

  it('combines status, project and search with AND; the search ignores letter case', () => {
    expect(names(taskService.getTasks({ status: 'pending', project: 3, search: 'logo' }))).toEqual(['Logo sketch']);
    expect(names(taskService.getTasks({ project: 3, search: 'LOGO' }))).toEqual(['Logo sketch', 'Final LOGO files']);
    // Without the project filter a third match, 'logo refresh', joins the two of project 3.
    expect(names(taskService.getTasks({ search: 'logo' }))).toEqual(['Logo sketch', 'Final LOGO files', 'logo refresh']);
    expect(names(taskService.getTasks({ status: '', project: null, search: '' }))).toHaveLength(OWNED_TASKS.length);
  });

  it('accepts the project id as text, as route parameters bring it', () => {
    expect(names(taskService.getTasks({ project: '2' }))).toEqual(['Review', 'Ship']);
  });
});
