/*
 * Hands key derivation, random bytes and hashing to react-native-quick-crypto, and copies each
 * result into a plain Uint8Array.
 */
import { createHash, pbkdf2, randomBytes as nativeRandomBytes } from 'react-native-quick-crypto';

/** PBKDF2-HMAC-SHA256 in native code: in JavaScript 600,000 rounds take far too long on a phone. */
export function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    pbkdf2(password, salt, iterations, length, 'sha256', (error, key) => {
      // A callback with neither error nor key rejects too, so the promise cannot resolve without a
      // key.
      if (error || !key) {
        reject(error ?? new Error('Key derivation failed'));
      } else {
        resolve(new Uint8Array(key));
      }
    });
  });
}

export function randomBytes(size: number): Uint8Array {
  return new Uint8Array(nativeRandomBytes(size));
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(createHash('sha256').update(bytes).digest());
}
