import { reminderMoment } from '../reminders';

// The tests run in America/New_York (see jest.config.js).
describe('reminderMoment', () => {
  it.each([
    ['on an ordinary day', '2027-01-10T00:00:00.000Z', '2027-01-09T00:00:00.000Z'],
    // Clocks go forward on 8 March 2026: 24 clock hours are 23 real ones.
    ['across the spring change', '2026-03-09T00:00:00.000Z', '2026-03-08T01:00:00.000Z'],
    // And back on 1 November 2026: 24 clock hours are 25 real ones.
    ['across the autumn change', '2026-11-02T00:00:00.000Z', '2026-10-31T23:00:00.000Z'],
  ])('moves the moment back by 24 local hours %s', (_case, due, expected) => {
    expect(reminderMoment(new Date(due)).toISOString()).toBe(expected);
  });

  it('keeps an invalid date invalid', () => {
    expect(Number.isNaN(reminderMoment(new Date('not a date')).getTime())).toBe(true);
  });
});
