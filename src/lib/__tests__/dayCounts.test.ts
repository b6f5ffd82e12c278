import { join } from 'node:path';

import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { dayCountText, getDaysRemaining, localDaysUntil, readDeadline, startOfLocalDay } from '../dayCounts';

// [zone, now, deadline, expected text]
const CASES: [string, string, string, string][] = [
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-10', ' (due today)'],
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-11', ' (tomorrow)'],
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-15', ' (5 days left)'],
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-09', ' (1 day overdue)'],
  ['UTC', '2024-01-10T23:59:59Z', '2024-01-01', ' (9 days overdue)'],
  // West of UTC the stored date is the evening before, so the day before counts.
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-11', ' (due today)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-12', ' (tomorrow)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-16', ' (5 days left)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-10', ' (1 day overdue)'],
  // Early in the UTC day it is still the day before in New York.
  ['America/New_York', '2024-01-10T03:00:00Z', '2024-01-10', ' (due today)'],
  ['Asia/Tokyo', '2024-01-10T15:00:00Z', '2024-01-11', ' (due today)'],
  ['Asia/Tokyo', '2024-01-10T14:59:59Z', '2024-01-11', ' (tomorrow)'],
  ['Asia/Kolkata', '2024-01-10T20:00:00Z', '2024-01-12', ' (tomorrow)'],
  // Clocks go back on 3 Nov 2024: from 2 Nov 00:00 to 4 Nov 00:00 is 49 hours, which gives 3.
  ['America/New_York', '2024-11-02T16:00:00Z', '2024-11-05', ' (3 days left)'],
  // Clocks go forward on 10 Mar 2024: from 11 Mar 00:00 back to 10 Mar 00:00 is minus 23 hours, which gives 0.
  ['America/New_York', '2024-03-11T16:00:00Z', '2024-03-11', ' (due today)'],
  ['America/New_York', '2024-03-10T16:00:00Z', '2024-03-12', ' (tomorrow)'],
  ['America/New_York', '2024-03-09T17:00:00Z', '2024-03-12', ' (2 days left)'],
];

describe('a day count in words', () => {
  it.each([
    [5, '5 days left'],
    [1, '1 day left'],
    [0, 'due today'],
    [-1, '1 day overdue'],
    [-3, '3 days overdue'],
  ])('%p days read %p', (days, text) => {
    expect(dayCountText(days)).toBe(text);
  });
});

describe('remaining days of a due date', () => {
  it.each(CASES)('in %s at %s, due %s gives %p', (zone, now, deadline, expected) => {
    expect(getDaysRemaining(deadline, new Date(now), zone)).toBe(expected);
  });

  it.each(['', null, undefined, 'soon', '2024-02-30', '10/01/2024'])('gives no text for the deadline %p', (deadline) => {
    expect(getDaysRemaining(deadline, new Date('2024-01-10T12:00:00Z'), 'UTC')).toBe('');
    expect(localDaysUntil(deadline, new Date('2024-01-10T12:00:00Z'), 'UTC')).toBeNull();
  });

  it('reads a full timestamp as the instant it names', () => {
    expect(readDeadline('2024-01-11T05:00:00.000Z').toISOString()).toBe('2024-01-11T05:00:00.000Z');
    expect(getDaysRemaining('2024-01-11T05:00:00Z', new Date('2024-01-10T15:00:00Z'), 'America/New_York')).toBe(
      ' (tomorrow)',
    );
  });

  it('starts a day that skips its midnight at the first instant after the skip', () => {
    // Santiago moved its clocks from 00:00 to 01:00 on 4 Sep 2022.
    expect(new Date(startOfLocalDay(Date.parse('2022-09-04T15:00:00Z'), 'America/Santiago')).toISOString()).toBe(
      '2022-09-04T04:00:00.000Z',
    );
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'UTC'])('counts the same on the device clock set to %s', (zone) => {
    const cases = CASES.filter(([caseZone]) => caseZone === zone).map(([, now, deadline]) => [now, deadline]);
    const libFiles = ['dates.ts', 'dayCounts.ts'].map((file) => join(__dirname, '..', file));
    const texts = evaluateInTimeZone<string[]>(
      zone,
      libFiles,
      `${JSON.stringify(cases)}.map(([now, deadline]) => dayCounts.getDaysRemaining(deadline, new Date(now)))`,
    );
    expect(texts).toEqual(CASES.filter(([caseZone]) => caseZone === zone).map(([, , , expected]) => expected));
  });
});
