/**
 * A file the app hands to the user: shared through the system sheet or downloaded. `text` goes
 * with it, for a chat app: in the share where the platform takes both, else on the clipboard.
 */
export type OutgoingFile = {
  name: string;
  mimeType: string;
  content: string | Uint8Array;
  text?: string;
};

/** How a file left: shared, or downloaded; whether its text was put on the clipboard. */
export type ShareOutcome = { way: 'shared' | 'downloaded'; textCopied: boolean };

export type ShareFile = (file: OutgoingFile) => Promise<ShareOutcome>;

/** A text handed to the user's apps: the share sheet where there is one, else the clipboard. */
export type ShareText = (text: string) => Promise<{ way: 'shared' | 'copied' }>;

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
