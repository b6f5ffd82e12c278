/** Failed sign-ins in a row for one email that go unhindered; each one after them waits longer. */
export const FREE_FAILURES = 5;

const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 60 * 60;

/** How long the next try waits after `failures` failed sign-ins in a row: 30 s, then twice as long each time, at most an hour. */
export function waitAfterFailures(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_WAIT_SECONDS * 2 ** (failures - FREE_FAILURES), LONGEST_WAIT_SECONDS);
}

/** Seconds left (rounded up) before a sign-in may be tried, or 0 when it may be tried now. */
export function secondsToWait(failures: number, lastFailedAt: string, now: Date): number {
  const last = Date.parse(lastFailedAt);
  // A time that cannot be read, or one ahead of the clock, counts from now: it never frees the email early.
  const since = Number.isFinite(last) ? Math.max(0, now.getTime() - last) : 0;
  return Math.max(0, Math.ceil(waitAfterFailures(failures) - since / 1000));
}

/** What a sign-in refused for its wait says. */
export function tooManyAttemptsText(seconds: number): string {
  if (seconds >= 120) return `Too many attempts. Try again in ${Math.ceil(seconds / 60)} minutes.`;
  return `Too many attempts. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}
