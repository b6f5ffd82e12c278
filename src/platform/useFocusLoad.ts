import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { StoreTable } from '../lib/changeSignal';
import type { NotedReads } from '../lib/readAhead';
import { useChangeWatch } from './useChangeWatch';

/**
 * Reads a screen's data each time it gains focus (`load` must keep its identity between renders).
 * Given the tables it shows, the screen reads again when one of them changes while it is in
 * focus, and on a return only when one changed since its last read. Gives whether what the
 * screen shows is being brought up to date (never, here: see the browser form).
 */
// `readsKey` matters only in the browser, where reads hold the page.
export function useFocusLoad(load: () => void, tables?: readonly StoreTable[], _readsKey?: string): boolean {
  const watch = useChangeWatch(load, tables);
  useFocusEffect(
    useCallback(() => {
      if (watch.isStale()) watch.load();
      return watch.follow();
    }, [watch]),
  );
  // The read ends before the screen draws again: what it shows is never behind the store.
  return false;
}

export const LOADS_AFTER_FRAME = false;

/** Runs `load` at once: here reads are short and hold nothing. */
export async function loadAgain(noted: NotedReads, load: () => void): Promise<NotedReads> {
  load();
  return noted;
}
