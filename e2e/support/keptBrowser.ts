import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, appUrl } from './app';
import { findChromium } from './chromium';

/** A browser whose profile lives in a folder on disk, so what it stored is there after a restart. */
export type KeptBrowser = { context: BrowserContext; page: Page };

export function newProfileFolder(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'vantyr-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Starts Chromium on the profile in `dir` and opens the app. */
export async function openKeptBrowser(dir: string): Promise<KeptBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install it or set CHROMIUM_PATH');
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    viewport: { width: 1100, height: 860 },
    permissions: ['notifications'],
    args: CHROMIUM_ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(appUrl());
  return { context, page };
}

/** The browser process started on the profile in `dir`: the one of its processes that is no helper (`--type=`). */
function browserProcessId(dir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${dir}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser runs on the profile ${dir}`);
}

/** Ends the browser as a crash or a power cut would: no chance to write what it holds in memory. */
export async function killBrowser(dir: string, browser: KeptBrowser): Promise<void> {
  process.kill(browserProcessId(dir), 'SIGKILL');
  await browser.context.close().catch(() => undefined);
}

/**
 * A profile folder of its own for each test of the file, and the browser opened on it, closed
 * and removed after the test. `restart` kills the browser that is open (if any) and opens it again.
 */
export function keptProfileOfEachTest(): { open: () => Promise<KeptBrowser>; close: () => Promise<void>; restart: () => Promise<KeptBrowser> } {
  let profile: ReturnType<typeof newProfileFolder>;
  let browser: KeptBrowser | null = null;
  beforeEach(() => {
    profile = newProfileFolder();
  });
  afterEach(async () => {
    await browser?.context.close();
    browser = null;
    profile.remove();
  });
  const open = async () => {
    browser = await openKeptBrowser(profile.dir);
    return browser;
  };
  return {
    open,
    close: async () => {
      await browser?.context.close();
      browser = null;
    },
    restart: async () => {
      if (browser) await killBrowser(profile.dir, browser);
      return open();
    },
  };
}
