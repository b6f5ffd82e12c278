/*
 * Makes the database fail underneath services and actions and checks what callers and the console
 * get. The store is seeded afresh before each test, then a table is dropped or a trigger refuses
 * inserts, and one operation runs. Some reads answer with a fallback value, while writes and the
 * remaining reads raise the error they logged. Snapshots taken before the fault show that a write
 * which fails part way leaves its other tables unchanged.
 */
import { logActivity } from '../../actions/activityLog';
import { projectActions } from '../../actions/projectActions';
import { taskActions } from '../../actions/taskActions';
import { clearDatabase, database } from '../../database/database';
import { getDashboardActivities, getDashboardDeadlines, getDashboardStats } from '../../../test/support/dashboardOracles';
import { logThroughConsole } from '../../../test/support/log';
import * as notifications from '../../notifications/notifications';
import { RAISING_READS, READS, WRITES, raisedBy } from './failureCases';
import { quietReset, rowsOfProject, seedStore, storeSnapshot } from '../../../test/support/rows';

logThroughConsole();

let consoleError: jest.SpyInstance;

// The reset has to come first and bring back tables that an earlier test dropped, because seeding
// needs them. The console spy is set up last, so the calls it counts are those of the test itself.
beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The table name is pasted into the statement because SQL parameters can stand for values but not
 * for identifiers.
 */
function breakTable(table: string): void {
  database.execSync(`DROP TABLE ${table}`);
}

describe('with a broken table', () => {
  // Each case names the table to drop, the message to expect and the value the read falls back to.
  // Exactly one logged line is allowed, so a second layer that also logs the failure breaks the
  // test.
  it.each(READS)('%s logs its message and degrades', (_name, table, message, read, degraded) => {
    breakTable(table);
    expect(read()).toEqual(degraded);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(message, expect.objectContaining({ message: expect.stringMatching(/no such table/) }));
  });

  // The raised error is also compared with the logged one, so the caller and the console must be
  // told of the same failure.
  it.each([...WRITES, ...RAISING_READS])('%s logs its message and raises', async (_name, table, message, write) => {
    breakTable(table);
    const error = await raisedBy(write);
    expect(error).toEqual(expect.objectContaining({ message: expect.stringMatching(/no such table/) }));
    expect(consoleError).toHaveBeenCalledWith(message, error);
  });

  // The deletion needs the transactions table, which is gone, so it fails after the project
  // already has an activity row to lose. That table is left out of the snapshot because it can no
  // longer be read.
  it('deleteProject stopped by a failing step leaves the project with all its rows', async () => {
    database.runSync("INSERT INTO activities (ownerId, type, title, projectId) VALUES (1, 'task_created', 'x', 1)");
    const kept = ['projects', 'tasks', 'activities'];
    const before = storeSnapshot(kept);
    breakTable('transactions');
    // better-sqlite3's error comes from outside the test's realm, so match it by its message.
    expect(await raisedBy(() => projectActions.deleteProject(1))).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/no such table/) }),
    );
    expect(storeSnapshot(kept)).toEqual(before);
    // Two empty snapshots would be equal too; this shows that there were tasks to keep.
    expect(rowsOfProject('tasks', 1)).toBeGreaterThan(0);
    expect(consoleError.mock.calls.map((call) => call[0])).toEqual(['Error deleting project:']);
  });

  it('the dashboard queries still answer, with zeros and empty lists', async () => {
    for (const table of ['projects', 'tasks', 'transactions', 'activities']) breakTable(table);
    expect(await getDashboardStats()).toEqual({
      projects: { total: 0, active: 0, completed: 0 },
      tasks: { total: 0, overdue: 0 },
      finance: { totalEarnings: 0 },
    });
    expect(await getDashboardActivities()).toEqual({ activities: [] });
    expect(await getDashboardDeadlines()).toEqual({ deadlines: [] });
    // The tasks message appears twice because two of the three calls read tasks: the stats, which
    // also read projects and transactions, and the deadlines, which come after the activities.
    expect(consoleError.mock.calls.map((call) => call[0])).toEqual([
      'Error getting projects:',
      'Error getting tasks:',
      'Error getting transactions:',
      'Error getting activities:',
      'Error getting tasks:',
    ]);
  });
});

