/**
 * A picture of what a page fills with black rectangles (`re` … `f` while the fill colour is
 * black), white elsewhere: enough to read back a QR code drawn as vector, without a PDF renderer.
 * Transformations (`cm`) are not followed: the rectangles are taken in page coordinates. The
 * same reads the rectangles of an SVG path.
 */
import jsQR from 'jsqr';

import { readPdfOperators } from './pdfText';


export type Rect = { x: number; y: number; width: number; height: number };

/** The black rectangles the page's operators fill. */
function blackRectangles(operators: string): Rect[] {
  const filled: Rect[] = [];
  let path: Rect[] = [];
  let black = false;
  const numbers: number[] = [];
  for (const token of operators.split(/\s+/)) {
    if (/^-?[\d.]+$/.test(token)) {
      numbers.push(Number(token));
      continue;
    }
    if (token === 'rg') black = numbers.slice(-3).every((value) => value === 0);
    if (token === 're') {
      const [x, y, width, height] = numbers.slice(-4);
      path.push({ x, y, width, height });
    }
    if (token === 'f' || token === 'f*') {
      if (black) filled.push(...path);
      path = [];
    }
    if (token === 'n' || token === 'S' || token === 'B') path = [];
    numbers.length = 0;
  }
  return filled;
}

/** The QR code the page draws, decoded, or null when none reads. */
export async function decodePageQr(bytes: Uint8Array, pageIndex = 0): Promise<string | null> {
  return decodeRectangles(blackRectangles((await readPdfOperators(bytes))[pageIndex]), { yUp: true });
}

/**
 * The QR code that black rectangles on white draw, decoded, or null when none reads. With
 * `yUp` their y runs up (a PDF page), else down (an SVG's).
 */
export function decodeRectangles(rects: readonly Rect[], { yUp = false, pixelsPerPoint = 3 } = {}): string | null {
  if (rects.length === 0) return null;
  const margin = 20;
  const left = Math.min(...rects.map((rect) => rect.x)) - margin;
  const bottom = Math.min(...rects.map((rect) => rect.y)) - margin;
  const right = Math.max(...rects.map((rect) => rect.x + rect.width)) + margin;
  const top = Math.max(...rects.map((rect) => rect.y + rect.height)) + margin;
  const width = Math.ceil((right - left) * pixelsPerPoint);
  const height = Math.ceil((top - bottom) * pixelsPerPoint);
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const rect of rects) {
    const x0 = Math.round((rect.x - left) * pixelsPerPoint);
    const x1 = Math.round((rect.x + rect.width - left) * pixelsPerPoint);
    // A picture's y runs down.
    const y0 = Math.round((yUp ? top - rect.y - rect.height : rect.y - bottom) * pixelsPerPoint);
    const y1 = Math.round((yUp ? top - rect.y : rect.y + rect.height - bottom) * pixelsPerPoint);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const at = (y * width + x) * 4;
        pixels[at] = 0;
        pixels[at + 1] = 0;
        pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, width, height)?.data ?? null;
}
