/**
 * Two pieces of work in the browser on a store of scale 1 (BENCH_WORK_SCALE), in the production
 * web build in headless Chromium, each checked against what the store holds:
 *
 * - A project with 2,000 payments: from the release of the press on its Finance tab to the
 *   payment log drawn (its first payment and the total paid over all of them, read apart under
 *   Node) and settled; the longest gap between two frames on the way. Each visit opens the
 *   project's address afresh. Target: under 100 ms, no frame gap over 50 ms.
 * - A restore of the store's own backup (about 60,000 rows): from "Replace" to the notice naming
 *   the file's counts; the longest frame gap on the way, how often the progress count changed;
 *   then a restore cancelled while its rows are staged, which must leave the counts as they were.
 *   Beside it the raw restore: every row deleted and inserted again in the app's SQLite worker of
 *   the same page (statements prepared in advance). Target: no frame gap over 100 ms, the count
 *   moving, the cancel working, at most 1.5x the raw restore.
 *
 * Prints a table; asserts nothing about speed. The content checks throw.
 */
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { connection } from '../src/database/handle';
import { CONNECTION_SETTINGS } from '../src/database/schema';
import { countsText } from '../src/lib/backupTexts';
import { TABLE_COLUMNS, TABLE_NAMES, type TableCounts } from '../src/lib/backupFormat';
import { formatMoney } from '../src/lib/money';
import { backupService } from '../src/services/backupService';
import { dropRowsOfNoAccount, generateOwnedStore } from '../test/support/generatedStore';
import { TEST_ACCOUNT_ID } from '../test/support/openDatabase';
import { BROWSER_ARGS, buildWeb, longestFrameGap, pageNow, recordFrames, serveBuild, signUp } from './browserApp';
import { seedAndTimeRaw } from './browserStore';
import { frameLines, longestFrames, longestGapSpan, recordLongFrames, TRACING } from './frameTrace';
import { median, ms, table } from './measure';

const SCALE = Number(process.env.BENCH_WORK_SCALE ?? 1);
const FINANCE_VISITS = Number(process.env.BENCH_FINANCE_VISITS ?? 7);
const RESTORES = Number(process.env.BENCH_RESTORES ?? 3);
const PAYMENTS = 2_000;
const SETTLE_MS = 300;
// The path expo-sqlite gives the app's "vantyr.db" in the browser.
const DATABASE_PATH = './vantyr.db';
const LOCALE = 'en-US';

type Ledger = { id: number; name: string; firstPayment: string; totalPaid: string };

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

/**
 * The generated store, every row the first account's (the one the page signs up), with one
 * project of 2,000 payments; gives that project and the backup of the whole store.
 */
