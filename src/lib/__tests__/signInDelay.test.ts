/*
 * Checks the growing pause after failed sign-ins, how much of it is left at a given time, and the
 * sentence that tells the user.
 */
import { secondsToWait, tooManyAttemptsText, waitAfterFailures } from '../signInDelay';

describe('the wait after failed sign-ins', () => {
  // The wait is 30 s doubled for each failure past the fifth, up to an hour: 11 failures give 30 ×
  // 64 = 1920, and 12 would give 3840 but stop at 3600.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [11, 1920],
    [12, 3600],
    [40, 3600],
  ])('after %i failures in a row is %i s', (failures, seconds) => {
    expect(waitAfterFailures(failures)).toBe(seconds);
  });

  const now = new Date('2026-03-05T10:00:30.000Z');
  // A remaining half second rounds up to 1, so the wait never shows as over early. A stamp in the
  // future or an unreadable one leaves the full 30 s, no more and no less.
  it.each([
    ['just failed', 5, '2026-03-05T10:00:30.000Z', 30],
    ['failed 29.5 s ago', 5, '2026-03-05T10:00:00.500Z', 1],
    ['failed 30 s ago', 5, '2026-03-05T10:00:00.000Z', 0],
    ['failed 10 s ago, sixth time', 6, '2026-03-05T10:00:20.000Z', 50],
    ['four failures only', 4, '2026-03-05T10:00:30.000Z', 0],
    ['a failure stamped ahead of the clock', 5, '2026-03-06T00:00:00.000Z', 30],
    ['a time that cannot be read', 5, 'yesterday', 30],
  ])('leaves the right seconds when %s', (_case, failures, lastFailedAt, left) => {
    expect(secondsToWait(failures, lastFailedAt, now)).toBe(left);
  });

  // Minutes start at 120 s and round up, so 3599 s reads as 60 minutes.
  it.each([
    [30, 'Too many attempts. Try again in 30 seconds.'],
    [1, 'Too many attempts. Try again in 1 second.'],
    [119, 'Too many attempts. Try again in 119 seconds.'],
    [120, 'Too many attempts. Try again in 2 minutes.'],
    [3599, 'Too many attempts. Try again in 60 minutes.'],
  ])('says a wait of %i s as %p', (seconds, text) => {
    expect(tooManyAttemptsText(seconds)).toBe(text);
  });
});
