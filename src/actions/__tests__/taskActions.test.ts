/*
 * Follows task writes through everything that hangs on them: the task row, the activity entry, the
 * change announcement, the project's derived status and progress, and the reminder. The order
 * matters: a write is stored and logged first, then listeners are told and the reminder is
 * planned, so a failing reminder can't undo the update. Each case starts from a cleared and newly
 * seeded store and uses the seeded ids directly. A fixed NOW in early 2026 decides which reminder
 * moments are still ahead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { taskActions } from '../taskActions';
import { clearDatabase, database } from '../../database/database';
import { onChange } from '../../lib/changeSignal';
import { reminderMoment } from '../../lib/reminders';
import * as notifications from '../../notifications/notifications';
import { pendingReminders } from '../../platform/notifications';
import { activityService } from '../../services/activityService';
import { readDashboard } from '../../screens/dashboardData';
import { logThroughConsole } from '../../../test/support/log';
import { insertProject, insertTask, quietReset, seedStore, storedProject } from '../../../test/support/rows';

logThroughConsole();

// Well before every due date of the cases, so each reminder is still to come.
const NOW = new Date('2026-01-01T12:00:00.000Z');

beforeEach(async () => {
  quietReset(clearDatabase);
  seedStore();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const storedTask = (id: number) => database.getFirstSync('SELECT * FROM tasks WHERE id = ?', [id]);
const titles = async () => (await pendingReminders()).map((reminder) => `${reminder.body} ${reminder.at.toISOString()}`);
/**
 * Uses the app's own reminderMoment, so these expectations show which due date a reminder was
 * planned for, not that the moment itself is worked out correctly.
 */
const reminderOf = (name: string, due: string) => `Your task "${name}" is due tomorrow. ${reminderMoment(due)?.toISOString()}`;

describe('taskActions writes', () => {
  it('creates a task with its assignee, stored "pending", and logs it with its project', async () => {
    const fields = { projectId: 2, name: 'Icons', priority: 'low', deadline: '2099-01-02', assignee: 'Ana' };
    const { id } = await taskActions.createTask(fields, NOW);
    // No status was passed, so 'pending' comes from the action. Fields left out of the call are
    // stored as null.
    expect(storedTask(id)).toEqual({
      id,
      projectId: 2,
      name: 'Icons',
      description: null,
      status: 'pending',
      priority: 'low',
      deadline: '2099-01-02',
      assignee: 'Ana',
      estimatedHours: null,
      hourlyRate: null,
    });
    expect(activityService.getActivities()).toEqual([
      expect.objectContaining({ type: 'task_created', title: 'Task "Icons" was created.', projectId: 2, projectName: 'Mobile App' }),
    ]);
  });

  it('updates the six fields, not the project, and logs without a project', async () => {
    // The projectId of 1 is passed on purpose: the task must stay in project 3, as an update does
    // not move it.
    await taskActions.updateTask(3, { projectId: 1, name: 'Landing v2', status: 'completed', priority: 'high', deadline: '2025-01-07', assignee: 'Bruno' }, NOW);
    expect(storedTask(3)).toEqual({
      id: 3,
      projectId: 3,
      name: 'Landing v2',
      description: null,
      status: 'completed',
      priority: 'high',
      deadline: '2025-01-07',
      assignee: 'Bruno',
      estimatedHours: null,
      hourlyRate: null,
    });
    expect(database.getAllSync('SELECT type, title, projectId FROM activities')).toEqual([
      { type: 'task_updated', title: 'Task "Landing v2" was updated.', projectId: null },
    ]);
  });

  it('deletes a task and logs it without a project', async () => {
    await taskActions.deleteTask(1);
    expect(storedTask(1)).toBeNull();
    // The title does not name the task, unlike those for creating and updating.
    expect(database.getAllSync('SELECT type, title, projectId FROM activities')).toEqual([
      { type: 'task_deleted', title: 'A task was deleted.', projectId: null },
    ]);
  });

  it('changes nothing for a missing id, but still logs the update', async () => {
    const before = database.getAllSync('SELECT * FROM tasks ORDER BY id');
    // An update that matches no row is not an error: it completes and is logged under the name
    // passed in, so a log entry does not prove that a row changed.
    await taskActions.updateTask(404, { name: 'Ghost', status: 'pending', deadline: '2099-01-01' }, NOW);
    expect(database.getAllSync('SELECT * FROM tasks ORDER BY id')).toEqual(before);
    expect(database.getAllSync('SELECT type, title FROM activities')).toEqual([{ type: 'task_updated', title: 'Task "Ghost" was updated.' }]);
  });

  it('announces the tables it changed once they are stored', async () => {
    const seen: unknown[] = [];
    // The listener looks the task up at the moment it is told, so stored being false proves that
    // the deletion was already visible to readers.
    const stop = onChange((tables) => seen.push({ tables, stored: storedTask(1) !== null }));
    await taskActions.deleteTask(1);
    stop();
    // One announcement covers all three tables. Projects is among them because deleting a task can
    // change its project's status and progress.
    expect(seen).toEqual([{ tables: ['tasks', 'projects', 'activities'], stored: false }]);
  });
});

