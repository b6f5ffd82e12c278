/** A piece of one line drawn with a single face: `face` is the index of that face in the list. */
export type FontRun = { face: number; text: string };

/** What a face list makes of one line: its runs, and the characters no face has (each once). */
export type FontRunSplit = { runs: FontRun[]; missing: string[] };

/** Drawn in place of a character that no face has. */
export const REPLACEMENT = '?';

// Marks that belong to the character before them and must stay in its face for shaping.
function joinsPrevious(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) || // combining accents
    code === 0x200c ||
    code === 0x200d || // zero-width non-joiner and joiner
    (code >= 0xfe00 && code <= 0xfe0f) // variation selectors
  );
}

/**
 * Splits one line into runs, each drawn with the first face that has every character of it: a
 * character goes to the first face in `faces` that has it, a joining mark to the face of the
 * character before it (or is dropped when that face lacks it), and a character no face has is drawn as REPLACEMENT in the first face.
 * Spaces and other characters the current face has stay in the current run, so a line of one
 * script is one run. Line breaks and tabs become spaces, and runs of spaces one space.
 */
export function splitFontRuns(text: string, faces: readonly ((codePoint: number) => boolean)[]): FontRunSplit {
  const runs: FontRun[] = [];
  const missing: string[] = [];
  let replaced = false;
  for (const character of text.replace(/[\r\n\t ]+/g, ' ')) {
    const code = character.codePointAt(0) ?? 0;
    const current = runs[runs.length - 1];
    if (joinsPrevious(code)) {
      // A mark the face lacks would draw as a box, and one joining replacements means nothing.
      if (current && !replaced && faces[current.face](code)) current.text += character;
      continue;
    }
    replaced = false;
    if (current && faces[current.face](code)) {
      current.text += character;
      continue;
    }
    let face = faces.findIndex((has) => has(code));
    let drawn = character;
    if (face < 0) {
      if (!missing.includes(character)) missing.push(character);
      face = 0;
      drawn = REPLACEMENT;
      replaced = true;
    }
    if (current && current.face === face) current.text += drawn;
    else runs.push({ face, text: drawn });
  }
  return { runs, missing };
}

/** The characters of `texts` that no face has, each once, in the order they first appear. */
export function missingCharacters(texts: readonly string[], faces: readonly ((codePoint: number) => boolean)[]): string[] {
  const missing = new Set<string>();
  for (const text of texts) for (const character of splitFontRuns(text, faces).missing) missing.add(character);
  return [...missing];
}
