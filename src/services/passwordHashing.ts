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

type Derivation = { iterations: number; salt: Uint8Array; expected: Uint8Array };

function readStored(stored: string | null): Derivation | null {
  const [scheme, rounds, saltHex, hashHex, ...rest] = (stored ?? '').split('$');
  const iterations = Number(rounds);
  const salt = fromHex(saltHex ?? '');
  const expected = fromHex(hashHex ?? '');
  if (scheme !== SCHEME || rest.length > 0 || !Number.isInteger(iterations) || iterations < 1 || !salt || !expected?.length) {
    return null;
  }
  return { iterations, salt, expected };
}

/**
 * Derived when there is no stored hash of the current form to check (an unknown email, an older
 * store's quick hash, a damaged value), so every sign-in spends the same work and its time tells
 * nothing about which emails have accounts. Its result is never compared.
 */
const STAND_IN: Derivation = {
  iterations: ITERATIONS,
  salt: new Uint8Array(SALT_BYTES),
  expected: new Uint8Array(HASH_BYTES),
};

export type Verification = { matches: boolean; outdated: boolean };

export async function verifyPassword(password: string, stored: string | null): Promise<Verification> {
  const derivation = readStored(stored);
  const { salt, iterations, expected } = derivation ?? STAND_IN;
  const actual = await pbkdf2Sha256(password, salt, iterations, expected.length);
  if (stored && isSimpleHash(stored)) {
    return { matches: simpleHash(password) === stored, outdated: true };
  }
  if (!derivation) return { matches: false, outdated: false };
  return { matches: equalBytes(actual, expected), outdated: iterations < ITERATIONS };
}
