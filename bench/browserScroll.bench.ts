/**
 * The Projects list in the browser on a store of scale 5 (BENCH_SCROLL_SCALE), in the production
 * web build in headless Chromium, every project listed (the generated archived ones are made
 * active, so the default list holds all 5,000):
 *
 * - Flinging to the end: each frame the list's scroll moves on by BENCH_FLING_STEP_PX (as a fling
 *   at that speed; the list sees the scroll events a touch fling gives it), until the last project
 *   of the store's order (its name read under Node) is on screen. Gives the total time, the time
 *   the scroll stood at the end of the rows drawn (waiting for the list), the longest frame gap and
 *   the gaps over 50 ms, and each page append's block: from the start of the main-thread task in
 *   which the page's read was sent to SQLite's worker, through the tasks that follow it without a
 *   pause, as Chromium's trace gives them. Target: under 10 s, no gap over 50 ms, each append
 *   under 16 ms.
 * - Deleting 100 projects: the first 100 long-pressed one by one as a user selects them, the
 *   question checked against the store's counts, then from the release of "Delete" to the list
 *   redrawn (the 101st project first, the first gone, "100 projects deleted" offered); the longest
 *   gap on the way. Target: under 1 s.
 *
 * Prints a table; asserts nothing about speed. The content checks throw.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { connection } from '../src/database/handle';
import { database } from '../src/database/database';
import { CONNECTION_SETTINGS } from '../src/database/schema';
import { projectsDeletedText, projectsDeletionQuestion } from '../src/lib/deletionWords';
import { statusFilterFor } from '../src/lib/projectList';
import { projectService } from '../src/services/projectService';
import { dropRowsOfNoAccount, generateOwnedStore } from '../test/support/generatedStore';
import { BROWSER_ARGS, buildWeb, longestFrameGap, pageNow, recordFrames, serveBuild, signUp } from './browserApp';
import { seedAndTimeRaw } from './browserStore';
import { blockAround, withMainThreadTasks } from './mainThreadTasks';
import { median, ms, table } from './measure';

const SCALE = Number(process.env.BENCH_SCROLL_SCALE ?? 5);
// A fling of 1,500 px a frame (90,000 px/s) crosses 5,000 cards of 131 px in about 7.3 s.
const STEP_PX = Number(process.env.BENCH_FLING_STEP_PX ?? 1500);
const FLING_LIMIT_MS = 180_000;
const DELETED = 100;
// Past react-native-web's 500 ms long-press delay.
const LONG_PRESS_MS = 600;
const GAP_LIMIT_MS = 50;
const SCROLL_TARGET_MS = 10_000;
const APPEND_TARGET_MS = 16;
const DELETE_TARGET_MS = 1000;
const DATABASE_PATH = './vantyr.db';
const STORE_FILE = 'bench-store.db';

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

type ScrollWatch = {
  /** Page times at which a page of projects was asked of SQLite's worker. */
  pageReads: number[];
  reachedAt: number;
  atEndMs: number;
  steps: number;
  scroller?: HTMLElement;
};

/** An init script: notes each read of a page of projects as it is sent to SQLite's worker (its statement is prepared by text). */
function watchPageReads(): void {
  const watch: ScrollWatch = { pageReads: [], reachedAt: 0, atEndMs: 0, steps: 0 };
  (window as unknown as { scrollWatch: ScrollWatch }).scrollWatch = watch;
  const send = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const { type, data } = (message ?? {}) as { type?: string; data?: { source?: string } };
    if (type === 'prepare' && /FROM projects\b.*LIMIT \? OFFSET \?/s.test(data?.source ?? '')) watch.pageReads.push(performance.now());
    return send.call(this, message, ...rest);
  } as typeof send;
}

/**
 * Runs in the page: from now, each frame scrolls the list (the one on top holding the card of
 * `firstLabel`) on by `step` px, as a fling at that speed, until the card of `label` is inside
 * the list's box; notes how long the scroll stood at the end of the rows drawn.
 */
