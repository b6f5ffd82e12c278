import { invoiceActions } from '../../actions/invoiceActions';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { freshInvoiceFormStore, openInvoiceForm, type InvoiceFormParams } from '../../../test/support/invoiceForm';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { readPdfText } from '../../../test/support/pdfText';
import { StackHarness, StandInScreen } from '../../../test/support/screenNavigation';
import * as sharing from '../../../test/support/sharingStandIn';
import { database } from '../../database/database';
import { InvoiceFormScreen } from '../InvoiceFormScreen';
import { insertProject, insertTransaction } from '../../../test/support/rows';
import { dateInputText } from '../../lib/dateInput';

const alerts = recordAlertsOfEachTest();

/**
 * Assigned anew before each test, so read it inside a test body; while the describe blocks and the
 * it.each table are being built it is still undefined.
 */
let projectId: number;

beforeEach(async () => {
  await freshInvoiceFormStore();
  // The budget (1000.50) and the sum of the payments (750.25) differ on purpose of the checks: the
  // total alone tells whether the form took its lines from the budget or from the payments.
  projectId = insertProject({ name: 'Harbour Site', clientName: 'Acme', budget: 1000.5 });
  insertTransaction({ projectId, amount: 600, description: 'Advance' });
  // The empty description exercises the fallback: the line made from this payment is expected to
  // read 'Payment'.
  insertTransaction({ projectId, amount: 150.25, description: '' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const openForm = (params?: InvoiceFormParams) => openInvoiceForm(params);

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the value prop, which is the text exactly as the field holds it: a unit price is '1000.50'
 * here, while the total is shown as '₹1,000.50'.
 */
const valueOf = (label: string) => (field(label).props as { value: string }).value;
/**
 * Works only while the total is rendered as one string child; split into several children, it
 * would come back as an array and the comparisons would fail.
 */
const total = () => screen.getByLabelText('Invoice total').props.children as string;

async function chooseProject(name: string) {
  // The select event carries a position and not a name, so the position is looked up in the items
  // the control was given. A name that is not among them gives -1.
  const { items } = field('Project').props as { items: { label: string }[] };
  await fireEvent(field('Project'), 'select', { nativeEvent: { position: items.findIndex((item) => item.label === name) } });
}

/**
 * Does not wait for a save to finish. Tests of a refusal read the message straight after it, while
 * tests of a save wait for 'Finance {}' or for the shared file.
 */
const submit = () => fireEvent.press(screen.getByLabelText('Create Invoice'));

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; pass fixed names
 * only. COUNT gives a row even for an empty table, so the result is then 0 and not undefined.
 */
const count = (table: string) => database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n;

describe('InvoiceFormScreen', () => {
  it("fills itself in from the project: number, client, currency and one line for the budget", async () => {
    await openForm({ projectId });

    expect(valueOf('Invoice Number')).toBe('INV-0001');
    expect(valueOf('Client')).toBe('Acme');
    expect(valueOf('Currency')).toBe('INR');
    expect(valueOf('Line 1 description')).toBe('Harbour Site');
    expect(valueOf('Line 1 quantity')).toBe('1');
    expect(valueOf('Line 1 unit price')).toBe('1000.50');
    expect(total()).toBe('₹1,000.50');
    expect(screen.queryByLabelText('Line 2 description')).toBeNull();
    // Issued today, due two weeks later.
    const now = new Date();
    // Built from the local year, month and day, because toISOString would give the UTC day, which
    // can differ from the user's day near midnight.
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(within(field('Issue Date')).getByText(dateInputText(day(now)))).toBeTruthy();
    // Adding to the day of the month counts calendar days, so a clock change in between does no
    // harm, and Date carries the overflow: 20 January plus 14 is day 34, which becomes 3 February.
    expect(within(field('Due Date')).getByText(dateInputText(day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14))))).toBeTruthy();
  });

  it('takes one line per payment on request and totals what the user types as it changes', async () => {
    await openForm({ projectId });
    await fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));

    expect([valueOf('Line 1 description'), valueOf('Line 1 unit price')]).toEqual(['Advance', '600.00']);
    expect([valueOf('Line 2 description'), valueOf('Line 2 unit price')]).toEqual(['Payment', '150.25']);
    expect(total()).toBe('₹750.25');

    // 150.25 × 2.5 is 375.625, which rounds up to 375.63; the total adds the rounded amount,
    // 600.00 + 375.63 = 975.63.
    await fireEvent.changeText(field('Line 2 quantity'), '2.5');
    expect(screen.getByLabelText('Line 2 amount').props.children).toBe('₹375.63');
    expect(total()).toBe('₹975.63');
    // Three decimals do not make a valid price. The total then shows a dash instead of a sum that
    // silently leaves the line out.
    await fireEvent.changeText(field('Line 1 unit price'), '12.345');
    expect(total()).toBe('—');
    await fireEvent.press(screen.getByLabelText('Add line'));
    expect(valueOf('Line 3 quantity')).toBe('1');
    await fireEvent.press(screen.getByLabelText('Remove line 1'));
    expect(valueOf('Line 1 description')).toBe('Payment');
  });

  it('fills in the client and lines when a project is chosen in the form', async () => {
    // Opened without a project, the form has nothing to fill itself in from, so it starts with no
    // lines.
    await openForm();
    expect(screen.getByText('No lines yet.')).toBeTruthy();
    await chooseProject('Harbour Site');
    expect(valueOf('Client')).toBe('Acme');
    expect(total()).toBe('₹1,000.50');
  });

  // Each row holds a name for the case, the step that spoils one field of an otherwise complete
  // form, and the message expected. Null stands for the form opened without a project, where
  // nothing needs spoiling.
  it.each<[string, (() => unknown) | null, string]>([
    ['no project', null, 'Please choose a project.'],
    ['no lines', () => fireEvent.press(screen.getByLabelText('Remove line 1')), 'Add at least one line.'],
    ['an empty number', () => fireEvent.changeText(field('Invoice Number'), ' '), 'Please enter an invoice number.'],
    ['a price grouped wrongly', () => fireEvent.changeText(field('Line 1 unit price'), '1,00'), 'Line 1: The unit price "1,00" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['a negative quantity', () => fireEvent.changeText(field('Line 1 quantity'), '-1'), 'Line 1: enter the quantity as a number such as 1 or 2.5 (at most three decimals).'],
    ['no client', () => fireEvent.changeText(field('Client'), ''), "Please enter the client's name."],
    ['a currency symbol', () => fireEvent.changeText(field('Currency'), '₹'), 'Please enter a three-letter currency code, such as INR.'],
  ])('refuses %s with a message and stores nothing', async (_case, spoil, message) => {
    // The prefilled project makes everything else valid, so the message can only come from the
    // field the row spoils.
    await openForm(spoil ? { projectId } : undefined);
    await spoil?.();
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(count('invoices')).toBe(0);
    expect(sharing.shared).toHaveLength(0);
  });

  it('refuses a number already in use in any letter case', async () => {
    // The refusal here comes from a number already stored, not from a malformed field;
    // console.error is silenced so that nothing logged on the way clutters the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Takes INV-0001 without going through the form, which is why the form then proposes INV-0002.
    invoiceActions.createInvoice(invoiceFields(projectId));
    await openForm({ projectId });
    expect(valueOf('Invoice Number')).toBe('INV-0002');

    await fireEvent.changeText(field('Invoice Number'), 'inv-0001');
    await submit();
    // The number was typed in lower case, yet the message gives it in upper case.
    expect(await screen.findByText('The invoice number INV-0001 is already in use.')).toBeTruthy();
    expect(count('invoices')).toBe(1);
    // The form must stay open after a refusal, so the screen it would go back to may not appear.
    expect(screen.queryByText('Finance {}')).toBeNull();
  });

  it('warns while a field holds characters the PDF cannot draw, and still saves', async () => {
    await openForm({ projectId });
    // Devanagari letters and the rupee sign can be drawn, so this value must not set off the
    // warning; the emoji below must.
    await fireEvent.changeText(field('Client'), 'राजेश ₹');
    expect(screen.queryByText(/cannot be drawn in the PDF/)).toBeNull();
    await fireEvent.changeText(field('Notes'), 'Thanks 😀');
    expect(screen.getByText('Some characters cannot be drawn in the PDF: 😀')).toBeTruthy();
    await submit();
    // The warning informs and does not block: the file is still shared, some time after the press
    // has returned.
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
  });

  it('stores the invoice with its lines, logs it, shares its PDF and goes back; the address line is offered next time', async () => {
    // The rendered form is kept so that it can be unmounted before a second one is opened at the
    // end.
    const first = await openForm({ projectId });
    await fireEvent.changeText(field('Address / Tax ID'), 'Kochi - GSTIN 32ABCDE');
    await fireEvent.changeText(field('Notes'), 'Thank you!');
    await fireEvent.press(screen.getByLabelText('Add line'));
    await fireEvent.changeText(field('Line 2 description'), 'Hosting ₹ plan');
    await fireEvent.changeText(field('Line 2 quantity'), '12');
    await fireEvent.changeText(field('Line 2 unit price'), '9.99');
    expect(total()).toBe('₹1,120.38');
    await submit();

    // Going back is the sign that the save is done, so the tables are read only after it.
    expect(await screen.findByText('Finance {}')).toBeTruthy();
    // The status is 'sent' because the PDF was shared; when sharing fails, the same steps leave a
    // 'draft'.
    expect(database.getAllSync('SELECT projectId, number, freelancerName, freelancerDetails, clientName, currency, notes, status FROM invoices')).toEqual([
      { projectId, number: 'INV-0001', freelancerName: 'Ana Lima', freelancerDetails: 'Kochi - GSTIN 32ABCDE', clientName: 'Acme', currency: 'INR', notes: 'Thank you!', status: 'sent' },
    ]);
    // Quantities and prices are stored as whole numbers: 12 becomes 12000 thousandths, 9.99
    // becomes 999 cents and 1000.50 becomes 100050. Positions count from 1.
    expect(database.getAllSync('SELECT position, description, quantityThousandths, unitPriceCents FROM invoice_lines ORDER BY position')).toEqual([
      { position: 1, description: 'Harbour Site', quantityThousandths: 1000, unitPriceCents: 100050 },
      { position: 2, description: 'Hosting ₹ plan', quantityThousandths: 12000, unitPriceCents: 999 },
    ]);
    expect(database.getAllSync('SELECT type, title FROM activities')).toEqual([
      { type: 'invoice_created', title: 'Invoice "INV-0001" was created.' },
    ]);

    expect(sharing.shared).toHaveLength(1);
    const [file] = sharing.shared;
    expect(file).toMatchObject({ mimeType: 'application/pdf', dialogTitle: 'Invoice INV-0001 for ₹1,120.38, due 8 Jan 2027' });
    const pdf = await readPdfText(file.bytes);
    expect(pdf.pageCount).toBe(1);
    // arrayContaining lets the page hold other texts in any order. Amounts are drawn here without
    // the currency sign, as '119.88'.
    expect(pdf.pages[0]).toEqual(expect.arrayContaining(['INV-0001', 'Acme', 'Hosting ₹ plan', '119.88', '1,120.38', 'Thank you!']));

    // The second form must start from what was stored, not from state left in the first one; the
    // next free number shows that the saved invoice is counted.
    await first.unmount();
    await openForm({ projectId });
    expect(valueOf('Address / Tax ID')).toBe('Kochi - GSTIN 32ABCDE');
    expect(valueOf('Invoice Number')).toBe('INV-0002');
  });

  it('keeps the invoice as a draft and says so when the PDF cannot be shared', async () => {
    // Makes sharing fail after the invoice has been stored, which is the case where the work must
    // not be lost.
    sharing.setAvailableForTest(false);
    await openForm({ projectId });
    await submit();

    expect(await screen.findByText('Finance {}')).toBeTruthy();
    // The form goes back whether or not sharing worked, so the alert is waited for separately.
    await waitFor(() => expect(alerts.last()?.title).toBe('Invoice Saved'));
    expect(alerts.last()?.message).toBe(
      "INV-0001 was saved, but its PDF could not be shared: Sharing is not available on this device. Open it again from the project's Finance tab.",
    );
    // Left as a draft, the invoice can still be opened for editing, which is refused once it is
    // sent.
    expect(database.getAllSync('SELECT status FROM invoices')).toEqual([{ status: 'draft' }]);
  });

  it('moves the due date with the issue date until a due date is picked, then keeps that one', async () => {
    const pick = async (label: string, date: Date) => {
      // The picker has one test id whichever date it edits, so the field must be pressed first to
      // decide which date the change goes to.
      await fireEvent.press(field(label));
      await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, date);
    };
    // Finds the date inside the field by its shape, digits parted by slashes, so the field's other
    // texts are passed over.
    const shown = (label: string) => within(field(label)).getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/).props.children as string;
    await openForm({ projectId });

    // Noon keeps the calendar day the same in zones near the given offset. February 2027 has 28
    // days, so 20 February plus 14 days is 6 March.
    await pick('Issue Date', new Date('2027-02-20T12:00:00-05:00'));
    expect([shown('Issue Date'), shown('Due Date')]).toEqual(['2027-02-20', '2027-03-06'].map((date) => dateInputText(date)));
    await pick('Due Date', new Date('2027-03-31T12:00:00-04:00'));
    // Two weeks after 10 March would be 24 March; the due date stays at 31 March because it was
    // picked by hand.
    await pick('Issue Date', new Date('2027-03-10T12:00:00-05:00'));
    expect([shown('Issue Date'), shown('Due Date')]).toEqual(['2027-03-10', '2027-03-31'].map((date) => dateInputText(date)));

    await submit();
    expect(await screen.findByText('Finance {}')).toBeTruthy();
    expect(database.getAllSync('SELECT issueDate, dueDate FROM invoices')).toEqual([{ issueDate: '2027-03-10', dueDate: '2027-03-31' }]);
  });

  it('sets the issue and due dates to the days picked', async () => {
    await openForm({ projectId });
    await fireEvent.press(screen.getByLabelText('Issue Date'));
    // Late in the evening in New York is already the next day in UTC: the day picked counts.
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, new Date('2030-05-17T23:30:00-04:00'));
    await fireEvent.press(screen.getByLabelText('Due Date'));
    // A due date of 10 May lies before the issue date of 17 May. Picking it is allowed; the
    // refusal comes on submit.
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, new Date('2030-05-10T12:00:00-04:00'));
    expect(screen.getByText(dateInputText('2030-05-17'))).toBeTruthy();
    await submit();
    expect(screen.getByText('The due date cannot be before the issue date.')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Due Date'));
    // The picker opens again at the refused date, so the user corrects their own choice rather
    // than starting over.
    expect((screen.getByTestId('date-picker').props as { value: Date }).value.getDate()).toBe(10);
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, new Date('2030-05-31T12:00:00-04:00'));
    await submit();
    expect(await screen.findByText('Finance {}')).toBeTruthy();
    expect(database.getAllSync('SELECT issueDate, dueDate FROM invoices')).toEqual([{ issueDate: '2030-05-17', dueDate: '2030-05-31' }]);
  });
});

