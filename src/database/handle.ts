import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { deleteDatabaseSync, openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { toHex } from '../lib/bytes';
import { logger } from '../lib/logger';
import { randomBytes } from '../platform/crypto';
import { DATABASE_NAME } from './schema';
import { isStoreKey, keyPragma, openEncryptedStore, type StoreFiles } from './storeEncryption';

/** Where the store's key is kept: the device's keystore, never in a backup of the phone. */
const KEY_NAME = 'vantyr_store_key';

let handle: SQLiteDatabase | null = null;
let key: string | null = null;

/** expo-sqlite keeps its files in the app's documents, folder SQLite. */
const storeFile = (name: string) => new File(Paths.document, 'SQLite', name);

const files: StoreFiles<SQLiteDatabase> = {
  open: (name) => openDatabaseSync(name),
  exists: (name) => storeFile(name).exists,
  remove: (name) => deleteDatabaseSync(name),
  move: (from, to) => storeFile(from).move(storeFile(to)),
};

/** The store's key, made on the first start. */
async function storeKey(): Promise<string> {
  const saved = await SecureStore.getItemAsync(KEY_NAME);
  if (saved !== null) {
    if (!isStoreKey(saved)) throw new Error('The key of the data on this device is damaged.');
    return saved;
  }
  const made = toHex(randomBytes(32));
  await SecureStore.setItemAsync(KEY_NAME, made, { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
  return made;
}

/** The one open connection, once prepareConnection has opened it. */
export function connection(): SQLiteDatabase {
  if (!handle) throw new Error('The database is not open yet');
  return handle;
}

/** Closes the connection (a failure to close is only logged) and opens a new one with the key. */
export function reopenConnection(): void {
  const old = connection();
  handle = null;
  try {
    old.closeSync();
  } catch (error) {
    logger.error('Error closing the database:', error);
  }
  handle = openDatabaseSync(DATABASE_NAME);
  handle.execSync(keyPragma(key!));
}

/** Opens the store encrypted with its key from the keystore (an older plain store is encrypted first). */
export async function prepareConnection(): Promise<void> {
  if (handle) return;
  key ??= await storeKey();
  handle ??= openEncryptedStore(files, DATABASE_NAME, key);
}

/** One statement of a long write; the phone runs it at once. */
export async function runLong(source: string, params: (string | number | null)[]): Promise<void> {
  connection().runSync(source, params);
}

/** The phone runs the store's setup at once; the browser form runs it without holding the page. */
export async function execSetup(source: string): Promise<void> {
  connection().execSync(source);
}
