import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../lib/logger';

// The browser's key-value store is localStorage, which Chromium writes to disk seconds after a
// change: a browser killed in between comes back without it. IndexedDB holds the record, each
// transaction waited for until it is on disk; localStorage keeps a copy, as the first frame
// reads it at once (platform/storedValue). A removed entry is kept in the record as null, so a
// copy left behind by a crash is not taken for a value; a key the record never had is read
// from the copy, where earlier versions of the app kept it.

const RECORD_NAME = 'vantyr-entries';
const ENTRIES = 'entries';

type RecordValue = string | null | undefined;

let record: Promise<IDBDatabase | null> | null = null;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The browser refused the request'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The browser refused the write'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The browser abandoned the write'));
  });
}

/** The record, or null where the browser offers no IndexedDB (the copy alone is kept then). */
function openRecord(): Promise<IDBDatabase | null> {
  record ??= (async () => {
    if (typeof indexedDB === 'undefined') return null;
    const opening = indexedDB.open(RECORD_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(ENTRIES);
    try {
      return await settled(opening);
    } catch (error) {
      logger.warn('The durable entries cannot be opened; the key-value store alone keeps them:', error);
      return null;
    }
  })();
  return record;
}

async function writeRecord(entries: [string, string | null][]): Promise<void> {
  const database = await openRecord();
  if (!database) return;
  const transaction = database.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
  const store = transaction.objectStore(ENTRIES);
  for (const [key, value] of entries) store.put(value, key);
  await committed(transaction);
}

export async function keepEntries(entries: [key: string, value: string][]): Promise<void> {
  await writeRecord(entries);
  await AsyncStorage.multiSet(entries);
}

export async function dropEntries(keys: readonly string[]): Promise<void> {
  await writeRecord(keys.map((key) => [key, null]));
  await AsyncStorage.multiRemove(keys);
}

/** Puts the copy back in line with the record, so the next start's first frame reads it right. */
async function alignCopy(keys: readonly string[], values: (string | null)[], copy: Map<string, string | null>) {
  const stale = keys.flatMap((key, index) => ((copy.get(key) ?? null) === values[index] ? [] : [[key, values[index]] as const]));
  if (stale.length === 0) return;
  try {
    await AsyncStorage.multiSet(stale.flatMap(([key, value]) => (value === null ? [] : [[key, value] as [string, string]])));
    await AsyncStorage.multiRemove(stale.flatMap(([key, value]) => (value === null ? [key] : [])));
  } catch (error) {
    logger.warn('The key-value copy of the durable entries could not be brought in line:', error);
  }
}

export async function readEntries(keys: readonly string[]): Promise<(string | null)[]> {
  const copy = new Map(await AsyncStorage.multiGet(keys));
  const database = await openRecord();
  if (!database) return keys.map((key) => copy.get(key) ?? null);
  const store = database.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
  const kept = await Promise.all(keys.map((key) => settled<RecordValue>(store.get(key))));
  const values = keys.map((key, index) => (kept[index] === undefined ? (copy.get(key) ?? null) : (kept[index] ?? null)));
  await alignCopy(keys, values, copy);
  return values;
}
