// Characters a PDF's standard fonts cannot draw but whose meaning has a plain form.
const SPELLED_OUT: Readonly<Record<string, string>> = {
  '₹': 'INR ',
  '\t': ' ',
};

function isInvisible(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) || // combining accents left over once a letter is taken apart
    (code >= 0x200b && code <= 0x200f) || // zero-width spaces and joiners, direction marks
    code === 0x2060 ||
    (code >= 0xfe00 && code <= 0xfe0f) // variation selectors (emoji presentation)
  );
}

/**
 * One line of text in characters the font can draw: a character it cannot draw is spelled out
 * ("₹" becomes "INR "), or taken apart into its letter and accent (when the letter can be drawn),
 * or dropped when it is invisible, or else replaced by "?". Line breaks become spaces, and runs
 * of spaces one space.
 */
export function drawableText(text: string, canDraw: (codePoint: number) => boolean): string {
  let result = '';
  for (const character of text.replace(/\r\n|[\r\n]/g, ' ')) {
    const code = character.codePointAt(0) ?? 0;
    if (canDraw(code)) {
      result += character;
    } else if (Object.hasOwn(SPELLED_OUT, character)) {
      result += SPELLED_OUT[character];
    } else if (!isInvisible(code)) {
      const parts = [...character.normalize('NFKD')].filter((part) => !isInvisible(part.codePointAt(0) ?? 0));
      const drawable = parts.length > 0 && parts.every((part) => canDraw(part.codePointAt(0) ?? 0));
      result += drawable ? parts.join('') : '?';
    }
  }
  return result.replace(/ {2,}/g, ' ');
}

/** Breaks one word that is wider than the line into pieces that fit. */
function breakWord(word: string, maxWidth: number, widthOf: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of word) {
    if (piece && widthOf(piece + character) > maxWidth) {
      pieces.push(piece);
      piece = character;
    } else {
      piece += character;
    }
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/**
 * Text laid out in lines no wider than `maxWidth`: the text's own line breaks are kept, words
 * are joined by single spaces, and a word wider than a line is broken. An empty text gives no
 * lines; an empty line of the text gives an empty line.
 */
export function wrapText(text: string, maxWidth: number, widthOf: (text: string) => number): string[] {
  if (!text.trim()) return [];
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|[\r\n]/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (widthOf(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      const pieces = widthOf(word) <= maxWidth ? [word] : breakWord(word, maxWidth, widthOf);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1];
    }
    lines.push(line);
  }
  return lines;
}
