/*
 * Checks how a project's status and progress follow from its tasks. Tasks are first counted per
 * project; those counts then feed the values shown on cards and the change sets that bring stored
 * rows back in line. Cases with stale, null and archived rows show when a write is due and when
 * the change set stays empty.
 */
import {
  countTasksByProject,
  deriveProgress,
  deriveStatus,
  projectCards,
  projectStateChanges,
  projectWriteBacks,
  type ProjectState,
  type TaskState,
} from '../projectDerivation';

/** `done` completed tasks and `open` others for project 1. */
function tasksOf(done: number, open: number, projectId = 1): TaskState[] {
  // Any status other than "completed" counts as open, so "pending" merely stands for the rest.
  return [
    ...Array.from({ length: done }, () => ({ projectId, status: 'completed' })),
    ...Array.from({ length: open }, () => ({ projectId, status: 'pending' })),
  ];
}

const project = (fields: Partial<ProjectState> = {}): ProjectState => ({
  id: 1,
  name: 'Site',
  status: 'not_started',
  progress: 0,
  ...fields,
});

describe('project derivation', () => {
  // No tasks gives 0 rather than a division by zero. Rounding is applied to the plain double
  // result, so 23 of 40 gives 57 while 5 of 8, exactly 62.5, gives 63. Even 1 of 200, or 0.5,
  // rounds up to 1.
  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [23, 40, 57], // 23 / 40 * 100 is just below 57.5 in double precision
    [1, 2, 50],
    [5, 8, 63], // exactly 62.5: halves round up
    [7, 8, 88],
    [1, 200, 1],
    [40, 40, 100],
  ])('%i of %i tasks done gives the progress %i', (done, total, expected) => {
    expect(deriveProgress({ done, total })).toBe(expected);
  });

  // Only the exact text "archived" survives derivation; "Archived" is treated like other stored
  // values and replaced. Otherwise the counts decide alone: no tasks means not started, even for a
  // stored "completed", and 39 of 40 is still in progress.
  it.each([
    ['not_started', 0, 0, 'not_started'],
    [null, 0, 0, 'not_started'],
    ['completed', 0, 0, 'not_started'],
    ['not_started', 0, 3, 'in_progress'],
    ['completed', 39, 40, 'in_progress'],
    ['active', 3, 3, 'completed'],
    ['in_progress', 3, 3, 'completed'],
    ['archived', 0, 0, 'archived'],
    ['archived', 2, 3, 'archived'],
    ['archived', 3, 3, 'archived'],
    ['Archived', 3, 3, 'completed'],
  ])('stored %p with %i of %i done derives %p', (stored, done, total, expected) => {
    expect(deriveStatus(stored, { done, total })).toBe(expected);
  });

  it('counts per project, with only exactly "completed" as done and tasks without a project left out', () => {
    const counts = countTasksByProject([
      { projectId: 1, status: 'completed' },
      { projectId: 2, status: 'Completed' },
      { projectId: 1, status: 'todo' },
      { projectId: null, status: 'completed' },
      { projectId: 2, status: 'completed' },
    ]);
    expect(Object.fromEntries(counts)).toEqual({ 1: { total: 2, done: 1 }, 2: { total: 2, done: 1 } });
  });

  it('shows a copy with the shown name and derived values, leaving the stored row as it was', () => {
    const rows = [
      project({ id: 1, name: '', status: 'completed', progress: 100 }),
      project({ id: 2, name: null }),
      project({ id: 3, name: 'Logo', status: 'archived', progress: null }),
    ];
    // A deep copy taken before the call; comparing with the same row objects afterwards would hide
    // a change made in place.
    const before = structuredClone(rows);
    const cards = projectCards(rows, countTasksByProject([...tasksOf(1, 1, 1), ...tasksOf(2, 1, 3)]));
    expect(cards.map(({ id, name, status, progress }) => [id, name, status, progress])).toEqual([
      [1, 'Unnamed Project', 'in_progress', 50],
      [2, 'Unnamed Project', 'not_started', 0],
      [3, 'Logo', 'archived', 67],
    ]);
    expect(rows).toEqual(before);
  });

  // 23 done and 17 open make 40 tasks, hence the progress of 57. An archived project keeps its
  // status but still has its progress corrected: 2 of 3 gives 67.
  it.each([
    ['in line', project({ status: 'in_progress', progress: 57 }), tasksOf(23, 17), {}],
    ['stale status only', project({ status: 'completed', progress: 57 }), tasksOf(23, 17), { status: 'in_progress' }],
    ['stale progress only', project({ status: 'in_progress', progress: 50 }), tasksOf(23, 17), { progress: 57 }],
    ['no tasks, held other values', project({ status: 'completed', progress: 100 }), [], { status: 'not_started', progress: 0 }],
    ['stored NULL progress', project({ progress: null }), [], { progress: 0 }],
    ['stored NULL status', project({ status: null }), [], { status: 'not_started' }],
    ['archived, 2 of 3 done', project({ status: 'archived', progress: 0 }), tasksOf(2, 1), { progress: 67 }],
  ])('%s: the change set is %p', (_case, row, tasks, expected) => {
    expect(projectStateChanges(row, countTasksByProject(tasks))).toEqual(expected);
  });

  it('puts status before progress when both change', () => {
    const changes = projectStateChanges(project({ status: 'not_started', progress: null }), countTasksByProject(tasksOf(3, 0)));
    // Entries are compared because toEqual on plain objects ignores key order.
    expect(Object.entries(changes)).toEqual([
      ['status', 'completed'],
      ['progress', 100],
    ]);
  });

  it('writes back only the projects that differ, in list order', () => {
    const rows = [
      project({ id: 5, status: 'in_progress', progress: 50 }),
      project({ id: 2, status: 'not_started', progress: 0 }),
      project({ id: 9, status: 'in_progress', progress: 10 }),
    ];
    // Project 5 has 1 of 2 done, which matches its stored 50 and "in_progress", so it drops out.
    // Project 2 has 1 of 1 done and changes both fields; project 9 has 0 of 1 done and loses only
    // its stale 10.
    const counts = countTasksByProject([...tasksOf(1, 1, 5), ...tasksOf(1, 0, 2), ...tasksOf(0, 1, 9)]);
    expect(projectWriteBacks(rows, counts)).toEqual([
      { id: 2, changes: { status: 'completed', progress: 100 } },
      { id: 9, changes: { progress: 0 } },
    ]);
  });
});
