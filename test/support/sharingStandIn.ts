/**
 * expo-sharing opens the system share sheet through its native module. This stand-in records
 * what the app shares, with the file's bytes as they were at that moment.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type SharedRecord = { url: string; mimeType?: string; dialogTitle?: string; bytes: Buffer };

export const shared: SharedRecord[] = [];

let available = true;

export function setAvailableForTest(next: boolean): void {
  available = next;
}

export function resetForTest(): void {
  shared.length = 0;
  available = true;
}

export async function isAvailableAsync(): Promise<boolean> {
  return available;
}

export async function shareAsync(
  url: string,
  options: { mimeType?: string; dialogTitle?: string } = {},
): Promise<void> {
  shared.push({ url, ...options, bytes: readFileSync(fileURLToPath(url)) });
}
