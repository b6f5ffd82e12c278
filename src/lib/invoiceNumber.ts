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

/** The name of an invoice's PDF: its number and its client ("INV-0001-Acme.pdf"). */
export function invoiceFileName(number: string, clientName: string): string {
  const client = clientName.trim();
  return `${number.trim()}${client ? `-${client}` : ''}.pdf`;
}
