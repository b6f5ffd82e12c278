/*
 * Checks how long a time entry lasts, from typed local times and from stored instants. Whatever
 * depends on a time zone is passed as source text to `evaluateInTimeZone`, which gets the zone by
 * name, while `checkSpan` is called directly. Each table row ends in the expected seconds or the
 * expected refusal, so accepted and refused input go through the same assertion.
 */
import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { checkSpan, spanOfDuration, spanOfTimes } from '../timeSpans';

const LIB = ['src/lib/timeSpans.ts'];
const HOUR = 3600;

/** [zone, date, start, end, seconds or refusal]: the real time between two local clock times. */
const TIMES: [string, string, string, string, number | string][] = [
  ['UTC', '2026-03-02', '09:00', '10:30', 1.5 * HOUR],
  ['UTC', '2026-03-02', '22:00', '01:15', 3.25 * HOUR],
  // Spring forward: the clock skips an hour, so 01:00 to 04:00 is two hours.
  ['America/New_York', '2026-03-08', '01:00', '04:00', 2 * HOUR],
  ['Europe/Berlin', '2026-03-29', '01:30', '03:30', 1 * HOUR],
  ['Australia/Sydney', '2026-10-04', '01:00', '04:00', 2 * HOUR],
  // Fall back: an hour is lived twice, so 00:30 to 03:30 is four hours.
  ['America/New_York', '2026-11-01', '00:30', '03:30', 4 * HOUR],
  ['Europe/Berlin', '2026-10-25', '02:00', '04:00', 3 * HOUR],
  ['Australia/Sydney', '2026-04-05', '01:00', '04:00', 4 * HOUR],
  // Across midnight into a change: 22:00 on Saturday to 04:00 on Sunday.
  ['America/New_York', '2026-03-07', '22:00', '04:00', 5 * HOUR],
  ['America/New_York', '2026-10-31', '22:00', '04:00', 7 * HOUR],
  ['Asia/Kolkata', '2026-03-02', '23:30', '00:15', 0.75 * HOUR],
  // Over 24 real hours once the repeated hour is counted.
  ['America/New_York', '2026-10-31', '03:00', '02:30', 'An entry can last at most 24 hours.'],
  ['UTC', '2026-03-02', '09:00', '09:00', 'An entry must last at least a minute.'],
  ['UTC', '2026-03-02', '9', '10:00', 'Type times as 24-hour clock times such as "09:30" or "17:05".'],
  ['UTC', '2026-03-02', '24:00', '10:00', 'Type times as 24-hour clock times such as "09:30" or "17:05".'],
  ['UTC', '2026-02-30', '09:00', '10:00', 'Pick the date of the entry.'],
];

describe('an entry typed as a date and clock times', () => {
  // An end earlier on the clock than the start falls on the next day: 22:00 to 01:15 is 2 h + 1.25
  // h. The New York row from 03:00 to 02:30 spans 23.5 hours on the clock, and the repeated hour
  // makes it 24.5, past the limit.
  it.each(TIMES)('in %s on %s from %s to %s lasts %p', (zone, date, start, end, expected) => {
    // `JSON.stringify` puts the quotes around each argument, so the evaluated expression receives
    // texts.
    const reading = evaluateInTimeZone<ReturnType<typeof spanOfTimes>>(zone, LIB, `timeSpans.spanOfTimes(${JSON.stringify(date)}, ${JSON.stringify(start)}, ${JSON.stringify(end)})`);
    expect(reading.ok ? reading.seconds : reading.message).toEqual(expected);
  });

  it('stores the local times as UTC instants of the zone', () => {
    // The end is typed without a colon and still reads as 09:30. Kolkata is 5:30 ahead of UTC, so
    // 09:00 there is 03:30Z.
    expect(evaluateInTimeZone("Asia/Kolkata", LIB, 'timeSpans.spanOfTimes("2026-03-02", "09:00", "0930")')).toEqual({
      ok: true,
      seconds: 1800,
      startedAt: '2026-03-02T03:30:00.000Z',
      endedAt: '2026-03-02T04:00:00.000Z',
    });
  });
});


describe('an entry typed as a date, a start and a duration', () => {
  // The duration is real time, not clock time. In November 00:30 is 04:30Z, and three hours later
  // is 07:30Z, which the New York clock shows as 02:30.
  it.each<[string, string, string, number, string]>([
    ['UTC', '2026-03-02', '', 90 * 60, '2026-03-02T10:30:00.000Z'],
    ['America/New_York', '2026-03-08', '01:00', 2 * HOUR, '2026-03-08T08:00:00.000Z'],
    ['America/New_York', '2026-11-01', '00:30', 3 * HOUR, '2026-11-01T07:30:00.000Z'],
  ])('in %s on %s from %p for %p seconds ends at %s', (zone, date, start, seconds, endedAt) => {
    const reading = evaluateInTimeZone<ReturnType<typeof spanOfDuration>>(zone, LIB, `timeSpans.spanOfDuration(${JSON.stringify(date)}, ${JSON.stringify(start)}, ${seconds})`);
    expect(reading).toMatchObject({ ok: true, seconds, endedAt });
  });
});

describe('checking a span of stored instants', () => {
  // Exactly 24 hours passes and one second more does not. An end one second before the start gets
  // its own message, not the one about lasting at least a minute.
  it.each<[string, string, number | string]>([
    ['2026-03-02T09:00:00.000Z', '2026-03-03T09:00:00.000Z', 24 * HOUR],
    ['2026-03-02T09:00:00.000Z', '2026-03-03T09:00:01.000Z', 'An entry can last at most 24 hours.'],
    ['2026-03-02T09:00:00.000Z', '2026-03-02T08:59:59.000Z', 'An entry cannot end before it starts.'],
    ['2026-03-02T09:00:00.000Z', '2026-03-02T09:00:59.000Z', 'An entry must last at least a minute.'],
    ['2026-03-02T09:00:00.000Z', 'soon', 'Type times as 24-hour clock times such as "09:30" or "17:05".'],
  ])('from %s to %s: %p', (startedAt, endedAt, expected) => {
    // Both instants carry their own UTC mark, so the zone of the test process has no effect here.
    const reading = checkSpan(startedAt, endedAt);
    expect(reading.ok ? reading.seconds : reading.message).toEqual(expected);
  });
});
