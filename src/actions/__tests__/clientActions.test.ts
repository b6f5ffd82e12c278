/*
 * Checks how clients, projects and invoices respect the current account, and how an invoice stores
 * and totals its taxes. The current account is shared module state: tests switch it with
 * `setCurrentAccount` and then call the same actions as someone else, while direct SQL reads show
 * the rows of both accounts. Projects reach their client by name and keep their own spelling of
 * it, whereas invoices name the client by id. The tax tests build on the `GST` sample, changing it
 * where named taxes are wanted.
 */
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { logThroughConsole } from '../../../test/support/log';
import { insertProject, quietReset } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import type { ClientFields } from '../../lib/clientDraft';
import type { CheckedTax } from '../../lib/invoiceTaxDraft';
import { clientService } from '../../services/clientService';
import { setCurrentAccount } from '../../services/currentAccount';
import { invoiceService } from '../../services/invoiceService';
import { clientActions } from '../clientActions';
import { invoiceActions } from '../invoiceActions';
import { OTHER_ACCOUNTS_ROWS } from '../ownedRows';
import { projectActions } from '../projectActions';

logThroughConsole();

const ANA = 1;
const BOB = 2;

/**
 * Gives a complete set of fields with only the name filled in, so a test spells out just what
 * matters to it.
 */
const client = (changes: Partial<ClientFields> = {}): ClientFields => ({
  name: 'Acme',
  email: '',
  phone: '',
  address: '',
  taxNumber: '',
  state: '',
  currency: null,
  ...changes,
});

/**
 * The supplier's state, 29, differs from the client's, 33, which makes the sale inter-state.
 * `lines` has one item because the invoice it is used with has one line.
 */
const GST: CheckedTax = {
  taxMode: 'gst',
  supplierGstin: '29AAGCB7383J1Z4',
  supplierState: '29',
  clientGstin: '',
  clientState: '33',
  namedTaxes: [],
  lines: [{ hsnSac: '998314', taxRateBasisPoints: 1800 }],
};

const FIRST_PAGE = { limit: 10, offset: 0 };
/**
 * Reads the table without an owner filter, so it shows what was stored for both accounts whoever
 * is current.
 */
const clientsOf = () => database.getAllSync('SELECT id, name, ownerId FROM clients ORDER BY id');

beforeEach(() => {
  quietReset(clearDatabase);
  setCurrentAccount(ANA);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The account lives outside the database, so it is put back here for whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentAccount(ANA);
});

