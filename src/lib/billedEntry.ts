/** Why a billed entry cannot change, and how to free it: its invoice voided, or deleted while a draft. */
export function billedEntryRefusal(invoiceNumber: string | null): string {
  const invoice = invoiceNumber ? `invoice ${invoiceNumber}` : 'an invoice';
  return `This time is billed on ${invoice}: void the invoice (or delete it while it is a draft) to change it.`;
}
