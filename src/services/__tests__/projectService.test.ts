/*
 * Checks reading, writing and deleting projects, one at a time, in batches and together with their
 * tasks, against a real SQLite store. Writes go through projectActions, which also add entries to
 * the activity log, so most tests compare both the rows and the log. Each test starts from the
 * same seeded store, and the last group empties it again to count from zero. Spies on the database
 * show when a call must not reach it, and triggers refuse single rows to show that a change to
 * several tables is undone as a whole.
 */
import { logActivity } from '../../actions/activityLog';
import { projectActions } from '../../actions/projectActions';
import { clearDatabase, database } from '../../database/database';
import { activityService } from '../activityService';
import { projectService } from '../projectService';
import { logThroughConsole } from '../../../test/support/log';
import { PROJECTS, count, quietReset, rowsOfProject, seedStore } from '../../../test/support/rows';

logThroughConsole();

beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
});

// Restores the spied database and console methods; otherwise a call count or a silenced
// console.error would reach into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

const names = (projects: { name: string | null }[]) => projects.map((project) => project.name);

describe('projectService.getProjects', () => {
  it('returns every project in the store order without a filter and for "all"', () => {
    // The seeded rows are inserted in this order, so the unfiltered list can be compared with it
    // directly, order included.
    const all = PROJECTS.map((project) => project.name);
    expect(names(projectService.getProjects())).toEqual(all);
    expect(names(projectService.getProjects({ status: 'all' }))).toEqual(all);
    expect(names(projectService.getProjects({ status: '', search: '' }))).toEqual(all);
    // A null filter is taken like a missing one, so callers need not build an empty object.
    expect(names(projectService.getProjects(null))).toEqual(all);
  });

  it('filters by exact status', () => {
    expect(names(projectService.getProjects({ status: 'archived' }))).toEqual(['Old WEB portal', 'web shop', 'Brochure']);
    // A status that no project has gives an empty list; it does not fall back to all projects.
    expect(projectService.getProjects({ status: 'active' })).toEqual([]);
  });

  it('matches the name with LIKE in any letter case', () => {
    // SQLite's LIKE ignores case for ASCII letters, and the text may stand anywhere in the name:
    // at the start of 'Website Redesign', in the middle of 'Old WEB portal'.
    expect(names(projectService.getProjects({ search: 'WEB' }))).toEqual(['Website Redesign', 'Old WEB portal', 'web shop']);
  });

  it('joins status and name pattern with AND', () => {
    expect(names(projectService.getProjects({ status: 'archived', search: 'web' }))).toEqual(['Old WEB portal', 'web shop']);
  });

  it('binds the search text, whose % and _ act as wildcards', () => {
    // As a bound value this is only text to look for. The count on the next line shows that the
    // table is still there.
    expect(names(projectService.getProjects({ search: "'; DROP TABLE projects; --" }))).toEqual([]);
    expect(count('projects')).toBe(PROJECTS.length);
    // The _ stands for the 'e' and the % for 'ho', so the pattern fits 'web shop'. 'Old WEB
    // portal' drops out because no 's' follows its space.
    expect(names(projectService.getProjects({ search: 'w_b s%p' }))).toEqual(['web shop']);
  });

  it('returns rows exactly as stored', () => {
    expect(projectService.getProject(4)).toEqual({
      id: 4,
      name: 'Logo Design',
      description: 'About Logo Design',
      status: 'not_started',
      budget: 300,
      clientName: 'Acme',
      deadline: null,
      currency: 'INR',
      progress: 0,
      notes: null,
      ownerId: 1,
      hourlyRate: null,
      clientId: null,
    });
    expect(projectService.getProject(404)).toBeNull();
  });
});

