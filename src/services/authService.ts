import { database, openDatabase } from '../database/database';
import { AccountRefusal, EMAIL_TAKEN, SIGN_IN_REFUSED, emailKey } from '../lib/accountEmail';
import { toBase36, toHex } from '../lib/bytes';
import { logger } from '../lib/logger';
import { sessionCutoff } from '../lib/sessionLife';
import { secondsToWait, tooManyAttemptsText } from '../lib/signInDelay';
import { storeFailureText } from '../lib/storeFailure';
import { OWNED_TABLES } from '../lib/storeTables';
import { randomBytes, sha256 } from '../platform/crypto';
import { dropEntries, keepEntries, readEntries } from '../platform/durableEntries';
import { setCurrentAccount } from './currentAccount';
import { hashPassword, verifyPassword } from './passwordHashing';
import { SESSION_KEYS } from './sessionPeek';
import type { StoredSession, User } from './types';

type UserRow = User & { password: string | null };
type Session = { token: string; user: User };

function sessionUser({ id, name, email }: User): User {
  return { id, name, email };
}

// Emails are kept as typed (spaces around taken off) and found without letter case: SQLite's
// lower() folds A to Z only, as emailKey does for the addresses people type.
const FIND_BY_EMAIL = 'SELECT * FROM users WHERE lower(email) = ?';

// The account of a live session: the user comes from its row, never from what the device stored beside the token.
const USER_OF_SESSION = `SELECT users.id, users.name, users.email FROM sessions JOIN users ON users.id = sessions.userId
  WHERE sessions.tokenHash = ? AND sessions.createdAt > ?`;

/** The store keeps only a token's SHA-256: what it holds cannot sign anyone in. */
async function tokenHash(token: string): Promise<string> {
  return toHex(await sha256(new TextEncoder().encode(token)));
}

/**
 * Rows kept before accounts had their own data and given to no account (the store had none when
 * it was upgraded) go to the first account that signs in, which is told once.
 */
function claimUnownedRows(userId: number): void {
  const claimed = OWNED_TABLES.reduce(
    (sum, table) => sum + database.runSync(`UPDATE ${table} SET ownerId = ? WHERE ownerId IS NULL`, [userId]).changes,
    0,
  );
  if (claimed > 0) database.runSync('UPDATE users SET keptRowsNotice = 1 WHERE id = ?', [userId]);
}

type Attempts = { failures: number; lastFailedAt: string };

/** Refuses a sign-in while the email's failures in a row make it wait. */
function checkNoWait(email: string, now: Date): void {
  const attempts = database.getFirstSync<Attempts>('SELECT failures, lastFailedAt FROM sign_in_attempts WHERE email = ?', [email]);
  const seconds = attempts ? secondsToWait(attempts.failures, attempts.lastFailedAt, now) : 0;
  if (seconds > 0) throw new AccountRefusal(tooManyAttemptsText(seconds));
}

function countFailure(email: string, now: Date): void {
  database.runSync(
    `INSERT INTO sign_in_attempts (email, failures, lastFailedAt) VALUES (?, 1, ?)
     ON CONFLICT (email) DO UPDATE SET failures = failures + 1, lastFailedAt = excluded.lastFailedAt`,
    [email, now.toISOString()],
  );
}

/**
 * A failure as the screens show it: refusals and a full device in their own words, anything
 * else after what was being done.
 */
function shownFailure(doing: string, error: unknown): Error {
  const storeText = storeFailureText(error);
  if (storeText) return new Error(storeText, { cause: error });
  if (error instanceof AccountRefusal) return error;
  return new Error(`${doing} failed: ${String(error)}`, { cause: error });
}

export class AuthService {
  private makeToken(): string {
    return toBase36(randomBytes(24));
  }

  async login(email: string, password: string): Promise<Session> {
    try {
      await openDatabase();
      const key = emailKey(email);
      checkNoWait(key, new Date());
      const row = database.getFirstSync<UserRow>(FIND_BY_EMAIL, [key]);
      // One answer in the same time for an unknown email and a wrong password, counted alike:
      // nothing may tell which accounts exist.
      const { matches, outdated } = await verifyPassword(password, row?.password ?? null);
      if (!row || !matches) {
        countFailure(key, new Date());
        throw new AccountRefusal(SIGN_IN_REFUSED);
      }
      database.runSync('DELETE FROM sign_in_attempts WHERE email = ?', [key]);
      if (outdated) {
        database.runSync('UPDATE users SET password = ? WHERE id = ?', [await hashPassword(password), row.id]);
      }
      const session = { token: this.makeToken(), user: sessionUser(row) };
      await this.storeSession(session);
      return session;
    } catch (error) {
      throw shownFailure('Login', error);
    }
  }

  async register(name: string, email: string, password: string): Promise<Session> {
    try {
      await openDatabase();
      const typed = email.trim();
      if (database.getFirstSync(FIND_BY_EMAIL, [emailKey(typed)])) {
        throw new AccountRefusal(EMAIL_TAKEN);
      }
      const hash = await hashPassword(password);
      const { lastInsertRowId } = database.runSync(
        'INSERT INTO users (name, email, password) VALUES (?, ?, ?)',
        [name, typed, hash],
      );
      const session = { token: this.makeToken(), user: { id: lastInsertRowId, name, email: typed } };
      try {
        await this.storeSession(session);
      } catch (error) {
        // An account nobody is signed in to after its registration failed must not stay behind.
        database.runSync('DELETE FROM users WHERE id = ?', [lastInsertRowId]);
        throw error;
      }
      return session;
    } catch (error) {
      throw shownFailure('Registration', error);
    }
  }

