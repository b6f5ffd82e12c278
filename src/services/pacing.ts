/**
 * Long work runs in short slices: between pages it gives the event loop a turn once a slice
 * has run this long, so the screen draws progress and answers taps while the work goes on.
 */
const SLICE_MS = 12;

export type Progress = (done: number, total: number) => void;

/** Lets the event loop run what is waiting (drawing, taps) before going on. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A function to await between pages; it waits only when the current slice is used up. */
export function pacer(): () => Promise<void> {
  let sliceStart = Date.now();
  return async () => {
    if (Date.now() - sliceStart < SLICE_MS) return;
    await nextTurn();
    sliceStart = Date.now();
  };
}

export const PAGE_ROWS = 2000;

/**
 * Reads rows in pages ordered by id, each page the rows after the last id of the one before,
 * and hands each page on. No single read carries more than PAGE_ROWS rows.
 */
export async function readInPages<T extends { id: number }>(
  readPage: (afterId: number, limit: number) => T[],
  onPage: (rows: T[]) => void,
  pace: () => Promise<void>,
): Promise<void> {
  // Ids the app hands out start at 1, but a store may hold others; none is skipped.
  let afterId = Number.MIN_SAFE_INTEGER;
  for (;;) {
    const rows = readPage(afterId, PAGE_ROWS);
    if (rows.length > 0) onPage(rows);
    if (rows.length < PAGE_ROWS) return;
    afterId = rows[rows.length - 1].id;
    await pace();
  }
}
