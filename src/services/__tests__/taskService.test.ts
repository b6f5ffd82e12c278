import { clearDatabase, database } from '../../database/database';
import { parseDateOnly } from '../../lib/dates';
import { reminderMoment } from '../../lib/reminders';
import * as notifications from '../../notifications/notifications';
import { pendingReminders } from '../../platform/notifications';
import { activityService } from '../activityService';
import { taskService } from '../taskService';
import { MISSING_PROJECT_ID, TASKS, count, quietReset, seedStore } from '../../../test/support/rows';

beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const names = (tasks: { name: string | null }[]) => tasks.map((task) => task.name);
const storedTask = (id: number) => database.getFirstSync('SELECT * FROM tasks WHERE id = ?', [id]);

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

describe('taskService writes', () => {
  it('creates a task without extra fields such as an assignee, and logs it with its project', async () => {
    const fields = { projectId: 2, name: 'Icons', status: 'pending', priority: 'low', deadline: '2099-01-02', assignee: 'Ana' };
    const id = await taskService.createTask(fields);
    expect(storedTask(id)).toEqual({
      id,
      projectId: 2,
      name: 'Icons',
      description: null,
      status: 'pending',
      priority: 'low',
      deadline: '2099-01-02',
    });
    expect(activityService.getActivities()).toEqual([
      expect.objectContaining({ type: 'task_created', title: 'Task "Icons" was created.', projectId: 2, projectName: 'Mobile App' }),
    ]);
  });

  it('updates the five fields, not the project, and logs without a project', async () => {
    await taskService.updateTask(3, { projectId: 1, name: 'Landing v2', status: 'completed', priority: 'high', deadline: '2025-01-07' });
    expect(storedTask(3)).toEqual({
      id: 3,
      projectId: 3,
      name: 'Landing v2',
      description: null,
      status: 'completed',
      priority: 'high',
      deadline: '2025-01-07',
    });
    expect(database.getAllSync('SELECT type, title, projectId FROM activities')).toEqual([
      { type: 'task_updated', title: 'Task "Landing v2" was updated.', projectId: null },
    ]);
  });

  describe('reminders', () => {
    it('schedules nothing when a status toggle keeps the deadline', async () => {
      const schedule = jest.spyOn(notifications, 'schedulePushNotification');
      const before = (await pendingReminders()).length;
      const task = taskService.getTasks()[8];
      await taskService.updateTask(task.id, { ...task, status: 'completed' });
      await taskService.updateTask(task.id, { ...task, status: 'todo' });
      expect(schedule).not.toHaveBeenCalled();
      expect(await pendingReminders()).toHaveLength(before);
    });

    it('schedules exactly one reminder a day before a changed deadline', async () => {
      const schedule = jest.spyOn(notifications, 'schedulePushNotification');
      const before = await pendingReminders();
      const task = taskService.getTasks()[8];
      await taskService.updateTask(task.id, { ...task, deadline: '2099-06-15' });

      expect(schedule).toHaveBeenCalledTimes(1);
      expect(schedule).toHaveBeenCalledWith(
        'Task Deadline Updated',
        'The deadline for your task "Ship" has been updated.',
        parseDateOnly('2099-06-15'),
      );
      const added = (await pendingReminders()).slice(before.length);
      expect(added).toEqual([
        {
          title: 'Task Deadline Updated',
          body: 'The deadline for your task "Ship" has been updated.',
          at: reminderMoment(parseDateOnly('2099-06-15')),
        },
      ]);

      // The same deadline again is no change; a second change is a second reminder.
      await taskService.updateTask(task.id, { ...task, deadline: '2099-06-15' });
      expect(schedule).toHaveBeenCalledTimes(1);
      await taskService.updateTask(task.id, { ...task, deadline: '2099-07-01' });
      expect(schedule).toHaveBeenCalledTimes(2);
    });

    it('treats an absent deadline as the stored NULL', async () => {
      const schedule = jest.spyOn(notifications, 'schedulePushNotification');
      await taskService.updateTask(7, { name: 'Null deadline', status: 'completed' });
      expect(schedule).not.toHaveBeenCalled();
    });

    it('changes nothing and schedules nothing for a missing id, but still logs the update', async () => {
      const schedule = jest.spyOn(notifications, 'schedulePushNotification');
      const before = database.getAllSync('SELECT * FROM tasks ORDER BY id');
      await taskService.updateTask(404, { name: 'Ghost', status: 'pending', deadline: '2099-01-01' });
      expect(database.getAllSync('SELECT * FROM tasks ORDER BY id')).toEqual(before);
      expect(schedule).not.toHaveBeenCalled();
      expect(database.getAllSync('SELECT type, title FROM activities')).toEqual([
        { type: 'task_updated', title: 'Task "Ghost" was updated.' },
      ]);
    });

    it('schedules only after the update is stored, and a failing reminder leaves the update and its entry', async () => {
      const failure = new Error('scheduling refused');
      const seen: unknown[] = [];
      jest.spyOn(notifications, 'schedulePushNotification').mockImplementation(async () => {
        seen.push({ task: storedTask(9), entries: count('activities') });
        throw failure;
      });
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(taskService.updateTask(9, { name: 'Ship', status: 'pending', deadline: '2099-03-03' })).resolves.toBeUndefined();

      expect(seen).toEqual([{ task: expect.objectContaining({ deadline: '2099-03-03' }), entries: 1 }]);
      expect(storedTask(9)).toEqual(expect.objectContaining({ deadline: '2099-03-03' }));
      expect(database.getAllSync('SELECT type, title FROM activities')).toEqual([
        { type: 'task_updated', title: 'Task "Ship" was updated.' },
      ]);
      expect(error.mock.calls).toEqual([['Error scheduling reminder:', failure]]);
    });
  });

  it('deletes a task and logs it without a project', async () => {
    await taskService.deleteTask(1);
    expect(storedTask(1)).toBeNull();
    expect(database.getAllSync('SELECT type, title, projectId FROM activities')).toEqual([
      { type: 'task_deleted', title: 'A task was deleted.', projectId: null },
    ]);
  });

  it('deletes the tasks of one project without a log entry', async () => {
    await taskService.deleteTasksByProjectId(3);
    expect(taskService.getTasks({ project: 3 })).toEqual([]);
    expect(count('tasks')).toBe(TASKS.length - 3);
    expect(count('activities')).toBe(0);
  });
});
