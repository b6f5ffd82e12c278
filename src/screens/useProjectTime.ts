import { useCallback, useRef, useState } from 'react';

import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { useFocusLoad } from '../platform/useFocusLoad';
import { DAYS_PER_PAGE, timeService, type ProjectTime } from '../services/timeService';

const TIME_TABLES: readonly StoreTable[] = ['time_entries', 'tasks'];

/** What the Time view shows, with the moment it was read, which a running entry's time reaches to. */
export type LoadedTime = { time: ProjectTime; now: Date; complete: boolean };

/**
 * A project's tracked time for its Time view: the sums and the latest days, a page of days
 * more each time `loadMore` is called; a reload reads as many days as are shown.
 */
export function useProjectTime(projectId: number) {
  const [loaded, setLoaded] = useState<LoadedTime | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef<LoadedTime | null>(null);

  const keep = useCallback((next: LoadedTime) => {
    shown.current = next;
    setLoaded(next);
  }, []);

  const load = useCallback(() => {
    const dayCount = Math.max(DAYS_PER_PAGE, shown.current?.time.days.length ?? 0);
    try {
      const time = timeService.getProjectTime(projectId, dayCount);
      keep({ time, now: new Date(), complete: time.days.length < dayCount });
      setError(null);
    } catch (failure) {
      setError(errorMessage(failure) || 'Failed to load tracked time');
    }
  }, [keep, projectId]);
  // Opened again, the view's first reads run ahead too: it is mounted anew each time its section opens.
  const updating = useFocusLoad(load, TIME_TABLES, `projectTime:${projectId}`);

  const loadMore = useCallback(() => {
    const current = shown.current;
    if (!current || current.complete) return;
    try {
      const more = timeService.getProjectDays(projectId, { limit: DAYS_PER_PAGE, offset: current.time.days.length });
      keep({ ...current, time: { ...current.time, days: [...current.time.days, ...more] }, complete: more.length < DAYS_PER_PAGE });
    } catch (failure) {
      setError(errorMessage(failure) || 'Failed to load tracked time');
    }
  }, [keep, projectId]);

  return { loaded, error, updating, loadMore };
}
