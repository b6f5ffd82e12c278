/*
 * Checks the project name shown for an invoice and the search over a list of invoices. The search
 * cases share one list and compare ids, so both the choice and the order count.
 */
import { DELETED_PROJECT, invoiceProjectName, visibleInvoices } from '../invoiceList';
import { UNNAMED_PROJECT } from '../unnamedProject';

describe('invoiceProjectName', () => {
  it.each([
    ['Harbour', 'Harbour'],
    ['', UNNAMED_PROJECT],
    [null, DELETED_PROJECT],
  ])('lists an invoice of project %p under %p', (projectName, shown) => {
    expect(invoiceProjectName({ projectName })).toBe(shown);
  });
});

describe('visibleInvoices', () => {
  const invoices = [
    { id: 1, number: 'INV-0001', clientName: 'Åsa Öberg', projectName: 'Harbour' },
    { id: 2, number: 'INV-0002', clientName: 'Acme', projectName: null },
    { id: 3, number: 'INV-0003', clientName: 'Acme', projectName: 'Ölhus' },
  ];

  // Case is ignored beyond ASCII too: "ÖLH" finds Ölhus. Searching "deleted" finds nothing,
  // although invoice 2 has a null project.
  it.each([
    ['', [1, 2, 3]],
    ['inv-0002', [2]],
    ['åsa', [1]],
    ['ÖLH', [3]],
    ['acme', [2, 3]],
    ['deleted', []],
  ])('keeps for %p the invoices %p, in order', (search, ids) => {
    expect(visibleInvoices(invoices, search).map((invoice) => invoice.id)).toEqual(ids);
  });
});
