/**
 * The four tabs in the browser on stores of real size: the production web build in headless
 * Chromium, a generated store put into the page's own SQLite file (OPFS) by expo-sqlite's worker
 * before the app opens it, each tab timed from the press on its tab button to its content drawn
 * and settled (no change to the page outside charts for 300 ms). The press counts from its
 * release: the app acts when a press ends, and the time the button is held down is the
 * finger's (here, the test driver's two input commands). Beside each tab, the raw SQL
 * time: the same statements the tab's load sends, run in expo-sqlite's worker of the same page
 * on the same wa-sqlite build, prepared in advance. Also the cold load of a signed-in start to
 * the settled Dashboard.
 *
 * Targets: at scale 1 every tab within 2x its raw SQL and under 300 ms; at scale 5 no tab over
 * 1 s and the Dashboard within 1.5x of its scale-1 time. Prints a table; asserts nothing about
 * speed. Settings: BENCH_BROWSER_SCALES (default "0.1,1,5"), BENCH_BROWSER_VISITS (visits of
 * each tab after the first, default 7).
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { connection } from '../src/database/handle';
import { CONNECTION_SETTINGS } from '../src/database/schema';
import { readDashboard } from '../src/screens/dashboardData';
import { readFinance } from '../src/screens/financeData';
import { PAGE_SIZE } from '../src/screens/usePagedRows';
import { financeService } from '../src/services/financeService';
import { projectService } from '../src/services/projectService';
import { taskService } from '../src/services/taskService';
import { BROWSER_ARGS, buildWeb, longestFrameGap, recordFrames, serveBuild, signUp } from './browserApp';
import { dropRowsOfNoAccount, generateOwnedStore } from '../test/support/generatedStore';
import { countsAt } from './generate';
import { seedAndTimeRaw } from './browserStore';
import { median, ms, recordStatements, type Statement, table } from './measure';

const SCALES = (process.env.BENCH_BROWSER_SCALES ?? '0.1,1,5').split(',').map(Number);
const VISITS = Number(process.env.BENCH_BROWSER_VISITS ?? 7);
const RAW_RUNS = 9;
const SETTLE_MS = 300;
// The path expo-sqlite gives the app's "vantyr.db" in the browser.
const DATABASE_PATH = './vantyr.db';
const STORE_FILE = 'bench-store.db';

type TabName = 'Dashboard' | 'Projects' | 'Tasks' | 'Finance';
const TABS: TabName[] = ['Projects', 'Tasks', 'Finance', 'Dashboard'];
// Tabs revisited after a task was marked done on the Tasks tab, which changes what each shows.
const CHANGED_TABS: TabName[] = ['Dashboard', 'Projects', 'Finance'];
// A revisit that blocks the page under 16 ms misses at most one frame: no gap over two frames.
const ONE_FRAME_BLOCK_GAP = 2 * (1000 / 60) + 0.5;

type Tab = { name: TabName; statements: Statement[]; marker: { label?: string; text?: string } };

type Measured = {
  scale: number;
  coldLoad: number;
  /** The gaps: the longest between two frames of any visit, unchanged or after a change. */
  tabs: Record<TabName, { first: number; again: number; againGap: number; changedGap: number; raw: number }>;
};

/** A line on the terminal while the benchmark runs (Jest holds console output until the end). */
function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** What each tab's load sends to the store, recorded on the same data under Node, and what marks it as drawn. */
async function tabsOf(now: Date): Promise<Tab[]> {
  const firstPage = { limit: PAGE_SIZE, offset: 0 };
  const [firstProject] = projectService.getProjectsPage({}, { limit: 1, offset: 0 });
  const [firstTask] = taskService.getTasksPage({}, { limit: 1, offset: 0 });
  return [
    {
      name: 'Dashboard',
      statements: await recordStatements(() => readDashboard(now)),
      marker: { text: 'Upcoming Deadlines' },
    },
    {
      name: 'Projects',
      statements: await recordStatements(
        () => projectService.getProjectsPage({}, firstPage),
        () => taskService.countTasksByProject(),
      ),
      marker: { label: firstProject?.name || 'Unnamed Project' },
    },
    {
      name: 'Tasks',
      statements: await recordStatements(() => taskService.getTasksPage({}, firstPage)),
      marker: { label: `Delete ${firstTask?.name}` },
    },
    {
      name: 'Finance',
      statements: await recordStatements(
        () => readFinance(now),
        () => financeService.getTransactionsPage({}, firstPage),
      ),
      marker: { text: 'Earnings Overview' },
    },
  ];
}

