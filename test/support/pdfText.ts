/**
 * Reads back the texts of a PDF made with pdf-lib's standard fonts: its pages' content streams
 * are decoded and the strings of their text-showing operators (Tj) collected, page by page, in
 * the order they were drawn. Standard fonts write WinAnsi codes, which match Latin-1 but for
 * the few typographic characters mapped below.
 */
import { decodePDFRawStream, PDFArray, PDFDocument, PDFName, PDFRawStream, type PDFObject } from 'pdf-lib';

const WIN_ANSI_EXTRAS: Record<number, string> = {
  0x80: '€', 0x85: '…', 0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x95: '•', 0x96: '–', 0x97: '—',
};

function winAnsi(hex: string): string {
  let text = '';
  for (let index = 0; index < hex.length; index += 2) {
    const code = parseInt(hex.slice(index, index + 2), 16);
    text += WIN_ANSI_EXTRAS[code] ?? String.fromCharCode(code);
  }
  return text;
}

function streamsOf(doc: PDFDocument, contents: PDFObject | undefined): PDFRawStream[] {
  const resolved = contents ? doc.context.lookup(contents) : undefined;
  if (resolved instanceof PDFRawStream) return [resolved];
  if (resolved instanceof PDFArray) return resolved.asArray().flatMap((item) => streamsOf(doc, item));
  return [];
}

export type PdfText = { pageCount: number; pages: string[][]; title: string | undefined };

export async function readPdfText(bytes: Uint8Array): Promise<PdfText> {
  const doc = await PDFDocument.load(bytes);
  const pages = doc.getPages().map((page) => {
    const operators = streamsOf(doc, page.node.get(PDFName.of('Contents')))
      .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
      .join('\n');
    return [...operators.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map((match) => winAnsi(match[1]));
  });
  return { pageCount: doc.getPageCount(), pages, title: doc.getTitle() };
}