describe("a project's derived status and progress", () => {
  it('are stored when its last task is completed, so the Dashboard counts it completed without a visit to Projects', async () => {
    const projectId = insertProject({ name: 'Brand kit', status: 'in_progress', budget: 100 });
    const taskId = insertTask({ projectId, name: 'Only task', status: 'pending', deadline: '2099-05-01' });
    // Taken as a starting count, so the case does not depend on how many seeded projects are
    // completed.
    const before = (await readDashboard(NOW)).projects.completed;

    // What the Tasks tab does when a task title is tapped.
    await taskActions.updateTask(taskId, { name: 'Only task', status: 'completed', priority: 'low', deadline: '2099-05-01' }, NOW);

    expect(storedProject(projectId)).toEqual({ status: 'completed', progress: 100 });
    const dashboard = await readDashboard(NOW);
    expect(dashboard.projects.completed).toBe(before + 1);
  });

  // One done task plus a new open one is 1 of 2, so progress is 50 and the project is in progress
  // again. Deleting the open task leaves 1 of 1, so it is completed at 100.
  it.each([
    ['a new task of a completed project', async (projectId: number) => {
      await taskActions.createTask({ projectId, name: 'More', deadline: '' }, NOW);
    }, { status: 'in_progress', progress: 50 }],
    ['the open task deleted', async (projectId: number) => {
      const open = database.getFirstSync<{ id: number }>("SELECT id FROM tasks WHERE projectId = ? AND status = 'pending'", [projectId]);
      // The open task is inserted before this runs, so the 0 serves the type and is not expected
      // to be used.
      await taskActions.deleteTask(open?.id ?? 0);
    }, { status: 'completed', progress: 100 }],
  ])('follow %s', async (_case, change, expected) => {
    const projectId = insertProject({ name: 'Halfway', status: 'in_progress', progress: 50 });
    insertTask({ projectId, name: 'Done', status: 'completed' });
    // The expected end decides the start. To end completed, the project needs an open task to
    // delete; to end in progress, it must first be completed with just its done task.
    if (expected.status === 'completed') insertTask({ projectId, name: 'Open', status: 'pending' });
    else database.runSync("UPDATE projects SET status = 'completed', progress = 100 WHERE id = ?", [projectId]);
    await change(projectId);
    expect(storedProject(projectId)).toEqual(expected);
  });

  it('leave an archived project archived', async () => {
    const projectId = insertProject({ name: 'Shelved', status: 'archived' });
    const taskId = insertTask({ projectId, name: 'Old', status: 'pending' });
    await taskActions.updateTask(taskId, { name: 'Old', status: 'completed' }, NOW);
    // Progress is still worked out from the tasks and rises to 100, while the archived status is
    // left as it is.
    expect(storedProject(projectId)).toEqual({ status: 'archived', progress: 100 });
  });
});

