const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;

/**
 * A name that stays one file inside the folder it is written to: path separators, control
 * characters and characters file systems refuse become "-", and leading dots go, so a name
 * made from user text cannot climb out of the folder or hide the file.
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(UNSAFE, '-').replace(/^[.\s]+/, '').trim();
  return cleaned.length > 0 ? cleaned.slice(0, 120) : 'file';
}
