import { clearDatabase, database } from '../../database/database';
import { insertProject, insertTimeEntry, quietReset, seedStore } from '../../../test/support/rows';
import { timeService } from '../timeService';

const at = (day: number, time: string) => `2026-03-${String(day).padStart(2, '0')}T${time}:00.000Z`;

/**
 * Website Redesign (1, INR): 1 h 30 at 1,500 and 20 min at 10 unbilled, 1 h not billable, 2 h
 * billed; Mobile App (2, EUR): 45 min at 80; a running timer, and an entry of another account.
 */
beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
  insertTimeEntry({ projectId: 1, startedAt: at(2, '09:00'), endedAt: at(2, '10:30'), hourlyRate: 1500, currency: 'INR' });
  insertTimeEntry({ projectId: 1, startedAt: at(3, '09:00'), endedAt: at(3, '09:20'), hourlyRate: 10, currency: 'INR', taskId: 4 });
  insertTimeEntry({ projectId: 1, startedAt: at(3, '11:00'), endedAt: at(3, '12:00'), hourlyRate: 1500, currency: 'INR', billable: false });
  database.runSync(
    "INSERT INTO invoices (id, projectId, number, issueDate, dueDate, freelancerName, clientName, currency, createdAt, ownerId) VALUES (1, 1, 'INV-0001', '2026-03-05', '2026-03-19', 'Ana', 'Acme', 'INR', '2026-03-05T10:00:00.000Z', 1)",
  );
  insertTimeEntry({ projectId: 1, startedAt: at(4, '09:00'), endedAt: at(4, '11:00'), hourlyRate: 1500, currency: 'INR', invoiceId: 1 });
  insertTimeEntry({ projectId: 2, startedAt: at(8, '23:30'), endedAt: at(9, '00:15'), hourlyRate: 80, currency: 'EUR' });
  insertTimeEntry({ projectId: 2, startedAt: at(9, '08:00'), endedAt: null });
  const theirs = insertProject({ name: 'Theirs', ownerId: 2 });
  insertTimeEntry({ projectId: theirs, startedAt: at(3, '09:00'), endedAt: at(3, '17:00'), hourlyRate: 100, currency: 'INR' });
});

describe('the reads of tracked time', () => {
  it("sums a project's time, billable time and the value not yet billed", () => {
    expect(timeService.getProjectSums(1)).toEqual({
      seconds: (90 + 20 + 60 + 120) * 60,
      billableSeconds: (90 + 20 + 120) * 60,
      unbilled: [{ currency: 'INR', minor: 225_000 + 333 }],
    });
    expect(timeService.getProjectSums(2)).toEqual({ seconds: 45 * 60, billableSeconds: 45 * 60, unbilled: [{ currency: 'EUR', minor: 6000 }] });
  });

  it("gives nothing of another account's project", () => {
    expect(timeService.getProjectSums(7)).toEqual({ seconds: 0, billableSeconds: 0, unbilled: [] });
    expect(timeService.getProjectTime(7).entries).toEqual([]);
  });

  it("lists a project's entries latest first with their task", () => {
    expect(timeService.getProjectTime(1).entries.map(({ startedAt, taskName }) => [startedAt, taskName])).toEqual([
      [at(4, '09:00'), null],
      [at(3, '11:00'), null],
      [at(3, '09:00'), 'logo refresh'],
      [at(2, '09:00'), null],
    ]);
  });

  it('sums the unbilled value of every project by currency, never adding two', () => {
    expect(timeService.getUnbilledAmounts()).toEqual([
      { currency: 'EUR', minor: 6000 },
      { currency: 'INR', minor: 225_333 },
    ]);
  });

  it('reads the running timer with its names, of the signed-in account only', () => {
    expect(timeService.getRunningTimer()).toMatchObject({ projectId: 2, projectName: 'Mobile App', taskName: null, endedAt: null });
  });

  it('lays a week out by project and day, each entry on the day it started, the running one left out', () => {
    // The test zone is New York: the week of Monday 2 March starts at 05:00 UTC.
    expect(timeService.getWeekSheet(new Date(2026, 2, 2))).toEqual({
      rows: [
        { projectId: 2, projectName: 'Mobile App', days: [0, 0, 0, 0, 0, 0, 45 * 60], total: 45 * 60 },
        { projectId: 1, projectName: 'Website Redesign', days: [90 * 60, 80 * 60, 120 * 60, 0, 0, 0, 0], total: 290 * 60 },
      ],
      dayTotals: [90 * 60, 80 * 60, 120 * 60, 0, 0, 0, 45 * 60],
      total: 335 * 60,
    });
    expect(timeService.getWeekSheet(new Date(2026, 2, 9)).total).toBe(0);
  });
});
