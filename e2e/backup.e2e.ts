/*
 * Drives the backup screen in a browser, from export to restore. One test signs up, records a
 * project and a payment, reads the exported JSON and CSV, adds a second project, then offers a
 * cut-off file and the good one. Each step relies on the data left by the steps before it, so
 * their order is fixed. The helpers wait for text or labels to appear, and a wait that runs out
 * fails the test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { BACKUP_VERSION } from '../src/lib/backupFormat';
import {
  addPayment,
  createProject,
  expectAlert,
  goBack,
  openApp,
  openSection,
  openTab,
  pressAlertButton,
  registerAndSignIn,
  type AppSession,
} from './support/app';

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

/** The header button of the tab on show (the other tab's header stays in the page, hidden). */
function openBackupScreen(page: Page) {
  return page.getByRole('button', { name: 'Backup & Restore' }).filter({ visible: true }).click();
}

/**
 * Label and value form one accessible name, and the exact match keeps "Projects: 1" from being
 * satisfied by "Projects: 10".
 */
function count(page: Page, label: string, value: number) {
  return page.getByLabel(`${label}: ${value}`, { exact: true }).waitFor();
}

async function createProjectFromProjectsTab(page: Page, name: string, client: string) {
  await openTab(page, 'Projects');
  await createProject(page, { name, client, budget: '1000', deadline: '2030-06-01' });
}

/**
 * Starts from the project list and returns to it. The project must have no payments yet, since the
 * wait for the empty text would otherwise run out.
 */
async function recordPayment(page: Page, project: string, amount: string, description: string) {
  await page.getByRole('button', { name: project, exact: true }).click();
  await openSection(page, 'Finance');
  await page.getByText('No payments yet').waitFor();
  await addPayment(page, amount, description);
  await goBack(page);
}

/** Presses an export button and gives the downloaded file's name and text. */
async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  // The wait for the download is set up before the click, because an event fired before anyone
  // listens is lost.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  // path() resolves once the download has finished, so the text read is whole.
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}

async function chooseFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Restore from backup' }).click(),
  ]);
  await chooser.setFiles(file);
}

it('exports the data, restores it over changed data, and refuses a broken file', async () => {
  const { page } = app;
  await registerAndSignIn(page);
  await createProjectFromProjectsTab(page, 'Harbour Site', 'Acme, "North"');
  await recordPayment(page, 'Harbour Site', '600', 'Advance, first half');

  await openTab(page, 'Dashboard');
  await openBackupScreen(page);
  await count(page, 'Projects', 1);
  await count(page, 'Payments', 1);
  await page.getByText(/Accounts are not in it/).waitFor();

  const backup = await download(page, 'Export backup');
  expect(backup.name).toMatch(/^vantyr-backup-\d{4}-\d\d-\d\d\.json$/);
  const document = JSON.parse(backup.text);
  expect(document).toMatchObject({ format: 'vantyr-backup', version: BACKUP_VERSION });
  // The one-element array pins the number of rows, while objectContaining leaves other columns
  // free.
  expect(document.tables.projects).toEqual([expect.objectContaining({ id: 1, name: 'Harbour Site', clientName: 'Acme, "North"' })]);
  expect(document.tables.transactions).toEqual([expect.objectContaining({ projectId: 1, amount: 600, description: 'Advance, first half' })]);
  await page.getByText(`Backup written: ${backup.name}`).waitFor();

  const payments = await download(page, 'Export payments (CSV)');
  expect(payments.name).toMatch(/^vantyr-payments-\d{4}-\d\d-\d\d\.csv$/);
  // The closing line break gives the last empty string. A field with a comma or quote is wrapped
  // and its quotes doubled, so Acme, "North" becomes "Acme, ""North""". Rate stays empty as the
  // payment is already in INR, and 600 is its own home amount.
  expect(payments.text.split('\r\n')).toEqual([
    '\uFEFFDate,Project,Client,Type,Amount,Currency,Status,Description,Rate,Home Amount,Home Currency',
    expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d,Harbour Site,"Acme, ""North""",income,600,INR,completed,"Advance, first half",,600,INR$/),
    '',
  ]);

  // Change the data, leave a project's payments open, then bring the backup back from the
  // Finance tab's header.
  await goBack(page);
  await createProjectFromProjectsTab(page, 'Second Site', 'Globex');
  await page.getByRole('button', { name: 'Second Site', exact: true }).click();
  await openSection(page, 'Finance');
  await addPayment(page, '300', 'Deposit');
  await openTab(page, 'Finance');
  await openBackupScreen(page);
  await count(page, 'Projects', 2);

  // The first 200 characters are a JSON text that stops midway, so it cannot be parsed.
  await chooseFile(page, { name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from(backup.text.slice(0, 200)) });
  await expectAlert(
    page,
    'Cannot restore this file',
    'This backup file is incomplete: it ends before the backup does. It may have been cut off while it was copied.',
  );
  await pressAlertButton(page, 'OK');
  // The refused file must leave the data alone, so both projects are still counted.
  await count(page, 'Projects', 2);

  await chooseFile(page, { name: backup.name, mimeType: 'application/json', buffer: Buffer.from(backup.text) });
  await expectAlert(page, 'Replace all data?');
  await page.getByRole('alertdialog').getByText(/holds:\n1 project, 0 tasks, 1 payment, \d+ activit/).waitFor();
  await page.getByRole('alertdialog').getByText(/The app holds now:\n2 projects, 0 tasks, 2 payments, \d+ activit/).waitFor();
  await pressAlertButton(page, 'Replace');
  // The file name goes into a pattern, so its dots are escaped to match only dots.
  await page.getByText(new RegExp(`^Restored from ${backup.name.replace(/\./g, '\\.')}: 1 project, 0 tasks, 1 payment, `)).waitFor();
  await count(page, 'Projects', 1);

  // Back on the tab it came from; the Projects tab shows its list again, not the page of a
  // project the file replaced.
  await goBack(page);
  await page.getByText('Earnings Overview').filter({ visible: true }).waitFor();
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Second Site', exact: true }).waitFor({ state: 'detached' });
  // count() reads at once without waiting, so it comes after the waits that show the list has been
  // redrawn.
  expect(await page.getByText('Deposit').count()).toBe(0);

  // The restored store is the browser's store: it is still there after a reload.
  await page.reload();
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Second Site', exact: true }).count()).toBe(0);
});
