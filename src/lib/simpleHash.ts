/** The 32-bit string hash that older stores used for passwords; kept only to verify and replace them. */
export function simpleHash(text: string): string {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return String(hash);
}

export function isSimpleHash(stored: string): boolean {
  return /^-?\d+$/.test(stored);
}
