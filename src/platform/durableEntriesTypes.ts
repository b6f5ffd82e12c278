/** What both forms of the durable key-value layer offer (held by layerContracts.ts). */
export type DurableEntriesLayer = {
  /** Stores the entries; resolves once the device holds them, a crash or power cut included. */
  keepEntries(entries: [key: string, value: string][]): Promise<void>;
  /** The values stored under `keys`, in their order; null where none is. */
  readEntries(keys: readonly string[]): Promise<(string | null)[]>;
  /** Removes the entries; resolves once their removal is as durable as a write. */
  dropEntries(keys: readonly string[]): Promise<void>;
};
