/** Comma-separated values as RFC 4180 writes them: CRLF line ends, quotes only where needed. */

const NEEDS_QUOTES = /[",\r\n]/;
// Spreadsheets run a cell that starts with one of these as a formula; a leading apostrophe
// makes them show it as text (the usual guard against formulas smuggled into exported text).
const FORMULA_START = /^[=+\-@\t\r]/;

export type CsvCell = string | number | null;

function field(cell: CsvCell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One record with its CRLF. Numbers are written plainly: no digit grouping, "." as the decimal point. */
export function csvLine(cells: readonly CsvCell[]): string {
  return `${cells.map(field).join(',')}\r\n`;
}
