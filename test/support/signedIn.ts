import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';

import { database } from '../../src/database/database';
import type { User } from '../../src/services/types';

/**
 * Signs `user` in as a sign-in would leave the device: the account's row, a live session of the
 * token's hash, and the token in the key-value store. Quicker than a real sign-in's password hashing.
 */
export async function signInForTest(user: User, token = `token-of-${user.id}`): Promise<void> {
  database.runSync('INSERT OR REPLACE INTO users (id, name, email) VALUES (?, ?, ?)', [user.id, user.name, user.email]);
  database.runSync('INSERT INTO sessions (userId, tokenHash, createdAt) VALUES (?, ?, ?)', [
    user.id,
    createHash('sha256').update(token).digest('hex'),
    new Date().toISOString(),
  ]);
  await AsyncStorage.multiSet([
    ['auth_token', token],
    ['user_data', JSON.stringify(user)],
  ]);
}
