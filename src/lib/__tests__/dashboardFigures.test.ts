import {
  dashboardProjectCounts,
  displayProjects,
  pendingPayments,
  recentCreations,
  statusBadgeText,
} from '../dashboardFigures';
import { MS_PER_DAY } from '../dates';
import { daysLeft, daysLeftVariant } from '../dayCounts';

describe('days left to a deadline', () => {
  const deadline = '2025-01-11';
  const dueAt = Date.UTC(2025, 0, 11);
  const daysBefore = (days: number) => new Date(dueAt - days * MS_PER_DAY);

  it.each([
    [10, 10, 'secondary'],
    [7.5, 8, 'secondary'],
    [7, 7, 'default'],
    [5, 5, 'default'],
    [3.01, 4, 'default'],
    [3, 3, 'destructive'],
    [2.3, 3, 'destructive'],
    [0.4, 1, 'destructive'],
    [0, 0, 'destructive'],
    [-0.4, 0, 'destructive'],
    [-1 / MS_PER_DAY, 0, 'destructive'],
    [-1.5, -1, 'destructive'],
  ])('%p days ahead gives %p (%s)', (ahead, days, variant) => {
    const left = daysLeft(deadline, daysBefore(ahead));
    expect(left).toBe(days);
    expect(Object.is(left, -0)).toBe(false);
    expect(daysLeftVariant(days)).toBe(variant);
  });

  it('counts 1 on the day before the deadline date in UTC, 0 on it and -1 on the day after', () => {
    expect(daysLeft(deadline, new Date('2025-01-10T23:59:59.999Z'))).toBe(1);
    expect(daysLeft(deadline, new Date('2025-01-11T00:00:00.000Z'))).toBe(0);
    expect(daysLeft(deadline, new Date('2025-01-11T23:59:59.999Z'))).toBe(0);
    expect(daysLeft(deadline, new Date('2025-01-12T00:00:00.000Z'))).toBe(-1);
  });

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

  it('counts a project not started yet as active and an archived one in the total only', () => {
    expect(dashboardProjectCounts(projects)).toEqual({ total: 5, active: 2, completed: 1 });
    expect(dashboardProjectCounts([])).toEqual({ total: 0, active: 0, completed: 0 });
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

  it('gives what the budgets still hold, negative when more was earned', () => {
    expect(pendingPayments(projects, 600)).toBe(1400);
    expect(pendingPayments([{ name: 'A', status: null, budget: 1000 }], 3000)).toBe(-2000);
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
    const log = types.map((type, id) => ({ id, type }));
    expect(recentCreations(log).map((entry) => entry.id)).toEqual([0, 2, 5]);
  });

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
