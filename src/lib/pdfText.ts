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
