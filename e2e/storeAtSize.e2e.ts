import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { generateDatabase } from '../bench/generate';
import { formatAmount } from '../src/lib/numberFormat';
import {
  alertDialog,
  expectAlert,
  figure,
  goBack,
  newAccount,
  openApp,
  openTab,
  pressAlertButton,
  register,
  registerAndSignIn,
  type AppSession,
} from './support/app';

const KEPT_ROWS_NOTICE = 'Projects kept on this device before accounts had their own data now belong to this account.';

const ACTIVITIES = 50_000;
const DESCRIPTION_START = 'Scope of work. ';
const DESCRIPTION_END = ' End of the scope.';
// Two and three bytes a character in places, so parts of a long result split inside characters.
// (No emoji or CJK: Chromium's renderer gives out drawing megabytes of those in one text.)
const PHRASE = 'Orçamento da revisão nº 7 — ünïcode and plain words. ';
const MIB = 1024 * 1024;

/** A text of at least 5 MiB in UTF-8. */
function longDescription(): string {
  const body = PHRASE.repeat(Math.ceil((5 * MIB) / Buffer.byteLength(PHRASE)));
  return DESCRIPTION_START + body + DESCRIPTION_END;
}

type Store = { file: string; projectName: string; projects: number; tasks: number; description: string };

/**
 * A generated store topped up to 50,000 activities, the added ones newer than the rest; its first
 * project carries the long text.
 */
function storeAtSize(dir: string): Store {
  const file = join(dir, 'store.db');
  const counts = generateDatabase(file, { scale: 0.1, seed: 3 });
  const description = longDescription();
  const db = new BetterSqlite3(file);
  try {
    // Bound as integers: a JS number binds as a real, and the titles would read "Activity 4000.0".
    db.prepare(
      `INSERT INTO activities (type, title, createdAt, projectId)
       WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       SELECT 'task_created', 'Activity ' || i || ': task created.',
              strftime('%Y-%m-%dT%H:%M:%fZ', '2027-06-01', '+' || i || ' minutes'), 1 + i % ?
       FROM n`,
    ).run(BigInt(counts.activities + 1), BigInt(ACTIVITIES), BigInt(counts.projects));
    db.prepare('UPDATE projects SET description = ? WHERE id = 1').run(description);
    const { name } = db.prepare('SELECT name FROM projects WHERE id = 1').get() as { name: string };
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM activities').get() as { total: number };
    expect(total).toBe(ACTIVITIES);
    // A task of a project no longer stored belongs to no account, so no screen counts it.
    const { tasks } = db.prepare('SELECT COUNT(*) AS tasks FROM tasks WHERE projectId IN (SELECT id FROM projects)').get() as { tasks: number };
    return { file, projectName: name, projects: counts.projects, tasks, description };
  } finally {
    db.close();
  }
}

async function expectDashboardFilled(page: Page, store: Store): Promise<void> {
  // The counts in the locale form of the browser (American English).
  await figure(page, 'Projects').getByText(formatAmount(store.projects, 'en-US'), { exact: true }).waitFor();
  await figure(page, 'Tasks').getByText(formatAmount(store.tasks, 'en-US'), { exact: true }).waitFor();
  await page.getByRole('list', { name: 'Project Overview' }).getByText(store.projectName, { exact: true }).waitFor();
  await page.getByText(`Activity ${ACTIVITIES}: task created.`).first().waitFor();
}

/** Length and SHA-256 of the one drawn text that starts and ends like the long description. */
function drawnDescription(page: Page): Promise<{ length: number; hash: string }> {
  // Runs in the page as it stands: Babel's helpers for async functions do not exist there.
  return page.evaluate(`(async (start, end) => {
    const node = [...document.querySelectorAll('div')].find(
      (element) => element.childElementCount === 0 && element.textContent.startsWith(start) && element.textContent.endsWith(end),
    );
    const text = node ? node.textContent : '';
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    const hash = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    return { length: text.length, hash };
  })(${JSON.stringify(DESCRIPTION_START)}, ${JSON.stringify(DESCRIPTION_END)})`);
}

let dir: string;
let store: Store;
let app: AppSession;

afterEach(async () => {
  await app.close();
});

describe('a store of real size', () => {
  let consoleErrors: string[];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vantyr-store-'));
    store = storeAtSize(dir);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  beforeEach(async () => {
    app = await openApp({ store: store.file });
    consoleErrors = [];
    app.page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
  });

  it('shows 50,000 activities and a 5 MiB description in full, also after a reload', async () => {
    const { page } = app;
    await registerAndSignIn(page);
    await expectAlert(page, 'Your data', KEPT_ROWS_NOTICE);
    await pressAlertButton(page, 'OK');
    await expectDashboardFilled(page, store);

    await openTab(page, 'Projects');
    await page.getByPlaceholder('Search name, client, description...').fill(store.projectName);
    await page.getByRole('button', { name: store.projectName, exact: true }).click();
    await page.getByText(DESCRIPTION_START, { exact: false }).first().waitFor();
    await expect(drawnDescription(page)).resolves.toEqual({
      length: store.description.length,
      hash: createHash('sha256').update(store.description).digest('hex'),
    });

    // A reload stays on the project's page, with the list under it.
    await page.reload();
    await page.getByText(DESCRIPTION_START, { exact: false }).first().waitFor();
    await expect(drawnDescription(page)).resolves.toMatchObject({ length: store.description.length });
    await goBack(page);
    await page.getByText('Manage and track all your projects').waitFor();
    await page.getByRole('button', { name: store.projectName, exact: true }).waitFor();
    await openTab(page, 'Dashboard');
    await expectDashboardFilled(page, store);
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * A small store that, unlike the app's own, keeps account names unique: the app does not look
 * for a taken name, so only SQLite can refuse a second account of the same name.
 */
function storeWithUniqueNames(dir: string): string {
  const file = join(dir, 'unique-names.db');
  generateDatabase(file, { scale: 0.001, seed: 5 });
  const db = new BetterSqlite3(file);
  try {
    db.exec('CREATE UNIQUE INDEX users_name_key ON users (name)');
  } finally {
    db.close();
  }
  return file;
}

it("keeps SQLite's own message when a statement fails", async () => {
  const storeDir = mkdtempSync(join(tmpdir(), 'vantyr-store-'));
  try {
    app = await openApp({ store: storeWithUniqueNames(storeDir) });
    const { page } = app;
    const account = newAccount();
    await registerAndSignIn(page, account);
    await expectAlert(page, 'Your data', KEPT_ROWS_NOTICE);
    await pressAlertButton(page, 'OK');
    await page.getByRole('button', { name: 'Logout' }).click();
    await pressAlertButton(page, 'Logout');
    await register(page, { ...newAccount(), name: account.name });
    const dialog = alertDialog(page);
    await dialog.getByText('Registration Failed', { exact: true }).waitFor();
    await dialog.getByText(/UNIQUE constraint failed: users\.name/).waitFor();
  } finally {
    rmSync(storeDir, { recursive: true, force: true });
  }
});
