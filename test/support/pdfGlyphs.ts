/**
 * Reads back the glyph outlines a PDF's embedded TrueType subsets hold, for each character their
 * ToUnicode maps name, and tells whether the original face has that outline: the character's own
 * glyph, or (for a shaped script) one of its other forms. A subset whose glyph records are
 * misplaced draws shapes its face never had, or none.
 */
import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFObject } from 'pdf-lib';

export type GlyphReading = { face: string; character: string; faceHasIt: boolean };

function dictOf(doc: PDFDocument, value: PDFObject | undefined): PDFDict | undefined {
  const resolved = value ? doc.context.lookup(value) : undefined;
  return resolved instanceof PDFDict ? resolved : undefined;
}

function bytesOf(doc: PDFDocument, value: PDFObject | undefined): Uint8Array | undefined {
  const resolved = value ? doc.context.lookup(value) : undefined;
  return resolved instanceof PDFRawStream ? decodePDFRawStream(resolved).decode() : undefined;
}

function characterCodes(cmap: string): Map<number, string> {
  const codes = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const pair of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      const units = pair[2].match(/.{4}/g) ?? [];
      codes.set(parseInt(pair[1], 16), String.fromCharCode(...units.map((unit) => parseInt(unit, 16))));
    }
  }
  return codes;
}

const facesOutlines = new WeakMap<object, Set<string>>();

/** Every outline a face holds (read once per face). */
function outlinesOf(font: ReturnType<typeof fontkit.create>): Set<string> {
  let outlines = facesOutlines.get(font);
  if (!outlines) {
    outlines = new Set(Array.from({ length: font.numGlyphs }, (_, glyphId) => outlineOf(font, glyphId)));
    facesOutlines.set(font, outlines);
  }
  return outlines;
}

function outlineOf(font: ReturnType<typeof fontkit.create>, glyphId: number): string {
  try {
    return font.getGlyph(glyphId).path.toSVG();
  } catch (error) {
    return `unreadable: ${String(error)}`;
  }
}

/** Every single character of every embedded subset on the first page, as drawn and as its face draws it. */
export async function readGlyphs(bytes: Uint8Array, faces: readonly Uint8Array[]): Promise<GlyphReading[]> {
  const originals = new Map(faces.map((face) => {
    const font = fontkit.create(face);
    return [font.postscriptName, font] as const;
  }));
  const doc = await PDFDocument.load(bytes);
  const fonts = doc.getPages()[0].node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
  const readings: GlyphReading[] = [];
  // The page names each face many times over: read each embedded face once.
  const embedded = new Set((fonts?.values() ?? []).map((ref) => ref.toString()));
  for (const ref of [...embedded].map((text) => fonts!.values().find((value) => value.toString() === text))) {
    const font = dictOf(doc, ref);
    const descendant = font?.lookupMaybe(PDFName.of('DescendantFonts'), PDFArray)?.get(0);
    const descriptor = dictOf(doc, dictOf(doc, descendant)?.get(PDFName.of('FontDescriptor')));
    const file = bytesOf(doc, descriptor?.get(PDFName.of('FontFile2')));
    const cmap = bytesOf(doc, font?.get(PDFName.of('ToUnicode')));
    if (!font || !file || !cmap) continue;
    const baseName = font.get(PDFName.of('BaseFont'))?.toString().replace(/^\/([A-Z]{6}\+)?/, '').replace(/-\d+$/, '') ?? '';
    const original = originals.get(baseName);
    if (!original) throw new Error(`No face named ${baseName}`);
    const subset = fontkit.create(file);
    for (const [code, character] of characterCodes(Buffer.from(cmap).toString('latin1'))) {
      if ([...character].length !== 1 || !character.trim()) continue;
      readings.push({
        face: baseName,
        character,
        faceHasIt: outlinesOf(original).has(outlineOf(subset, code)),
      });
    }
  }
  return readings;
}
