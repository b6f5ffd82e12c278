/** WebCrypto: the browser's own, and Node's under tests. */
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  // Not extractable, and usable for deriving bits alone.
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  // WebCrypto counts in bits, so a `length` of 32 bytes asks for 256.
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

export function randomBytes(size: number): Uint8Array {
  // getRandomValues throws for more than 65,536 bytes in one call, which caps `size`.
  return crypto.getRandomValues(new Uint8Array(size));
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
}
