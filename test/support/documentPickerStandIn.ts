/**
 * expo-document-picker opens the system picker through its native module. Tests choose what
 * the next pick returns: a real file on disk, or nothing (the user closed the picker).
 */
import { statSync } from 'node:fs';
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';

let nextPath: string | null = null;

export const requests: { type?: string | string[] }[] = [];

export function setNextPickForTest(path: string | null): void {
  nextPath = path;
}

export function resetForTest(): void {
  nextPath = null;
  requests.length = 0;
}

export async function getDocumentAsync(options: { type?: string | string[] } = {}) {
  requests.push(options);
  if (nextPath === null) return { canceled: true, assets: null };
  return {
    canceled: false,
    assets: [
      {
        name: basename(nextPath),
        size: statSync(nextPath).size,
        uri: pathToFileURL(nextPath).href,
        lastModified: Date.now(),
      },
    ],
  };
}
