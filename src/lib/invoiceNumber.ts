const SEQUENCE_NUMBER = /^INV-(\d+)$/i;

/**
 * The number after the highest "INV-" number in use, four digits at least: none in use gives
 * "INV-0001", "INV-0041" gives "INV-0042", "INV-9999" gives "INV-10000". Numbers the user wrote
 * in another form ("2024/7") do not take part in the sequence.
 */
export function nextInvoiceNumber(numbers: readonly string[]): string {
  let highest = 0;
  for (const number of numbers) {
    const match = SEQUENCE_NUMBER.exec(number.trim());
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `INV-${String(highest + 1).padStart(4, '0')}`;
}

type InvoiceEvent = 'created' | 'updated' | 'deleted' | 'voided';

/** The activity entry of something done to an invoice: 'Invoice "INV-0001" was created.' */
export function invoiceEntryTitle(number: string, event: InvoiceEvent): string {
  return `Invoice "${number}" was ${event}.`;
}

const ENTRY_TITLE = /^Invoice "(.*)" was (?:created|updated|deleted|voided)\.$/s;

/** The invoice number an entry written by `invoiceEntryTitle` names, or null for any other text. */
export function numberOfInvoiceEntry(title: string): string | null {
  return ENTRY_TITLE.exec(title)?.[1] ?? null;
}

/** The name of an invoice's PDF: its number and its client ("INV-0001-Acme.pdf"). */
export function invoiceFileName(number: string, clientName: string): string {
  const client = clientName.trim();
  return `${number.trim()}${client ? `-${client}` : ''}.pdf`;
}