function flingInPage({ firstLabel, label, step }: { firstLabel: string; label: string; step: number }): void {
  const watch = (window as unknown as { scrollWatch: ScrollWatch }).scrollWatch;
  // Screens of other tabs stay drawn below: the card meant is the one on top.
  const onTop = [...document.querySelectorAll(`[aria-label="${CSS.escape(firstLabel)}"]`)].find((card) => {
    const rect = card.getBoundingClientRect();
    return card.contains(document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2));
  });
  let node = onTop?.parentElement ?? null;
  while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
  if (!node) throw new Error(`no list on top holds "${firstLabel}"`);
  const scroller = node;
  watch.scroller = scroller;
  let before = performance.now();
  const frame = (at: number) => {
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) watch.atEndMs += at - before;
    before = at;
    const card = document.querySelector(`[aria-label="${CSS.escape(label)}"]`);
    const box = scroller.getBoundingClientRect();
    const rect = card?.getBoundingClientRect();
    if (rect && rect.bottom > box.top && rect.top < box.bottom) {
      watch.reachedAt = performance.now();
      return;
    }
    scroller.scrollTop += step;
    watch.steps += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type Fling = { ms: number; atEndMs: number; steps: number; gap: number; gapsOver: number; appends: number[] };

/** The frames drawn since `from`, and the page reads noted since then. */
function framesAndReads(from: number): { frames: number[]; reads: number[] } {
  const { frames } = (window as unknown as { frameLog: { frames: number[] } }).frameLog;
  const { pageReads } = (window as unknown as { scrollWatch: ScrollWatch }).scrollWatch;
  return { frames: frames.filter((at) => at >= from), reads: pageReads.filter((at) => at >= from) };
}

/** Waits for the fling to reach its card, with a line now and then on how far it is. */
async function untilReached(page: Page, lastLabel: string): Promise<void> {
  const started = Date.now();
  for (;;) {
    await page.waitForTimeout(2_000);
    const { reachedAt, steps, at } = await page.evaluate(() => {
      const watch = (window as unknown as { scrollWatch: ScrollWatch }).scrollWatch;
      return { ...watch, at: `${watch.pageReads.length} pages read, at ${Math.round(watch.scroller!.scrollTop)} px of ${watch.scroller!.scrollHeight}` };
    });
    if (reachedAt > 0) return;
    progress(`fling: ${steps} steps, ${at}`);
    if (Date.now() - started > FLING_LIMIT_MS) throw new Error(`"${lastLabel}" not reached in ${FLING_LIMIT_MS} ms`);
  }
}

async function flingToEnd(browser: Browser, page: Page, firstLabel: string, lastLabel: string): Promise<Fling> {
  const start = await pageNow(page);
  const { tasks } = await withMainThreadTasks(browser, page, async () => {
    await page.evaluate(flingInPage, { firstLabel, label: lastLabel, step: STEP_PX });
    await untilReached(page, lastLabel);
  });
  const { reachedAt, atEndMs, steps } = await page.evaluate(() => (window as unknown as { scrollWatch: ScrollWatch }).scrollWatch);
  const { frames, reads } = await page.evaluate(framesAndReads, start);
  const gaps = frames.map((at, index) => at - (index === 0 ? start : frames[index - 1]));
  return {
    ms: reachedAt - start,
    atEndMs,
    steps,
    gap: await longestFrameGap(page, start),
    gapsOver: gaps.filter((gap) => gap > GAP_LIMIT_MS).length,
    appends: reads.map((read) => blockAround(tasks, read)),
  };
}

type Deletion = { ms: number; gap: number };

/** Long-presses each card in turn, as a user selects them; checks the header's count. */
async function selectByHand(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    const card = page.getByLabel(name, { exact: true }).filter({ visible: true }).first();
    await card.scrollIntoViewIfNeeded();
    await card.hover();
    await page.mouse.down();
    await page.waitForTimeout(LONG_PRESS_MS);
    await page.mouse.up();
  }
  await page.getByText(`${names.length} selected`, { exact: true }).waitFor({ timeout: 10_000 });
}

/** Resolves with the page time at which the list shows `first` and no longer `gone`, with the undo's `offer`. */
function whenRedrawn(page: Page, { first, gone, offer }: { first: string; gone: string; offer: string }): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const done = () =>
          document.querySelector(`[aria-label="${CSS.escape(wanted.first)}"]`) !== null &&
          document.querySelector(`[aria-label="${CSS.escape(wanted.gone)}"]`) === null &&
          (document.body.textContent ?? '').includes(wanted.offer);
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
    { first, gone, offer },
  );
}

