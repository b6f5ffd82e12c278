import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Reads a screen's data each time it gains focus (`load` must keep its identity between renders).
 * In the browser each read is a synchronous round trip to the SQLite worker, and React runs the
 * effects of a tap before the frame is drawn: a tab coming back would wait for its reload. So a
 * screen that has loaded once shows what it holds at once and reads afresh just after that frame;
 * the first load still runs at once, as there is nothing to show before it.
 */
export function useFocusLoad(load: () => void): void {
  const loadedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!loadedOnce.current) {
        loadedOnce.current = true;
        load();
        return undefined;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A timeout set in a frame callback runs once that frame has been drawn.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(load, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [load]),
  );
}
