import { database, openDatabase } from '../database/database';
import { EMAIL_TAKEN, SIGN_IN_REFUSED, emailKey } from '../lib/accountEmail';
import { toBase36 } from '../lib/bytes';
import { storeFailureText } from '../lib/storeFailure';
import { randomBytes } from '../platform/crypto';
import { dropEntries, keepEntries, readEntries } from '../platform/durableEntries';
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

/**
 * A failure as the screens show it: refusals and a full device in their own words, anything
 * else after what was being done.
 */
function shownFailure(doing: string, error: unknown): Error {
  const storeText = storeFailureText(error);
  if (storeText) return new Error(storeText, { cause: error });
  if (error instanceof Error && (error.message === SIGN_IN_REFUSED || error.message === EMAIL_TAKEN)) return error;
  return new Error(`${doing} failed: ${String(error)}`, { cause: error });
}

export class AuthService {
  private makeToken(): string {
    return toBase36(randomBytes(24));
  }

  async login(email: string, password: string): Promise<Session> {
    try {
      await openDatabase();
      const row = database.getFirstSync<UserRow>(FIND_BY_EMAIL, [emailKey(email)]);
      // One answer for an unknown email and a wrong password: the screen must not tell which accounts exist.
      const { matches, outdated } = await verifyPassword(password, row?.password ?? null);
      if (!row || !matches) {
        throw new Error(SIGN_IN_REFUSED);
      }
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
        throw new Error(EMAIL_TAKEN);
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
      database.runSync('UPDATE users SET name = ?, email = ? WHERE id = ?', [merged.name, merged.email, merged.id]);
      await this.storeUserData(this.makeToken(), merged);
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
   * Stores the session, or leaves none: a write that fails part-way (the browser's storage
   * quota, say) takes back what it wrote, so no token stays without its user.
   */
  private async storeSession({ token, user }: Session): Promise<void> {
    try {
      await this.storeUserData(token, user);
    } catch (error) {
      await dropEntries([SESSION_KEYS.token, SESSION_KEYS.user]).catch((cleanup: unknown) => {
        console.error('Error removing a half-stored session:', cleanup);
      });
      throw new Error(`The session could not be stored: ${String(error)}`);
    }
  }

  /** Resolves once the session is durable: a browser killed right after still has it. */
  async storeUserData(token: string, user: User): Promise<void> {
    await keepEntries([
      [SESSION_KEYS.token, token],
      [SESSION_KEYS.user, JSON.stringify(sessionUser(user))],
    ]);
  }

  async getStoredUserData(): Promise<StoredSession> {
    const [token, userText] = await readEntries([SESSION_KEYS.token, SESSION_KEYS.user]);
    return {
      token,
      user: userText ? (JSON.parse(userText) as User) : null,
    };
  }

  async logout(): Promise<void> {
    await dropEntries([SESSION_KEYS.token, SESSION_KEYS.user]);
  }

  async getAuthToken(): Promise<string | null> {
    const [token] = await readEntries([SESSION_KEYS.token]);
    return token;
  }

  async isAuthenticated(): Promise<boolean> {
    const { token, user } = await this.getStoredUserData();
    return Boolean(token) && user !== null;
  }
}

export const authService = new AuthService();
