/** What both forms of the crypto layer offer (held by layerContracts.ts). */
export type CryptoLayer = {
  /** PBKDF2-HMAC-SHA256 of the password: `length` bytes. */
  pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
  randomBytes(size: number): Uint8Array;
  /** SHA-256 of the bytes. */
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
};
