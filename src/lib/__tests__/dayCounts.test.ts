/*
 * Checks day counts and dates on screen across time zones. A table of cases gives a zone, an
 * instant, a deadline and the expected text; it is run once with the zone passed in and once with
 * the device clock set to it, and both must agree. The count compares today's date in the zone
 * with the stored date, not elapsed hours. The last test takes New York as the device zone.
 */
import { join } from 'node:path';

import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { formatDeadline } from '../dateDisplay';
import { dayCountText, daysLeft, getDaysRemaining, readDeadline } from '../dayCounts';

// [zone, now, deadline, expected text]: today's date in the zone against the stored date.
const CASES: [string, string, string, string][] = [
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-10', ' (due today)'],
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-11', ' (tomorrow)'],
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-15', ' (5 days left)'],
  ['UTC', '2024-01-10T15:00:00Z', '2024-01-09', ' (1 day overdue)'],
  ['UTC', '2024-01-10T23:59:59Z', '2024-01-01', ' (9 days overdue)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-10', ' (due today)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-11', ' (tomorrow)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-15', ' (5 days left)'],
  ['America/New_York', '2024-01-10T15:00:00Z', '2024-01-09', ' (1 day overdue)'],
  ['America/New_York', '2026-12-25T20:00:00Z', '2026-12-26', ' (tomorrow)'],
  // Early in the UTC day it is still the day before in New York.
  ['America/New_York', '2024-01-10T03:00:00Z', '2024-01-10', ' (tomorrow)'],
  ['America/New_York', '2024-01-10T03:00:00Z', '2024-01-09', ' (due today)'],
  ['Asia/Tokyo', '2024-01-10T15:00:00Z', '2024-01-11', ' (due today)'],
  ['Asia/Tokyo', '2024-01-10T14:59:59Z', '2024-01-11', ' (tomorrow)'],
  ['Asia/Kolkata', '2024-01-10T20:00:00Z', '2024-01-12', ' (tomorrow)'],
  // The far ends of the zones: UTC-12 and UTC+14 are a whole day apart at the same instant.
  ['Etc/GMT+12', '2024-01-10T11:00:00Z', '2024-01-09', ' (due today)'],
  ['Etc/GMT+12', '2024-01-10T11:00:00Z', '2024-01-10', ' (tomorrow)'],
  ['Pacific/Kiritimati', '2024-01-10T11:00:00Z', '2024-01-11', ' (due today)'],
  ['Pacific/Kiritimati', '2024-01-10T09:59:59Z', '2024-01-11', ' (tomorrow)'],
  ['Pacific/Kiritimati', '2024-01-10T09:59:59Z', '2024-01-10', ' (due today)'],
  // Clocks go back on 3 Nov 2024 and forward on 10 Mar 2024: a day of 25 or 23 hours is still one day.
  ['America/New_York', '2024-11-02T16:00:00Z', '2024-11-05', ' (3 days left)'],
  ['America/New_York', '2024-11-03T04:30:00Z', '2024-11-04', ' (tomorrow)'],
  ['America/New_York', '2024-03-11T16:00:00Z', '2024-03-11', ' (due today)'],
  ['America/New_York', '2024-03-10T16:00:00Z', '2024-03-12', ' (2 days left)'],
  ['America/New_York', '2024-03-09T17:00:00Z', '2024-03-12', ' (3 days left)'],
  ['Europe/London', '2024-03-31T00:30:00Z', '2024-04-01', ' (tomorrow)'],
  ['Europe/London', '2024-10-27T23:30:00Z', '2024-10-27', ' (due today)'],
];

