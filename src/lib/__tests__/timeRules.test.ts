/*
 * Checks the rules of time tracking from typed text to billed amount. Typed durations and the
 * entry form turn into seconds or a message for the user, and stored seconds and instants turn
 * back into text for display and editing. Other groups pick the rate of an entry, price it in
 * whole minor units, spot a timer left running and assign time to days and weeks. Cases that
 * depend on the current time pass it in, and those with local clock times rely on the test run's
 * time zone.
 */
import { durationInputText, elapsedText, hoursText, parseDuration } from '../durationText';
import { isLongTimer, longTimerHours } from '../longTimer';
import { daySeconds, weekDates, weekStartOf } from '../timeDays';
import { entryFormOf, readEntryForm, type EntryFormText } from '../timeEntryForm';
import { entryRate, entryValueMinor } from '../timeValue';

describe('a typed duration', () => {
  // A bare number means hours, and a comma works as a decimal point. Both limits are inclusive:
  // 24:00 passes and 24:01 does not, while 0.5m is 30 s and falls short of a minute. Minutes after
  // a colon stop at 59, and units must run from hours to minutes, so 15m 2h is not read.
  it.each<[string, number | string]>([
    ['1:30', 90 * 60],
    ['0:45', 45 * 60],
    ['1.5h', 90 * 60],
    ['1,5 h', 90 * 60],
    ['.25h', 15 * 60],
    ['90m', 90 * 60],
    ['90 min', 90 * 60],
    ['2h 15m', 135 * 60],
    ['2h15', 135 * 60],
    ['2 hours 5 minutes', 125 * 60],
    ['2', 2 * 3600],
    [' 24:00 ', 24 * 3600],
    ['24:01', 'An entry can last at most 24 hours.'],
    ['25h', 'An entry can last at most 24 hours.'],
    ['0:00', 'An entry must last at least a minute.'],
    ['0.5m', 'An entry must last at least a minute.'],
    ['1:75', 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".'],
    ['-1h', 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".'],
    ['15m 2h', 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".'],
    ['an hour', 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".'],
    ['', 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".'],
  ])('%p reads as %p', (text, expected) => {
    const reading = parseDuration(text);
    // Success carries seconds and failure a message, so one expected column serves both.
    expect(reading.ok ? reading.seconds : reading.message).toEqual(expected);
  });

  // The three texts treat leftover seconds differently. 90,059 s is 25 h 0 min 59 s: elapsed shows
  // the 59, the total drops it, and the editable text rounds to the nearest minute, 25:01. With
  // 249 s the 9 left over round down to 0:04. Hours run past 24 and do not turn into days.
  it.each<[number, string, string, string]>([
    [0, '0:00:00', '0h 00m', '0:00'],
    [249, '0:04:09', '0h 04m', '0:04'],
    [45_000, '12:30:00', '12h 30m', '12:30'],
    [90_059, '25:00:59', '25h 00m', '25:01'],
  ])('%p seconds show as %s elapsed, %s in all, %s to edit', (seconds, elapsed, hours, input) => {
    expect([elapsedText(seconds), hoursText(seconds), durationInputText(seconds)]).toEqual([elapsed, hours, input]);
  });
});

describe('the rate an entry takes', () => {
  // undefined stands for an entry without a task and null for a task without a rate. A rate of 0
  // is a real choice and wins over the project's 1500, so a plain truthiness test would bill free
  // work; NaN is passed over. A missing currency becomes INR, and usd is put in capitals.
  it.each<[string, number | null | undefined, number | null, string | null, { hourlyRate: number | null; currency: string }]>([
    ["the task's own", 2000, 1500, 'EUR', { hourlyRate: 2000, currency: 'EUR' }],
    ["the project's when the task has none", null, 1500, 'EUR', { hourlyRate: 1500, currency: 'EUR' }],
    ["the project's without a task", undefined, 1500, null, { hourlyRate: 1500, currency: 'INR' }],
    ['a free task at 0 over the project', 0, 1500, 'INR', { hourlyRate: 0, currency: 'INR' }],
    ['none when neither has one', null, null, 'usd', { hourlyRate: null, currency: 'USD' }],
    ['not a broken one', Number.NaN, 1500, 'INR', { hourlyRate: 1500, currency: 'INR' }],
  ])('is %s', (_case, taskRate, projectRate, currency, expected) => {
    const task = taskRate === undefined ? null : { hourlyRate: taskRate };
    expect(entryRate(task, { hourlyRate: projectRate, currency })).toEqual(expected);
  });
});

describe('what time is worth', () => {
  // The value is thousandths × rate ÷ 1000 in the currency's minor units, rounded to a whole
  // number: half a cent goes up to 1 and 0.499 goes down to 0. JPY has no decimals, so 1.5 h at
  // 1500 is 2250, while KWD has three, so 1.234 is 1234. No rate or a negative time gives 0. In
  // the largest case even thousandths times cents stays near 10^14, below the 2^53 limit of exact
  // integers.
  it.each<[number, number | null, string, number]>([
    [1000, 1500, 'INR', 150_000],
    [1500, 1500, 'INR', 225_000],
    // 20 minutes bill as 0.333 h: 499.50 rather than a third of 1,500.
    [333, 1500, 'INR', 49_950],
    [333, 10, 'EUR', 333],
    [667, 10, 'EUR', 667],
    [0, 0.01, 'USD', 0],
    [500, 0.01, 'USD', 1],
    [499, 0.01, 'USD', 0],
    [1000, 10.05, 'USD', 1005],
    [1500, 1500, 'JPY', 2250],
    [1000, 1.234, 'KWD', 1234],
    [1000, null, 'INR', 0],
    [-17, 1500, 'INR', 0],
    // 10,000 hours at 99,999.99 stays a whole number of cents.
    [10_000_000, 99_999.99, 'USD', 99_999_990_000],
  ])('%p thousandths of an hour at %p in %s is %p minor units', (thousandths, rate, currency, minor) => {
    expect(entryValueMinor(thousandths, rate, currency)).toBe(minor);
  });
});

describe('a timer that ran long', () => {
  const NOW = new Date('2026-03-02T20:00:00.000Z');
  // Without a setting the limit is 10 hours and must be exceeded: started at 10:00:00 the timer
  // has run exactly 10 hours and does not ask, one second earlier it does. The setting 2 makes a
  // run of 2.5 hours ask.
  it.each<[string | null, string, boolean]>([
    [null, '2026-03-02T09:59:59.000Z', true],
    [null, '2026-03-02T10:00:00.000Z', false],
    ['2', '2026-03-02T17:30:00.000Z', true],
    ['0', '2026-03-02T17:30:00.000Z', false],
    ['soon', '2026-03-02T09:00:00.000Z', true],
  ])('with the setting %p, started %s, asks: %p', (setting, startedAt, asks) => {
    expect(isLongTimer(startedAt, NOW, longTimerHours(setting))).toBe(asks);
  });
});

describe('the days of tracked time', () => {
  // Text without a zone is parsed as local time. Weeks run from Monday to Sunday, so late on
  // Sunday 8 March still belongs to 2 March, and ten minutes past midnight starts the next week.
  // Moving by a week may cross into another month or year.
  it.each<[string, number, string]>([
    ['2026-03-04T12:00', 0, '2026-03-02'],
    ['2026-03-08T23:30', 0, '2026-03-02'],
    ['2026-03-09T00:10', 0, '2026-03-09'],
    ['2026-03-04T12:00', -1, '2026-02-23'],
    ['2026-12-30T12:00', 1, '2027-01-04'],
  ])('the week of %s moved by %p starts on Monday %s', (local, weeks, monday) => {
    expect(weekDates(weekStartOf(new Date(local), weeks))[0]).toBe(monday);
  });

  const NOW = new Date('2026-03-04T12:00:00.000Z');
  // A stopped entry in the list adds nothing, since it would otherwise count twice. The running
  // one adds 11:30 to 12:00, or 1800 s, and one that starts after now adds 0 instead of taking
  // time away.
  it.each<[string, { startedAt: string; endedAt: string | null }[], number]>([
    ['stopped entries only, already summed', [{ startedAt: '2026-03-04T09:00:00.000Z', endedAt: '2026-03-04T10:00:00.000Z' }], 3600],
    ['a running entry as far as now', [{ startedAt: '2026-03-04T11:30:00.000Z', endedAt: null }], 3600 + 1800],
    ['a running entry started after now as nothing', [{ startedAt: '2026-03-04T12:30:00.000Z', endedAt: null }], 3600],
  ])("a day's seconds with %s", (_case, entries, seconds) => {
    // The day's stopped entries come summed: 1 h here.
    expect(daySeconds(3600, entries, NOW)).toBe(seconds);
  });
});

describe('the entry form', () => {
  // A typed duration wins over the end time, so 1:30 gives 5400 s and not the 8.5 hours between
  // the clock times. With the duration empty, a missing end is reported as an unreadable time.
  it.each<[string, EntryFormText, number | string]>([
    ['a start and an end', { date: '2026-03-02', start: '09:00', end: '17:30', duration: '' }, 8.5 * 3600],
    ['a duration over the end', { date: '2026-03-02', start: '09:00', end: '17:30', duration: '1:30' }, 5400],
    ['a duration from 09:00 without a start', { date: '2026-03-02', start: '', end: '', duration: '2h' }, 7200],
    ['a duration it cannot read', { date: '2026-03-02', start: '', end: '', duration: 'soon' }, 'Type a duration such as "1:30", "1.5h", "90m" or "2h 15m".'],
    ['no end and no duration', { date: '2026-03-02', start: '09:00', end: '', duration: '' }, 'Type times as 24-hour clock times such as "09:30" or "17:05".'],
  ])('reads %s', (_case, form, expected) => {
    const reading = readEntryForm(form);
    expect(reading.ok ? reading.seconds : reading.message).toEqual(expected);
  });

  // 03:00 UTC on 3 March is 22:00 on 2 March in New York, so the form shows the local date. An end
  // earlier than the start means the next day. After exactly 24 hours start and end would both
  // read 09:00, so the entry is shown by its duration instead.
  it.each<[string, string, EntryFormText]>([
    ['2026-03-02T14:00:00.000Z', '2026-03-02T15:30:00.000Z', { date: '2026-03-02', start: '09:00', end: '10:30', duration: '' }],
    ['2026-03-03T03:00:00.000Z', '2026-03-03T06:00:00.000Z', { date: '2026-03-02', start: '22:00', end: '01:00', duration: '' }],
    ['2026-03-02T14:00:00.000Z', '2026-03-03T14:00:00.000Z', { date: '2026-03-02', start: '09:00', end: '', duration: '24:00' }],
  ])('shows the entry from %s to %s to edit, and reads it back', (startedAt, endedAt, form) => {
    expect(entryFormOf(startedAt, endedAt)).toEqual(form);
    // Opening an entry and saving it unchanged must give back the same two instants, or each edit
    // would shift the stored time.
    expect(readEntryForm(form)).toMatchObject({ ok: true, startedAt, endedAt });
  });
});
