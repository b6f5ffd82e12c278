/*
 * Checks the immediate, synchronous look at a stored session, with a fake window.localStorage put
 * in place for the length of one read. The answer has three forms: the stored text, null when
 * there is no entry, and undefined when the storage cannot be read.
 */
import { storedValueNow } from '../../platform/storedValue.web';
import { hasNoSessionNow } from '../sessionPeek';

type Storage = { getItem(key: string): string | null };

/**
 * The read must be synchronous: the previous window is put back as soon as it returns or throws,
 * before any awaited step could run.
 */
function withLocalStorage<T>(localStorage: Storage | undefined, read: () => T): T {
  const holder = globalThis as { window?: { localStorage?: Storage } };
  const saved = holder.window;
  holder.window = localStorage ? { localStorage } : {};
  try {
    return read();
  } finally {
    holder.window = saved;
  }
}

const broken: Storage = {
  getItem() {
    throw new Error('storage is disabled');
  },
};

describe('what the browser tells at once about a stored session', () => {
  it.each([
    ['a token', { auth_token: 'abc' }, 'abc'],
    ['no token', {}, null],
    ['an empty token', { auth_token: '' }, ''],
  ] as const)('reads %s as it is stored', (_case, entries, expected) => {
    // Using ?? keeps an empty token as '' and turns a missing key into null, as the browser's
    // getItem does.
    const storage: Storage = { getItem: (key) => (entries as Record<string, string>)[key] ?? null };
    expect(withLocalStorage(storage, () => storedValueNow('auth_token'))).toBe(expected);
  });

  it('knows nothing when the storage cannot be read', () => {
    expect(withLocalStorage(broken, () => storedValueNow('auth_token'))).toBeUndefined();
    expect(withLocalStorage(undefined, () => storedValueNow('auth_token'))).toBeUndefined();
  });
});

describe('a start known to be signed out', () => {
  it('is never assumed on the phone, whose storage answers only later', () => {
    expect(hasNoSessionNow()).toBe(false);
  });
});
