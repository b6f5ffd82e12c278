/**
 * Start-up in the browser: from navigation to the visible sign-in screen, against the blank Expo
 * starter (bench/blank-app) built and served the same way. Target: at most 1.3x the blank app.
 * Each run uses a fresh browser context (empty cache and storage), so both load cold. Prints a
 * table; asserts nothing about speed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { serveDirectory } from '../scripts/serve';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 21);
const TARGET = 1.3;
const root = resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

type App = { name: string; text: string; dir: string; server?: Server; url?: string };

function build(projectDir: string, outputDir: string): void {
  execFileSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Jest's own NODE_ENV=test would make Babel compile the app for tests.
    env: { ...process.env, CI: '1', NODE_ENV: 'production', BABEL_ENV: 'production' },
  });
}

const VISIBLE_SIGNAL = 'bench:visible';

/**
 * Milliseconds from navigation start until `text` is first in the page. The page tells it through
 * the console, so the harness neither polls nor queries the page while it loads (Playwright's
 * locators would evaluate their own script there), and the check reads textContent, which forces
 * no layout.
 */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.addInitScript(
    ([wanted, signal]: string[]) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(wanted)) return;
        observer.disconnect();
        (window as { visibleAt?: number }).visibleAt = performance.now();
        console.log(signal);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    [text, VISIBLE_SIGNAL],
  );
  const visible = page.waitForEvent('console', { predicate: (message) => message.text() === VISIBLE_SIGNAL });
  await page.goto(url, { waitUntil: 'commit' });
  await visible;
  const visibleAt = await page.evaluate(() => (window as { visibleAt?: number }).visibleAt ?? Number.NaN);
  await context.close();
  return visibleAt;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const executablePath = findChromium();
const maybe = executablePath ? it : it.skip;

maybe('loads to the visible sign-in screen within 1.3x of a blank Expo app', async () => {
  const work = mkdtempSync(join(tmpdir(), 'vantyr-startup-'));
  const apps: App[] = [
    { name: 'Vantyr', text: 'Welcome back', dir: root },
    { name: 'blank Expo app', text: 'Open up App.tsx to start working on your app!', dir: join(__dirname, 'blank-app') },
  ];
  const browser = await chromium.launch({
    executablePath: executablePath!,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    for (const app of apps) {
      const out = join(work, app.name.replace(/\W+/g, '-'));
      build(app.dir, out);
      const server = await serveDirectory(out, 0, '127.0.0.1');
      app.server = server;
      app.url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    }
    const times = new Map<string, number[]>(apps.map((app) => [app.name, []]));
    for (let run = 0; run < RUNS + 1; run += 1) {
      for (const app of apps) {
        const ms = await timeToText(browser, app.url!, app.text);
        // The first round only warms up the browser and the disk cache.
        if (run > 0) times.get(app.name)!.push(ms);
      }
    }
    const [ours, blank] = apps.map((app) => median(times.get(app.name)!));
    const ratio = ours / blank;
    console.log(
      [
        `start-up to visible first screen, median of ${RUNS} cold loads`,
        `  Vantyr sign-in screen: ${ours.toFixed(0)} ms`,
        `  blank Expo app:        ${blank.toFixed(0)} ms`,
        `  ratio: ${ratio.toFixed(2)}x (target <= ${TARGET}x) ${ratio <= TARGET ? 'OK' : 'OVER TARGET'}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const app of apps) app.server?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
