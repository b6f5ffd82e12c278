import { deleteActivitiesByProjectId, logActivity } from '../../actions/activityLog';
import { clearDatabase, database } from '../../database/database';
import { activityService } from '../activityService';
import { quietReset } from '../../../test/support/rows';

beforeEach(() => {
  quietReset(clearDatabase);
});

describe('activityService', () => {
  it('logs an entry with the current time and returns its id', () => {
    const before = new Date().toISOString();
    database.runSync("INSERT INTO projects (name) VALUES ('Site')");
    const id = logActivity('project_created', 'Project "Site" was created.', 1);
    const after = new Date().toISOString();

    const [entry] = activityService.getActivities();
    expect(entry).toEqual({
      id,
      type: 'project_created',
      title: 'Project "Site" was created.',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      projectId: 1,
      ownerId: null,
      projectName: 'Site',
    });
    expect(entry.createdAt! >= before && entry.createdAt! <= after).toBe(true);
  });

  it('stores NULL without a project and reads it back with a NULL project name', () => {
    logActivity('task_deleted', 'A task was deleted.');
    logActivity('task_updated', 'Task "A" was updated.', null);
    expect(database.getAllSync('SELECT projectId FROM activities')).toEqual([{ projectId: null }, { projectId: null }]);
    expect(activityService.getActivities().map((entry) => entry.projectName)).toEqual([null, null]);
  });

  it('keeps the entries of a project deleted by another path, with a NULL project name', () => {
    database.runSync("INSERT INTO projects (name) VALUES ('Gone')");
    logActivity('project_created', 'Project "Gone" was created.', 1);
    database.runSync('DELETE FROM projects WHERE id = 1');
    expect(activityService.getActivities()).toEqual([
      expect.objectContaining({ projectId: 1, projectName: null }),
    ]);
  });

  it('lists newest first by createdAt, equal texts included', () => {
    const insert = 'INSERT INTO activities (type, title, createdAt, projectId) VALUES (?, ?, ?, NULL)';
    database.runSync(insert, ['task_created', 'older', '2024-01-01T00:00:00.000Z']);
    database.runSync(insert, ['task_created', 'newest', '2025-06-01T12:00:00.000Z']);
    database.runSync(insert, ['task_created', 'same ms a', '2024-06-01T12:00:00.000Z']);
    database.runSync(insert, ['task_created', 'same ms b', '2024-06-01T12:00:00.000Z']);

    const titles = activityService.getActivities().map((entry) => entry.title);
    expect(titles[0]).toBe('newest');
    expect(titles.slice(1, 3).sort()).toEqual(['same ms a', 'same ms b']);
    expect(titles[3]).toBe('older');
  });

  it('deletes the entries of one project only', () => {
    logActivity('project_created', 'one', 1);
    logActivity('project_created', 'two', 2);
    logActivity('project_deleted', 'none');
    deleteActivitiesByProjectId(1);
    expect(activityService.getActivities().map((entry) => entry.title).sort()).toEqual(['none', 'two']);
  });
});
