/*
 * Checks the filters and labels behind the project and task lists, and the reading of a
 * collaborator reply. Projects and tasks are searched without regard to case and keep their stored
 * order. Stored statuses may be null or unknown, and the cases fix what happens then: a filter
 * skips or keeps them, a label comes out empty. The collaborator cases feed replies of the wrong
 * shape and expect an empty list instead of an error.
 */
import { collaboratorsOf, MAX_OFFERED_COLLABORATORS } from '../collaboratorReply';
import { passesStatusFilter, statusFilterFor, toggleSelection, visibleProjects } from '../projectList';
import { taskPriorityLabel, taskStatusLabel, toggledTaskStatus, visibleTasks } from '../taskList';

describe('visible projects', () => {
  const cards = [
    { name: 'Website Redesign', clientName: 'Acme', description: null },
    { name: 'Unnamed Project', clientName: null, description: 'Menu cards' },
    { name: 'logo work', clientName: 'Globex', description: 'A new mark for ACME' },
  ];

  // Any one of the three fields is enough. "acme" finds the first card by its client and the third
  // by its description, and "e" finds the third although its name has no e.
  it.each([
    ['', ['Website Redesign', 'Unnamed Project', 'logo work']],
    ['LOGO', ['logo work']],
    ['unnamed', ['Unnamed Project']],
    ['e', ['Website Redesign', 'Unnamed Project', 'logo work']],
    ['acme', ['Website Redesign', 'logo work']],
    ['menu', ['Unnamed Project']],
    ['zzz', []],
  ])('search %p shows %p by name, client or description', (search, expected) => {
    expect(visibleProjects(cards, search).map((card) => card.name)).toEqual(expected);
  });

  // "all" leaves out archived projects, which have a filter of their own, but keeps null and
  // unknown statuses. "active" also takes those stored as in_progress.
  it.each([
    ['all', ['in_progress', 'active', 'completed', 'not_started', null, 'odd']],
    ['active', ['in_progress', 'active']],
    ['completed', ['completed']],
    ['archived', ['archived']],
  ] as const)('under "%s" takes the projects stored %j', (key, taken) => {
    const stored = ['in_progress', 'active', 'completed', 'not_started', 'archived', null, 'odd'];
    expect(stored.filter((status) => passesStatusFilter(statusFilterFor(key), status))).toEqual(taken);
  });

  // Ids keep the order in which they were selected, not numeric order: 4 and then 2 stay [4, 2].
  it('appends an id to the selection once and removes it on the second toggle', () => {
    let selection = toggleSelection([], 4);
    selection = toggleSelection(selection, 2);
    expect(selection).toEqual([4, 2]);
    expect(toggleSelection(selection, 4)).toEqual([2]);
  });
});

describe('visible tasks', () => {
  const tasks = [
    { id: 1, name: 'Draft Logo', status: 'pending', projectName: 'Harbour' },
    { id: 2, name: 'logo export', status: 'todo', projectName: null },
    { id: 3, name: '', status: 'todo', projectName: 'Harbour' },
    { id: 4, name: null, status: 'completed', projectName: 'Harbour' },
    { id: 5, name: 'Invoice', status: 'completed', projectName: 'Brand LOGO' },
    { id: 6, name: 'Review', status: 'Completed', projectName: null },
  ];

  it.each([
    ['', 'all', [1, 2, 5, 6]],
    ['', 'todo', [1, 2]],
    ['', 'completed', [5]],
    ['LOGO', 'all', [1, 2, 5]],
    ['logo', 'todo', [1, 2]],
    ['harbour', 'all', [1]],
    ['nothing', 'all', []],
  ] as const)('search %p (name or project) under %p shows %p', (search, filter, expected) => {
    expect(visibleTasks(tasks, search, filter).map((task) => task.id)).toEqual(expected);
  });

  // "constructor" is a name that plain objects inherit, so a bare lookup in an object of labels
  // would return a function instead of empty text.
  it.each([
    ['todo', 'To Do'],
    ['in_progress', 'In Progress'],
    ['completed', 'Completed'],
    ['pending', 'To Do'],
    ['blocked', ''],
    [null, ''],
    ['constructor', ''],
  ])('labels the status %p as %p', (status, label) => {
    expect(taskStatusLabel(status)).toBe(label);
  });

  it.each([
    ['low', 'Low'],
    ['medium', 'Medium'],
    ['high', 'High'],
    ['urgent', 'Urgent'],
    ['asap', ''],
    [null, ''],
  ])('labels the priority %p as %p', (priority, label) => {
    expect(taskPriorityLabel(priority)).toBe(label);
  });

  it.each([
    ['completed', 'todo'],
    ['pending', 'completed'],
    ['todo', 'completed'],
    ['in_progress', 'completed'],
    [null, 'completed'],
  ])('toggles %p to %p', (status, next) => {
    expect(toggledTaskStatus(status)).toBe(next);
  });
});

describe('collaborator directory reply', () => {
  const users = [
    { id: 7, name: 'Ana' },
    { id: 'u-2', name: 'Ben' },
  ];

  // Users are read from data.users and nowhere else, so a bare list gives nothing. Ids may be
  // numbers or text. Broken entries are dropped one by one and the good ones after them stay.
  it.each([
    ['two users', { data: { users } }, users],
    ['an empty list', { data: { users: [] } }, []],
    ['no data', { users }, []],
    ['data without users', { data: {} }, []],
    ['users not a list', { data: { users: { id: 1, name: 'A' } } }, []],
    ['a bare list', users, []],
    ['null', null, []],
    ['text', 'Not found', []],
    ['entries without id or name', { data: { users: [null, { id: 3 }, { name: 'X' }, ...users] } }, users],
  ])('%s gives %p', (_case, reply, expected) => {
    expect(collaboratorsOf(reply)).toEqual(expected);
  });

  // Ids start at 0 here, so the first entry also shows that an id of 0 counts as present.
  const numbered = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `User ${from + index}` }));

  // The limit counts kept entries, not entries looked at: the 600 without a name come first, and
  // the 500 offered are still the first ones with both id and name.
  it.each([
    ['exactly the limit', numbered(500), numbered(500)],
    ['one more than the limit', numbered(501), numbered(500)],
    ['200,000 users', numbered(200_000), numbered(500)],
    ['unusable entries first, which do not count', [...Array(600).fill({ id: 1 }), ...numbered(600)], numbered(500)],
  ])('offers the first 500 usable entries of %s', (_case, list, expected) => {
    expect(MAX_OFFERED_COLLABORATORS).toBe(500);
    expect(collaboratorsOf({ data: { users: list } })).toEqual(expected);
  });
});
