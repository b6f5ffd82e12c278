// Renders one page of a PDF with pdf.js (an ES module, so it runs in its own Node process, out of
// Jest's CommonJS). Reads {pdf (base64), pageIndex, scale} on stdin; writes a JSON header line
// (the picture's size and the page's text runs) followed by the picture's RGBA bytes.
import { Buffer } from 'node:buffer';

import { createCanvas } from '@napi-rs/canvas';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const { pdf, pageIndex, scale } = JSON.parse(Buffer.concat(chunks).toString('utf8'));

const doc = await getDocument({ data: new Uint8Array(Buffer.from(pdf, 'base64')), verbosity: 0 }).promise;
const page = await doc.getPage(pageIndex + 1);
const viewport = page.getViewport({ scale });
const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
const context = canvas.getContext('2d');
context.fillStyle = '#ffffff';
context.fillRect(0, 0, canvas.width, canvas.height);
await page.render({ canvas, canvasContext: context, viewport }).promise;

const content = await page.getTextContent();
const runs = content.items
  .filter((item) => 'str' in item && item.str.trim() !== '')
  .map((item) => {
    const [left, baseline] = viewport.convertToViewportPoint(item.transform[4], item.transform[5]);
    const fontSize = Math.hypot(item.transform[2], item.transform[3]) * scale;
    const font = page.commonObjs.has(item.fontName) ? page.commonObjs.get(item.fontName) : null;
    return { text: item.str, left, baseline, width: item.width * scale, fontSize, fontName: font?.name ?? item.fontName };
  });

const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
process.stdout.write(`${JSON.stringify({ width: canvas.width, height: canvas.height, runs })}\n`);
process.stdout.write(Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength));
await doc.destroy();
