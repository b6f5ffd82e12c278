import type { StoreTable } from '../lib/changeSignal';

/** What both forms of the focus-load layer offer (held by layerContracts.ts). */
export type FocusLoadLayer = { useFocusLoad(load: () => void, tables?: readonly StoreTable[]): boolean };
