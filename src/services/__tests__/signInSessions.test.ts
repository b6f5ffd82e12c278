/*
 * Follows a session through its two halves: a row in the sessions table and the token that
 * AsyncStorage keeps on the device. Tests sign in through authService, then change one half
 * directly, by swapping the token or ageing the row, and check whom the service still accepts. The
 * second group covers refused sign-ins: equal work for known and unknown emails, and waits that
 * are counted per email in the database.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDatabase, database } from '../../database/database';
import { AuthService, authService } from '../authService';

const sessionRows = () => database.getAllSync<{ userId: number }>('SELECT userId FROM sessions ORDER BY id');
/**
 * A missing key comes back as null, so a device that has forgotten its session reads as both keys
 * set to null.
 */
const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(['auth_token', 'user_data']));

// Both halves are cleared, since a leftover row or token from one test could sign somebody in
// during the next.
beforeEach(async () => {
  clearDatabase();
  await AsyncStorage.clear();
});

describe('a stored session', () => {
  it('keeps only the hash of its token in the store, with its account', async () => {
    const { token, user } = await authService.register('Ana', 'ana@example.com', 'secret1');
    const rows = database.getAllSync<Record<string, unknown>>('SELECT * FROM sessions');
    // The hash is 64 hexadecimal digits, which is 256 bits. The check below searches the whole
    // row, so the token may not turn up in another column either.
    expect(rows).toEqual([{ id: expect.any(Number), userId: user.id, tokenHash: expect.stringMatching(/^[0-9a-f]{64}$/), createdAt: expect.any(String) }]);
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  // The user comes from the session's row: a forged user_data with id 4242 changes nothing, and
  // neither does removing it.
  it('signs in as the account of its row, whatever user the device stored beside the token', async () => {
    const { user } = await authService.register('Ana', 'ana@example.com', 'secret1');
    await AsyncStorage.setItem('user_data', JSON.stringify({ id: 4242, name: 'Mallory', email: 'm@example.com' }));
    expect((await authService.getStoredUserData()).user).toEqual(user);
    await AsyncStorage.removeItem('user_data');
    expect(await authService.getCurrentUser()).toEqual(user);
  });

  // Ana's own session row is still in the store here, so having an account with a live session is
  // not enough; the token itself must match. A refusal clears the user data together with the
  // token.
  it.each([
    ['a hand-written token', 'abc'],
    ['a token of the right form', 'x'.repeat(31)],
  ])('refuses %s and forgets it', async (_case, token) => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    await AsyncStorage.multiSet([['auth_token', token], ['user_data', '{"id":1,"name":"Ana","email":"ana@example.com"}']]);
    expect(await authService.getStoredUserData()).toEqual({ token: null, user: null });
    expect(await authService.isAuthenticated()).toBe(false);
    expect(await stored()).toEqual({ auth_token: null, user_data: null });
  });

  it('ends at sign-out: a copy of its token signs nobody in afterwards', async () => {
    const { token: first } = await authService.register('Ana', 'ana@example.com', 'secret1');
    await authService.logout();
    const { token: second } = await authService.login('ana@example.com', 'secret1');
    // One row after two sign-ins shows that signing out deleted the first. Trying the dead token
    // next must not harm the second session, which still works when its token is put back.
    expect(sessionRows()).toHaveLength(1);

    await AsyncStorage.setItem('auth_token', first);
    expect(await authService.isAuthenticated()).toBe(false);
    await AsyncStorage.setItem('auth_token', second);
    expect(await authService.isAuthenticated()).toBe(true);
    await authService.logout();
    expect(sessionRows()).toEqual([]);
    await AsyncStorage.setItem('auth_token', second);
    expect(await authService.isAuthenticated()).toBe(false);
  });

  // A new instance holds nothing in memory from the registration, so the session has to be found
  // through the device and the store.
  it('holds on another instance of the service, as after a restart', async () => {
    const { user } = await authService.register('Ana', 'ana@example.com', 'secret1');
    expect(await new AuthService().getCurrentUser()).toEqual(user);
  });

  it.each([
    ['89 days', 89, true],
    ['91 days', 91, false],
  ])('signs in on its own %s after it began: %p', async (_case, days, live) => {
    const { user } = await authService.register('Ana', 'ana@example.com', 'secret1');
    // Ageing the row replaces waiting: 86,400,000 milliseconds are one day, so createdAt moves
    // back by 89 or 91 days. The age counts from the start of the session, and its limit lies
    // between those two values.
    database.execSync(`UPDATE sessions SET createdAt = '${new Date(Date.now() - days * 86_400_000).toISOString()}'`);
    expect((await authService.getStoredUserData()).user).toEqual(live ? user : null);
  });

  // Registering Bob replaces the token on the device but leaves Ana's row in place, so her token
  // still signs her in when it is put back.
  it('signs in the account whose session it is, when two accounts use the device', async () => {
    const ana = await authService.register('Ana', 'ana@example.com', 'secret1');
    const bob = await authService.register('Bob', 'bob@example.com', 'secret2');
    expect(await authService.getCurrentUser()).toEqual(bob.user);
    await AsyncStorage.setItem('auth_token', ana.token);
    expect(await authService.getCurrentUser()).toEqual(ana.user);
  });

  // A single row after the change shows that the old session was replaced and not joined by a
  // second one.
  it('moves to a new token on a profile change and ends the old one', async () => {
    const { token, user } = await authService.register('Ana', 'ana@example.com', 'secret1');
    await authService.updateProfile({ name: 'Ana Maria' });
    expect(sessionRows()).toEqual([{ userId: user.id }]);
    expect(await authService.getCurrentUser()).toEqual({ ...user, name: 'Ana Maria' });
    await AsyncStorage.setItem('auth_token', token);
    expect(await authService.isAuthenticated()).toBe(false);
  });
});

describe('failed sign-ins', () => {
  // Leaves an account that exists but is signed out, so each test starts with no failures counted.
  beforeEach(async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    await authService.logout();
  });

  // Turns both outcomes into text, so a sign-in that wrongly succeeds shows up as "signed in" in
  // the comparison.
  const failure = (email: string, password = 'wrong-one') =>
    authService.login(email, password).then(
      () => 'signed in',
      (error: Error) => error.message,
    );

  /** The password derivations one refused sign-in runs, each as its iteration count and length in bits. */
  async function derivationsOf(email: string): Promise<unknown[]> {
    // The spy lets the real derivation run and records its arguments. It is removed even after a
    // failed check, because a spy left in place would add its earlier calls to the next
    // measurement.
    const derive = jest.spyOn(globalThis.crypto.subtle, 'deriveBits');
    try {
      expect(await failure(email)).toBe('Email or password is incorrect.');
      return derive.mock.calls.map(([algorithm, , bits]) => [(algorithm as Pbkdf2Params).iterations, bits]);
    } finally {
      derive.mockRestore();
    }
  }

  it('spend the same work on an unknown email as on a wrong password', async () => {
    // Both derive the password's hash once at full strength; without that an unknown email answers many times faster.
    const known = await derivationsOf('ana@example.com');
    // One refused sign-in costs one derivation of 600,000 iterations giving 256 bits, and the
    // unknown email must show exactly the same list.
    expect(known).toEqual([[600_000, 256]]);
    await expect(derivationsOf('nobody@example.com')).resolves.toEqual(known);
  });

  // An email without an account is made to wait as well, so the wait does not reveal which emails
  // are registered.
  it.each(['ana@example.com', 'nobody@example.com'])('make %s wait after 5 in a row, and say how long', async (email) => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await failure(email)).toBe('Email or password is incorrect.');
    }
    // The sixth try uses Ana's right password and is still refused, so the wait is checked before
    // the password can let anyone in.
    expect(await failure(email, 'secret1')).toBe('Too many attempts. Try again in 30 seconds.');
    // The count is in the store: a new start of the app still waits.
    expect(await new AuthService().login(email, 'secret1').catch((error: Error) => error.message)).toMatch(/^Too many attempts/);
    // Spaces around the email and capital letters lead to the same count, so respelling it does
    // not avoid the wait. Another email has a count of its own.
    expect(await failure(` ${email.toUpperCase()} `)).toMatch(/^Too many attempts/);
    expect(await failure('other@example.com')).toBe('Email or password is incorrect.');

    // Moving the last failure far back ends the wait but keeps the count. One more failure is then
    // enough to start the next wait, which has grown from 30 to 60 seconds.
    database.execSync("UPDATE sign_in_attempts SET lastFailedAt = '2000-01-01T00:00:00.000Z'");
    expect(await failure(email)).toBe('Email or password is incorrect.');
    expect(await failure(email)).toBe('Too many attempts. Try again in 60 seconds.');
  });

  it('start counting again after a sign-in', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) await failure('ana@example.com');
    expect(await failure('ana@example.com', 'secret1')).toBe('signed in');
    await authService.logout();
    // Eight failures happen in all, four on each side of a sign-in. If the count were kept, the
    // first failure here would be the fifth and the next try would be told to wait.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect(await failure('ana@example.com')).toBe('Email or password is incorrect.');
    }
    expect(await failure('ana@example.com', 'secret1')).toBe('signed in');
  });
});
