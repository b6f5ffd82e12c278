/**
 * Reads back the texts of a PDF made with pdf-lib: its pages' content streams are decoded and
 * the strings of their text-showing operators (Tj) collected, page by page, in the order they
 * were drawn. An embedded font's glyph codes are turned back into characters through the font's
 * ToUnicode map; a standard font's WinAnsi codes match Latin-1 but for the few typographic
 * characters mapped below.
 */
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  type PDFObject,
  type PDFPage,
} from 'pdf-lib';

const WIN_ANSI_EXTRAS: Record<number, string> = {
  0x80: '€', 0x85: '…', 0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x95: '•', 0x96: '–', 0x97: '—',
};

type Decode = (hex: string) => string;

function winAnsi(hex: string): string {
  let text = '';
  for (let index = 0; index < hex.length; index += 2) {
    const code = parseInt(hex.slice(index, index + 2), 16);
    text += WIN_ANSI_EXTRAS[code] ?? String.fromCharCode(code);
  }
  return text;
}

function utf16(hex: string): string {
  const units = hex.match(/.{4}/g) ?? [];
  return String.fromCharCode(...units.map((unit) => parseInt(unit, 16)));
}

/** The glyph codes of a ToUnicode map (pdf-lib writes single `<glyph> <utf16>` pairs). */
function toUnicodeDecoder(cmap: string): Decode {
  const characters = new Map<string, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const pair of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      characters.set(pair[1].toLowerCase(), utf16(pair[2]));
    }
  }
  return (hex) => (hex.toLowerCase().match(/.{4}/g) ?? []).map((code) => characters.get(code) ?? '\uFFFD').join('');
}

function streamText(stream: PDFRawStream): string {
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
}

function streamsOf(doc: PDFDocument, contents: PDFObject | undefined): PDFRawStream[] {
  const resolved = contents ? doc.context.lookup(contents) : undefined;
  if (resolved instanceof PDFRawStream) return [resolved];
  if (resolved instanceof PDFArray) return resolved.asArray().flatMap((item) => streamsOf(doc, item));
  return [];
}

function decodersOf(doc: PDFDocument, page: PDFPage): Map<string, Decode> {
  const decoders = new Map<string, Decode>();
  const fonts = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
  for (const [name, ref] of fonts?.entries() ?? []) {
    const font = doc.context.lookup(ref as PDFRef, PDFDict);
    const toUnicode = font.get(PDFName.of('ToUnicode'));
    const stream = toUnicode ? doc.context.lookup(toUnicode) : undefined;
    decoders.set(name.decodeText(), stream instanceof PDFRawStream ? toUnicodeDecoder(streamText(stream)) : winAnsi);
  }
  return decoders;
}

export type PdfText = { pageCount: number; pages: string[][]; title: string | undefined };

/** The operators of each page, its content streams decoded and joined. */
export async function readPdfOperators(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => streamsOf(doc, page.node.get(PDFName.of('Contents'))).map(streamText).join('\n'));
}

export async function readPdfText(bytes: Uint8Array): Promise<PdfText> {
  const doc = await PDFDocument.load(bytes);
  const pages = doc.getPages().map((page) => {
    const decoders = decodersOf(doc, page);
    const operators = streamsOf(doc, page.node.get(PDFName.of('Contents'))).map(streamText).join('\n');
    let decode: Decode = winAnsi;
    const texts: string[] = [];
    for (const match of operators.matchAll(/\/([^\s/]+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj/g)) {
      if (match[1] !== undefined) decode = decoders.get(match[1]) ?? winAnsi;
      else texts.push(decode(match[2]));
    }
    return texts;
  });
  return { pageCount: doc.getPageCount(), pages, title: doc.getTitle() };
}
