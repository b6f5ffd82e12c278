import fontkit from '@pdf-lib/fontkit';

/** The parts of fontkit's TrueType subset that the mend below touches (they are not in its types). */
type TrueTypeSubset = { glyf?: Uint8Array[]; offset?: number; _addGlyph?: (glyphId: number) => number };

/**
 * fontkit's subset writes the glyph offsets in their short form (halved) whenever they fit, even
 * when a glyph's record has an odd length: every glyph after it then starts a byte early, and
 * viewers draw those glyphs blank while the text still reads back. Each record copied into the
 * subset is padded to an even length, as the font format asks, so the short form stays exact.
 */
function keepGlyphsEven(subset: TrueTypeSubset): void {
  const addGlyph = subset._addGlyph;
  if (!addGlyph) return;
  subset._addGlyph = function addEvenGlyph(this: TrueTypeSubset, glyphId: number): number {
    const index = addGlyph.call(this, glyphId);
    const record = this.glyf?.[index];
    if (record && record.length % 2 === 1 && this.glyf && this.offset !== undefined) {
      const padded = new Uint8Array(record.length + 1);
      padded.set(record);
      this.glyf[index] = toRecordType(record, padded);
      this.offset += 1;
    }
    return index;
  };
}

/** The padded record in the kind of buffer fontkit made (its encoder writes Buffers in Node). */
function toRecordType(record: Uint8Array, padded: Uint8Array): Uint8Array {
  const Kind = record.constructor as { from?: (bytes: Uint8Array) => Uint8Array };
  return typeof Kind.from === 'function' && Kind !== Uint8Array ? Kind.from(padded) : padded;
}

/** fontkit for pdf-lib, with TrueType subsets whose glyphs all draw. */
export const evenGlyphFontkit = {
  create(buffer: Uint8Array, postscriptName?: string): fontkit.Font {
    const font = fontkit.create(buffer, postscriptName);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset();
      keepGlyphsEven(subset as unknown as TrueTypeSubset);
      return subset;
    };
    return font;
  },
};
