/** What both forms of the stored-value layer offer (held by layerContracts.ts). */
export type StoredValueLayer = {
  /** The value stored under `key` if the device's storage can answer at once, otherwise undefined. */
  storedValueNow(key: string): string | null | undefined;
};
