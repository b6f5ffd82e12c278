import { useEffect, useState } from 'react';

import { CARDS_PER_FRAME } from '../lib/drawnWindow';

/**
 * How many of a list's `count` cards to draw now: CARDS_PER_FRAME at first, then as many more
 * in each following frame until all are drawn, so neither the list's first frame nor a later
 * one draws a long run of cards at once.
 */
export function useDrawnInFrames(count: number): number {
  const [drawn, setDrawn] = useState(CARDS_PER_FRAME);
  const more = drawn < count;
  useEffect(() => {
    if (!more) return undefined;
    const frame = requestAnimationFrame(() => setDrawn((current) => current + CARDS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [more, drawn]);
  return Math.min(drawn, count);
}
