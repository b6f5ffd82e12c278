import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps its identity from draw to draw and calls the latest `handler` given:
 * memoised rows handed it draw again only when what they show changes.
 */
export function useSteadyHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