describe('a day count in words', () => {
  // dayCountText says '1 day left' for 1, while getDaysRemaining below says 'tomorrow', so the two
  // wordings are not interchangeable.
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
  // The text starts with a space and stands in brackets, ready to follow a date. At 11:00 UTC on
  // January 10 it is 01:00 on the 11th in Kiritimati, so a deadline on the 11th is due today. From
  // March 10 to 12 in New York the two midnights are 47 hours apart; cutting that down to whole
  // days would give 1 instead of 2.
  it.each(CASES)('in %s at %s, due %s gives %p', (zone, now, deadline, expected) => {
    expect(getDaysRemaining(deadline, new Date(now), zone)).toBe(expected);
  });

  // Empty text can be appended to a date without a check, while daysLeft gives null so that no
  // deadline is not mistaken for 0 days.
  it.each(['', null, undefined, 'soon', '2024-02-30', '10/01/2024'])('gives no text for the deadline %p', (deadline) => {
    expect(getDaysRemaining(deadline, new Date('2024-01-10T12:00:00Z'), 'UTC')).toBe('');
    expect(daysLeft(deadline, new Date('2024-01-10T12:00:00Z'), 'UTC')).toBeNull();
  });

  it('reads a full timestamp as the instant it names', () => {
    expect(readDeadline('2024-01-11T05:00:00.000Z').toISOString()).toBe('2024-01-11T05:00:00.000Z');
    // 05:00 UTC is midnight on January 11 in New York, and now is 10:00 on the 10th there, hence
    // one day.
    expect(getDaysRemaining('2024-01-11T05:00:00Z', new Date('2024-01-10T15:00:00Z'), 'America/New_York')).toBe(
      ' (tomorrow)',
    );
  });

  // Here getDaysRemaining gets no zone and has to fall back on the device's. A zone added to this
  // list needs at least one row in CASES, or two empty lists are compared and the test proves
  // nothing.
  it.each(['America/New_York', 'Asia/Tokyo', 'UTC', 'Etc/GMT+12', 'Pacific/Kiritimati', 'Europe/London'])('counts the same on the device clock set to %s', (zone) => {
    const cases = CASES.filter(([caseZone]) => caseZone === zone).map(([, now, deadline]) => [now, deadline]);
    const libFiles = ['dates.ts', 'dayCounts.ts'].map((file) => join(__dirname, '..', file));
    // Cases go into the expression as JSON text, with now turned into a Date inside it, under the
    // zone being tested.
    const texts = evaluateInTimeZone<string[]>(
      zone,
      libFiles,
      `${JSON.stringify(cases)}.map(([now, deadline]) => dayCounts.getDaysRemaining(deadline, new Date(now)))`,
    );
    expect(texts).toEqual(CASES.filter(([caseZone]) => caseZone === zone).map(([, , , expected]) => expected));
  });
});

describe('a stored date on screen', () => {
  const ZONES = ['Etc/GMT+12', 'Pacific/Honolulu', 'America/New_York', 'UTC', 'Europe/London', 'Asia/Kolkata', 'Asia/Tokyo', 'Pacific/Kiritimati'];

  // A stored date is midnight UTC, which west of Greenwich is still the evening before: 2026-12-26
  // must not show as 12/25 in New York. The list includes days on which clocks change in New York
  // and London.
  it.each(ZONES)('shows the stored calendar date on a device clock set to %s', (zone) => {
    const libFiles = ['dates.ts', 'dayCounts.ts', 'dateDisplay.ts'].map((file) => join(__dirname, '..', file));
    const shown = evaluateInTimeZone<string[]>(
      zone,
      libFiles,
      `['2026-12-26', '2027-03-31', '2024-03-10', '2024-11-03', '2024-10-27'].map((date) => dateDisplay.formatDeadline(date, 'en-US'))`,
    );
    expect(shown).toEqual(['12/26/2026', '3/31/2027', '3/10/2024', '11/3/2024', '10/27/2024']);
  });

  it('shows a full timestamp on its local date, and nothing for text that is no date', () => {
    // Unlike a bare date, a timestamp is an instant and follows the device: 03:00 UTC on January
    // 11 is 22:00 on the 10th in New York.
    expect(formatDeadline('2024-01-11T03:00:00.000Z', 'en-US')).toBe('1/10/2024');
    expect(formatDeadline('soon', 'en-US')).toBe('');
  });
});
