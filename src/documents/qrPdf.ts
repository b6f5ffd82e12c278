import { fill, popGraphicsState, pushGraphicsState, rectangle, setFillingRgbColor, type PDFPage } from 'pdf-lib';

import type { QrDrawing } from '../lib/qrModules';

/**
 * Draws the QR code as vector: one filled path of a rectangle per run of dark modules, black on
 * the page's white, in a square of `side` points whose lower left corner is (x, y); the square
 * holds the quiet zone, so nothing else may be drawn in it.
 */
export function drawQrCode(page: PDFPage, drawing: QrDrawing, x: number, y: number, side: number): void {
  const module = side / (drawing.size + drawing.quietZone * 2);
  const left = x + drawing.quietZone * module;
  const top = y + side - drawing.quietZone * module;
  page.pushOperators(
    pushGraphicsState(),
    setFillingRgbColor(0, 0, 0),
    ...drawing.runs.map((run) => rectangle(left + run.column * module, top - (run.row + 1) * module, run.length * module, module)),
    fill(),
    popGraphicsState(),
  );
}
