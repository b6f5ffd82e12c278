/** The operations of an open store the encryption needs (expo-sqlite's handle has them). */
export type CipherHandle = {
  readonly databasePath: string;
  execSync(source: string): void;
  getFirstSync<T>(source: string): T | null;
  closeSync(): void;
};

/** The store's files, by name in the store's folder. */
export type StoreFiles<Handle extends CipherHandle> = {
  /** Opens (or creates) the file; nothing is run on it yet. */
  open(name: string): Handle;
  exists(name: string): boolean;
  remove(name: string): void;
  /** Renames `from` to `to`, where no `to` is. */
  move(from: string, to: string): void;
};

/** A store key: 32 random bytes in hex, handed to SQLCipher as raw key data (no derivation). */
const KEY_PATTERN = /^[0-9a-f]{64}$/;

export function isStoreKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

function keyClause(key: string): string {
  if (!isStoreKey(key)) throw new Error('The store key is not in its form');
  return `"x'${key}'"`;
}

/** SQLCipher's key, which must come before any other statement on the connection. */
export function keyPragma(key: string): string {
  return `PRAGMA key = ${keyClause(key)};`;
}

function readable(handle: CipherHandle): boolean {
  try {
    handle.getFirstSync('SELECT COUNT(*) AS n FROM sqlite_master');
    return true;
  } catch {
    return false;
  }
}

function openKeyed<Handle extends CipherHandle>(files: StoreFiles<Handle>, name: string, key: string): Handle {
  const handle = files.open(name);
  handle.execSync(keyPragma(key));
  return handle;
}

/**
 * Opens the store encrypted with `key`. A new store is created encrypted; a plain store (written
 * before the store was encrypted) is copied whole into an encrypted one (SQLCipher's
 * sqlcipher_export, with its version), which then takes its place. The plain file stays until
 * the copy is complete, and a start after a swap cut short finishes it, so nothing is lost.
 */
export function openEncryptedStore<Handle extends CipherHandle>(files: StoreFiles<Handle>, name: string, key: string): Handle {
  const copy = `${name}.encrypted`;
  if (!files.exists(name) && files.exists(copy)) files.move(copy, name);

  const keyed = openKeyed(files, name, key);
  if (readable(keyed)) return keyed;
  keyed.closeSync();

  const plain = files.open(name);
  if (!readable(plain)) {
    plain.closeSync();
    throw new Error('The data on this device cannot be opened with its key.');
  }
  if (files.exists(copy)) files.remove(copy);
  const version = plain.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
  const copyPath = plain.databasePath.replace(/[^/]*$/, copy);
  plain.execSync(
    `ATTACH DATABASE '${copyPath.replace(/'/g, "''")}' AS encrypted KEY ${keyClause(key)};
SELECT sqlcipher_export('encrypted');
PRAGMA encrypted.user_version = ${Math.trunc(version)};
DETACH DATABASE encrypted;`,
  );
  plain.closeSync();
  files.remove(name);
  files.move(copy, name);

  const encrypted = openKeyed(files, name, key);
  if (!readable(encrypted)) throw new Error('The encrypted copy of the data cannot be opened.');
  return encrypted;
}
