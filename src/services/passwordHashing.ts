import { equalBytes, fromHex, toHex } from '../lib/bytes';
import { isSimpleHash, simpleHash } from '../lib/simpleHash';
import { pbkdf2Sha256, randomBytes } from '../platform/crypto';

/** Stored as "pbkdf2_sha256$<iterations>$<salt hex>$<hash hex>". */
const SCHEME = 'pbkdf2_sha256';
const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(password, salt, ITERATIONS, HASH_BYTES);
  return [SCHEME, ITERATIONS, toHex(salt), toHex(hash)].join('$');
}

export type Verification = { matches: boolean; outdated: boolean };

export async function verifyPassword(password: string, stored: string | null): Promise<Verification> {
  if (stored && isSimpleHash(stored)) {
    return { matches: simpleHash(password) === stored, outdated: true };
  }
  const [scheme, rounds, saltHex, hashHex, ...rest] = (stored ?? '').split('$');
  const iterations = Number(rounds);
  const salt = fromHex(saltHex ?? '');
  const expected = fromHex(hashHex ?? '');
  if (scheme !== SCHEME || rest.length > 0 || !Number.isInteger(iterations) || iterations < 1 || !salt || !expected?.length) {
    return { matches: false, outdated: false };
  }
  const actual = await pbkdf2Sha256(password, salt, iterations, expected.length);
  return { matches: equalBytes(actual, expected), outdated: iterations < ITERATIONS };
}