describe('with a failing activity log', () => {
  // The two faults differ in what can be checked afterwards. Without the table there are no
  // entries left to compare, while the trigger blocks new entries and leaves the old ones
  // readable.
  const LOG_FAULTS: [string, () => void, RegExp][] = [
    ['a dropped activities table', () => breakTable('activities'), /no such table: activities/],
    [
      'a log that refuses new entries',
      () => database.execSync("CREATE TRIGGER refuse_entries BEFORE INSERT ON activities BEGIN SELECT RAISE(ABORT, 'log refused'); END"),
      /log refused/,
    ],
  ];
  const LOGGED_WRITES: [string, string, () => Promise<unknown>][] = [
    ['createProject', 'Error creating project:', () => projectActions.createProject({ name: 'Lost' })],
    ['updateProject', 'Error updating project:', () => projectActions.updateProject(1, { name: 'Lost' })],
    ['updateProjectDetails', 'Error updating project details:', () => projectActions.updateProjectDetails(1, { progress: 77 })],
    [
      'updateManyProjectDetails',
      'Error updating project details:',
      () => projectActions.updateManyProjectDetails([{ id: 1, changes: { progress: 77 } }, { id: 2, changes: { status: 'in_progress' } }]),
    ],
    ['deleteProject', 'Error deleting project:', () => projectActions.deleteProject(1)],
    ['createTask', 'Error creating task:', () => taskActions.createTask({ projectId: 1, name: 'Lost' })],
    ['updateTask', 'Error updating task:', () => taskActions.updateTask(1, { name: 'Lost', deadline: '2099-01-05' })],
    ['deleteTask', 'Error deleting task:', () => taskActions.deleteTask(1)],
  ];
  // Pairs each fault with each write: 2 faults times 8 writes give 16 cases.
  const cases = LOG_FAULTS.flatMap(([fault, inject, pattern]) =>
    LOGGED_WRITES.map(([name, message, write]) => [name, fault, inject, pattern, message, write] as const),
  );

  // Runs after the outer setup, so project 1 exists, and before the fault, while the log still
  // accepts entries. The log therefore has at least one row whose survival can be compared.
  beforeEach(() => {
    logActivity('project_updated', 'Project "Website Redesign" was updated.', 1);
  });

  it.each(cases)('%s with %s reports failure and leaves the store as it was', async (_name, _fault, inject, pattern, message, write) => {
    const schedule = jest.spyOn(notifications, 'scheduleTaskReminder');
    const kept = ['projects', 'tasks', 'transactions'];
    const before = storeSnapshot(kept);
    const entries = database.getAllSync('SELECT * FROM activities ORDER BY id');
    // The fault comes after both reads above, since reading the entries would itself fail once the
    // table is dropped.
    inject();

    const error = await raisedBy(write);

    expect(error).toEqual(expect.objectContaining({ message: expect.stringMatching(pattern) }));
    expect(storeSnapshot(kept)).toEqual(before);
    // SQLite's own catalogue tells whether the table still exists, so the entries are compared
    // under the trigger and skipped after the drop.
    const logStands = database.getFirstSync("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'activities'");
    if (logStands) expect(database.getAllSync('SELECT * FROM activities ORDER BY id')).toEqual(entries);
    // Logged once, by the action: its steps pass the failure on without a line of their own.
    expect(consoleError.mock.calls).toEqual([[message, error]]);
    // A reminder is not undone by a database rollback, so none may be scheduled for a write that
    // failed. The updateTask case sets a deadline in 2099 and so has a date to be reminded of.
    expect(schedule).not.toHaveBeenCalled();
  });
});