describe('task reminders', () => {
  it('a new task gets one reminder at 09:00 the day before it is due', async () => {
    const { reminder } = await taskActions.createTask({ projectId: 1, name: 'Icons', deadline: '2099-01-02' }, NOW);
    expect(reminder).toEqual({ kind: 'scheduled' });
    expect(await titles()).toEqual([reminderOf('Icons', '2099-01-02')]);
  });

  it('a new task whose reminder moment has passed gets none, and says so', async () => {
    // The reminder would be at 09:00 local time on 1 January. Even at twelve hours behind UTC that
    // is 21:00 UTC, so 23:00 UTC is past it in whatever zone the tests run.
    const evening = new Date('2099-01-01T23:00:00.000Z');
    const { reminder } = await taskActions.createTask({ projectId: 1, name: 'Late', deadline: '2099-01-02' }, evening);
    expect(reminder).toEqual({ kind: 'passed' });
    expect(await titles()).toEqual([]);
  });

  it('moves when the due date moves, keeping one reminder', async () => {
    const { id } = await taskActions.createTask({ projectId: 1, name: 'Icons', deadline: '2099-01-02' }, NOW);
    await taskActions.updateTask(id, { name: 'Icons', status: 'pending', deadline: '2099-03-01' }, NOW);
    // Repeats the same update, which must replace the reminder or leave it, but not add a second.
    await taskActions.updateTask(id, { name: 'Icons', status: 'pending', deadline: '2099-03-01' }, NOW);
    expect(await titles()).toEqual([reminderOf('Icons', '2099-03-01')]);
  });

  it.each([
    ['deleted', (id: number) => taskActions.deleteTask(id)],
    ['completed', (id: number) => taskActions.updateTask(id, { name: 'Icons', status: 'completed', deadline: '2099-01-02' }, NOW)],
    ['deleted with its project', () => import('../projectActions').then(({ projectActions }) => projectActions.deleteProject(1))],
  ])('is cancelled when its task is %s', async (_case, change) => {
    const { id } = await taskActions.createTask({ projectId: 1, name: 'Icons', deadline: '2099-01-02' }, NOW);
    // A task of another project with its own reminder, to show that just the changed task's
    // reminder is cancelled.
    await taskActions.createTask({ projectId: 2, name: 'Other', deadline: '2099-01-05' }, NOW);
    await change(id);
    expect(await titles()).toEqual([reminderOf('Other', '2099-01-05')]);
  });

  it('comes back when a completed task is taken up again', async () => {
    const { id } = await taskActions.createTask({ projectId: 1, name: 'Icons', deadline: '2099-01-02' }, NOW);
    await taskActions.updateTask(id, { name: 'Icons', status: 'completed', deadline: '2099-01-02' }, NOW);
    // The due date is the same throughout, so the status alone must be enough to plan the reminder
    // again.
    await taskActions.updateTask(id, { name: 'Icons', status: 'pending', deadline: '2099-01-02' }, NOW);
    expect(await titles()).toEqual([reminderOf('Icons', '2099-01-02')]);
  });

  it('is planned only after the update is stored, and a failing reminder leaves the update and its entry', async () => {
    const failure = new Error('scheduling refused');
    const seen: unknown[] = [];
    // Stands in for the scheduler: it notes what the database holds at the moment of the call,
    // then fails.
    jest.spyOn(notifications, 'scheduleTaskReminder').mockImplementation(async () => {
      seen.push({ task: storedTask(9), entries: database.getAllSync('SELECT id FROM activities').length });
      throw failure;
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The caller sees a normal finish, since the failure is caught and written to the console. If
    // it rejected, a stored update would look like a failed one.
    await expect(taskActions.updateTask(9, { name: 'Ship', status: 'pending', deadline: '2099-03-03' }, NOW)).resolves.toBeUndefined();

    // At the time of the call the new deadline and one activity entry were already stored, so both
    // came before the planning.
    expect(seen).toEqual([{ task: expect.objectContaining({ deadline: '2099-03-03' }), entries: 1 }]);
    expect(storedTask(9)).toEqual(expect.objectContaining({ deadline: '2099-03-03' }));
    expect(error.mock.calls).toEqual([['Error scheduling reminder:', failure]]);
  });

  it('plans nothing when a status toggle keeps the due date of a task without a reminder', async () => {
    const schedule = jest.spyOn(notifications, 'scheduleTaskReminder');
    // No deadline is passed, so there is no date to plan for, and the scheduler must not be called
    // at all.
    await taskActions.updateTask(7, { name: 'Null deadline', status: 'todo' }, NOW);
    expect(schedule).not.toHaveBeenCalled();
  });
});
