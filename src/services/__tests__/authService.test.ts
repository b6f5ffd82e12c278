/*
 * Exercises the account and session life cycle with a real SQLite users table and AsyncStorage,
 * both cleared before each test. The account lives in the database, while the session is a token
 * and a user record under two storage keys, and much of what is checked here is that the two
 * stores agree: a session counts only when both keys hold something, and a failed session write
 * must not leave traces. Password checks look at the stored hash directly, since the service does
 * not return it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failNextMultiSetPartWay } from '../../../test/support/storageFaults';
import { clearDatabase, database } from '../../database/database';
import { simpleHash } from '../../lib/simpleHash';
import { authService } from '../authService';

function storedPassword(email: string): string {
  return database.getFirstSync<{ password: string }>('SELECT password FROM users WHERE email = ?', [email])!
    .password;
}

beforeEach(async () => {
  clearDatabase();
  await AsyncStorage.clear();
});

describe('authService', () => {
  it('registers, stores the session without the hash, and signs in again', async () => {
    const { token, user } = await authService.register('Ana Lima', 'ana@example.com', 'secret1');
    expect(token).toMatch(/^[0-9a-z]{16,}$/);
    // An exact comparison, so a password or hash slipping into the returned user would fail it;
    // the stored copy is then held to the same shape.
    expect(user).toEqual({ id: expect.any(Number), name: 'Ana Lima', email: 'ana@example.com' });
    // The last part is 64 hex digits, or 32 bytes, the length of a SHA-256 output.
    expect(storedPassword('ana@example.com')).toMatch(/^pbkdf2_sha256\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(JSON.parse((await AsyncStorage.getItem('user_data'))!)).toEqual(user);
    expect(await authService.getAuthToken()).toBe(token);

    const again = await authService.login('ana@example.com', 'secret1');
    expect(again.user).toEqual(user);
    expect(again.token).not.toBe(token);
  });

  // An unknown email and a wrong password get the same message, so the refusal does not tell
  // whether an account exists. The third case shows that passwords are not trimmed, unlike emails.
  it.each([
    ['an unknown email', 'nobody@example.com', 'secret1'],
    ['a wrong password', 'Ana@Studio.in', 'secret2'],
    ['the password with a trailing space', 'ana@studio.in', 'secret1 '],
  ])('refuses %s with the one sign-in refusal', async (_case, email, password) => {
    await authService.register('Ana', 'Ana@Studio.in', 'secret1');
    await authService.logout();
    // The catch turns the rejection into a value. Had the sign-in succeeded, error would hold a
    // session and the comparison would fail.
    const error = await authService.login(email, password).catch((failure: Error) => failure);
    expect(error).toEqual(new Error('Email or password is incorrect.'));
    expect(await authService.isAuthenticated()).toBe(false);
  });

  // The email is stored trimmed but with its letter case kept, so matching has to ignore case at
  // sign-in rather than rely on a lowercased copy.
  it.each(['ana@studio.in', ' ANA@STUDIO.IN ', 'Ana@Studio.in'])('signs in as %p: spaces around and letter case aside', async (email) => {
    const { user } = await authService.register('Ana', ' Ana@Studio.in ', 'secret1');
    expect(user.email).toBe('Ana@Studio.in');
    await authService.logout();
    await expect(authService.login(email, 'secret1')).resolves.toMatchObject({ user });
  });

  it.each(['ana@studio.in', 'ANA@studio.in', ' Ana@Studio.In '])('refuses a second account as %p', async (email) => {
    await authService.register('Ana', 'Ana@Studio.in', 'secret1');
    await expect(authService.register('Other', email, 'secret2')).rejects.toThrow(
      new Error('An account with this email already exists.'),
    );
    expect(database.getAllSync('SELECT email FROM users')).toEqual([{ email: 'Ana@Studio.in' }]);
  });

  // The order matters: the wrong password comes first and must leave the old hash in place, the
  // right one replaces it with the new format, and the last sign-in proves that the replacement
  // still matches the same password.
  it('upgrades a legacy hash on a correct sign-in and still refuses a wrong one', async () => {
    database.runSync('INSERT INTO users (name, email, password) VALUES (?, ?, ?)', [
      'Old',
      'old@example.com',
      simpleHash('hunter22'),
    ]);
    await expect(authService.login('old@example.com', 'hunter23')).rejects.toThrow('Email or password is incorrect.');
    expect(storedPassword('old@example.com')).toBe(simpleHash('hunter22'));

    await authService.login('old@example.com', 'hunter22');
    expect(storedPassword('old@example.com')).toMatch(/^pbkdf2_sha256\$/);
    await expect(authService.login('old@example.com', 'hunter22')).resolves.toBeDefined();
  });

  it('treats a damaged stored hash as a wrong password', async () => {
    // It starts like a current hash but lacks the remaining parts, so parsing it must end in an
    // ordinary refusal and not in an error of its own.
    database.runSync('INSERT INTO users (name, email, password) VALUES (?, ?, ?)', ['X', 'x@example.com', 'pbkdf2_sha256$abc']);
    await expect(authService.login('x@example.com', 'anything')).rejects.toThrow('Email or password is incorrect.');
  });

  it('keeps passwords, hashes and tokens out of error messages', async () => {
    const { token } = await authService.register('Ana', 'ana@example.com', 'secret1');
    const hash = storedPassword('ana@example.com');
    const error = await authService.login('ana@example.com', 'wrong-secret').catch((e: Error) => e);
    expect(String(error)).not.toMatch(/wrong-secret|secret1/);
    expect(String(error)).not.toContain(hash);
    expect(String(error)).not.toContain(token);
  });

  it('signs out, and reports a half-stored session as signed out', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    expect(await authService.isAuthenticated()).toBe(true);
    await authService.logout();
    expect(await authService.getStoredUserData()).toEqual({ token: null, user: null });
    expect(await authService.isAuthenticated()).toBe(false);

    // Each half is tried alone: first a token without user data, then user data with an empty
    // token, which must count as no token.
    await AsyncStorage.setItem('auth_token', 'abc');
    expect(await authService.isAuthenticated()).toBe(false);
    await AsyncStorage.multiSet([['auth_token', ''], ['user_data', '{"id":1,"name":"A","email":"a@x"}']]);
    expect(await authService.isAuthenticated()).toBe(false);
  });

  it('updates the profile and the password of the signed-in user', async () => {
    await expect(authService.updateProfile({ name: 'X' })).rejects.toThrow('Not authenticated');
    await expect(authService.changePassword('whatever')).rejects.toThrow('Not authenticated');

    const { user } = await authService.register('Ana', 'ana@example.com', 'secret1');
    // The update names only one field; the id and email must come through unchanged, both in the
    // answer and in what getCurrentUser reads afterwards.
    expect(await authService.updateProfile({ name: 'Ana Maria' })).toEqual({ ...user, name: 'Ana Maria' });
    expect(await authService.getCurrentUser()).toEqual({ ...user, name: 'Ana Maria' });

    await authService.changePassword('better-secret');
    await expect(authService.login('ana@example.com', 'better-secret')).resolves.toBeDefined();
  });

  describe('when the session cannot be stored', () => {
    const users = () => database.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM users')!.n;

    // Registering writes the account first and the session second, so when the second fails the
    // account row has to be removed again. Otherwise the user would have no session, and a retry
    // would be told that the email is taken.
    it('takes the registration back whole and names the cause', async () => {
      failNextMultiSetPartWay();

      await expect(authService.register('Ana', 'ana@example.com', 'secret1')).rejects.toThrow(
        'Your device is out of storage: nothing was saved.',
      );

      expect(users()).toBe(0);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      // The email is free again: a second try registers.
      await expect(authService.register('Ana', 'ana@example.com', 'secret1')).resolves.toBeDefined();
      expect(users()).toBe(1);
      expect(await authService.isAuthenticated()).toBe(true);
    });

    // Unlike a failed registration, the account existed before this call, so only the session keys
    // are cleared and the user row stays.
    it('fails a sign-in without leaving a token behind, and keeps the account', async () => {
      await authService.register('Ana', 'ana@example.com', 'secret1');
      await authService.logout();
      failNextMultiSetPartWay();

      await expect(authService.login('ana@example.com', 'secret1')).rejects.toThrow(
        'Your device is out of storage: nothing was saved.',
      );

      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(users()).toBe(1);
    });
  });
});
