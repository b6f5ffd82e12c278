/*
 * Checks when a task's reminder falls and what is planned for it at a given time. The moment is
 * 09:00 local time on the calendar day before the due date, so the UTC instants expected here hold
 * only in the test run's own zone, and a further group works out the same rule in other zones. The
 * planning cases compare that moment with a clock passed in.
 */
import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { planReminder, reminderMoment } from '../reminders';

// The tests run in America/New_York (see jest.config.js).
describe('reminderMoment', () => {
  // In New York 09:00 is 14:00 UTC in winter and 13:00 UTC in summer, so subtracting a fixed 24
  // hours from the due date could not give all four results.
  it.each([
    ['on an ordinary day', '2027-01-10', '2027-01-09T14:00:00.000Z'],
    ['on the first of a month', '2027-03-01', '2027-02-28T14:00:00.000Z'],
    // Clocks go forward on 8 March 2026: 09:00 that day is already daylight time.
    ['on the day of the spring change', '2026-03-09', '2026-03-08T13:00:00.000Z'],
    // And back on 1 November 2026.
    ['on the day of the autumn change', '2026-11-02', '2026-11-01T14:00:00.000Z'],
  ])('is 09:00 local time the day before %s', (_case, due, expected) => {
    expect(reminderMoment(due)?.toISOString()).toBe(expected);
  });

  // 2027-02-30 has the right shape but names no real day, and a plain Date would roll it over into
  // March.
  it.each([['not a date'], ['2027-02-30'], [''], [null]])('is none for %p', (due) => {
    expect(reminderMoment(due)).toBeNull();
  });

  it.each(['Asia/Kolkata', 'Pacific/Kiritimati', 'Etc/GMT+12', 'Europe/London'])('is 09:00 of the calendar day before in %s', (zone) => {
    // Only local calendar fields come back, so the comparison does not depend on the zone of this
    // process. The zones span UTC+14 to UTC-12, since the sign in Etc/GMT+12 is reversed.
    const local = evaluateInTimeZone<number[]>(
      zone,
      ['src/lib/dates.ts', 'src/lib/reminders.ts'],
      "((at) => [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()])(reminders.reminderMoment('2027-01-10'))",
    );
    expect(local).toEqual([2027, 1, 9, 9, 0]);
  });
});

describe('planReminder', () => {
  // The boundary counts as gone: a clock reading exactly 14:00:00.000Z gives passed, not at.
  it.each([
    ['the evening before the moment', '2027-01-08T22:00:00.000Z', { kind: 'at', at: new Date('2027-01-09T14:00:00.000Z') }],
    ['the moment itself', '2027-01-09T14:00:00.000Z', { kind: 'passed' }],
    ['the evening before the due date, the moment gone', '2027-01-09T23:00:00.000Z', { kind: 'passed' }],
  ])('for a task due 2027-01-10, at %s', (_case, now, plan) => {
    expect(planReminder('2027-01-10', new Date(now))).toEqual(plan);
  });

  it('plans nothing for a due date that is not one', () => {
    expect(planReminder('soon', new Date('2027-01-01T00:00:00.000Z'))).toEqual({ kind: 'noDate' });
  });
});
