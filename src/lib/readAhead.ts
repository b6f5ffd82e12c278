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
};

export function installReadAhead(readAhead: ReadAhead): void {
  installed = readAhead;
}

export function readAhead(): ReadAhead {
  return installed;
}
