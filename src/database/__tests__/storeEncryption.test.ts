/*
 * Checks how openEncryptedStore creates, converts and recovers a store, using real files in a
 * temporary folder. The keys map is the state shared by the handles, the files object and the
 * tests: for each path it holds the key the file was made with, or null for a plain one. Handles
 * consult it before reading, so a file and its entry have to be made, moved and removed together.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keyPragma, openEncryptedStore, type CipherHandle, type StoreFiles } from '../storeEncryption';

/**
 * SQLCipher cannot run here. Real SQLite files stand in, with each file's key kept beside it: a
 * connection reads a file only with the key it was made with (none for a plain file), as
 * SQLCipher answers "file is not a database" otherwise; sqlcipher_export copies the whole store.
 */
const KEY = 'ab'.repeat(32);
const OTHER_KEY = 'cd'.repeat(32);

let folder: string;
let keys: Map<string, string | null>;

class EmulatedHandle implements CipherHandle {
  private readonly db: BetterSqlite3.Database;
  private key: string | null = null;

  constructor(readonly databasePath: string) {
    // Looked up before the open, since opening can create the file and a new store would then get
    // no entry.
    const isNew = !existsSync(databasePath);
    this.db = new BetterSqlite3(databasePath);
    if (isNew) keys.set(databasePath, null);
  }

  private check(): void {
    if ((keys.get(this.databasePath) ?? null) !== this.key) throw new Error('file is not a database');
  }

  execSync(source: string): void {
    const keyed = source.match(/^PRAGMA key = "x'([0-9a-f]{64})'";$/);
    if (keyed) {
      this.key = keyed[1];
      const empty = this.db.prepare('SELECT COUNT(*) AS n FROM sqlite_master').get() as { n: number };
      // A file takes the key just while it has no tables and is recorded as plain. A store
      // recorded under KEY keeps it when OTHER_KEY is set, and a plain store with rows stays null,
      // so in both cases the next check() throws.
      if (empty.n === 0 && keys.get(this.databasePath) === null) keys.set(this.databasePath, this.key);
      return;
    }
    this.check();
    // The statements must come in this text and order. The groups give the copy's path, its
    // 64-digit key and the version, such as 8 for a store from writePlainStore.
    const exported = source.match(/^ATTACH DATABASE '(.+)' AS encrypted KEY "x'([0-9a-f]{64})'";\nSELECT sqlcipher_export\('encrypted'\);\nPRAGMA encrypted.user_version = (\d+);\nDETACH DATABASE encrypted;$/);
    if (!exported) throw new Error(`not expected here: ${source}`);
    const [, copyPath, copyKey, version] = exported;
    // VACUUM INTO fails when the target already holds data, so a leftover copy has to be gone
    // before the export.
    this.db.exec(`VACUUM INTO '${copyPath}'`);
    const copy = new BetterSqlite3(copyPath);
    copy.pragma(`user_version = ${version}`);
    copy.close();
    keys.set(copyPath, copyKey);
  }

  getFirstSync<T>(source: string): T | null {
    this.check();
    return (this.db.prepare(source).get() as T | undefined) ?? null;
  }

  all(source: string): unknown[] {
    this.check();
    return this.db.prepare(source).all();
  }

  closeSync(): void {
    this.db.close();
  }
}

const path = (name: string) => join(folder, name);
const files: StoreFiles<EmulatedHandle> = {
  open: (name) => new EmulatedHandle(path(name)),
  exists: (name) => existsSync(path(name)),
  remove: (name) => {
    unlinkSync(path(name));
    keys.delete(path(name));
  },
  move: (from, to) => {
    renameSync(path(from), path(to));
    keys.set(path(to), keys.get(path(from)) ?? null);
    keys.delete(path(from));
  },
};

/** A plain store of the older app: a table of rows and its version. */
function writePlainStore(name: string): void {
  const db = new BetterSqlite3(path(name));
  db.exec("CREATE TABLE projects (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO projects (name) VALUES ('Site'), ('Logo'); PRAGMA user_version = 8;");
  db.close();
  keys.set(path(name), null);
}

/** An encrypted copy that a start ended before it was complete. */
function writeHalfCopy(name: string): void {
  const db = new BetterSqlite3(path(name));
  db.exec('CREATE TABLE half (x)');
  db.close();
  // Recorded under KEY, so it opens with the right key yet has no projects table: opening alone
  // does not prove a copy complete.
  keys.set(path(name), KEY);
}

const contents = (handle: EmulatedHandle) => ({
  rows: handle.all('SELECT * FROM projects ORDER BY id'),
  version: handle.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version,
});

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vantyr-cipher-'));
  keys = new Map();
});

describe('opening the store encrypted', () => {
  it('creates a new store with the key, which then opens only with that key', () => {
    const store = openEncryptedStore(files, 'vantyr.db', KEY);
    store.closeSync();
    expect(keys.get(path('vantyr.db'))).toBe(KEY);
    expect(() => openEncryptedStore(files, 'vantyr.db', OTHER_KEY)).toThrow('cannot be opened with its key');
    openEncryptedStore(files, 'vantyr.db', KEY).closeSync();
  });

  it('copies a plain store whole into an encrypted one that takes its place', () => {
    writePlainStore('vantyr.db');
    const store = openEncryptedStore(files, 'vantyr.db', KEY);
    expect(contents(store)).toEqual({ rows: [{ id: 1, name: 'Site' }, { id: 2, name: 'Logo' }], version: 8 });
    expect(keys.get(path('vantyr.db'))).toBe(KEY);
    expect(files.exists('vantyr.db.encrypted')).toBe(false);
    store.closeSync();
    expect(contents(openEncryptedStore(files, 'vantyr.db', KEY)).rows).toHaveLength(2);
  });

  it('finishes a swap cut short between removing the plain file and moving the copy', () => {
    writePlainStore('vantyr.db.encrypted');
    // The copy holds both rows under KEY and no file bears the store's own name, so opening must
    // move the copy there, not create an empty store.
    keys.set(path('vantyr.db.encrypted'), KEY);
    expect(contents(openEncryptedStore(files, 'vantyr.db', KEY)).rows).toHaveLength(2);
    expect(files.exists('vantyr.db.encrypted')).toBe(false);
  });

  it('makes the copy again when one cut short lies beside the plain store', () => {
    writePlainStore('vantyr.db');
    writeHalfCopy('vantyr.db.encrypted');
    expect(contents(openEncryptedStore(files, 'vantyr.db', KEY)).rows).toHaveLength(2);
  });

  it('leaves a store it cannot read as it was', () => {
    writePlainStore('vantyr.db');
    // With this entry neither a missing key nor KEY can read the file; comparing its bytes shows
    // that the refused open changed nothing.
    keys.set(path('vantyr.db'), OTHER_KEY);
    const before = readFileSync(path('vantyr.db'));
    expect(() => openEncryptedStore(files, 'vantyr.db', KEY)).toThrow('cannot be opened with its key');
    expect(readFileSync(path('vantyr.db')).equals(before)).toBe(true);
  });

  // The key is placed inside quoted SQL text, so its form is strict: these fail by a quote, by
  // upper case, and by 62 digits instead of 64.
  it.each(["ab'; DROP TABLE projects; --", 'AB'.repeat(32), 'ab'.repeat(31)])('takes only a key of 32 bytes in hex, not %p', (key) => {
    expect(() => keyPragma(key)).toThrow('not in its form');
  });
});