describe('clientActions', () => {
  it('refuses a second client of one name in any letter case, but not for another account', () => {
    clientActions.createClient(client());
    // The name differs in case and has spaces around it, yet it counts as the same one. The
    // message quotes the stored spelling, not the one just typed.
    expect(() => clientActions.createClient(client({ name: ' ACME ' }))).toThrow('There is already a client named Acme.');
    setCurrentAccount(BOB);
    // Ana's client exists by now, so an empty page shows that reads are limited to the current
    // account.
    expect(clientService.getClientsPage('', FIRST_PAGE)).toEqual([]);
    clientActions.createClient(client({ name: 'acme' }));
    // The search ignores letter case too, and it finds only Bob's client although Ana's matches
    // the text as well.
    expect(clientService.getClientsPage('ACM', FIRST_PAGE).map((row) => row.name)).toEqual(['acme']);
    expect(clientsOf()).toEqual([
      { id: 1, name: 'Acme', ownerId: ANA },
      { id: 2, name: 'acme', ownerId: BOB },
    ]);
  });

  it("changes the client's fields but not the names their projects show", async () => {
    const id = clientActions.createClient(client());
    // "acme" finds the existing client "Acme" and links to it instead of adding a second one,
    // while the project keeps the spelling it was given.
    await projectActions.createProject({ name: 'Site', clientName: 'acme' });
    clientActions.updateClient(id, client({ name: 'Acme Ltd', taxNumber: '29AAGCB7383J1Z4', state: '29' }));
    expect(clientService.getClientOrThrow(id)).toMatchObject({ name: 'Acme Ltd', taxNumber: '29AAGCB7383J1Z4', state: '29' });
    expect(database.getAllSync('SELECT clientName, clientId FROM projects')).toEqual([{ clientName: 'acme', clientId: id }]);
    setCurrentAccount(BOB);
    expect(() => clientActions.updateClient(id, client({ name: 'Mine' }))).toThrow(OTHER_ACCOUNTS_ROWS);
  });

  it('links a project to the client its name names, and again when the name changes', async () => {
    const project = await projectActions.createProject({ name: 'Site', clientName: 'Acme' });
    // Neither name had a client before, so each is created when a project first uses it. The old
    // client stays when the project moves on to the new one.
    await projectActions.updateProjectDetails(project, { clientName: 'Bloom' });
    expect(clientsOf()).toEqual([
      { id: 1, name: 'Acme', ownerId: ANA },
      { id: 2, name: 'Bloom', ownerId: ANA },
    ]);
    expect(database.getFirstSync('SELECT clientId FROM projects')).toEqual({ clientId: 2 });
  });

  it("refuses an invoice for another account's client", () => {
    // Created while Ana is current, so the client is hers when Bob tries to invoice it.
    const theirs = clientActions.createClient(client());
    setCurrentAccount(BOB);
    const project = insertProject({ name: 'Site' });
    expect(() => invoiceActions.createInvoice(invoiceFields(project, { clientId: theirs }))).toThrow(OTHER_ACCOUNTS_ROWS);
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM invoices')).toEqual({ n: 0 });
  });
});

describe('taxed invoices', () => {
  it('stores a GST invoice with its lines’ codes and rates, and totals it with its tax', () => {
    const project = insertProject({ name: 'Site' });
    const id = invoiceActions.createInvoice(invoiceFields(project, { lines: [oneUnit(100_000)], tax: GST }));
    // `namedTaxes` and `lines` are left out of the plain comparison because they are read back as
    // `taxes` and as full line rows, which are checked separately. The total is 100_000 plus 18%
    // of it, 18_000.
    expect(invoiceService.getInvoice(id)).toMatchObject({
      ...Object.fromEntries(Object.entries(GST).filter(([key]) => !['namedTaxes', 'lines'].includes(key))),
      lines: [expect.objectContaining({ hsnSac: '998314', taxRateBasisPoints: 1800 })],
      taxes: [],
      // IGST: Karnataka to Tamil Nadu.
      totalCents: 118_000,
    });
  });

  it('replaces the named taxes of a draft with its fields, and deletes them with it', () => {
    const project = insertProject({ name: 'Site' });
    // In this mode the rates come from the named list, so the line's own code and rate are empty,
    // as are the GST numbers and states.
    const named = (taxes: CheckedTax['namedTaxes']): CheckedTax => ({ ...GST, taxMode: 'named', clientState: '', supplierGstin: '', supplierState: '', namedTaxes: taxes, lines: [{ hsnSac: '', taxRateBasisPoints: null }] });
    const id = invoiceActions.createInvoice(invoiceFields(project, { lines: [oneUnit(10_000)], tax: named([{ label: 'VAT', rateBasisPoints: 2000 }]) }));
    // Both taxes are worked out on the net amount: 10_000 + 500 + 700 = 11_200. Charging the
    // second on top of the first would give 11_235, and a VAT row left from the first save would
    // add another 2_000.
    invoiceActions.updateInvoice(id, invoiceFields(project, { lines: [oneUnit(10_000)], tax: named([{ label: 'GST', rateBasisPoints: 500 }, { label: 'PST', rateBasisPoints: 700 }]) }));
    expect(invoiceService.getInvoice(id)).toMatchObject({
      taxes: [expect.objectContaining({ position: 1, label: 'GST' }), expect.objectContaining({ position: 2, label: 'PST' })],
      totalCents: 11_200,
    });
    invoiceActions.deleteInvoice(id);
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM invoice_taxes')).toEqual({ n: 0 });
  });
});
