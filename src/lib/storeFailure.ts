/** What the screens say when the store refused a write because the device has no room left. */
export const OUT_OF_STORAGE_TEXT = 'Your device is out of storage: nothing was saved.';

// SQLite's SQLITE_FULL in its three spellings (Node's code, its message, expo-sqlite's
// "Error code 13: ..."), and the browser's refusals when the origin's storage quota is spent.
const FULL_STORAGE = [
  /\bSQLITE_FULL\b/,
  /database or disk is full/i,
  /\bError code 13\b/,
  /no space (is )?(left|available)/i,
  /\bquota\b/i,
];

function failureTexts(error: unknown, seen = new Set<unknown>()): string[] {
  if (typeof error === 'string') return [error];
  if (typeof error !== 'object' || error === null || seen.has(error)) return [];
  seen.add(error);
  const { name, message, code, cause } = error as { name?: unknown; message?: unknown; code?: unknown; cause?: unknown };
  const own = [name, message, code].filter((part): part is string => typeof part === 'string');
  return [...own, ...failureTexts(cause, seen)];
}

/** Whether a failure (or one it was caused by) is the store or the device being full. */
export function isOutOfStorage(error: unknown): boolean {
  return failureTexts(error).some((text) => text === 'QuotaExceededError' || FULL_STORAGE.some((pattern) => pattern.test(text)));
}

/** The words a screen shows for a store failure it knows, or null to show the failure's own message. */
export function storeFailureText(error: unknown): string | null {
  return isOutOfStorage(error) ? OUT_OF_STORAGE_TEXT : null;
}
