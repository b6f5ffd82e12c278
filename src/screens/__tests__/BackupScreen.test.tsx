import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import * as picker from '../../../test/support/documentPickerStandIn';
import { StackHarness } from '../../../test/support/screenNavigation';
import * as sharing from '../../../test/support/sharingStandIn';
import { generateOwnedStore } from '../../../test/support/generatedStore';
import { signInForTest } from '../../../test/support/signedIn';
import { App } from '../../app/App';
import { clearDatabase, database } from '../../database/database';
import { BACKUP_VERSION } from '../../lib/backupFormat';
import { BackupScreen } from '../BackupScreen';

const alerts = recordAlertsOfEachTest();
/**
 * One temporary folder, made when the module loads, serves all tests here, so two calls of
 * fileWith with the same name would overwrite each other's file.
 */
const folder = mkdtempSync(join(tmpdir(), 'vantyr-backup-screen-'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The store, the list of shared files and the queued pick live at module level and outlast a
  // test. Without these resets a test would start with the rows, shares or pick of the one before
  // it.
  clearDatabase();
  sharing.resetForTest();
  picker.resetForTest();
});

afterEach(() => jest.restoreAllMocks());

function seed(): void {
  // The rows below name project 1 by number, so this insert has to come first and into a cleared
  // store. The comma in the client name, the emoji in a task and the quotes in the payment's
  // description are there to be carried through JSON and CSV unharmed.
  database.runSync("INSERT INTO projects (ownerId, name, clientName, budget) VALUES (1, 'Website', 'Acme, Inc.', 5000)");
  database.runSync("INSERT INTO tasks (projectId, name) VALUES (1, 'Draft 😀'), (1, 'Ship')");
  database.runSync(
    "INSERT INTO transactions (projectId, type, amount, status, createdAt, description, currency, homeAmount) VALUES (1, 'income', 1250.5, 'completed', '2026-05-01T10:00:00.000Z', 'First, \"half\"', 'INR', 1250.5)",
  );
  database.runSync("INSERT INTO activities (ownerId, type, title, projectId) VALUES (1, 'project_created', 'Project \"Website\" was created.', 1)");
}

async function openScreen() {
  // Waiting for a count of 1 means the figures have been read from the store, so seed has to run
  // before this. The tests on an empty store render the screen themselves and wait for "Projects:
  // 0" instead.
  await render(<StackHarness routes={[{ name: 'Backup', component: BackupScreen }]} />);
  await screen.findByLabelText('Projects: 1');
}

/**
 * A function rather than a value, so that it looks at the list when it is called, after the export
 * has added its file. With nothing shared it gives undefined.
 */
const lastShared = () => sharing.shared[sharing.shared.length - 1];

