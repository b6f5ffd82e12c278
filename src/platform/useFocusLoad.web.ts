import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { StoreTable } from '../lib/changeSignal';
import { readAhead, type NotedReads } from '../lib/readAhead';
import { useChangeWatch } from './useChangeWatch';

/**
 * Reads a screen's data each time it gains focus (`load` must keep its identity between renders).
 * In the browser each read is a synchronous round trip to the SQLite worker, and React runs the
 * effects of a tap before the frame is drawn: a tab coming back would wait for its reload, and a
 * press that writes would wait for every screen in focus to read again. So a screen that has
 * loaded once shows what it holds at once, and after that frame its last load's reads run ahead
 * in the worker while the page goes on drawing; the load then finds their results at hand
 * (lib/readAhead). Until it has run the hook gives true, so the screen can say that what it
 * shows is being brought up to date. The first load still runs at once, as there is nothing to
 * show before it. Given the tables it shows, the screen reads again that way when one of them
 * changes while it is in focus, and on a return only when one changed since its last read.
 * Given `readsKey`, the reads are kept under it when the screen goes, and a screen mounted again
 * under that key (a project's section opened anew) reads its first load that way too, after a
 * first frame that shows it loading.
 */
/** The reads of screens that go and come back, by the key they gave. */
const keptReads = new Map<string, NotedReads>();

export function useFocusLoad(load: () => void, tables?: readonly StoreTable[], readsKey?: string): boolean {
  const loadedOnce = useRef(false);
  const noted = useRef<NotedReads>((readsKey === undefined ? undefined : keptReads.get(readsKey)) ?? { reads: [] });
  const [updating, setUpdating] = useState(false);
  const watch = useChangeWatch(load, tables);
  useFocusEffect(
    useCallback(() => {
      const keep = (reads: NotedReads) => {
        noted.current = reads;
        if (readsKey !== undefined) keptReads.set(readsKey, reads);
      };
      let focused = true;
      let frame: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cancel = () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
      const readAheadThenLoad = () => {
        void readAhead()
          .ahead(noted.current, () => {
            // A screen left meanwhile reads on its next return, as it is still stale.
            if (focused) watch.load();
          })
          .then(keep)
          .finally(() => {
            if (focused) setUpdating(false);
          });
      };
      const readAfterFrame = () => {
        cancel();
        setUpdating(true);
        // A timeout set in a frame callback runs once that frame has been drawn.
        frame = requestAnimationFrame(() => {
          timer = setTimeout(readAheadThenLoad, 0);
        });
      };
      const stopFollowing = watch.follow(readAfterFrame);
      if (!loadedOnce.current) {
        loadedOnce.current = true;
        // Nothing shows yet to be kept drawing: its reads start at once, and only the load waits for them.
        if (noted.current.reads.length > 0) readAheadThenLoad();
        else void readAhead().note(watch.load).then(keep);
      } else if (watch.isStale()) {
        readAfterFrame();
      }
      return () => {
        focused = false;
        stopFollowing();
        cancel();
        setUpdating(false);
      };
    }, [readsKey, watch]),
  );
  return updating;
}

export const LOADS_AFTER_FRAME = true;

/** Runs `load` once the next frame is drawn, its reads run ahead in the worker first, as a screen's reload does. */
export async function loadAgain(noted: NotedReads, load: () => void): Promise<NotedReads> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return readAhead().ahead(noted, load);
}