async function deleteHundred(page: Page, baseUrl: string, names: string[], question: string): Promise<Deletion> {
  await page.goto(`${baseUrl}/projects`);
  await page.getByLabel(names[0], { exact: true }).first().waitFor({ timeout: 60_000 });
  await selectByHand(page, names.slice(0, DELETED));
  await page.getByRole('button', { name: 'Delete selected' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(question, { exact: true }).waitFor({ timeout: 10_000 });
  const redrawn = whenRedrawn(page, { first: names[DELETED], gone: names[0], offer: projectsDeletedText(DELETED) });
  const pressed = page.evaluate(
    () => new Promise<number>((resolve) => document.addEventListener('pointerup', () => resolve(performance.now()), { capture: true, once: true })),
  );
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  const pressAt = await pressed;
  const end = await redrawn;
  return { ms: end - pressAt, gap: await longestFrameGap(page, pressAt) };
}

/** The store of the scale, every project listed by default; gives the names in the list's order. */
function prepareStore(): string[] {
  generateOwnedStore({ scale: SCALE, seed: 1 });
  dropRowsOfNoAccount();
  database.runSync("UPDATE projects SET status = 'in_progress' WHERE status = 'archived'");
  const names = projectService.getProjectsPage(statusFilterFor('all'), { limit: 1_000_000, offset: 0 }).map((project) => project.name ?? '');
  if (names.length !== SCALE * 1000 || names.some((name) => !name)) throw new Error(`the list would hold ${names.length} projects`);
  return names;
}

const executablePath = findChromium();
const maybe = executablePath ? it : it.skip;

maybe('flings the Projects list to its last project and deletes 100 projects in the browser', async () => {
  const work = mkdtempSync(join(tmpdir(), 'vantyr-scroll-'));
  const out = join(work, 'web');
  const browser = await chromium.launch({ executablePath: executablePath!, args: BROWSER_ARGS });
  let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
  try {
    buildWeb(out);
    served = await serveBuild(out);
    const { baseUrl, workerUrl } = served;
    const names = prepareStore();
    const held = projectService.countHeldRows(Array.from({ length: DELETED }, (_, index) => index + 1));
    const question = projectsDeletionQuestion({ projects: DELETED, ...held });
    copyFileSync(connection().databasePath, join(out, STORE_FILE));

    const context = await browser.newContext({ viewport: { width: 430, height: 900 }, permissions: ['notifications'] });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(recordFrames);
    await page.addInitScript(watchPageReads);
    await page.goto(`${baseUrl}/favicon.ico`);
    await page.evaluate(seedAndTimeRaw, { workerUrl, storeUrl: `${baseUrl}/${STORE_FILE}`, databasePath: DATABASE_PATH, settings: CONNECTION_SETTINGS, tabs: [], runs: 0 });
    await page.goto(baseUrl);
    await signUp(page, 'bench-scroll@example.com');
    await page.getByText('Upcoming Deadlines', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'Projects', exact: true }).click();
    await page.getByLabel(names[0], { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);

    const fling = await flingToEnd(browser, page, names[0], names.at(-1)!);
    progress(`fling: ${ms(fling.ms)} ms, ${fling.steps} steps, ${fling.appends.length} appends`);
    const deletion = await deleteHundred(page, baseUrl, names, question);
    progress(`delete ${DELETED}: ${ms(deletion.ms)} ms, gap ${ms(deletion.gap)} ms`);
    await context.close();

    const longestAppend = Math.max(...fling.appends);
    const yes = (met: boolean) => (met ? 'yes' : 'NO');
    process.stdout.write(
      [
        '',
        `The Projects list in the browser at scale ${SCALE} (${names.length} projects), flung ${STEP_PX} px a frame`,
        '',
        table(
          ['work', 'ms', 'longest frame gap ms', 'other', 'target met'],
          [
            [
              `fling to project ${names.length}`,
              ms(fling.ms),
              ms(fling.gap),
              `${fling.gapsOver} gaps over ${GAP_LIMIT_MS} ms; ${fling.steps} steps; at the end of the rows ${ms(fling.atEndMs)} ms`,
              yes(fling.ms < SCROLL_TARGET_MS && fling.gapsOver === 0),
            ],
            [
              `page appends (${fling.appends.length})`,
              `median ${ms(median(fling.appends))}`,
              '',
              `longest block ${ms(longestAppend)} ms; over ${APPEND_TARGET_MS} ms: ${fling.appends.filter((block) => block >= APPEND_TARGET_MS).length}`,
              yes(longestAppend < APPEND_TARGET_MS),
            ],
            [`delete ${DELETED} projects`, ms(deletion.ms), ms(deletion.gap), question, yes(deletion.ms < DELETE_TARGET_MS)],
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
