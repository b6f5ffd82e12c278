/*
 * Checks how activity entries are written, read whole, read in filtered pages and removed, against
 * a real SQLite database that is cleared before each test. Entries come either from logActivity,
 * which stamps the current time, or from direct inserts when a test needs fixed times, so that the
 * order of the list can be foretold. The project name is read from the projects table rather than
 * kept in the entry, which is why several tests look at entries whose project is gone.
 */
import { deleteActivitiesByProjectId, logActivity } from '../../actions/activityLog';
import { clearDatabase, database } from '../../database/database';
import { type ActivityFilter, activityService } from '../activityService';
import { insertActivity, insertProject, quietReset } from '../../../test/support/rows';

beforeEach(() => {
  quietReset(clearDatabase);
});

describe('activityService', () => {
  it('logs an entry with the current time and returns its id', () => {
    const before = new Date().toISOString();
    database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'Site')");
    const id = logActivity('project_created', 'Project "Site" was created.', 1);
    const after = new Date().toISOString();

    const [entry] = activityService.getActivities();
    expect(entry).toEqual({
      id,
      type: 'project_created',
      title: 'Project "Site" was created.',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      projectId: 1,
      ownerId: 1,
      projectName: 'Site',
    });
    // ISO texts from toISOString have one fixed layout here, so comparing them as strings compares
    // the times. Both bounds are inclusive because all three moments can fall in the same
    // millisecond.
    expect(entry.createdAt! >= before && entry.createdAt! <= after).toBe(true);
  });

  it('stores NULL without a project and reads it back with a NULL project name', () => {
    logActivity('task_deleted', 'A task was deleted.');
    // Leaving the project out and passing null must store the same thing.
    logActivity('task_updated', 'Task "A" was updated.', null);
    expect(database.getAllSync('SELECT projectId FROM activities')).toEqual([{ projectId: null }, { projectId: null }]);
    expect(activityService.getActivities().map((entry) => entry.projectName)).toEqual([null, null]);
  });

  it('keeps the entries of a project deleted by another path, with a NULL project name', () => {
    database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'Gone')");
    logActivity('project_created', 'Project "Gone" was created.', 1);
    // Deleted by plain SQL, past the actions, so nothing clears the project's entries: the entry
    // keeps projectId 1 while its name reads as null.
    database.runSync('DELETE FROM projects WHERE id = 1');
    expect(activityService.getActivities()).toEqual([
      expect.objectContaining({ projectId: 1, projectName: null }),
    ]);
  });

  it('lists newest first by createdAt, equal texts included', () => {
    const insert = 'INSERT INTO activities (ownerId, type, title, createdAt, projectId) VALUES (1, ?, ?, ?, NULL)';
    database.runSync(insert, ['task_created', 'older', '2024-01-01T00:00:00.000Z']);
    database.runSync(insert, ['task_created', 'newest', '2025-06-01T12:00:00.000Z']);
    database.runSync(insert, ['task_created', 'same ms a', '2024-06-01T12:00:00.000Z']);
    database.runSync(insert, ['task_created', 'same ms b', '2024-06-01T12:00:00.000Z']);

    const titles = activityService.getActivities().map((entry) => entry.title);
    expect(titles[0]).toBe('newest');
    // The two entries with equal times are sorted before comparing, because this test promises
    // their place between newest and oldest but not their order among themselves.
    expect(titles.slice(1, 3).sort()).toEqual(['same ms a', 'same ms b']);
    expect(titles[3]).toBe('older');
  });

  it('deletes the entries of one project only', () => {
    // No project rows exist here: entries can be logged and deleted by a project id alone. The
    // entry without a project must survive too.
    logActivity('project_created', 'one', 1);
    logActivity('project_created', 'two', 2);
    logActivity('project_deleted', 'none');
    deleteActivitiesByProjectId(1);
    expect(activityService.getActivities().map((entry) => entry.title).sort()).toEqual(['none', 'two']);
  });
});

describe('activityService pages', () => {
  let site: number;
  let shop: number;

  // Covers the awkward cases together: b and c share a time, so only their ids can order them; d
  // names project 99, which has no row; e has neither a kind nor a project. Insertion order
  // differs from time order, so a list that came back unsorted would show.
  beforeEach(() => {
    site = insertProject({ name: 'Site' });
    shop = insertProject({ name: 'Shop' });
    insertActivity({ type: 'task_created', title: 'a', createdAt: '2025-01-01T09:00:00.000Z', projectId: site });
    insertActivity({ type: 'payment_received', title: 'b', createdAt: '2025-03-01T09:00:00.000Z', projectId: shop });
    insertActivity({ type: 'task_created', title: 'c', createdAt: '2025-03-01T09:00:00.000Z', projectId: shop });
    insertActivity({ type: 'project_deleted', title: 'd', createdAt: '2025-02-01T09:00:00.000Z', projectId: 99 });
    insertActivity({ type: null, title: 'e', createdAt: '2024-12-01T09:00:00.000Z' });
  });

  const titles = (filter: ActivityFilter, page = { limit: 10, offset: 0 }) =>
    activityService.getActivitiesPage(filter, page).map((entry) => entry.title);

  // The filters are functions because this table is built while the tests are being declared,
  // before beforeEach has given site and shop their ids.
  it.each<[string, () => ActivityFilter, string[]]>([
    ['every entry, newest first, later ids first among equal times', () => ({ projectId: null, type: null }), ['c', 'b', 'd', 'a', 'e']],
    ['one project', () => ({ projectId: shop, type: null }), ['c', 'b']],
    ['one kind', () => ({ projectId: null, type: 'task_created' }), ['c', 'a']],
    ['one project and kind', () => ({ projectId: site, type: 'task_created' }), ['a']],
    ['a kind nothing holds', () => ({ projectId: null, type: 'nothing' }), []],
  ])('%s', (_case, filter, expected) => {
    expect(titles(filter())).toEqual(expected);
  });

  it('reads in pages that meet without a gap or a repeat', () => {
    const all = { projectId: null, type: null };
    // Five entries in pages of two come as 2, 2 and 1. The first page ends between b and d, right
    // after the pair with equal times.
    expect([...titles(all, { limit: 2, offset: 0 }), ...titles(all, { limit: 2, offset: 2 }), ...titles(all, { limit: 2, offset: 4 })]).toEqual(
      titles(all),
    );
  });

  it('tells an entry of a deleted project by its missing live project', () => {
    const byTitle = new Map(activityService.getActivitiesPage({ projectId: null, type: null }, { limit: 10, offset: 0 }).map((entry) => [entry.title, entry]));
    expect(byTitle.get('a')).toMatchObject({ projectId: site, liveProjectId: site, projectName: 'Site' });
    expect(byTitle.get('d')).toMatchObject({ projectId: 99, liveProjectId: null, projectName: null });
  });

  it('offers the kinds held and the projects still there that the log names', () => {
    // Quiet has no entries, so it is not offered. Project 99 is named by an entry but has no row,
    // and the null kind of e is left out as well. Shop comes before Site although Site was
    // inserted first.
    insertProject({ name: 'Quiet' });
    expect(activityService.getActivityFilterChoices()).toEqual({
      types: ['payment_received', 'project_deleted', 'task_created'],
      projects: [
        { id: shop, name: 'Shop' },
        { id: site, name: 'Site' },
      ],
    });
  });
});
