/**
 * How much ink a rendered page puts inside a text run's box, and the same runs drawn again with
 * the whole (unsubset) faces, to tell a run drawn as typed from one whose glyphs came out blank.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';

import type { PdfFaceFiles } from '../../src/documents/pdfFaces';
import { renderPdfPage, type Picture, type TextRun } from './pdfRender';

/**
 * The ink in the run's box, in pixels fully covered: each pixel counts by how dark it is against
 * the darkest in the box, so a grey run weighs as much as the same run in black.
 */
export function runInk(picture: Picture, run: TextRun): number {
  const x0 = Math.max(0, Math.floor(run.left));
  const x1 = Math.min(picture.width, Math.ceil(run.left + run.width));
  const y0 = Math.max(0, Math.floor(run.baseline - run.fontSize));
  const y1 = Math.min(picture.height, Math.ceil(run.baseline + run.fontSize * 0.4));
  const darkness: number[] = [];
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const at = (y * picture.width + x) * 4;
      const { data } = picture;
      darkness.push(255 - (0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2]));
    }
  }
  const darkest = Math.max(0, ...darkness);
  // Bands and rules are light: what is under a fifth of the darkest is paper.
  return darkest === 0 ? 0 : darkness.filter((value) => value > darkest / 5).reduce((sum, value) => sum + value / darkest, 0);
}

function hasAll(face: fontkit.Font, text: string): boolean {
  return [...text.replace(/\s/g, '')].every((character) => face.hasGlyphForCodePoint(character.codePointAt(0) ?? 0));
}

/**
 * The runs drawn in black with the first of the faces (bold where the run's font is) that has all
 * their characters, each whole, at their places on a page of that size, rendered at that scale.
 */
export async function redrawRuns(
  runs: readonly TextRun[],
  faces: PdfFaceFiles,
  page: { width: number; height: number },
  scale: number,
): Promise<Picture> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const sheet = doc.addPage([page.width, page.height]);
  const opened = { regular: faces.regular.map((file) => fontkit.create(file)), bold: faces.bold.map((file) => fontkit.create(file)) };
  const embedded = new Map<Uint8Array, Awaited<ReturnType<PDFDocument['embedFont']>>>();
  for (const run of runs) {
    const weight = /Bold/.test(run.fontName) ? 'bold' : 'regular';
    const at = Math.max(0, opened[weight].findIndex((face) => hasAll(face, run.text)));
    const file = faces[weight][at];
    const font = embedded.get(file) ?? (await doc.embedFont(file, { subset: false }));
    embedded.set(file, font);
    sheet.drawText(run.text, { x: run.left / scale, y: page.height - run.baseline / scale, size: run.fontSize / scale, font, color: rgb(0, 0, 0) });
  }
  return (await renderPdfPage(await doc.save(), { scale })).picture;
}
