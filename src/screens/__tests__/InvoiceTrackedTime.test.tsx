/*
 * Checks how tracked time becomes invoice lines and how saving the invoice marks the time entries
 * as billed. Each test starts with five entries in one project, three of which can be billed. The
 * tests press the form's buttons, read the lines back from the fields, and then read the invoiceId
 * column of the entries. A null there means the entry is still unbilled, so removing a line must
 * set it back to null or leave it so.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { freshInvoiceFormStore, openInvoiceForm, type InvoiceFormParams } from '../../../test/support/invoiceForm';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { readPdfText } from '../../../test/support/pdfText';
import { insertProject, insertTask, insertTimeEntry } from '../../../test/support/rows';
import * as sharing from '../../../test/support/sharingStandIn';
import { invoiceActions } from '../../actions/invoiceActions';
import { database } from '../../database/database';

let projectId: number;
let design: number;
let build: number;
/**
 * Holds the ids of the three billable, stopped entries only, in the order they were inserted.
 */
let entries: number[];

beforeEach(async () => {
  await freshInvoiceFormStore();
  projectId = insertProject({ name: 'Harbour Site', clientName: 'Acme', budget: 1000 });
  design = insertTask({ projectId, name: 'Design' });
  build = insertTask({ projectId, name: 'Build' });
  // The extra fields are spread last, so a caller can add a note or override any default. At the
  // shared rate of 100 an hour, an entry's price is simply its hours times 100.
  const stopped = (taskId: number, start: string, end: string, fields = {}) =>
    insertTimeEntry({ projectId, taskId, startedAt: `2026-03-02T${start}:00.000Z`, endedAt: `2026-03-02T${end}:00.000Z`, hourlyRate: 100, ...fields });
  entries = [stopped(design, '14:00', '15:00'), stopped(build, '15:00', '15:45'), stopped(design, '16:00', '16:30', { note: 'Icons' })];
  // Neither running nor unbillable time is billed.
  insertTimeEntry({ projectId, taskId: design, startedAt: '2026-03-02T17:00:00.000Z', endedAt: null });
  insertTimeEntry({ projectId, taskId: design, startedAt: '2026-03-02T18:00:00.000Z', endedAt: '2026-03-02T19:00:00.000Z', billable: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const openForm = (params: InvoiceFormParams, shown: string) => openInvoiceForm(params, shown);

const valueOf = (label: string) => (screen.getByLabelText(label).props as { value: string }).value;
/**
 * Counts the description fields and then reads each line by its number, so it relies on the lines
 * being numbered from 1 without gaps.
 */
const lineTexts = () =>
  screen.queryAllByLabelText(/^Line \d+ description$/).map((_line, index) => [valueOf(`Line ${index + 1} description`), valueOf(`Line ${index + 1} quantity`), valueOf(`Line ${index + 1} unit price`)]);
const addTrackedTime = () => fireEvent.press(screen.getByLabelText('Add tracked time'));
/**
 * Ordering by id gives insertion order: Design, Build, Design with a note, the running entry, the
 * unbillable entry. The expected arrays below are read in that order.
 */
const billedBy = () => database.getAllSync<{ id: number; invoiceId: number | null }>('SELECT id, invoiceId FROM time_entries ORDER BY id').map((row) => row.invoiceId);

describe('Add tracked time', () => {
  it('puts the unbilled time on the invoice per task or per entry, and the invoice bills it', async () => {
    await openForm({ projectId }, 'Ana Lima');
    await addTrackedTime();
    // The first line is the project's own, one unit at its budget of 1000. Design adds up two
    // entries, 1 h and 0.5 h, into 1.5 h; Build's 45 minutes become 0.75 h.
    expect(lineTexts()).toEqual([
      ['Harbour Site', '1', '1000.00'],
      ['Design (1.5 h)', '1.5', '100.00'],
      ['Build (0.75 h)', '0.75', '100.00'],
    ]);

    // Asked again the other way, the tracked lines are replaced, the others kept.
    await fireEvent.press(screen.getByRole('tab', { name: 'Per entry' }));
    await addTrackedTime();
    expect(lineTexts()).toEqual([
      ['Harbour Site', '1', '1000.00'],
      ['2026-03-02 Design (1 h)', '1', '100.00'],
      ['2026-03-02 Build (0.75 h)', '0.75', '100.00'],
      ['2026-03-02 Design: Icons (0.5 h)', '0.5', '100.00'],
    ]);
    await fireEvent.press(screen.getByLabelText('Remove line 1'));
    await fireEvent.press(screen.getByLabelText('Remove line 2'));
    expect(screen.getByLabelText('Invoice total').props.children).toBe('₹150');
    await fireEvent.press(screen.getByLabelText('Create Invoice'));

    expect(await screen.findByText('Finance {}')).toBeTruthy();
    const invoiceId = database.getFirstSync<{ id: number }>('SELECT id FROM invoices')!.id;
    // Build's line was removed before the invoice was created, so its entry stays unbilled, as do
    // the running and the unbillable ones.
    expect(billedBy()).toEqual([invoiceId, null, invoiceId, null, null]);
    const pdf = await readPdfText(sharing.shared[0].bytes);
    expect(pdf.pages[0]).toEqual(expect.arrayContaining(['2026-03-02 Design (1 h)', '2026-03-02 Design: Icons (0.5 h)', '150.00']));
  });

  it('says so when the project has no unbilled time', async () => {
    // Makes every entry unbillable, so there is nothing to add and the project's own line must
    // remain alone.
    database.runSync('UPDATE time_entries SET billable = 0');
    await openForm({ projectId }, 'Ana Lima');
    await addTrackedTime();
    expect(screen.getByText('This project has no unbilled billable time.')).toBeTruthy();
    expect(lineTexts()).toHaveLength(1);
  });

  it('finds a draft’s tracked lines again: a removed one frees its time, a changed one keeps it', async () => {
    // Quantities are in thousandths and prices in hundredths, so 1500 at 10,000 is 1.5 h at
    // 100.00.
    const lines = [
      { description: 'Design (1.5 h)', quantityThousandths: 1500, unitPriceCents: 10_000 },
      { description: 'Build (0.75 h)', quantityThousandths: 750, unitPriceCents: 10_000 },
    ];
    const id = invoiceActions.createInvoice(invoiceFields(projectId, { lines, trackedEntryIds: entries }));
    await openForm({ invoiceId: id }, 'Kochi');
    await fireEvent.changeText(screen.getByLabelText('Line 1 unit price'), '90');
    await fireEvent.press(screen.getByLabelText('Remove line 2'));
    await fireEvent.press(screen.getByLabelText('Save Invoice'));
    expect(await screen.findByText('Finance {}')).toBeTruthy();
    // Design's two entries stay billed although the line's price was changed by hand; only Build's
    // entry is released by removing its line.
    expect(billedBy()).toEqual([id, null, id, null, null]);

    // Added again, the freed time comes back beside the line changed by hand.
    await openForm({ invoiceId: id }, 'Kochi');
    await addTrackedTime();
    // The edited line keeps its price of 90 rather than going back to the entries' rate of 100,
    // and its time is not added a second time.
    expect(lineTexts()).toEqual([
      ['Design (1.5 h)', '1.5', '90.00'],
      ['Build (0.75 h)', '0.75', '100.00'],
    ]);
  });
});
