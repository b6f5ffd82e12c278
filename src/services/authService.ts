import AsyncStorage from '@react-native-async-storage/async-storage';

import { database, openDatabase } from '../database/database';
import { toBase36 } from '../lib/bytes';
import { randomBytes } from '../platform/crypto';
import { hashPassword, verifyPassword } from './passwordHashing';
import { SESSION_KEYS } from './sessionPeek';
import type { StoredSession, User } from './types';

type UserRow = User & { password: string | null };
type Session = { token: string; user: User };

function sessionUser({ id, name, email }: User): User {
  return { id, name, email };
}

export class AuthService {
  private makeToken(): string {
    return toBase36(randomBytes(24));
  }

  async login(email: string, password: string): Promise<Session> {
    try {
      await openDatabase();
      const row = database.getFirstSync<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
      if (!row) {
        throw new Error('User not found');
      }
      const { matches, outdated } = await verifyPassword(password, row.password);
      if (!matches) {
        throw new Error('Invalid password');
      }
      if (outdated) {
        database.runSync('UPDATE users SET password = ? WHERE id = ?', [await hashPassword(password), row.id]);
      }
      const session = { token: this.makeToken(), user: sessionUser(row) };
      await this.storeSession(session);
      return session;
    } catch (error) {
      throw new Error(`Login failed: ${String(error)}`);
    }
  }

  async register(name: string, email: string, password: string): Promise<Session> {
    try {
      await openDatabase();
      const hash = await hashPassword(password);
      const { lastInsertRowId } = database.runSync(
        'INSERT INTO users (name, email, password) VALUES (?, ?, ?)',
        [name, email, hash],
      );
      const session = { token: this.makeToken(), user: { id: lastInsertRowId, name, email } };
      try {
        await this.storeSession(session);
      } catch (error) {
        // An account nobody is signed in to after its registration failed must not stay behind.
        database.runSync('DELETE FROM users WHERE id = ?', [lastInsertRowId]);
        throw error;
      }
      return session;
    } catch (error) {
      throw new Error(`Registration failed: ${String(error)}`);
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
      await AsyncStorage.multiRemove([SESSION_KEYS.token, SESSION_KEYS.user]).catch((cleanup: unknown) => {
        console.error('Error removing a half-stored session:', cleanup);
      });
      throw new Error(`The session could not be stored: ${String(error)}`);
    }
  }

  async storeUserData(token: string, user: User): Promise<void> {
    await AsyncStorage.multiSet([
      [SESSION_KEYS.token, token],
      [SESSION_KEYS.user, JSON.stringify(sessionUser(user))],
    ]);
  }

  async getStoredUserData(): Promise<StoredSession> {
    const entries = await AsyncStorage.multiGet([SESSION_KEYS.token, SESSION_KEYS.user]);
    const values = new Map(entries);
    const userText = values.get(SESSION_KEYS.user);
    return {
      token: values.get(SESSION_KEYS.token) ?? null,
      user: userText ? (JSON.parse(userText) as User) : null,
    };
  }

  async logout(): Promise<void> {
    await AsyncStorage.multiRemove([SESSION_KEYS.token, SESSION_KEYS.user]);
  }

  async getAuthToken(): Promise<string | null> {
    const [[, token]] = await AsyncStorage.multiGet([SESSION_KEYS.token]);
    return token ?? null;
  }

  async isAuthenticated(): Promise<boolean> {
    const { token, user } = await this.getStoredUserData();
    return Boolean(token) && user !== null;
  }
}

export const authService = new AuthService();