function fileWith(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

describe('BackupScreen', () => {
  it('shows what the store holds and says that accounts are not backed up', async () => {
    seed();
    await openScreen();
    for (const label of ['Projects: 1', 'Tasks: 2', 'Payments: 1', 'Activity entries: 1', 'Invoices: 0']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText(/Accounts are not in it/)).toBeTruthy();
  });

  it('exports a backup, restores it after changes, and asks first with both sides', async () => {
    seed();
    await openScreen();
    await fireEvent.press(screen.getByLabelText('Export backup'));
    await screen.findByText(/^Backup written: vantyr-backup-\d{4}-\d\d-\d\d\.json$/);
    const shared = lastShared();
    expect(shared).toMatchObject({ mimeType: 'application/json' });
    // Reading the shared bytes back as UTF-8 shows that the emoji survived the export, and that
    // both tasks are in the file in their stored order.
    expect(JSON.parse(shared.bytes.toString('utf8')).tables.tasks.map((task: { name: string }) => task.name)).toEqual([
      'Draft 😀',
      'Ship',
    ]);
    // Taken after the export and before the changes below, so it is the state the file should
    // bring back.
    const before = database.getAllSync('SELECT * FROM tasks ORDER BY id');

    // The store now differs from the file in both directions: a task is missing and a project is
    // extra. A restore that merely added rows would leave two projects, and one that skipped
    // missing rows would leave one task. The question has to show 2 projects and 1 task for the
    // store against 1 and 2 for the file.
    database.runSync('DELETE FROM tasks WHERE id = 1');
    database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'Other')");
    picker.setNextPickForTest(fileURLToPath(shared.url));
    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Replace all data?'));
    expect(alerts.last()?.message).toContain('1 project, 2 tasks, 1 payment, 1 activity entry');
    expect(alerts.last()?.message).toContain('The app holds now:\n2 projects, 1 task, 1 payment, 1 activity entry');
    expect(alerts.last()?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Replace', 'destructive'],
    ]);

    alerts.press('Replace');
    await screen.findByText(/^Restored from vantyr-backup-.*: 1 project, 2 tasks, 1 payment, 1 activity entry, 0 invoices, 0 time entries, 0 clients\.$/);
    expect(screen.getByLabelText('Projects: 1')).toBeTruthy();
    expect(database.getAllSync('SELECT * FROM tasks ORDER BY id')).toEqual(before);
  });

  it('leaves everything as it was when the user cancels', async () => {
    seed();
    await openScreen();
    // A valid file whose four tables are all empty. If it were applied in spite of the cancel, the
    // task count below would be 0 instead of 2.
    const path = fileWith('other.json', JSON.stringify({ format: 'vantyr-backup', version: 1, exportedAt: '2026-01-01T00:00:00.000Z', tables: { projects: [], tasks: [], transactions: [], activities: [] } }));
    picker.setNextPickForTest(path);
    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Replace all data?'));
    alerts.press('Cancel');
    // The button becoming enabled again marks the end of the cancelled restore. Counting the tasks
    // earlier could pass before a late write had happened.
    await waitFor(() => expect(screen.getByLabelText('Restore from backup')).not.toBeDisabled());
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM tasks')).toEqual({ n: 2 });
  });

  it('stops a restore with Cancel while the rows are staged, the store as it was', async () => {
    // A large store, 250 projects at this scale, gives the restore enough rows to stage that there
    // is time to press Cancel before it ends.
    generateOwnedStore({ scale: 0.25, seed: 4 });
    await render(<StackHarness routes={[{ name: 'Backup', component: BackupScreen }]} />);
    await screen.findByLabelText('Projects: 250');
    await fireEvent.press(screen.getByLabelText('Export backup'));
    await screen.findByText(/^Backup written/);
    // The exported file holds the full set of tasks, so cutting the store down to the first ten
    // makes a finished restore visible. The snapshot on the next line is taken after this cut, and
    // that smaller state is what must survive.
    database.runSync('DELETE FROM tasks WHERE id > 10');
    const before = database.getAllSync('SELECT * FROM tasks ORDER BY id');
    picker.setNextPickForTest(fileURLToPath(lastShared().url));
    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Replace all data?'));
    alerts.press('Replace');
    // Looked for at every turn the restore gives, so the press lands while rows are staged.
    await fireEvent.press(await screen.findByLabelText('Cancel restore', {}, { interval: 1 }));
    // Once the button is enabled the restore has stopped, so the missing "Restored from" line and
    // the unchanged tasks describe its final state and not a moment in the middle.
    await waitFor(() => expect(screen.getByLabelText('Restore from backup')).not.toBeDisabled());
    expect(screen.queryByText(/^Restored from/)).toBeNull();
    expect(database.getAllSync('SELECT * FROM tasks ORDER BY id')).toEqual(before);
  });

  // The first file is JSON cut off inside an array. The second is well formed but one version
  // above BACKUP_VERSION, and is built from that constant so that the case stays "newer" when the
  // format's version goes up.
  it.each([
    ['a broken file', 'broken.json', '{"format":"vantyr-backup","version":1,"tables":{"projects":[', /incomplete/],
    ['a newer backup', 'newer.json', `{"format":"vantyr-backup","version":${BACKUP_VERSION + 1}}`, new RegExp(`newer version of Vantyr \\(backup version ${BACKUP_VERSION + 1}\\)`)],
  ])('refuses %s with its message and changes nothing', async (_case, name, text, message) => {
    seed();
    await openScreen();
    picker.setNextPickForTest(fileWith(name, text));
    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Cannot restore this file'));
    expect(alerts.last()?.message).toMatch(message);
    // The file has to be refused before the user is asked to replace anything, so the question
    // must be absent from all alerts of the test and not just from the last one.
    expect(alerts.titles()).not.toContain('Replace all data?');
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM tasks')).toEqual({ n: 2 });
  });

  it('does nothing when the picker is closed', async () => {
    await render(<StackHarness routes={[{ name: 'Backup', component: BackupScreen }]} />);
    await screen.findByLabelText('Projects: 0');
    // No pick was queued after the reset, which stands for a user who closes the picker. Waiting
    // for the recorded request proves that the picker was opened, otherwise an empty alert list
    // would also pass if the button did nothing.
    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(alerts.shown).toEqual([]);
  });

  it('exports the payments as CSV', async () => {
    seed();
    await openScreen();
    await fireEvent.press(screen.getByLabelText('Export payments (CSV)'));
    await screen.findByText(/^Payments written: vantyr-payments-\d{4}-\d\d-\d\d\.csv$/);
    expect(lastShared()).toMatchObject({ mimeType: 'text/csv' });
    // The text starts with a byte order mark and ends its lines with CRLF. A field with a comma or
    // a quote is wrapped in quotes, and inner quotes are doubled. The rate is empty because the
    // seeded payment has none. Its time, stored as 10:00 UTC, is written as 06:00, so this
    // expectation holds in a time zone four hours behind UTC on that date.
    expect(lastShared().bytes.toString('utf8')).toBe(
      '\uFEFFDate,Project,Client,Type,Amount,Currency,Status,Description,Rate,Home Amount,Home Currency\r\n' +
        '2026-05-01 06:00,Website,"Acme, Inc.",income,1250.5,INR,completed,"First, ""half""",,1250.5,INR\r\n',
    );
  });

  it('tells what failed when the file cannot be shared', async () => {
    sharing.setAvailableForTest(false);
    // The failure is provoked on purpose, so error output is silenced to keep it out of the test
    // log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<StackHarness routes={[{ name: 'Backup', component: BackupScreen }]} />);
    await screen.findByLabelText('Projects: 0');
    await fireEvent.press(screen.getByLabelText('Export backup'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Export failed', message: 'Sharing is not available on this device' }));
  });
});

async function signedIn() {
  // The session has to exist before the app renders, so that the app opens on its tabs. Id 1
  // matches the ownerId of the seeded rows, which lets the signed-in user see them.
  await signInForTest({ id: 1, name: 'Ana', email: 'ana@example.com' });
  await render(<App />);
}

const mainTab = async (name: RegExp) => fireEvent.press(await screen.findByRole('tab', { name }));

describe('the header button', () => {
  it('opens Backup & Restore over the tabs from the Dashboard header', async () => {
    await signedIn();
    await fireEvent.press(await screen.findByLabelText('Backup & Restore'));
    expect(await screen.findByLabelText('Projects: 0')).toBeTruthy();
    expect(screen.getByLabelText('Export payments (CSV)')).toBeTruthy();
  });

  it('starts the tabs again after a restore, so no screen keeps rows the file replaced', async () => {
    seed();
    await signedIn();
    await mainTab(/Projects/);
    await fireEvent.press(await screen.findByLabelText('Website'));
    // The project's own Finance tab, which comes before the tab bar's one.
    await fireEvent.press((await screen.findAllByRole('tab', { name: 'Finance' }))[0]);
    expect(await screen.findByText('First, "half"')).toBeTruthy();
    await mainTab(/Dashboard/);
    // The project's page is hidden behind the Dashboard now but still mounted, which the
    // hidden-elements option makes visible to the query. This is the starting point the test
    // needs: without it, the same query finding nothing after the restore would prove nothing.
    expect(screen.getByText('First, "half"', { includeHiddenElements: true })).toBeTruthy();

    // The same ids, other rows: payment 1 now belongs to the second project.
    const restored = {
      format: 'vantyr-backup',
      version: 1,
      exportedAt: '2026-01-01T00:00:00.000Z',
      tables: {
        projects: [
          { id: 1, name: 'Restored One', description: null, status: 'not_started', budget: 500, clientName: 'Bea', deadline: null, currency: null, progress: 0 },
          { id: 2, name: 'Other Project', description: null, status: 'not_started', budget: 2000, clientName: 'Cy', deadline: null, currency: null, progress: 0 },
        ],
        tasks: [],
        transactions: [
          { id: 1, projectId: 2, type: 'income', amount: 999, status: 'completed', createdAt: '2026-01-01T10:00:00.000Z', description: 'Kept' },
        ],
        activities: [],
      },
    };
    await fireEvent.press(await screen.findByLabelText('Backup & Restore'));
    picker.setNextPickForTest(fileWith('restored.json', JSON.stringify(restored)));
    await fireEvent.press(await screen.findByLabelText('Restore from backup'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Replace all data?'));
    alerts.press('Replace');
    await screen.findByText(/^Restored from restored\.json/);


    // The project's page under the tabs is gone with the payment it listed; this screen stays.
    expect(screen.queryByText('First, "half"', { includeHiddenElements: true })).toBeNull();
    // The count is 1 both before and after the restore, so it shows that this screen is still open
    // but not that the row changed. The query below settles that: payment 1 keeps its id, yet has
    // the file's project and description.
    expect(screen.getByLabelText('Payments: 1')).toBeTruthy();
    expect(database.getAllSync('SELECT id, projectId, description FROM transactions')).toEqual([
      { id: 1, projectId: 2, description: 'Kept' },
    ]);
  });
});
