/**
 * Tracked time at 100,000 generated entries in the browser: the production web build in headless
 * Chromium, the store put into the page's OPFS file by expo-sqlite's worker before the app opens
 * it. Timed from the release of a press to the content drawn and settled: the week timesheet
 * (from its link, showing the week's total the whole table gives) and a project's Time view
 * (from its tab, showing the unbilled value the whole table gives), each beside the raw SQL of
 * the statements its read sends, run in the same page's worker. Then starting and stopping the
 * timer from the Time view's button: the time until the bar shows (or goes), and the longest gap
 * between two frames from the press on.
 *
 * Beside the week's visit: the time spent inside the app's own read of the week in the page (a
 * CPU profile of a few visits), against the raw SQL, and where one traced visit's main thread
 * spent its time.
 *
 * Targets: each read within 2x its raw SQL and under 100 ms; the timer's press blocks the page
 * under a frame (16 ms). Prints a table, and with each visit and press the page's long frames
 * (over 50 ms) with what ran in them; asserts nothing about speed. Settings: BENCH_TIME_ENTRIES
 * (default 100000), BENCH_BROWSER_VISITS (timed visits after the first, default 7).
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { dropRowsOfNoAccount, generateOwnedStore } from '../test/support/generatedStore';
import { unbilledFromWholeTable, weekFromWholeTable } from '../test/support/timeOracles';
import { connection } from '../src/database/handle';
import { database } from '../src/database/database';
import { CONNECTION_SETTINGS } from '../src/database/schema';
import { hoursText } from '../src/lib/durationText';
import { weekStartOf } from '../src/lib/timeDays';
import { amountsText } from '../src/lib/timeFigures';
import { timeService } from '../src/services/timeService';
import { BROWSER_ARGS, buildWeb, longestFrameGap, recordFrames, serveBuild, signUp } from './browserApp';
import { seedAndTimeRaw } from './browserStore';
import { addTimeEntries } from './generate';
import { median, ms, recordStatements, table } from './measure';
import { timeInside, traceVisit } from './visitBreakdown';

const ENTRIES = Number(process.env.BENCH_TIME_ENTRIES ?? 100_000);
const VISITS = Number(process.env.BENCH_BROWSER_VISITS ?? 7);
const RAW_RUNS = 9;
const PROFILED_VISITS = 3;
const SETTLE_MS = 300;
const READ_TARGET_MS = 100;
const FRAME_MS = 16;
const DATABASE_PATH = './vantyr.db';
const STORE_FILE = 'bench-time.db';

type Timed = { ms: number; gap: number; frames: string };

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** Records the release of the last press and the last change to the page. */
function watchPage(): void {
  const bench = { pressAt: 0, changedAt: 0 };
  (window as unknown as { bench: typeof bench }).bench = bench;
  document.addEventListener('pointerup', () => (bench.pressAt = bench.changedAt = performance.now()), true);
  new MutationObserver(() => (bench.changedAt = performance.now())).observe(document, { subtree: true, childList: true, characterData: true });
  const frames: { startTime: number; duration: number; scripts: { invoker: string; duration: number }[] }[] = [];
  (window as unknown as { longFrames: typeof frames }).longFrames = frames;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as (typeof frames[number] & { scripts: { invoker: string; duration: number }[] })[]) {
      frames.push({ startTime: entry.startTime, duration: entry.duration, scripts: entry.scripts.map(({ invoker, duration }) => ({ invoker, duration })) });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** The long frames since `from` (page clock), each with its scripts' time by what started them. */
function longFramesSince(page: Page, from: number): Promise<string> {
  return page.evaluate((start) => {
    const frames = (window as unknown as { longFrames: { startTime: number; duration: number; scripts: { invoker: string; duration: number }[] }[] }).longFrames;
    return frames
      .filter((frame) => frame.startTime + frame.duration >= start)
      .map((frame) => `${Math.round(frame.duration)} ms [${frame.scripts.map((script) => `${script.invoker} ${Math.round(script.duration)}`).join(', ')}]`)
      .join('; ');
  }, from);
}

/** Presses the control, waits for `shown` and for the page to keep still; the last change from the release, and the longest frame gap. */
async function pressUntil(page: Page, press: () => Promise<void>, shown: () => Promise<void>): Promise<Timed> {
  await press();
  await shown();
  await page.waitForFunction(
    (quiet) => performance.now() - (window as unknown as { bench: { changedAt: number } }).bench.changedAt > quiet,
    SETTLE_MS,
    { polling: 50, timeout: 60_000 },
  );
  const { pressAt, changedAt } = await page.evaluate(() => (window as unknown as { bench: { pressAt: number; changedAt: number } }).bench);
  return { ms: changedAt - pressAt, gap: await longestFrameGap(page, pressAt), frames: await longFramesSince(page, pressAt) };
}

const visible = (page: Page, text: string) => () => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
const stopShown = (page: Page) => () => page.getByLabel('Stop timer', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });

