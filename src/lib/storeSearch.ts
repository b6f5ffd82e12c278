/**
 * The search text as the store can look for it: lower-cased, when SQLite's lower() (which folds
 * only ASCII letters) lower-cases it the same way; otherwise undefined, and the rows are filtered
 * after reading. The exact rule is always applied to the rows read as well.
 */
export function storeSearchText(search: string): string | undefined {
  const needle = search.toLowerCase();
  return /^[\u0000-\u007f]*$/.test(needle) ? needle : undefined;
}

/** Whether any of the texts (missing ones read as empty) holds the search text in any letter case. */
export function anyHolds(texts: readonly (string | null | undefined)[], search: string): boolean {
  const needle = search.toLowerCase();
  return texts.some((text) => (text ?? '').toLowerCase().includes(needle));
}
