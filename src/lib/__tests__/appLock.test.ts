/*
 * Checks when time spent in the background makes the lock due, with the clock fixed at 1,000,000
 * ms.
 */
import { lockDue } from '../appLock';

describe('the app lock', () => {
  const away = (minutes: number) => 1_000_000 - minutes * 60_000;
  it.each([
    ['5 min away, lock after 5', away(5), 5, true],
    ['4.9 min away, lock after 5', away(4.9), 5, false],
    ['an hour away, lock after 1', away(60), 1, true],
    ['an hour away, lock off', away(60), 0, false],
    ['never in the background', null, 1, false],
  ])('%s: %p', (_case, since, minutes, due) => {
    // Reaching the wait exactly counts as due; a wait of 0 minutes turns the lock off.
    expect(lockDue(since, 1_000_000, minutes)).toBe(due);
  });
});
