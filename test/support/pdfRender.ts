/**
 * A page of a PDF as a real viewer paints it: pdf.js renders it onto a Skia canvas
 * (@napi-rs/canvas) in a Node process of its own, as pdf.js is an ES module Jest cannot load.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

/** RGBA pixels, row by row from the top left. */
export type Picture = { width: number; height: number; data: Uint8ClampedArray };

/** A string the page draws: its left end and baseline in the picture's pixels, its width and font size too. */
export type TextRun = { text: string; left: number; baseline: number; width: number; fontSize: number; fontName: string };

export type RenderedPage = { picture: Picture; runs: TextRun[] };

const SCRIPT = join(__dirname, 'renderPdfPage.mjs');

export function renderPdfPage(bytes: Uint8Array, { pageIndex = 0, scale = 1.5 } = {}): Promise<RenderedPage> {
  return new Promise((resolve, reject) => {
    const child = execFile(process.execPath, [SCRIPT], { encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) {
        reject(new Error(`${error.message}\n${stderr.toString('utf8')}`));
        return;
      }
      const headerEnd = stdout.indexOf(0x0a);
      const header = JSON.parse(stdout.subarray(0, headerEnd).toString('utf8')) as { width: number; height: number; runs: TextRun[] };
      const data = new Uint8ClampedArray(stdout.subarray(headerEnd + 1));
      resolve({ picture: { width: header.width, height: header.height, data }, runs: header.runs });
    });
    child.stdin?.end(JSON.stringify({ pdf: Buffer.from(bytes).toString('base64'), pageIndex, scale }));
  });
}
