/*
 * Drives the invoice form the way a user does, by typing, picking and pressing accessibility
 * labels, and checks how GST and named taxes reach the screen, the database and the shared PDF.
 * The tests begin on a fresh store with one project whose budget is 100,000, and a new invoice
 * opens with that amount as its line, so the expected totals are 100,000 plus tax. Refusal tests
 * check the message shown and, for the GST cases, that no row was written. The last test runs the
 * other way: a draft is stored through the actions first, then opened and saved by the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshInvoiceFormStore, openInvoiceForm, type InvoiceFormParams } from '../../../test/support/invoiceForm';
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { readPdfText } from '../../../test/support/pdfText';
import { insertClient, insertProject } from '../../../test/support/rows';
import * as sharing from '../../../test/support/sharingStandIn';
import { invoiceActions } from '../../actions/invoiceActions';
import { settingActions } from '../../actions/settingActions';
import { database } from '../../database/database';
import type { CheckedTax } from '../../lib/invoiceTaxDraft';
import { invoiceService } from '../../services/invoiceService';

const OWN_GSTIN = '29AAGCB7383J1Z4';

let projectId: number;

// The tests count invoices, take the first one of the project and expect exactly one shared file,
// so nothing may be left over from the test before. The project is inserted after the reset
// because the form reads it from that store.
beforeEach(async () => {
  await freshInvoiceFormStore();
  projectId = insertProject({ name: 'Harbour Site', clientName: 'Studio', budget: 100_000 });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The default is evaluated at call time, so it picks up the projectId that beforeEach has just
 * set. Passing an invoiceId instead opens a stored invoice.
 */
const openForm = (params: InvoiceFormParams = { projectId }) => openInvoiceForm(params);

const total = () => screen.getByLabelText('Invoice total').props.children as string;
const submit = () => fireEvent.press(screen.getByLabelText('Create Invoice'));

/**
 * Types the start of a name and then presses the suggestion carrying the full name. Picking the
 * suggestion is what fills the client's GSTIN and address, which the caller checks afterwards.
 */
async function pickClient(typed: string, name: string) {
  await fireEvent.changeText(screen.getByLabelText('Client'), typed);
  await fireEvent.press(screen.getByLabelText(`Pick client ${name}`));
}

/**
 * Sets both things a GST line carries, its code and its rate. The tab has to be pressed first,
 * since the line's GST fields belong to that tax mode.
 */
async function chooseGstAt18() {
  await fireEvent.press(screen.getByRole('tab', { name: 'GST' }));
  await fireEvent.changeText(screen.getByLabelText('Line 1 HSN/SAC'), '998314');
  await fireEvent.press(screen.getByLabelText('Line 1 GST 18%'));
}