describe('projectService writes', () => {
  it('creates a project with NULL for absent fields and progress 0, and logs it', async () => {
    // Only three fields are given. The expected row shows what the others become: NULL, except for
    // progress, which starts at 0, and the owner, which is account 1.
    const id = await projectActions.createProject({ name: 'Podcast', status: 'not_started', budget: 900 });
    expect(projectService.getProject(id)).toEqual({
      id,
      name: 'Podcast',
      description: null,
      status: 'not_started',
      budget: 900,
      clientName: null,
      deadline: null,
      currency: null,
      progress: 0,
      notes: null,
      ownerId: 1,
      hourlyRate: null,
      clientId: null,
    });
    expect(activityService.getActivities()).toEqual([
      expect.objectContaining({ type: 'project_created', title: 'Project "Podcast" was created.', projectId: id, projectName: 'Podcast' }),
    ]);
  });

  it('never hands out the id of a deleted project again', async () => {
    const first = await projectActions.createProject({ name: 'A' });
    // Deleting the row with the highest id is the telling case: a plain SQLite rowid would be
    // handed out again, and whatever still held the old id would then point to the new project.
    await projectActions.deleteProject(first);
    const second = await projectActions.createProject({ name: 'B' });
    expect(second).toBeGreaterThan(first);
  });

  it('updates the seven columns, leaves progress, and logs it', async () => {
    // Gives progress a value other than its default first, so that the 40 below proves that
    // updateProject left the column alone.
    await projectActions.updateProjectDetails(1, { progress: 40 });
    // A full update, not a partial one: description, clientName, deadline and currency are not
    // given and end as NULL, although project 1 was seeded with values. Callers that want to keep
    // a column must pass it or use updateProjectDetails.
    await projectActions.updateProject(1, { name: 'Website v2', status: 'completed', budget: 6000 });
    expect(projectService.getProject(1)).toEqual({
      id: 1,
      name: 'Website v2',
      description: null,
      status: 'completed',
      budget: 6000,
      clientName: null,
      deadline: null,
      currency: null,
      progress: 40,
      notes: null,
      ownerId: 1,
      hourlyRate: null,
      clientId: null,
    });
    expect(activityService.getActivities()[0]).toEqual(
      expect.objectContaining({ type: 'project_updated', title: 'Project "Website v2" was updated.', projectId: 1 }),
    );
  });

  it('sets exactly the given columns and names them in order in the title', async () => {
    // Read before the change, so the comparison below also proves that the columns not named kept
    // their values.
    const before = projectService.getProject(1)!;
    await projectActions.updateProjectDetails(1, { status: 'completed', progress: 100 });
    expect(projectService.getProject(1)).toEqual({ ...before, status: 'completed', progress: 100 });
    // The keys come in another order than in the first call. The second title follows the order of
    // the object's keys, not a fixed order of columns.
    await projectActions.updateProjectDetails(1, { progress: 50, status: 'in_progress', budget: 10 });

    expect(
      database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id'),
    ).toEqual([
      {
        type: 'project_details_updated',
        title: 'Project details updated: status was updated, progress was updated.',
        projectId: 1,
      },
      {
        type: 'project_details_updated',
        title: 'Project details updated: progress was updated, status was updated, budget was updated.',
        projectId: 1,
      },
    ]);
  });

  it('does nothing for no changes', async () => {
    // Without changes there is nothing to set, and an UPDATE with an empty SET list would be
    // invalid SQL, so the call must end before it reaches the database.
    const run = jest.spyOn(database, 'runSync');
    await projectActions.updateProjectDetails(1, {});
    expect(run).not.toHaveBeenCalled();
    expect(count('activities')).toBe(0);
  });

  // Column names cannot be bound as parameters, so a key has to be checked against the known
  // columns before it becomes part of a statement. The last case matters for how that check is
  // made: 'constructor' is found on every plain object through its prototype, so a lookup that
  // includes inherited names would accept it.
  it.each([
    ['a key that is no column', { status: 'completed', owner: 'me' }, /owner/],
    ['a key that is SQL', { 'status = status; DROP TABLE projects; --': 'x' }, /DROP TABLE/],
    ['a key that names another table column', { 'projects.name': 'x' }, /projects\.name/],
    ['the id', { id: 7 }, /id/],
    ['an inherited property name', { constructor: 'x' }, /constructor/],
  ])('refuses %s before any statement and changes nothing', async (_case, changes, message) => {
    const before = database.getAllSync('SELECT * FROM projects ORDER BY id');
    // The rows are read through getAllSync, so the comparison after the call does not disturb the
    // count of runSync calls.
    const run = jest.spyOn(database, 'runSync');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(projectActions.updateProjectDetails(1, changes as never)).rejects.toThrow(message);

    expect(run).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Error updating project details:', expect.any(Error));
    expect(database.getAllSync('SELECT * FROM projects ORDER BY id')).toEqual(before);
    expect(count('activities')).toBe(0);
  });

  it('deletes a project with its tasks, transactions and log entries, and logs one "project_deleted"', async () => {
    // One log entry for the project to be deleted and one for another, so the test can tell a
    // targeted deletion from emptying the whole log.
    logActivity('project_updated', 'Project "Website Redesign" was updated.', 1);
    logActivity('project_updated', 'Project "Mobile App" was updated.', 2);
    // Checks the starting point: if project 1 had no tasks or transactions, the zeros after the
    // deletion would prove nothing.
    expect(rowsOfProject('tasks', 1)).toBeGreaterThan(0);
    expect(rowsOfProject('transactions', 1)).toBeGreaterThan(0);
    // Worked out before the deletion, since afterwards the tasks of project 1 can no longer be
    // told from those of others.
    const tasksOfOthers = count('tasks') - rowsOfProject('tasks', 1);

    await projectActions.deleteProject(1);

    expect(projectService.getProject(1)).toBeNull();
    expect(rowsOfProject('tasks', 1)).toBe(0);
    expect(rowsOfProject('transactions', 1)).toBe(0);
    expect(rowsOfProject('activities', 1)).toBe(0);
    expect(count('tasks')).toBe(tasksOfOthers);
    // The entry for the deletion carries no project id. The entries that name the project are
    // removed with it, and one pointing to a project that is gone would belong to nothing.
    expect(database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id')).toEqual([
      { type: 'project_updated', title: 'Project "Mobile App" was updated.', projectId: 2 },
      { type: 'project_deleted', title: 'A project was deleted.', projectId: null },
    ]);
  });

  it('lets several deletions started together end as if run one after the other', async () => {
    // All three calls are started before any is awaited, so the deletions could overlap if their
    // work were spread over several turns of the event loop.
    await Promise.all([projectActions.deleteProject(1), projectActions.deleteProject(2), projectActions.deleteProject(3)]);
    expect(names(projectService.getProjects())).toEqual(['Logo Design', 'web shop', 'Brochure']);
    expect(rowsOfProject('tasks', 1) + rowsOfProject('tasks', 2) + rowsOfProject('tasks', 3)).toBe(0);
    // One entry for each deletion, which also shows that none of them removed the entry of
    // another.
    expect(database.getAllSync("SELECT COUNT(*) AS n FROM activities WHERE type = 'project_deleted' AND projectId IS NULL")).toEqual([{ n: 3 }]);
  });
});

