import { create } from 'qrcode';

/** A run of dark modules on one row of a QR code: `length` of them from column `column`. */
export type DarkRun = { row: number; column: number; length: number };

/**
 * A QR code as what is drawn: its size in modules, the modules of white a reader needs around
 * it (the quiet zone, not counted in the size), and its dark modules in runs.
 */
export type QrDrawing = { size: number; quietZone: number; runs: DarkRun[] };

const QUIET_ZONE = 4;

/**
 * The QR code of `text` at error correction M (a printed or shown code survives a smudge), its
 * dark modules joined into horizontal runs, so a drawing needs one rectangle per run.
 */
export function qrDrawing(text: string): QrDrawing {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const runs: DarkRun[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let start = -1;
    for (let column = 0; column <= modules.size; column += 1) {
      const dark = column < modules.size && modules.get(row, column) === 1;
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, column: start, length: column - start });
        start = -1;
      }
    }
  }
  return { size: modules.size, quietZone: QUIET_ZONE, runs };
}
