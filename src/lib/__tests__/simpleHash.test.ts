/*
 * Checks a 32-bit text hash written as decimal text, and the byte helpers for hex, comparison and
 * base-36 text. Fixed results pin the hash, and one longer text is compared with a separate BigInt
 * calculation.
 */
import { equalBytes, fromHex, toBase36, toHex } from '../bytes';
import { isSimpleHash, simpleHash } from '../simpleHash';

describe('simpleHash', () => {
  // For abc the sum is 97 × 961 + 98 × 31 + 99 = 96354. The table can call hashReference before
  // its definition because function declarations are hoisted.
  it.each([
    ['', '0'],
    ['abc', '96354'],
    ['password', '1216985755'],
    ['a long text that overflows', String(hashReference('a long text that overflows'))],
    ['polygenelubricants', '-2147483648'],
  ])('hashes %j to %s', (text, expected) => {
    expect(simpleHash(text)).toBe(expected);
  });

  // The recogniser has to accept a leading minus, or about half of the possible hashes would not
  // be known as such.
  it('wraps to negative values and recognises its own output', () => {
    expect(simpleHash('polygenelubricants').startsWith('-')).toBe(true);
    expect(isSimpleHash(simpleHash('polygenelubricants'))).toBe(true);
    expect(isSimpleHash('pbkdf2_sha256$1$00$00')).toBe(false);
  });
});

describe('bytes', () => {
  it('round-trips hex and compares by content', () => {
    const bytes = new Uint8Array([0, 15, 255]);
    expect(toHex(bytes)).toBe('000fff');
    expect(fromHex('000fff')).toEqual(bytes);
    expect(fromHex('0g')).toBeNull();
    expect(equalBytes(bytes, new Uint8Array([0, 15, 255]))).toBe(true);
    expect(equalBytes(bytes, new Uint8Array([0, 15, 254]))).toBe(false);
    expect(equalBytes(bytes, new Uint8Array([0, 15]))).toBe(false);
  });

  // 252 is the largest multiple of 36 that fits in a byte, so 252 and 255 are dropped; keeping
  // them would favour the first digits. 35 and 251 both give z, 36 gives 0.
  it('makes base-36 text, skipping biased bytes', () => {
    expect(toBase36(new Uint8Array([0, 35, 36, 251, 252, 255]))).toBe('0z0z');
  });
});

/** The accumulator written out with BigInt, as an independent reference. */
function hashReference(text: string): number {
  let hash = 0n;
  for (const unit of text.split('').map((c) => BigInt(c.charCodeAt(0)))) {
    // Wrapping to a signed 32-bit value at each step matches integer overflow, and BigInt keeps
    // the product exact before the wrap.
    hash = BigInt.asIntN(32, hash * 31n + unit);
  }
  return Number(hash);
}