describe('projectActions.updateManyProjectDetails', () => {
  const entries = () => database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id');
  // Chosen to vary what a batch can hold: ids out of order, one column or two, two columns in
  // either order, and project 4 with nothing to change.
  const updates = [
    { id: 3, changes: { progress: 67 } },
    { id: 1, changes: { status: 'completed', progress: 100 } },
    { id: 4, changes: {} },
    { id: 2, changes: { status: 'in_progress' } },
    { id: 5, changes: { progress: 50, status: 'in_progress' } },
  ];

  it('ends exactly as the single updates would, with one entry per changed project in the order given', async () => {
    // The single updates serve as the model. Their rows and log entries are kept, the store is
    // rebuilt, and the batch must then give the same result.
    for (const { id, changes } of updates) await projectActions.updateProjectDetails(id, changes);
    const oneByOne = { projects: database.getAllSync('SELECT * FROM projects ORDER BY id'), entries: entries() };
    // The batch has to start from the same store as the single updates did, with the log empty
    // again.
    quietReset(clearDatabase);
    seedStore();

    await projectActions.updateManyProjectDetails(updates);

    expect({ projects: database.getAllSync('SELECT * FROM projects ORDER BY id'), entries: entries() }).toEqual(oneByOne);
    // Project 4 is missing because its change set is empty. The others follow the order of the
    // list, not of their ids.
    expect(entries().map((entry) => (entry as { projectId: number }).projectId)).toEqual([3, 1, 2, 5]);
  });

  it('writes a batch larger than one statement holds in a few statements and one transaction', async () => {
    // More than 1,200 rows in all with the seeded ones, so the batch has to be split over several
    // statements.
    for (let index = 0; index < 1_200; index += 1) database.runSync("INSERT INTO projects (ownerId, name, status) VALUES (1, 'P', 'in_progress')");
    // Odd ids change only their progress, even ids both columns. Project 7, for example, gets
    // progress 7 and keeps its status, while project 8 becomes completed with 100.
    const many = database
      .getAllSync<{ id: number }>('SELECT id FROM projects ORDER BY id')
      .map(({ id }) => ({ id, changes: id % 2 ? { progress: id % 101 } : { status: 'completed', progress: 100 } }));
    // The spies are set after the inserts above, which would otherwise count as statements of the
    // batch.
    const run = jest.spyOn(database, 'runSync');
    const transaction = jest.spyOn(database, 'transaction');

    await projectActions.updateManyProjectDetails(many);

    expect(transaction).toHaveBeenCalledTimes(1);
    // Covers the project updates and whatever log entries are written through runSync. One
    // statement per project would need more than 1,200 calls.
    expect(run.mock.calls.length).toBeLessThanOrEqual(9);
    const stored = database.getAllSync<{ id: number; status: string; progress: number }>('SELECT id, status, progress FROM projects ORDER BY id');
    // An odd project keeps the status it had: that of its seed entry, found at id - 1 since ids
    // start at 1, or 'in_progress' for the rows added here.
    expect(stored).toEqual(
      many.map(({ id, changes }) => ({
        id,
        status: 'status' in changes ? 'completed' : (PROJECTS[id - 1]?.status ?? 'in_progress'),
        progress: changes.progress,
      })),
    );
    expect(count('activities')).toBe(many.length);
  });

  it('refuses a key that is no column before any statement', async () => {
    const before = database.getAllSync('SELECT * FROM projects ORDER BY id');
    const run = jest.spyOn(database, 'runSync');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The first update is valid and the second is not. The keys of the whole batch are checked
    // before the first write, so project 1 stays unchanged too.
    await expect(
      projectActions.updateManyProjectDetails([{ id: 1, changes: { progress: 5 } }, { id: 2, changes: { owner: 'me' } as never }]),
    ).rejects.toThrow(/owner/);

    expect(run).not.toHaveBeenCalled();
    expect(database.getAllSync('SELECT * FROM projects ORDER BY id')).toEqual(before);
  });

  it('keeps none of a batch when one of its rows is refused', async () => {
    const before = database.getAllSync('SELECT * FROM projects ORDER BY id');
    // Project 5 is the last in the list of updates, so the changes to 3, 1 and 2 must be undone
    // along with it.
    database.execSync(
      "CREATE TRIGGER refuse_five BEFORE UPDATE ON projects WHEN NEW.id = 5 BEGIN SELECT RAISE(ABORT, 'row refused'); END",
    );
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // better-sqlite3's error can come from another test file's realm, so match it by its message.
    await expect(projectActions.updateManyProjectDetails(updates)).rejects.toEqual(expect.objectContaining({ message: 'row refused' }));

    expect(database.getAllSync('SELECT * FROM projects ORDER BY id')).toEqual(before);
    // The log entries belong to the same transaction as the rows, so none remains for a change
    // that did not last.
    expect(count('activities')).toBe(0);
    expect(error).toHaveBeenCalledWith('Error updating project details:', expect.objectContaining({ message: 'row refused' }));
  });

  it('does nothing for no updates or only empty ones', async () => {
    const run = jest.spyOn(database, 'runSync');
    await projectActions.updateManyProjectDetails([]);
    // A list that is not empty but holds only empty change sets must end the same way as an empty
    // list.
    await projectActions.updateManyProjectDetails([{ id: 1, changes: {} }]);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('projectActions.createProjectWithTasks', () => {
  const project = { name: 'Bakery site', status: 'not_started', budget: 120000, clientName: 'Bloom', deadline: '2030-02-01', currency: 'INR' };
  const tasks = [
    { name: 'Wireframes', description: '12 hours at 1,500/hour', status: 'pending', priority: 'medium', deadline: null },
    { name: 'Build', description: null, status: 'pending', priority: 'medium', deadline: null },
  ];

  beforeEach(() => {
    // Runs after the outer set-up has seeded the store and empties it again, so ids start at 1 and
    // the counts below show only what these tests stored.
    quietReset(clearDatabase);
  });

  it('stores the project and its tasks, each logged as created', async () => {
    // The project is passed in as 'not_started', and its client name leads to a client record, the
    // first in this store, whose id the project then holds.
    const id = await projectActions.createProjectWithTasks(project, tasks);

    // Its tasks make it a project in progress from the start.
    expect(projectService.getProject(id)).toEqual({ id, ...project, status: 'in_progress', description: null, progress: 0, notes: null, ownerId: 1, hourlyRate: null, clientId: 1 });
    // The tasks are given without a project id, as the project does not exist yet; each must end
    // up with the id of the project created in the same call.
    expect(database.getAllSync('SELECT projectId, name, description, status, priority, deadline FROM tasks ORDER BY id')).toEqual(
      tasks.map((task) => ({ projectId: id, ...task })),
    );
    // The order of the entries follows the order of the writes: the project first, then its tasks
    // as listed.
    expect(database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id')).toEqual([
      { type: 'project_created', title: 'Project "Bakery site" was created.', projectId: id },
      { type: 'task_created', title: 'Task "Wireframes" was created.', projectId: id },
      { type: 'task_created', title: 'Task "Build" was created.', projectId: id },
    ]);
  });

  it('stores a project without tasks', async () => {
    const id = await projectActions.createProjectWithTasks(project, []);
    expect(projectService.getProject(id)).toEqual(expect.objectContaining({ name: 'Bakery site' }));
    expect(count('tasks')).toBe(0);
    // The single entry is that of the project itself.
    expect(count('activities')).toBe(1);
  });

  // Both triggers strike at 'Build', the second task. The project and 'Wireframes' pass them, so a
  // call that wrote without one shared transaction would leave those behind.
  it.each([
    ['a task', "CREATE TRIGGER refuse BEFORE INSERT ON tasks WHEN NEW.name = 'Build' BEGIN SELECT RAISE(ABORT, 'task refused'); END", /task refused/],
    ['a log entry', "CREATE TRIGGER refuse BEFORE INSERT ON activities WHEN NEW.title LIKE 'Task \"Build\"%' BEGIN SELECT RAISE(ABORT, 'entry refused'); END", /entry refused/],
  ])('stores nothing when %s cannot be stored', async (_case, trigger, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    database.execSync(trigger);

    await expect(projectActions.createProjectWithTasks(project, tasks)).rejects.toThrow(message);

    // All three tables are checked, because the failure comes late and any of them could hold a
    // remnant.
    expect(count('projects')).toBe(0);
    expect(count('tasks')).toBe(0);
    expect(count('activities')).toBe(0);
    // console.error is still the silenced spy here. The message is that of the combined action, so
    // the failure of a task or log entry is reported under the call the user made.
    expect(console.error).toHaveBeenCalledWith('Error creating project with tasks:', expect.objectContaining({ message: expect.stringMatching(message) }));
  });
});