/** Records the release of the last press and the last change to the page outside SVG (charts animate there). */
function watchPage(): void {
  const bench = { pressAt: 0, changedAt: 0 };
  (window as unknown as { bench: typeof bench }).bench = bench;
  document.addEventListener(
    'pointerup',
    () => {
      bench.pressAt = performance.now();
      bench.changedAt = bench.pressAt;
    },
    true,
  );
  new MutationObserver((records) => {
    if (records.some((record) => !(record.target instanceof SVGElement))) bench.changedAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Waits for the marker, then for the page to keep still; gives the last change, from the press. */
async function settled(page: Page, marker: Tab['marker']): Promise<number> {
  const target = marker.label ? page.getByLabel(marker.label, { exact: true }) : page.getByText(marker.text!, { exact: true });
  await target.first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (quiet) => {
      const { changedAt } = (window as unknown as { bench: { changedAt: number } }).bench;
      return performance.now() - changedAt > quiet;
    },
    SETTLE_MS,
    { polling: 50, timeout: 60_000 },
  );
  return page.evaluate(() => {
    const { pressAt, changedAt } = (window as unknown as { bench: { pressAt: number; changedAt: number } }).bench;
    return changedAt - pressAt;
  });
}

type Visit = { ms: number; gap: number };

/** A visit of the tab: its time to settled, and the longest gap between two frames from the press on. */
async function openTab(page: Page, tab: Tab): Promise<Visit> {
  await page.getByRole('tab', { name: tab.name, exact: true }).click();
  const time = await settled(page, tab.marker);
  const pressAt = await page.evaluate(() => (window as unknown as { bench: { pressAt: number } }).bench.pressAt);
  return { ms: time, gap: await longestFrameGap(page, pressAt) };
}

/** Marks the first task of the Tasks tab done, or not done again, and waits for the page to keep still. */
async function toggleFirstTask(page: Page, tasks: Tab, taskName: string): Promise<void> {
  await openTab(page, tasks);
  const title = page.getByRole('button', { name: taskName, exact: true }).filter({ visible: true }).first();
  // The title is drawn struck through, or no longer, once the task's change is stored.
  const before = await title.evaluate((node) => node.outerHTML);
  await title.click();
  await title.evaluate(
    (node, was) =>
      new Promise<void>((resolve) => {
        const check = () => (node.outerHTML !== was ? resolve() : requestAnimationFrame(check));
        check();
      }),
    before,
  );
  await settled(page, tasks.marker);
}

async function measureScale(page: Page, baseUrl: string, workerUrl: string, scale: number, tabs: Tab[], firstTaskName: string): Promise<Measured> {
  await page.goto(`${baseUrl}/favicon.ico`);
  const raw = await page.evaluate(seedAndTimeRaw, {
    workerUrl,
    storeUrl: `${baseUrl}/${STORE_FILE}`,
    databasePath: DATABASE_PATH,
    settings: CONNECTION_SETTINGS,
    tabs: tabs.map((tab): [string, Statement[]] => [tab.name, tab.statements]),
    runs: RAW_RUNS,
  });
  progress(`scale ${scale}: store written, raw SQL timed`);
  await page.goto(baseUrl);
  await signUp(page, `bench${scale}@example.com`);
  const byName = new Map(tabs.map((tab) => [tab.name, tab]));
  await settled(page, byName.get('Dashboard')!.marker);

  const visits = new Map<TabName, Visit[]>(TABS.map((name) => [name, []]));
  for (let round = 0; round <= VISITS; round += 1) {
    for (const name of TABS) {
      visits.get(name)!.push(await openTab(page, byName.get(name)!));
      progress(`scale ${scale}: ${name} ${ms(visits.get(name)!.at(-1)!.ms)} ms`);
    }
  }
  const afterChange = new Map<TabName, Visit[]>(CHANGED_TABS.map((name) => [name, []]));
  for (let round = 0; round < VISITS; round += 1) {
    for (const name of CHANGED_TABS) {
      await toggleFirstTask(page, byName.get('Tasks')!, firstTaskName);
      afterChange.get(name)!.push(await openTab(page, byName.get(name)!));
      progress(`scale ${scale}: ${name} after a change ${ms(afterChange.get(name)!.at(-1)!.ms)} ms, gap ${ms(afterChange.get(name)!.at(-1)!.gap)} ms`);
    }
  }
  // The page's address is the last tab's: the cold load opens the Dashboard's.
  await page.goto(baseUrl);
  const coldLoad = await settled(page, byName.get('Dashboard')!.marker);
  const result = {} as Measured['tabs'];
  for (const name of TABS) {
    const [first, ...again] = visits.get(name)!;
    const changed = afterChange.get(name);
    result[name] = {
      first: first.ms,
      again: median(again.map((visit) => visit.ms)),
      againGap: Math.max(...again.map((visit) => visit.gap)),
      changedGap: changed ? Math.max(...changed.map((visit) => visit.gap)) : Number.NaN,
      raw: raw[name],
    };
  }
  return { scale, coldLoad, tabs: result };
}

function report(results: Measured[]): string {
  const one = results.find((result) => result.scale === 1);
  const rows = results.flatMap((result) =>
    TABS.map((name) => {
      const { first, again, againGap, changedGap, raw } = result.tabs[name];
      const ratio = again / raw;
      const growth = one ? again / one.tabs[name].again : Number.NaN;
      let target = '';
      if (result.scale === 1) target = ratio <= 2 && again <= 300 ? 'yes' : 'NO';
      if (result.scale === 5) target = again <= 1000 && first <= 1000 && (name !== 'Dashboard' || growth <= 1.5) ? 'yes' : 'NO';
      return [
        String(result.scale),
        name,
        ms(first),
        ms(again),
        ms(raw),
        `${ratio.toFixed(2)}x`,
        Number.isNaN(growth) ? '' : `${growth.toFixed(2)}x`,
        target,
        ms(againGap),
        againGap <= ONE_FRAME_BLOCK_GAP ? 'yes' : 'NO',
        Number.isNaN(changedGap) ? '' : ms(changedGap),
        Number.isNaN(changedGap) ? '' : changedGap <= ONE_FRAME_BLOCK_GAP ? 'yes' : 'NO',
      ];
    }),
  );
  const cold = results.map((result) => [String(result.scale), ms(result.coldLoad)]);
  return [
    '',
    'Tabs in the browser: release of the press to content drawn and settled, against the raw SQL of the same statements in the same page',
    `first = first visit, again = median of ${VISITS} later visits; scale 1 = 1,000 projects, 20,000 tasks, 10,000 payments, 30,000 activities`,
    '',
    `gaps: the longest between two frames from the press on, of the unchanged revisits and of ${VISITS} revisits after a task was marked done; under one frame's block means at most ${ms(ONE_FRAME_BLOCK_GAP)} ms`,
    '',
    table(
      [
        'scale',
        'tab',
        'first ms',
        'again ms',
        'raw SQL ms',
        'again / raw',
        'growth vs scale 1',
        'target met',
        'unchanged gap ms',
        'blocks < 1 frame',
        'after change gap ms',
        'blocks < 16 ms',
      ],
      rows,
    ),
    '',
    'Cold load of a signed-in start to the settled Dashboard',
    '',
    table(['scale', 'ms'], cold),
    '',
  ].join('\n');
}

const executablePath = findChromium();
const maybe = executablePath ? it : it.skip;

maybe('times each tab in the browser against its raw SQL at each scale', async () => {
  const work = mkdtempSync(join(tmpdir(), 'vantyr-tabs-'));
  const out = join(work, 'web');
  let server: Server | undefined;
  const browser = await chromium.launch({ executablePath: executablePath!, args: BROWSER_ARGS });
  try {
    buildWeb(out);
    const served = await serveBuild(out);
    server = served.server;
    const { baseUrl, workerUrl } = served;
    const results: Measured[] = [];
    for (const scale of SCALES) {
      const file = connection().databasePath;
      // Every row the first account's, the one the page signs up; rows of no project left out, as no account holds them.
      generateOwnedStore({ scale, seed: 1 });
      dropRowsOfNoAccount();
      copyFileSync(file, join(out, STORE_FILE));
      const tabs = await tabsOf(new Date());
      const [firstTask] = taskService.getTasksPage({}, { limit: 1, offset: 0 });
      const firstTaskName = firstTask?.name ?? '';
      const context = await browser.newContext({ viewport: { width: 430, height: 900 }, permissions: ['notifications'] });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`scale ${scale}: page error:`, error.message));
      await page.addInitScript(watchPage);
      await page.addInitScript(recordFrames);
      try {
        results.push(await measureScale(page, baseUrl, workerUrl, scale, tabs, firstTaskName));
        const counts = countsAt(scale);
        progress(`scale ${scale} (${counts.projects} projects, ${counts.tasks} tasks) measured`);
      } finally {
        await context.close();
      }
    }
    process.stdout.write(`${report(results)}\n`);
  } finally {
    await browser.close();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