describe('the client and taxes of the invoice form', () => {
  // The state decides the split. The own GSTIN begins with 29, so a client in 29 gets two halves
  // of 9% each, while a client in 27 gets one IGST of 18%. The tax is 18,000 either way; only the
  // labels differ.
  it.each([
    ['CGST + SGST for a client in the own state', 'राजेश कुमार', '29AAGCB7383J1Z4', '29', ['CGST 9%', 'SGST 9%'], 'CGST + SGST: the client is in your state.'],
    ['IGST for a client in another state', 'முருகன்', '27AAPFU0939F1ZV', '27', ['IGST 18%'], 'IGST: the client is in another state.'],
  ])('splits GST: %s, and stores and draws the invoice so', async (_case, name, gstin, state, labels, split) => {
    settingActions.setGstin(OWN_GSTIN);
    const clientId = insertClient({ name, taxNumber: gstin, state, address: 'MG Road, Bengaluru' });
    await openForm();
    // slice counts UTF-16 units, not visible letters. For the Devanagari name it types a
    // consonant, its vowel sign and the next consonant, which is still an exact prefix of the
    // stored name.
    await pickClient(name.slice(0, 3), name);
    await chooseGstAt18();

    expect(screen.getByText(`Your GSTIN: ${OWN_GSTIN} (29 Karnataka)`)).toBeTruthy();
    expect(screen.getByLabelText('Client GSTIN').props.value).toBe(gstin);
    expect(screen.getByLabelText('Client address').props.value).toBe('MG Road, Bengaluru');
    expect(screen.getByText(split)).toBeTruthy();
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // 100,000 and 18 % of it.
    expect(total()).toBe('₹118,000');

    await submit();
    // The PDF is shared some time after the press, so the test polls for it before reading the
    // stored invoice and the file's bytes.
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    const [invoice] = invoiceService.getProjectInvoices(projectId);
    // Amounts are stored in hundredths: 118,000 becomes 11,800,000. Both GSTINs and both states
    // are kept on the invoice itself.
    expect(invoice).toMatchObject({ clientId, clientName: name, clientDetails: 'MG Road, Bengaluru', taxMode: 'gst', supplierGstin: OWN_GSTIN, supplierState: '29', clientGstin: gstin, clientState: state, totalCents: 11_800_000 });
    expect(invoice.lines).toEqual([expect.objectContaining({ hsnSac: '998314', taxRateBasisPoints: 1800 })]);
    const texts = (await readPdfText(sharing.shared[0].bytes)).pages.flat();
    // The PDF writes the total with two decimals and apart from any currency sign, unlike the
    // form's ₹118,000. arrayContaining ignores the order of the texts and any others on the pages.
    expect(texts).toEqual(expect.arrayContaining([name, 'MG Road, Bengaluru', '998314', ...labels, '118,000.00']));
  });

  // Each case has one thing wrong. In the second, the client's GSTIN differs from a valid one only
  // in its last character, 5 instead of 4, so it is the check character that fails and the message
  // can name the expected one.
  it.each([
    ['no GSTIN of the own', null, '', 'Add your GSTIN in Settings to make a GST invoice.'],
    ['a wrong client GSTIN', OWN_GSTIN, '29AAGCB7383J1Z5', 'The client\'s GSTIN: The last character of this GSTIN does not match the rest (it would be "4"): check it for a typing mistake.'],
  ])('refuses a GST invoice with %s, saying why, and stores nothing', async (_case, own, clientGstin, message) => {
    if (own) settingActions.setGstin(own);
    await openForm();
    await chooseGstAt18();
    await fireEvent.changeText(screen.getByLabelText('Client GSTIN'), clientGstin);
    // Without a client GSTIN the state cannot be derived, so it is chosen by hand. Otherwise the
    // missing place of supply would be a second reason to refuse, and the test could not tell
    // which one was reported.
    if (!clientGstin) await fireEvent(screen.getByLabelText('Place of supply'), 'select', { nativeEvent: { position: 29 } });
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM invoices')).toEqual({ n: 0 });
  });

  it('asks for the place of supply of a client without a GSTIN', async () => {
    // With the own GSTIN in place, the client's state is the one thing still missing, so its
    // message is the one that must appear.
    settingActions.setGstin(OWN_GSTIN);
    await openForm();
    await chooseGstAt18();
    await submit();
    expect(await screen.findByText("Choose the client's state: it is the place of supply.")).toBeTruthy();
  });

  it('adds named taxes at their rates, each rounded per line, and keeps them with the invoice', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('tab', { name: 'Taxes' }));
    await fireEvent.changeText(screen.getByLabelText('Tax 1 name'), 'VAT');
    await fireEvent.changeText(screen.getByLabelText('Tax 1 rate'), '20');
    await fireEvent.press(screen.getByLabelText('Add tax'));
    await fireEvent.changeText(screen.getByLabelText('Tax 2 name'), 'Levy');
    await fireEvent.changeText(screen.getByLabelText('Tax 2 rate'), '0.5');
    expect(screen.getByText('VAT 20%')).toBeTruthy();
    expect(screen.getByText('Levy 0.5%')).toBeTruthy();
    // Both taxes are taken on the line's 100,000, not on each other: 20% is 20,000 and 0.5% is
    // 500, which gives 120,500.
    expect(total()).toBe('₹120,500');

    await submit();
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    // Rates are stored as whole basis points, so 20 becomes 2000 and 0.5 becomes 50. Positions
    // count from 1, matching the field labels.
    expect(database.getAllSync('SELECT position, label, rateBasisPoints FROM invoice_taxes')).toEqual([
      { position: 1, label: 'VAT', rateBasisPoints: 2000 },
      { position: 2, label: 'Levy', rateBasisPoints: 50 },
    ]);
    expect(invoiceService.getProjectInvoices(projectId)[0]).toMatchObject({ taxMode: 'named', totalCents: 12_050_000 });
  });

  it('refuses a named tax without its rate', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('tab', { name: 'Taxes' }));
    await fireEvent.changeText(screen.getByLabelText('Tax 1 name'), 'VAT');
    await submit();
    expect(await screen.findByText('Tax 1: enter the rate as a percentage such as 20 or 7.25.')).toBeTruthy();
  });

  // This test never sets a GSTIN in the settings, so the supplier's number has to come from the
  // draft. Supplier state 29 against client state 33 gives IGST, and 12% of 10,000 is 1,200, hence
  // the 11,200 expected below.
  it("opens a GST draft as it was saved, its own GSTIN and the lines' codes and rates, and saves it so", async () => {
    const tax: CheckedTax = {
      taxMode: 'gst',
      supplierGstin: OWN_GSTIN,
      supplierState: '29',
      clientGstin: '',
      clientState: '33',
      namedTaxes: [],
      lines: [{ hsnSac: '998314', taxRateBasisPoints: 1200 }],
    };
    const id = invoiceActions.createInvoice(invoiceFields(projectId, { lines: [oneUnit(1_000_000)], tax }));
    await openForm({ invoiceId: id });
    // Waits until the stored line has been loaded into the fields; the getBy queries that follow
    // do not wait.
    await screen.findByDisplayValue('998314');
    expect(screen.getByRole('tab', { name: 'GST', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Line 1 GST rate').props.value).toBe('12');
    expect(screen.getByText('IGST 12%')).toBeTruthy();
    expect(total()).toBe('₹11,200');
    await fireEvent.press(screen.getByLabelText('Save Invoice'));
    await waitFor(() => expect(invoiceService.getInvoice(id)).toMatchObject({ taxMode: 'gst', clientState: '33', totalCents: 1_120_000 }));
  });
});