const executablePath = findChromium();
const maybe = executablePath ? it : it.skip;

maybe('times the week timesheet, a project\'s time and the timer\'s press in the browser', async () => {
  const work = mkdtempSync(join(tmpdir(), 'vantyr-time-'));
  const out = join(work, 'web');
  let server: Server | undefined;
  const browser = await chromium.launch({ executablePath: executablePath!, args: BROWSER_ARGS });
  try {
    buildWeb(out);
    const served = await serveBuild(out);
    server = served.server;
    const file = connection().databasePath;
    generateOwnedStore({ scale: 0.1, seed: 1 });
    dropRowsOfNoAccount();
    const week = weekStartOf(new Date());
    addTimeEntries(file, { count: ENTRIES, seed: 1, week });
    // The running timer the generator leaves is stopped, so the first press starts one.
    database.runSync("UPDATE time_entries SET endedAt = strftime('%Y-%m-%dT%H:%M:%fZ', startedAt, '+1 hour') WHERE endedAt IS NULL");
    const busiest = database.getFirstSync<{ projectId: number }>('SELECT projectId FROM time_entries GROUP BY projectId ORDER BY COUNT(*) DESC LIMIT 1')!.projectId;
    const weekTotal = hoursText(weekFromWholeTable(week).total);
    const unbilled = amountsText(unbilledFromWholeTable(busiest));
    copyFileSync(file, join(out, STORE_FILE));
    const reads: [string, Awaited<ReturnType<typeof recordStatements>>][] = [
      ['week timesheet', await recordStatements(() => timeService.getWeekSheet(week))],
      ["a project's time", await recordStatements(() => timeService.getProjectTime(busiest))],
    ];

    const context = await browser.newContext({ viewport: { width: 430, height: 900 }, permissions: ['notifications'] });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(watchPage);
    await page.addInitScript(recordFrames);
    await page.goto(`${served.baseUrl}/favicon.ico`);
    const raw = await page.evaluate(seedAndTimeRaw, {
      workerUrl: served.workerUrl,
      storeUrl: `${served.baseUrl}/${STORE_FILE}`,
      databasePath: DATABASE_PATH,
      settings: CONNECTION_SETTINGS,
      tabs: reads,
      runs: RAW_RUNS,
    });
    progress('store written, raw SQL timed');
    await page.goto(served.baseUrl);
    await signUp(page, 'bench-time@example.com');
    await page.getByText('Upcoming Deadlines', { exact: true }).waitFor({ timeout: 60_000 });

    /** Opens the timesheet from the Tasks tab, `around` the press, and goes back. */
    const visitSheet = async <T>(around: (press: () => Promise<Timed>) => Promise<T>) => {
      await page.getByRole('tab', { name: 'Tasks', exact: true }).filter({ visible: true }).last().click();
      await page.getByRole('link', { name: 'Timesheet' }).filter({ visible: true }).waitFor();
      const result = await around(() => pressUntil(page, () => page.getByRole('link', { name: 'Timesheet' }).filter({ visible: true }).click(), visible(page, weekTotal)));
      await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
      return result;
    };
    const sheet: Timed[] = [];
    for (let visit = 0; visit <= VISITS; visit += 1) {
      sheet.push(await visitSheet((press) => press()));
      progress(`timesheet ${ms(sheet.at(-1)!.ms)} ms`);
    }
    const sheetThread = await visitSheet((press) => traceVisit(browser, page, async () => (await press()).ms));
    // The app's own read of the week in the page: its statements through its channel to the worker, and the sheet made of their rows.
    const sheetReads: number[] = [];
    for (let visit = 0; visit < PROFILED_VISITS; visit += 1) sheetReads.push(await visitSheet((press) => timeInside(page, 'getWeekSheet', press)));
    const appReads: Record<string, number> = { 'week timesheet': median(sheetReads) };

    // Back on the Tasks tab before leaving, so its return does not land after the new address.
    await page.getByRole('link', { name: 'Timesheet' }).filter({ visible: true }).waitFor();
    await page.goto(`${served.baseUrl}/projects/${busiest}`);
    const section = (name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
    // Until the page has drawn its sections, "Tasks" would be the tab bar's.
    await section('Time').waitFor({ timeout: 60_000 });
    const projectTime: Timed[] = [];
    for (let visit = 0; visit <= VISITS; visit += 1) {
      await section('Tasks').click();
      projectTime.push(await pressUntil(page, () => section('Time').click(), visible(page, unbilled)));
      progress(`project time ${ms(projectTime.at(-1)!.ms)} ms (${projectTime.at(-1)!.frames})`);
    }

    const starts: Timed[] = [];
    const stops: Timed[] = [];
    const timerButton = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    for (let round = 0; round <= VISITS; round += 1) {
      starts.push(await pressUntil(page, () => timerButton('Start timer').click(), stopShown(page)));
      stops.push(await pressUntil(page, () => timerButton('Stop timer').click(), visible(page, 'Start timer')));
      progress(`timer start ${ms(starts.at(-1)!.ms)} ms, gap ${ms(starts.at(-1)!.gap)} (${starts.at(-1)!.frames}), stop ${ms(stops.at(-1)!.ms)} ms, gap ${ms(stops.at(-1)!.gap)} (${stops.at(-1)!.frames})`);
    }
    await context.close();

    const readRow = (name: string, visits: Timed[]) => {
      const again = median(visits.slice(1).map((visit) => visit.ms));
      const ratio = again / raw[name];
      const read = name in appReads ? [ms(appReads[name]), `${(appReads[name] / raw[name]).toFixed(2)}x`] : ['–', '–'];
      return [name, ms(visits[0].ms), ms(again), ms(raw[name]), `${ratio.toFixed(2)}x`, ...read, ratio <= 2 && again <= READ_TARGET_MS ? 'yes' : 'NO'];
    };
    const pressRow = (name: string, presses: Timed[]) => {
      const gap = Math.max(...presses.slice(1).map((press) => press.gap));
      return [name, ms(median(presses.slice(1).map((press) => press.ms))), ms(gap), gap <= FRAME_MS + 1000 / 60 ? 'yes' : 'NO'];
    };
    process.stdout.write(
      [
        '',
        `Tracked time in the browser at ${ENTRIES.toLocaleString('en')} entries: release of the press to content drawn and settled, against the raw SQL of the same statements in the same page`,
        `first = first visit, again = median of ${VISITS} later visits; target: within 2x of raw and under ${READ_TARGET_MS} ms`,
        `app read = time inside the app's read of the week (timeService.getWeekSheet) in the page, median of ${PROFILED_VISITS} profiled visits`,
        '',
        table(['read', 'first ms', 'again ms', 'raw SQL ms', 'again / raw', 'app read ms', 'app read / raw', 'target met'], [readRow('week timesheet', sheet), readRow("a project's time", projectTime)]),
        '',
        `The timer's press: median time to the bar shown (or gone) and the longest gap between two frames; under a frame's block means a gap of at most ${ms(FRAME_MS + 1000 / 60)} ms`,
        '',
        table(['press', 'to drawn ms', 'longest gap ms', 'blocks < 16 ms'], [pressRow('start timer', starts), pressRow('stop timer', stops)]),
        '',
        `One timesheet visit traced, the page's main thread from the release to the table drawn, ms: ${JSON.stringify(sheetThread)}`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
