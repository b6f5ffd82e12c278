/*
 * Compares pdfCanDraw with the character sets fontkit reads from the bundled faces.
 */
import fontkit from '@pdf-lib/fontkit';

import { PDF_FACES } from '../../../test/support/pdfFaces';
import { pdfCanDraw } from '../../lib/pdfDrawable';

function codesOf(files: readonly Uint8Array[]): Set<number> {
  return new Set(files.flatMap((file) => fontkit.create(file).characterSet));
}

describe('the coverage table the invoice form warns by', () => {
  it('holds exactly the characters both weights of the bundled faces draw (else run scripts/pdfCoverage.js)', () => {
    const regular = codesOf(PDF_FACES.regular);
    const bold = codesOf(PDF_FACES.bold);
    // A character found in one weight only must count as not drawable, since text may be drawn in
    // either.
    const wrong = [...new Set([...regular, ...bold])].filter((code) => pdfCanDraw(code) !== (regular.has(code) && bold.has(code)));
    expect(wrong).toEqual([]);
  });
});
