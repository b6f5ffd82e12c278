/** The app's PDF faces read from the font packages, as the app loads them from its bundle. */
import { readFileSync } from 'node:fs';

import type { PdfFaceFiles } from '../../src/documents/pdfFaces';

const FAMILIES = [
  ['noto-sans', 'NotoSans'],
  ['noto-sans-devanagari', 'NotoSansDevanagari'],
  ['noto-sans-tamil', 'NotoSansTamil'],
  ['noto-sans-bengali', 'NotoSansBengali'],
] as const;

function weight(folder: string): Uint8Array[] {
  return FAMILIES.map(([pkg, name]) =>
    readFileSync(require.resolve(`@expo-google-fonts/${pkg}/${folder}/${name}_${folder}.ttf`)),
  );
}

export const PDF_FACES: PdfFaceFiles = { regular: weight('400Regular'), bold: weight('700Bold') };

/** Stands in for the app's loader, which reads the faces from the bundle through expo-asset. */
export async function loadPdfFaces(): Promise<PdfFaceFiles> {
  return PDF_FACES;
}