describe('InvoiceFormScreen on a stored draft', () => {
  // Finance lies beneath the form in the stack so that saving has a screen to go back to.
  async function openDraft(invoiceId: number) {
    await render(
      <StackHarness
        opened
        routes={[
          { name: 'Finance', component: StandInScreen },
          { name: 'InvoiceForm', component: InvoiceFormScreen, params: { invoiceId } },
        ]}
      />,
    );
    // The draft's values reach the fields after the first render; reading them before this text
    // appears could find an empty form.
    await screen.findByDisplayValue('Kochi');
  }

  it('holds the draft as stored and saves the edits over it, lines replaced, nothing shared', async () => {
    const id = invoiceActions.createInvoice(invoiceFields(projectId, { number: 'INV-0004' }));
    await openDraft(id);
    expect(valueOf('Invoice Number')).toBe('INV-0004');
    expect(valueOf('Line 2 quantity')).toBe('2.5');
    expect(valueOf('Line 1 unit price')).toBe('400.00');
    // The total drops the decimals of a whole amount, while the unit price field keeps both, as in
    // '400.00'.
    expect(total()).toBe('₹600');

    await fireEvent.changeText(field('Client'), 'Acme Ltd');
    await fireEvent.press(screen.getByLabelText('Remove line 1'));
    // This is the stored second line, which moved up when the first was removed.
    await fireEvent.changeText(field('Line 1 quantity'), '3');
    await fireEvent.press(screen.getByLabelText('Save Invoice'));

    expect(await screen.findByText('Finance {}')).toBeTruthy();
    expect(database.getAllSync('SELECT number, clientName, status FROM invoices')).toEqual([
      { number: 'INV-0004', clientName: 'Acme Ltd', status: 'draft' },
    ]);
    // A single row at position 1 shows that the old lines are gone and the remaining one was
    // numbered again; quantity 3 is stored as 3000.
    expect(database.getAllSync('SELECT position, description, quantityThousandths FROM invoice_lines')).toEqual([
      { position: 1, description: 'Review', quantityThousandths: 3000 },
    ]);
    expect(sharing.shared).toHaveLength(0);
  });

  it('refuses an invoice that is no longer a draft', async () => {
    const id = invoiceActions.createInvoice(invoiceFields(projectId));
    // Sets the status directly, so the test depends on neither the form nor sharing to get a sent
    // invoice.
    database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ?", [id]);
    await render(
      <StackHarness opened routes={[{ name: 'InvoiceForm', component: InvoiceFormScreen, params: { invoiceId: id } }]} />,
    );
    expect(await screen.findByText('Only a draft invoice can be edited.')).toBeTruthy();
  });
});
