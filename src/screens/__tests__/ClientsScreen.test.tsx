/*
 * Checks the client list, a client's own page and the form for a new client, mounted together in
 * one stack so that a press can lead from one to the other. Rows are put straight into the store
 * or made through the invoice actions, and the screens must then show the right counts and
 * balances. The form tests go the other way, typing into the screen and reading the clients table.
 * The store is cleared and user 1 is signed in before each test, since the tests count on fresh
 * ids and on that owner.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { insertClient, insertProject, insertTransaction } from '../../../test/support/rows';
import { StackHarness } from '../../../test/support/screenNavigation';
import { signInForTest } from '../../../test/support/signedIn';
import { invoiceActions } from '../../actions/invoiceActions';
import { clearDatabase, database } from '../../database/database';
import { ClientFormScreen } from '../ClientFormScreen';
import { ClientScreen } from '../ClientScreen';
import { ClientsScreen } from '../ClientsScreen';
import { PAGE_SIZE } from '../usePagedRows';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  await signInForTest({ id: 1, name: 'Ana Lima', email: 'ana@example.com' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A sent invoice of the project for the client, of `cents`, with `paid` recorded against it. */
function sentInvoice(projectId: number, clientId: number, number: string, cents: number, paid = 0): void {
  // The two amounts use different units: `cents` counts hundredths, while `paid` is in whole
  // currency units like the other transaction amounts. With 50_000_00 and 20_000 the invoice is
  // for 50,000 and 30,000 stays due.
  const id = invoiceActions.createInvoice(invoiceFields(projectId, { number, clientId, lines: [oneUnit(cents)] }));
  invoiceActions.markInvoiceSent(id);
  // The payment is an ordinary transaction tied to the invoice by invoiceId, which is what lets it
  // lower that invoice's balance. With the default of 0 no row is written at all.
  if (paid > 0) insertTransaction({ projectId, amount: paid, invoiceId: id, description: `Part of ${number}` });
}

async function openClients() {
  await render(
    <StackHarness
      routes={[
        { name: 'Clients', component: ClientsScreen },
        { name: 'Client', component: ClientScreen },
        { name: 'ClientForm', component: ClientFormScreen },
      ]}
    />,
  );
  // The pattern takes both "1 client" and "2 clients", so the wait works for whatever number of
  // clients a test has stored.
  await screen.findByText(/clients?$/);
}

