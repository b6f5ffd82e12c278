/**
 * Start-up in the browser: from navigation to the first frame drawn with the sign-in screen's
 * text, against the blank Expo starter (bench/blank-app) built the same way. Target: at most
 * 1.15x the blank app.
 *
 * Measured as from outside the project: both builds in one folder behind one static server
 * (scripts/serve.js, one port: the app at "/", the blank app at "/blank.html"; their hashed
 * bundle names never meet), a fresh browser context for every load (no cache, no storage), and
 * the loads in pairs whose order alternates (app then blank, blank then app), BENCH_STARTUP_RUNS
 * pairs (21) after one pair that warms the browser and the disk, once the server has compressed
 * every file (as a server that has been up a while has). Each load ends at the first
 * frame painted after the text is in the page, not at the text's arrival, which a page can keep
 * from the screen while it goes on running script. Also lists what each page fetched before
 * that frame. Prints a table; asserts nothing about speed.
 */
import { cpSync, mkdtempSync, realpathSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { precompress } from '../scripts/staticFiles';
import { BROWSER_ARGS, buildWeb, serveBuild } from './browserApp';
import { median, table } from './measure';

const PAIRS = Number(process.env.BENCH_STARTUP_RUNS ?? 21);
const TARGET = 1.15;

type App = { name: string; text: string; path: string };

type Load = { ms: number; fetched: { name: string; bytes: number }[] };

const VISIBLE_SIGNAL = 'bench:visible';

/**
 * One cold load of `url` in a fresh context, to the first frame painted with `text`. The page
 * tells it through the console, so the harness neither polls nor queries the page while it
 * loads, and the check reads textContent, which forces no layout.
 */
async function coldLoad(browser: Browser, url: string, text: string): Promise<Load> {
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.addInitScript(
    ([wanted, signal]: string[]) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(wanted)) return;
        observer.disconnect();
        // A frame callback runs before the frame's paint; a message posted from it arrives after.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            (window as { visibleAt?: number }).visibleAt = performance.now();
            console.log(signal);
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    [text, VISIBLE_SIGNAL],
  );
  const visible = page.waitForEvent('console', { predicate: (message) => message.text() === VISIBLE_SIGNAL });
  await page.goto(url, { waitUntil: 'commit' });
  await visible;
  const load = await page.evaluate(() => {
    const at = (window as { visibleAt?: number }).visibleAt ?? Number.NaN;
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < at)
      .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    return { ms: at, fetched };
  });
  await context.close();
  return load;
}

/** The files a page fetched before its first frame, names without their content hash, with their compressed size. */
function fetchedText(load: Load): string {
  return load.fetched.map(({ name, bytes }) => `${name.replace(/-[0-9a-f]{32}/, '')} ${(bytes / 1024).toFixed(1)} KiB`).join(', ');
}

const executablePath = findChromium();
const maybe = executablePath ? it : it.skip;

maybe('loads to the first frame of the sign-in screen within 1.15x of a blank Expo app', async () => {
  const work = realpathSync(mkdtempSync(join(tmpdir(), 'vantyr-startup-')));
  const both = join(work, 'both');
  const blankOut = join(work, 'blank');
  const apps: App[] = [
    { name: 'Vantyr', text: 'Welcome back', path: '/' },
    { name: 'blank Expo app', text: 'Open up App.tsx to start working on your app!', path: '/blank.html' },
  ];
  const browser = await chromium.launch({ executablePath: executablePath!, args: BROWSER_ARGS });
  let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
  try {
    buildWeb(both);
    buildWeb(blankOut, join(__dirname, 'blank-app'));
    renameSync(join(blankOut, 'index.html'), join(blankOut, 'blank.html'));
    // The blank app's favicon and metadata give way to the app's; nothing of either loads them before its first frame.
    cpSync(blankOut, both, { recursive: true, force: false });
    // The server compresses every file of the folder once, on its worker threads; loads timed
    // meanwhile would share the machine with the brotli runs of the large chunks.
    await precompress(both);
    served = await serveBuild(both);
    const loads = new Map<string, Load[]>(apps.map((app) => [app.name, []]));
    for (let pair = -1; pair < PAIRS; pair += 1) {
      const order = pair % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) {
        const load = await coldLoad(browser, `${served.baseUrl}${app.path}`, app.text);
        if (pair >= 0) loads.get(app.name)!.push(load);
      }
    }
    const [ours, blank] = apps.map((app) => median(loads.get(app.name)!.map((load) => load.ms)));
    const ratio = ours / blank;
    console.log(
      [
        `Start-up to the first frame of the first screen: median of ${PAIRS} cold loads each, in alternating pairs, one server`,
        '',
        table(
          ['page', 'median ms', 'fetched before the first frame'],
          apps.map((app, index) => [app.name, [ours, blank][index].toFixed(0), fetchedText(loads.get(app.name)![0])]),
        ),
        '',
        `ratio: ${ratio.toFixed(2)}x (target <= ${TARGET}x) ${ratio <= TARGET ? 'met' : 'NOT MET'}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    served?.server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
