/** The settings key of the hours after which a running timer is asked about at the app's next start. */
export const LONG_TIMER_HOURS_KEY = 'longTimerHours';

export const DEFAULT_LONG_TIMER_HOURS = 10;

/** The hours the setting offers. */
export const LONG_TIMER_CHOICES = [2, 4, 6, 8, 10, 12, 16, 24] as const;

const MS_PER_HOUR = 3_600_000;

/** The stored setting as hours: a positive number, else the default. */
export function longTimerHours(stored: string | null | undefined): number {
  const hours = Number(stored);
  return stored != null && stored.trim() !== '' && Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_LONG_TIMER_HOURS;
}

/** Whether a timer started at `startedAt` has run longer than `hours` by `now`. */
export function isLongTimer(startedAt: string, now: Date, hours: number): boolean {
  return now.getTime() - Date.parse(startedAt) > hours * MS_PER_HOUR;
}
