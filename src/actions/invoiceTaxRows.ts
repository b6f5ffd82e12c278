import { database, type SqlParam } from '../database/database';
import type { CheckedTax } from '../lib/invoiceTaxDraft';
import type { InvoiceFields } from '../services/invoiceService';
import { clientIdFor } from './clientActions';
import { refuseOthersRows } from './ownedRows';

/** The invoice's columns of its client (record and address) and taxes, in the order of TAX_COLUMNS. */
export const TAX_COLUMNS = ['clientId', 'clientDetails', 'taxMode', 'supplierGstin', 'supplierState', 'clientGstin', 'clientState'] as const;

const UNTAXED: Omit<CheckedTax, 'lines'> = {
  taxMode: 'none',
  supplierGstin: '',
  supplierState: '',
  clientGstin: '',
  clientState: '',
  namedTaxes: [],
};

/**
 * The values of TAX_COLUMNS for the fields: the client picked, once checked to be the account's,
 * or else the client of the invoice's client name (made when new).
 */
export function taxValues(fields: InvoiceFields): SqlParam[] {
  const account = refuseOthersRows('clients', fields.clientId == null ? [] : [fields.clientId]);
  const clientId = fields.clientId ?? clientIdFor(fields.clientName, account);
  const tax = fields.tax ?? UNTAXED;
  return [clientId, fields.clientDetails ?? '', tax.taxMode, tax.supplierGstin, tax.supplierState, tax.clientGstin, tax.clientState];
}

/** Sets the GST part of the invoice's lines (stored just before) and stores its named taxes. */
export function insertTaxRows(invoiceId: number, fields: InvoiceFields): void {
  if (!fields.tax) return;
  fields.tax.lines.forEach((line, index) => {
    database.runSync('UPDATE invoice_lines SET hsnSac = ?, taxRateBasisPoints = ? WHERE invoiceId = ? AND position = ?', [
      line.hsnSac,
      line.taxRateBasisPoints,
      invoiceId,
      index + 1,
    ]);
  });
  fields.tax.namedTaxes.forEach((tax, index) => {
    database.runSync('INSERT INTO invoice_taxes (invoiceId, position, label, rateBasisPoints) VALUES (?, ?, ?, ?)', [
      invoiceId,
      index + 1,
      tax.label,
      tax.rateBasisPoints,
    ]);
  });
}

export function deleteTaxRows(invoiceId: number): void {
  database.runSync('DELETE FROM invoice_taxes WHERE invoiceId = ?', [invoiceId]);
}