describe('the Clients list', () => {
  it("shows each client's projects, invoices and balance due after partial payments, and finds them by search", async () => {
    const acme = insertClient({ name: 'Acme Studios', taxNumber: '29AAGCB7383J1Z4', state: '29' });
    insertClient({ name: 'Bloom' });
    const site = insertProject({ name: 'Harbour Site', clientName: 'Acme Studios', budget: 100_000 });
    // The project was inserted with the client's name as plain text. The link by id is set here,
    // and it goes with the "1 project" counted on the client's row.
    database.runSync('UPDATE projects SET clientId = ? WHERE id = ?', [acme, site]);
    sentInvoice(site, acme, 'INV-0001', 50_000_00, 20_000);
    sentInvoice(site, acme, 'INV-0002', 1_000_00, 1_000);
    await openClients();

    expect(screen.getByText('2 clients')).toBeTruthy();
    // 50,000 less the 20,000 paid; the second is paid in full.
    expect(screen.getByText('₹30,000 due')).toBeTruthy();
    expect(screen.getByText('1 project · 2 invoices')).toBeTruthy();
    expect(screen.getByText('Nothing due')).toBeTruthy();

    // Lower-case letters from the start of the stored tax number must find Acme, so the search
    // covers that number and ignores case. Bloom has no tax number and has to drop out.
    await fireEvent.changeText(screen.getByPlaceholderText('Search name, email, phone, GSTIN...'), '29aagcb');
    await waitFor(() => expect(screen.queryByLabelText('Client Bloom')).toBeNull());
    await fireEvent.press(screen.getByLabelText('Client Acme Studios'));
    expect(await screen.findByText('GSTIN 29AAGCB7383J1Z4')).toBeTruthy();
    expect(screen.getByText('State 29 Karnataka')).toBeTruthy();
    expect(screen.getByLabelText('Balance due').props.children).toBe('₹30,000 due');
    expect(screen.getByLabelText('Project Harbour Site')).toBeTruthy();
    expect(screen.getByText('INV-0001')).toBeTruthy();
    expect(screen.getByText('INV-0002')).toBeTruthy();
  });

  it('reads a page of clients at a time, with the count of them all', async () => {
    const site = insertProject({ name: 'Harbour Site', budget: 10_000_000 });
    database.transaction(() => {
      // Padding to four digits makes the order by name the same as the order of insertion.
      // Unpadded, "Client 10" would sort before "Client 2" and the 41st name would not belong to
      // client 41. The surrounding transaction commits the thousand rows once instead of one by
      // one.
      for (let index = 1; index <= 1000; index += 1) insertClient({ name: `Client ${String(index).padStart(4, '0')}` });
    });
    // The 41st client by name, the first of the second page, owes on a sent invoice.
    sentInvoice(site, 41, 'INV-0001', 1_234_00, 34);
    await openClients();

    expect(screen.getByText('1000 clients')).toBeTruthy();
    // A function, because the list has to be looked up again after it renders with more rows.
    const list = () => screen.getByTestId('client-list');
    expect(list().props.data).toHaveLength(PAGE_SIZE);
    // There is no real scrolling in the test, so the event that asks for the next page is fired by
    // hand.
    await fireEvent(list(), 'endReached');
    await waitFor(() => expect(list().props.data).toHaveLength(2 * PAGE_SIZE));
    // Index PAGE_SIZE is the first row of the second page. Its invoice of 1,234.00 less the 34
    // paid leaves 1,200.00, or 120,000 cents, so balances are worked out for later pages too.
    expect(list().props.data[PAGE_SIZE]).toMatchObject({ name: 'Client 0041', invoiceCount: 1, balanceDue: [{ currency: 'INR', cents: 1_200_00 }] });
  });

  // The first two digits of a GSTIN are its state code. The first number is valid but begins with
  // 27 while state 29 is chosen. The second is the same number with its last character changed
  // from V to W, which breaks the check character.
  it.each([
    ['a GSTIN of another state than the one chosen', '27AAPFU0939F1ZV', 29, 'This GSTIN is registered in 27 Maharashtra, not 29 Karnataka.'],
    ['a GSTIN with a wrong check character', '27AAPFU0939F1ZW', 0, 'GSTIN: The last character of this GSTIN does not match the rest (it would be "V"): check it for a typing mistake.'],
  ])('refuses a new client with %s, saying why', async (_case, gstin, statePosition, message) => {
    await openClients();
    await fireEvent.press(screen.getByLabelText('Add client'));
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'José Müller');
    await fireEvent.changeText(screen.getByLabelText('GSTIN or tax number'), gstin);
    await fireEvent(screen.getByLabelText('State'), 'select', { nativeEvent: { position: statePosition } });
    await fireEvent.press(screen.getByLabelText('Save Client'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone would not show that saving was stopped, so the table must still be empty.
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM clients')).toEqual({ n: 0 });
  });

  it('keeps a new client with the state of their GSTIN, and lists them', async () => {
    await openClients();
    await fireEvent.press(screen.getByLabelText('Add client'));
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'முருகன்');
    // Typed in lower case and with no state chosen. The stored row below must have the number in
    // capitals and state 27, taken from its first two digits.
    await fireEvent.changeText(screen.getByLabelText('GSTIN or tax number'), '27aapfu0939f1zv');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'murugan@example.com');
    await fireEvent.press(screen.getByLabelText('Save Client'));
    expect(await screen.findByLabelText('Client முருகன்')).toBeTruthy();
    expect(database.getAllSync('SELECT name, taxNumber, state, email, ownerId FROM clients')).toEqual([
      { name: 'முருகன்', taxNumber: '27AAPFU0939F1ZV', state: '27', email: 'murugan@example.com', ownerId: 1 },
    ]);
  });
});
