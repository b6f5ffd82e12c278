/*
 * Tests the numbers and labels of a dashboard: days to a deadline with their badge colour, project
 * counts by status, names to display, recent log entries and status text. Day counts compare
 * calendar days on the device, so the time of day must not change them within one day. The cases
 * with fixed UTC instants need New York as the device zone.
 */
import { displayProjects, projectCountsByStatus, recentCreations, statusBadgeText } from '../dashboardFigures';
import { daysLeft, daysLeftVariant } from '../dayCounts';

describe('days left to a deadline', () => {
  const deadline = '2025-01-11';

  // The rows sit on both sides of each limit: 8 days is secondary, 7 to 4 are default, and 3 or
  // fewer are destructive, overdue ones included. Hours 0 and 23 of January 11 both give 0.
  it.each([
    // [local day of January 2025, hour, days, variant]
    [1, 9, 10, 'secondary'],
    [3, 23, 8, 'secondary'],
    [4, 0, 7, 'default'],
    [6, 12, 5, 'default'],
    [7, 20, 4, 'default'],
    [8, 0, 3, 'destructive'],
    [10, 23, 1, 'destructive'],
    [11, 0, 0, 'destructive'],
    [11, 23, 0, 'destructive'],
    [12, 0, -1, 'destructive'],
    [20, 12, -9, 'destructive'],
  ])('on January %p at %p:00 on the device it gives %p (%s)', (day, hour, days, variant) => {
    const left = daysLeft(deadline, new Date(2025, 0, day, hour));
    expect(left).toBe(days);
    // Rounding a small negative fraction gives -0, which === takes for 0; Object.is tells the two
    // apart.
    expect(Object.is(left, -0)).toBe(false);
    expect(daysLeftVariant(days)).toBe(variant);
  });

  it('counts by the device calendar, not by UTC: late on the day before, UTC is already on the deadline', () => {
    // 21:00 in New York on Jan 10 is 02:00 UTC on Jan 11.
    expect(daysLeft(deadline, new Date('2025-01-11T02:00:00.000Z'))).toBe(1);
    // 05:00 UTC is midnight in New York, the first instant of the deadline day there.
    expect(daysLeft(deadline, new Date('2025-01-11T05:00:00.000Z'))).toBe(0);
  });

  // No count is null and not 0, since 0 means due today. February 30 is refused, not rolled over
  // into March.
  it.each([null, undefined, '', 'soon', '2025-02-30'])('gives no count for the deadline %p', (text) => {
    expect(daysLeft(text, new Date())).toBeNull();
  });
});

describe('dashboard figures', () => {
  const projects = [
    { name: 'Site', status: 'in_progress', budget: 1000 },
    { name: '', status: 'not_started', budget: null },
    { name: null, status: 'completed', budget: 500 },
    { name: 'Old', status: 'archived', budget: 200 },
    { name: 'Odd', status: null, budget: 300 },
  ];

  it('counts projects in progress (and those stored "active") as active; not started and archived ones in the total only', () => {
    // Each project becomes a status row with a count of 1. 'Site' and 'Older store' make 2 active;
    // the project with a null status is in the total alone.
    const totals = [...projects, { name: 'Older store', status: 'active', budget: 0 }].map(({ status }) => ({ status, count: 1, budget: 0 }));
    expect(projectCountsByStatus(totals)).toEqual({ total: 6, active: 2, completed: 1 });
    // The row's count is added, not the number of rows: one row of 3 gives 3.
    expect(projectCountsByStatus([{ status: 'in_progress', count: 3, budget: 0 }])).toEqual({ total: 3, active: 3, completed: 0 });
    expect(projectCountsByStatus([])).toEqual({ total: 0, active: 0, completed: 0 });
  });

  it('names a project without a name "Unnamed Project" and keeps the order', () => {
    expect(displayProjects(projects).map((project) => project.name)).toEqual([
      'Site',
      'Unnamed Project',
      'Unnamed Project',
      'Old',
      'Odd',
    ]);
  });

  it('keeps creations and payments of the log, newest first as given', () => {
    const types = [
      'task_created',
      'task_updated',
      'project_created',
      'task_deleted',
      'project_updated',
      'payment_received',
      'project_details_updated',
      'project_deleted',
      null,
    ];
    // The index serves as id, so the expected 0, 2 and 5 are the places of task_created,
    // project_created and payment_received in the list.
    const log = types.map((type, id) => ({ id, type }));
    expect(recentCreations(log).map((entry) => entry.id)).toEqual([0, 2, 5]);
  });

  // Only the first underscore becomes a space, as 'a_b_c' shows.
  it.each([
    ['in_progress', 'in progress'],
    ['not_started', 'not started'],
    ['a_b_c', 'a b_c'],
    ['completed', 'completed'],
    [null, 'no status'],
    ['', 'no status'],
  ])('writes the status %p on its badge as %p', (status, text) => {
    expect(statusBadgeText(status)).toBe(text);
  });
});
