/**
 * Reading a screen's data again without holding the page. A load is a function whose reads are
 * synchronous; the store (database.ts) installs here how to note the reads one load sent and how
 * to run those reads ahead, in the background, so the next load finds their results at hand and
 * waits for nothing. Until a store is installed both simply run the load.
 */

/** The reads one load sent, as the store notes them; only the store looks inside. */
export type NotedReads = { readonly reads: readonly unknown[] };

export type ReadAhead = {
  /** Runs `load` and gives the reads it sent, those after its awaits included. */
  note(load: () => void): Promise<NotedReads>;
  /**
   * Runs `reads` in the background, then `load` with their results; a read they do not cover, or
   * any after a write, goes to the store as usual. Gives the reads `load` sent.
   */
  ahead(reads: NotedReads, load: () => void): Promise<NotedReads>;
  /**
   * Starts in the background the reads `read` sends, so that a load sending the same ones soon
   * after finds their results at hand, unless the store was written meanwhile. `read` runs once
   * at once, every read answered empty, only to learn them: a read whose values come from another
   * read's result is not among them, and its load sends it to the store as usual.
   */
  prefetch(read: () => unknown): void;
  /** While the reads `prefetch` started last are still under way: a promise of their end; else null. */
  prefetching(): Promise<void> | null;
};

const NONE: NotedReads = { reads: [] };

let installed: ReadAhead = {
  async note(load) {
    load();
    return NONE;
  },
  async ahead(_reads, load) {
    load();
    return NONE;
  },
  prefetch() {},
  prefetching: () => null,
};

export function installReadAhead(readAhead: ReadAhead): void {
  installed = readAhead;
}

export function readAhead(): ReadAhead {
  return installed;
}
