/** A file the app hands to the user: shared through the system sheet or downloaded. */
export type OutgoingFile = {
  name: string;
  mimeType: string;
  content: string | Uint8Array;
};

export type ShareFile = (file: OutgoingFile) => Promise<void>;

/**
 * A file the user picked. The text is read only on request, so a caller can refuse a file by
 * its size before reading it.
 */
export type PickedFile = {
  name: string;
  size: number;
  readText: () => Promise<string>;
};

/** Resolves with null when the user closes the picker without choosing. */
export type PickFile = (options: { mimeTypes: readonly string[] }) => Promise<PickedFile | null>;

/** The bytes of a file bundled with the app (the number Metro gives a `require` of it). */
export type ReadAssetBytes = (assetModule: number) => Promise<Uint8Array>;