  async getCurrentUser(): Promise<User | null> {
    return (await this.getStoredUserData()).user;
  }

  async updateProfile(changes: Partial<Omit<User, 'id'>>): Promise<User> {
    const current = await this.getCurrentUser();
    if (!current) {
      throw new Error('Not authenticated');
    }
    const merged = sessionUser({ ...current, ...changes, id: current.id });
    try {
      const previous = await this.storedToken();
      database.runSync('UPDATE users SET name = ?, email = ? WHERE id = ?', [merged.name, merged.email, merged.id]);
      await this.storeSession({ token: this.makeToken(), user: merged });
      if (previous) await this.endSession(previous);
      return merged;
    } catch (error) {
      throw new Error(`Failed updating profile: ${String(error)}`);
    }
  }

  async changePassword(newPassword: string): Promise<void> {
    const current = await this.getCurrentUser();
    if (!current) {
      throw new Error('Not authenticated');
    }
    try {
      database.runSync('UPDATE users SET password = ? WHERE id = ?', [await hashPassword(newPassword), current.id]);
    } catch (error) {
      throw new Error(`Failed changing password: ${String(error)}`);
    }
  }

  /**
   * Starts the session: its row in the store (sessions past their life go), then its token on
   * the device. It stores the whole session or leaves none: a write that fails part-way (the
   * browser's storage quota, say) takes back what it wrote, so no token stays without its row.
   */
  private async storeSession({ token, user }: Session): Promise<void> {
    const hash = await tokenHash(token);
    const now = new Date();
    database.transaction(() => {
      database.runSync('DELETE FROM sessions WHERE createdAt <= ?', [sessionCutoff(now)]);
      database.runSync('INSERT INTO sessions (userId, tokenHash, createdAt) VALUES (?, ?, ?)', [user.id, hash, now.toISOString()]);
      claimUnownedRows(user.id);
    });
    try {
      await this.storeUserData(token, user);
    } catch (error) {
      try {
        database.runSync('DELETE FROM sessions WHERE tokenHash = ?', [hash]);
      } catch (cleanup) {
        logger.error('Error removing a half-stored session:', cleanup);
      }
      await this.forgetStoredSession();
      throw new Error(`The session could not be stored: ${String(error)}`);
    }
    setCurrentAccount(user.id);
  }

  private async endSession(token: string): Promise<void> {
    await openDatabase();
    database.runSync('DELETE FROM sessions WHERE tokenHash = ?', [await tokenHash(token)]);
  }

  private async forgetStoredSession(): Promise<void> {
    await dropEntries([SESSION_KEYS.token, SESSION_KEYS.user]).catch((cleanup: unknown) => {
      logger.error('Error removing a stored session:', cleanup);
    });
  }

  /** The token the device holds, checked against nothing yet. */
  private async storedToken(): Promise<string | null> {
    const [token] = await readEntries([SESSION_KEYS.token]);
    return token || null;
  }

  /** The device's part of a session: the token, and a copy of the user that nothing trusts. */
  async storeUserData(token: string, user: User): Promise<void> {
    await keepEntries([
      [SESSION_KEYS.token, token],
      [SESSION_KEYS.user, JSON.stringify(sessionUser(user))],
    ]);
  }

  /**
   * The signed-in session: the stored token when it names a live session in the store, with the
   * user of that session's account. A token that names none (forged, copied from elsewhere,
   * signed out, past its life) signs nobody in and is forgotten.
   */
  async getStoredUserData(): Promise<StoredSession> {
    const token = await this.storedToken();
    if (!token) return { token: null, user: null };
    await openDatabase();
    const user = database.getFirstSync<User>(USER_OF_SESSION, [await tokenHash(token), sessionCutoff(new Date())]);
    setCurrentAccount(user?.id ?? null);
    if (user) return { token, user };
    await this.forgetStoredSession();
    return { token: null, user: null };
  }

  /** Ends the session in the store, so its token never signs in again, then forgets it on the device. */
  async logout(): Promise<void> {
    const token = await this.storedToken();
    if (token) await this.endSession(token);
    setCurrentAccount(null);
    await dropEntries([SESSION_KEYS.token, SESSION_KEYS.user]);
  }

  /**
   * Whether the signed-in account is still to be told that the rows kept on the device before
   * accounts had their own data are now its own; true once, then never again.
   */
  takeKeptRowsNotice(userId: number): boolean {
    const { changes } = database.runSync('UPDATE users SET keptRowsNotice = 0 WHERE id = ? AND keptRowsNotice = 1', [userId]);
    return changes > 0;
  }

  async getAuthToken(): Promise<string | null> {
    return (await this.getStoredUserData()).token;
  }

  async isAuthenticated(): Promise<boolean> {
    const { token, user } = await this.getStoredUserData();
    return Boolean(token) && user !== null;
  }
}

export const authService = new AuthService();
