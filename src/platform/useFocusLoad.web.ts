import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { StoreTable } from '../lib/changeSignal';
import { useChangeWatch } from './useChangeWatch';

/**
 * Reads a screen's data each time it gains focus (`load` must keep its identity between renders).
 * In the browser each read is a synchronous round trip to the SQLite worker, and React runs the
 * effects of a tap before the frame is drawn: a tab coming back would wait for its reload. So a
 * screen that has loaded once shows what it holds at once and reads afresh just after that frame;
 * the first load still runs at once, as there is nothing to show before it. Given the tables it
 * shows, the screen reads again when one of them changes while it is in focus, and on a return
 * only when one changed since its last read.
 */
export function useFocusLoad(load: () => void, tables?: readonly StoreTable[]): void {
  const loadedOnce = useRef(false);
  const watch = useChangeWatch(load, tables);
  useFocusEffect(
    useCallback(() => {
      const stopFollowing = watch.follow();
      if (!loadedOnce.current) {
        loadedOnce.current = true;
        watch.load();
        return stopFollowing;
      }
      if (!watch.isStale()) return stopFollowing;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A timeout set in a frame callback runs once that frame has been drawn.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(watch.load, 0);
      });
      return () => {
        stopFollowing();
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [watch]),
  );
}