async function prepareStore(file: string): Promise<{ ledger: Ledger; backup: string; counts: TableCounts }> {
  generateOwnedStore({ scale: SCALE, seed: 1 });
  const db = new BetterSqlite3(file);
  let ledger: Ledger;
  try {
    const id = Number(
      db.prepare("INSERT INTO projects (ownerId, name, clientName, budget, currency, status) VALUES (?, 'Ledger of Payments', 'Bench', 5e7, 'INR', 'in_progress')")
        .run(TEST_ACCOUNT_ID).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO transactions (projectId, type, amount, status, createdAt, description, currency, homeAmount)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       SELECT ?, 'income', i, 'completed', strftime('%Y-%m-%dT%H:%M:%fZ', '2026-01-01', '+' || i || ' minutes'),
              'Ledger payment ' || i, 'INR', i * 100 FROM n`,
    ).run(BigInt(PAYMENTS), BigInt(id));
    const { total } = db.prepare('SELECT TOTAL(amount) AS total FROM transactions WHERE projectId = ?').get(id) as { total: number };
    const { description } = db.prepare('SELECT description FROM transactions WHERE projectId = ? ORDER BY id LIMIT 1').get(id) as {
      description: string;
    };
    ledger = { id, name: 'Ledger of Payments', firstPayment: description, totalPaid: formatMoney(total, 'INR', LOCALE) };
  } finally {
    db.close();
  }
  dropRowsOfNoAccount();
  const backup = await backupService.exportBackup(() => undefined);
  return { ledger, backup, counts: backupService.getStoreCounts() };
}

/** Resolves with the page time at which a text starting with `start` is first in the page. */
function whenTextShows(page: Page, start: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(wanted)) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    start,
  );
}

/** Records each distinct text of the restore's count ("1,200 of 61,000") while it changes. */
function watchCounts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { countsSeen: Set<string> }).countsSeen = seen;
    new MutationObserver(() => {
      for (const match of (document.body.textContent ?? '').matchAll(/\d[\d,]* of \d[\d,]*/g)) seen.add(match[0]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const countsSeen = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { countsSeen: Set<string> }).countsSeen;
    const count = seen.size;
    seen.clear();
    return count;
  });

/** Waits until the page has not changed for SETTLE_MS; gives the page time of its last change. */
async function settledAt(page: Page): Promise<number> {
  return page.evaluate(
    (quiet) =>
      new Promise<number>((resolve) => {
        let last = performance.now();
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const check = () => {
          if (performance.now() - last < quiet) {
            setTimeout(check, 50);
            return;
          }
          observer.disconnect();
          resolve(last);
        };
        setTimeout(check, quiet);
      }),
    SETTLE_MS,
  );
}

type Timed = { ms: number; gap: number };

/** With BENCH_TRACE=1: the longest frames from `from` on, and where their time went. */
async function traceSince(page: Page, from: number): Promise<void> {
  if (TRACING) for (const line of frameLines(await longestFrames(page, from))) progress(line);
}

async function openLedgerFinance(page: Page, baseUrl: string, ledger: Ledger): Promise<Timed> {
  await page.goto(`${baseUrl}/projects/${ledger.id}`);
  await page.getByText(ledger.name, { exact: true }).first().waitFor({ timeout: 60_000 });
  await settledAt(page);
  const tab = page.getByRole('tab', { name: 'Finance', exact: true }).filter({ visible: true }).first();
  const drawn = whenTextShows(page, ledger.totalPaid);
  const firstCard = whenTextShows(page, ledger.firstPayment);
  const pressed = page.evaluate(
    () => new Promise<number>((resolve) => document.addEventListener('pointerup', () => resolve(performance.now()), { capture: true, once: true })),
  );
  await tab.click();
  const pressAt = await pressed;
  const shownAt = Math.max(await drawn, await firstCard);
  const lastChange = await settledAt(page);
  await traceSince(page, pressAt);
  return { ms: Math.max(shownAt, lastChange) - pressAt, gap: await longestFrameGap(page, pressAt) };
}

async function chooseBackup(page: Page, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Restore from backup' }).click()]);
  await chooser.setFiles(file);
  await page.getByRole('alertdialog', { name: 'Replace all data?' }).waitFor({ timeout: 60_000 });
}

type Restored = Timed & { counts: number };

async function restore(page: Page, file: string, counts: string): Promise<Restored> {
  await chooseBackup(page, file);
  const done = whenTextShows(page, `: ${counts}.`);
  const replacing = whenTextShows(page, 'Replacing the data');
  const start = await pageNow(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Replace', exact: true }).click();
  const end = await done;
  await traceSince(page, start);
  if (TRACING) {
    const gap = await longestGapSpan(page, start);
    const at = (time: number) => Math.round(time - start);
    progress(`  longest gap ${at(gap.start)}-${at(gap.end)} ms; swap from ${at(await replacing)} ms, notice at ${at(end)} ms`);
  }
  return { ms: end - start, gap: await longestFrameGap(page, start), counts: await countsSeen(page) };
}

/** A restore cancelled while staging; gives whether the store's counts on the screen stayed as they were. */
async function cancelledRestore(page: Page, file: string, projects: string): Promise<boolean> {
  await chooseBackup(page, file);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Replace', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel restore' }).click();
  await page.getByRole('button', { name: 'Restore from backup' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
  const shownProjects = await page.getByLabel(/^Projects: /).first().getAttribute('aria-label');
  const notice = await page.getByText(/^Restored from/).count();
  return shownProjects === `Projects: ${projects}` && notice === 0;
}

const executablePath = findChromium();
const maybe = executablePath ? it : it.skip;

maybe('opens a long payment log and restores a large backup in the browser', async () => {
  const work = mkdtempSync(join(tmpdir(), 'vantyr-work-'));
  const out = join(work, 'web');
  const browser = await chromium.launch({ executablePath: executablePath!, args: BROWSER_ARGS });
  let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
  try {
    buildWeb(out);
    served = await serveBuild(out);
    const { baseUrl, workerUrl } = served;
    const file = connection().databasePath;
    const { ledger, backup, counts: stored } = await prepareStore(file);
    const counts = countsText(stored, LOCALE);
    const rows = TABLE_NAMES.reduce((sum, name) => sum + stored[name], 0);
    const projects = String(stored.projects);
    copyFileSync(file, join(out, 'bench-store.db'));
    writeFileSync(join(out, 'bench-backup.json'), backup);
    const backupFile = join(work, 'vantyr-backup-bench.json');
    writeFileSync(backupFile, backup);

    const context = await browser.newContext({ viewport: { width: 430, height: 900 }, permissions: ['notifications'] });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(recordFrames);
    if (TRACING) await page.addInitScript(recordLongFrames);
    await page.goto(`${baseUrl}/favicon.ico`);
    const raw = await page.evaluate(seedAndTimeRaw, {
      workerUrl,
      storeUrl: `${baseUrl}/bench-store.db`,
      databasePath: DATABASE_PATH,
      settings: CONNECTION_SETTINGS,
      tabs: [],
      runs: 0,
      restore: {
        backupUrl: `${baseUrl}/bench-backup.json`,
        tables: TABLE_NAMES.map((name): [string, string[]] => [name, Object.keys(TABLE_COLUMNS[name])]),
        runs: RESTORES,
      },
    });
    progress(`store written, raw restore ${ms(raw.restore)} ms`);
    await page.goto(baseUrl);
    await signUp(page, 'bench-work@example.com');
    await page.getByText('Upcoming Deadlines', { exact: true }).waitFor({ timeout: 60_000 });

    const finance: Timed[] = [];
    for (let visit = 0; visit < FINANCE_VISITS; visit += 1) {
      finance.push(await openLedgerFinance(page, baseUrl, ledger));
      progress(`Finance of ${PAYMENTS} payments: ${ms(finance.at(-1)!.ms)} ms, gap ${ms(finance.at(-1)!.gap)} ms`);
    }

    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Backup & Restore' }).filter({ visible: true }).first().click();
    await page.getByLabel(`Projects: ${projects}`).waitFor({ timeout: 60_000 });
    await watchCounts(page);
    const restores: Restored[] = [];
    for (let run = 0; run < RESTORES; run += 1) {
      restores.push(await restore(page, backupFile, counts));
      progress(`restore: ${ms(restores.at(-1)!.ms)} ms, gap ${ms(restores.at(-1)!.gap)} ms, ${restores.at(-1)!.counts} counts`);
    }
    const cancelWorks = await cancelledRestore(page, backupFile, projects);
    await context.close();

    const restoreMs = median(restores.map((run) => run.ms));
    const financeMs = median(finance.map((visit) => visit.ms));
    const financeGap = Math.max(...finance.map((visit) => visit.gap));
    const restoreGap = Math.max(...restores.map((run) => run.gap));
    const movedLeast = Math.min(...restores.map((run) => run.counts));
    const yes = (met: boolean) => (met ? 'yes' : 'NO');
    process.stdout.write(
      [
        '',
        `Work in the browser at scale ${SCALE}: medians (Finance of ${FINANCE_VISITS} visits, restore of ${RESTORES} runs); gaps are the longest of all runs`,
        '',
        table(
          ['work', 'ms', 'raw ms', 'ratio', 'longest frame gap ms', 'other', 'target met'],
          [
            [`Finance tab, ${PAYMENTS} payments`, ms(financeMs), '', '', ms(financeGap), '', yes(financeMs < 100 && financeGap <= 50)],
            [
              `restore, ${rows} rows`,
              ms(restoreMs),
              ms(raw.restore),
              `${(restoreMs / raw.restore).toFixed(2)}x`,
              ms(restoreGap),
              `count moved ${movedLeast}+ times; cancel ${cancelWorks ? 'kept the store' : 'FAILED'}`,
              yes(restoreMs <= 1.5 * raw.restore && restoreGap <= 100 && movedLeast > 2 && cancelWorks),
            ],
          ],
        ),
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    served?.server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
