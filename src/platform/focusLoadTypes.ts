import type { StoreTable } from '../lib/changeSignal';
import type { NotedReads } from '../lib/readAhead';

/** What both forms of the focus-load layer offer (held by layerContracts.ts). */
export type FocusLoadLayer = {
  useFocusLoad(load: () => void, tables?: readonly StoreTable[], readsKey?: string): boolean;
  /** Whether a load after a change comes a frame later, so what shows meanwhile is being brought up to date. */
  LOADS_AFTER_FRAME: boolean;
  /** Runs `load` again after a change, given the reads its last run sent; gives the reads this run sent. */
  loadAgain(noted: NotedReads, load: () => void): Promise<NotedReads>;
};
