import { useCallback, useEffect, useRef, useState } from 'react';

import { sameData } from '../lib/sameData';
import type { Page } from '../services/queryParts';

/** Rows a list reads per page: a few screenfuls of cards. */
export const PAGE_SIZE = 40;

/**
 * How a paged list draws: a screenful at once, little beyond it, and the next page asked for
 * a screen before the end, so a tab settles soon after its first screenful shows. A tab left
 * behind stays mounted, and React walks every row it keeps drawn on each later tab switch, so
 * the first draw is a tall phone's screenful of cards and no more.
 */
export const PAGED_LIST_SETTINGS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  onEndReachedThreshold: 1,
} as const;

export type PagedRows<T> = {
  rows: T[];
  /**
   * Reads the first page afresh, or as many rows as are shown when `keepLength` is set; throws
   * on failure.
   */
  reload: (keepLength?: boolean) => T[];
  /** Appends the next page unless the last one came back short; failures go to `onError`. */
  loadMore: () => void;
};

/**
 * A list read from the store a page at a time, as the user scrolls toward its end. A new
 * `query` (compared by identity) reads its first page at once; failures of those reads go to
 * `onError`, and the rows they read, and those of each page appended, to `onRead` (the rows of
 * `reload` go to its caller). `readPage` must keep its identity.
 */
export function usePagedRows<Q, T extends object>(
  readPage: (query: Q, page: Page) => T[],
  query: Q,
  onError: (failure: unknown) => void,
  onRead?: (rows: T[]) => void,
  pageSize: number = PAGE_SIZE,
): PagedRows<T> {
  const [rows, setRows] = useState<T[]>([]);
  const state = useRef({ query, rows: [] as T[], complete: true });

  const keep = useCallback((next: T[], complete: boolean) => {
    state.current = { ...state.current, rows: next, complete };
    setRows(next);
  }, []);

  const reload = useCallback(
    (keepLength = false) => {
      const limit = keepLength ? Math.max(pageSize, state.current.rows.length) : pageSize;
      const read = readPage(state.current.query, { limit, offset: 0 });
      // A reload that finds the rows unchanged keeps the list as drawn, so nothing renders again.
      const first = sameData(read, state.current.rows) ? state.current.rows : read;
      keep(first, first.length < limit);
      return first;
    },
    [keep, pageSize, readPage],
  );

  const loadMore = useCallback(() => {
    const { query: current, rows: shown, complete } = state.current;
    if (complete) return;
    try {
      const next = readPage(current, { limit: pageSize, offset: shown.length });
      keep([...shown, ...next], next.length < pageSize);
      if (next.length > 0) onRead?.(next);
    } catch (failure) {
      onError(failure);
    }
  }, [keep, onError, onRead, pageSize, readPage]);

  useEffect(() => {
    if (Object.is(state.current.query, query)) return;
    state.current = { ...state.current, query };
    let first: T[];
    try {
      first = reload();
    } catch (failure) {
      onError(failure);
      return;
    }
    onRead?.(first);
    // A new query alone reads again; a new onRead waits for the next rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query, reload, onError]);

  return { rows, reload, loadMore };
}
