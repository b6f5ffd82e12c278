/*
 * Exports payments and tracked time as CSV and reads the text back with a small parser, so the
 * checks see cells rather than raw quoting. The store is emptied before each test, and each one
 * puts in the rows it needs. Both exports begin with a byte order mark, which is cut off before
 * parsing, and take a progress callback that only the large-store test looks at.
 */
import { clearDatabase, database } from '../../database/database';
import { paymentExportService } from '../paymentExportService';
import { generateOwnedStore } from '../../../test/support/generatedStore';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { insertProject, insertTask, insertTimeEntry, quietReset, seedStore } from '../../../test/support/rows';
import { invoiceActions } from '../../actions/invoiceActions';

/** Reads CSV as RFC 4180 defines it, to check what a spreadsheet would see. */
function parseCsv(text: string): string[][] {
  // A small state machine over single characters: field collects the current cell, record the
  // finished cells of the row, and quoted tells whether commas and line breaks are plain text.
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quoted) {
      // Inside quotes a doubled quote stands for one quote character. This test must come before
      // the one for a closing quote, or the cell would end at the first of the pair.
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      record.push(field);
      field = '';
    } else if (char === '\r' && text[index + 1] === '\n') {
      records.push([...record, field]);
      record = [];
      field = '';
      index += 1;
    } else field += char;
  }
  // A row is closed only by CRLF, so text left over here means that the last line break is
  // missing.
  expect(field).toBe('');
  return records;
}

const noProgress = () => undefined;

beforeEach(() => quietReset(clearDatabase));

describe('exportPaymentsCsv', () => {
  it('writes every transaction with its project, client and currency under a header', async () => {
    seedStore();
    // A comma, quotes, a line feed and an emoji in one description, which the cell must carry
    // unchanged through quoting.
    database.runSync('UPDATE transactions SET description = ? WHERE id = 2', ['Second payment, "final"\nthanks 😀']);
    const text = await paymentExportService.exportPaymentsCsv(noProgress);

    expect(text.startsWith('\uFEFFDate,Project')).toBe(true);
    const [header, ...lines] = parseCsv(text.slice(1));
    expect(header).toEqual(['Date', 'Project', 'Client', 'Type', 'Amount', 'Currency', 'Status', 'Description', 'Rate', 'Home Amount', 'Home Currency']);
    // The expected times lie five hours behind the stored UTC values in winter and four in April,
    // so they hold only in a time zone with those offsets. A NULL amount becomes an empty cell,
    // not 0.
    expect(lines).toEqual([
      ['2024-01-15 05:00', 'Website Redesign', 'Acme', 'income', '1000', 'INR', 'completed', 'First payment', '', '1000', 'INR'],
      ['2025-01-20 05:00', 'Website Redesign', 'Acme', 'income', '500', 'INR', 'completed', 'Second payment, "final"\nthanks 😀', '', '500', 'INR'],
      ['2024-03-05 05:00', 'Mobile App', 'Globex', 'income', '300', 'INR', 'completed', 'Milestone', '', '300', 'INR'],
      ['2024-02-01 05:00', 'Mobile App', 'Globex', 'income', '200', 'INR', 'pending', 'Not paid yet', '', '200', 'INR'],
      // Not "Hosting": its project is gone, so it belongs to no account.
      ['2024-04-01 06:00', 'Website Redesign', 'Acme', 'income', '', 'INR', 'completed', 'No amount', '', '', 'INR'],
    ]);
  });

  it('writes a header alone for a store without payments', async () => {
    expect(await paymentExportService.exportPaymentsCsv(noProgress)).toBe(
      '\uFEFFDate,Project,Client,Type,Amount,Currency,Status,Description,Rate,Home Amount,Home Currency\r\n',
    );
  });

  it('reads a store of real size in pages, every payment once, with progress', async () => {
    generateOwnedStore({ scale: 0.5, seed: 2 });
    const steps: [number, number][] = [];
    const lines = parseCsv((await paymentExportService.exportPaymentsCsv((done, total) => steps.push([done, total]))).slice(1));
    // Of the 5,000 payments, those whose project is missing belong to no account.
    const owned = database.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE projectId IN (SELECT id FROM projects)')!.n;
    // Makes sure the store fills more than two pages; with fewer rows the steps below would not
    // match.
    expect(owned).toBeGreaterThan(4_000);
    expect(lines).toHaveLength(1 + owned);
    // Progress starts at 0, then grows by pages of 2,000, and the last step is the exact total
    // rather than a full page.
    expect(steps).toEqual([[0, owned], [2_000, owned], [4_000, owned], [owned, owned]]);
    expect(lines.slice(1).every((line) => /^\d+(\.\d+)?$/.test(line[4]))).toBe(true);
  });
});

describe('exportTimeCsv', () => {
  it('writes every entry of the account with its project, task and the invoice that billed it', async () => {
    const projectId = insertProject({ name: 'Website', clientName: 'Acme', currency: 'EUR' });
    const taskId = insertTask({ projectId, name: 'Design' });
    const invoiceId = invoiceActions.createInvoice(invoiceFields(projectId, { number: 'INV-0007', currency: 'EUR' }));
    // An hour and a half at a rate of 80 gives the 1.5 hours and the amount of 120 expected below.
    insertTimeEntry({ projectId, taskId, startedAt: '2026-03-02T14:00:00.000Z', endedAt: '2026-03-02T15:30:00.000Z', hourlyRate: 80, invoiceId, note: 'Logo, "v2"' });
    // An entry without an end has no length yet, so its end, hours and amount stay empty.
    insertTimeEntry({ projectId, startedAt: '2026-03-03T14:00:00.000Z', endedAt: null, billable: false });
    // Of another account: not in the export.
    insertTimeEntry({ projectId: insertProject({ name: 'Theirs', ownerId: 2 }), startedAt: '2026-03-02T14:00:00.000Z', endedAt: null });

    const [header, ...lines] = parseCsv((await paymentExportService.exportTimeCsv(noProgress)).slice(1));
    expect(header).toEqual(['Start', 'End', 'Hours', 'Project', 'Client', 'Task', 'Note', 'Billable', 'Rate', 'Currency', 'Amount', 'Invoice']);
    expect(lines).toEqual([
      ['2026-03-02 09:00', '2026-03-02 10:30', '1.5', 'Website', 'Acme', 'Design', 'Logo, "v2"', 'yes', '80', 'EUR', '120', 'INV-0007'],
      ['2026-03-03 09:00', '', '', 'Website', 'Acme', '', '', 'no', '', 'EUR', '', ''],
    ]);
  });
});
