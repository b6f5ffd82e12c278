import { missingCharacters } from './fontRuns';
import type { InvoiceDraft } from './invoiceDraft';
import { PDF_COVERAGE } from './pdfCoverage';

/** Whether the invoice PDF's faces draw the character. */
export function pdfCanDraw(code: number): boolean {
  let low = 0;
  let high = PDF_COVERAGE.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = PDF_COVERAGE[middle];
    if (code < from) high = middle - 1;
    else if (code > to) low = middle + 1;
    else return true;
  }
  return false;
}

/** The warning the invoice form shows while a field holds characters the PDF draws as "?". */
export function undrawableWarning(draft: InvoiceDraft): string | null {
  const texts = [draft.number, draft.freelancerName, draft.freelancerDetails, draft.clientName, draft.clientDetails ?? '', draft.notes];
  const taxLabels = draft.taxes?.mode === 'named' ? draft.taxes.named.map((tax) => tax.label) : [];
  const missing = missingCharacters([...texts, ...draft.lines.map((line) => line.description), ...taxLabels], [pdfCanDraw]);
  return missing.length === 0 ? null : `Some characters cannot be drawn in the PDF: ${missing.join(' ')}`;
}
