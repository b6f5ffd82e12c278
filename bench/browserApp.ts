/**
 * What the browser benchmarks share: the production web build, its static server, a new
 * account in the page, and the frames the page drew (to find the longest gap between two).
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { serveDirectory } from '../scripts/serve';

const root = resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

export const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** The web app of `projectDir` exported into `outputDir` as `npm start` builds it. */
export function buildWeb(outputDir: string, projectDir: string = root): void {
  execFileSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Jest's own NODE_ENV=test would make Babel compile the app for tests.
    env: { ...process.env, CI: '1', NODE_ENV: 'production', BABEL_ENV: 'production' },
  });
}

export type Served = { server: Server; baseUrl: string; workerUrl: string };

/** Serves a build on a free port of 127.0.0.1, as `npm start` does; gives its address and its SQLite worker's. */
export async function serveBuild(outputDir: string): Promise<Served> {
  const workerFile = readdirSync(join(outputDir, '_expo/static/js/web')).find((name) => name.startsWith('worker-'));
  const server = await serveDirectory(outputDir, 0, '127.0.0.1');
  const baseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return { server, baseUrl, workerUrl: `${baseUrl}/_expo/static/js/web/${workerFile}` };
}

/** Signs up a new account on the sign-in screen and answers the welcome. */
export async function signUp(page: Page, email: string): Promise<void> {
  await page.getByText("Don't have an account? Sign Up").click();
  await page.getByPlaceholder('Enter your full name').fill('Bench User');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('secret-123');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
}

type FrameLog = { frames: number[] };

/** An init script: records the time of every frame the page draws. */
export function recordFrames(): void {
  const log: FrameLog = { frames: [] };
  (window as unknown as { frameLog: FrameLog }).frameLog = log;
  const tick = (at: number) => {
    log.frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The page's clock now, to give frameGap the start of a span. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest time between two frames from `from` to now (page clock), in ms. */
export function longestFrameGap(page: Page, from: number): Promise<number> {
  return page.evaluate((start) => {
    const { frames } = (window as unknown as { frameLog: FrameLog }).frameLog;
    let last = start;
    let longest = 0;
    for (const at of frames) {
      if (at < start) continue;
      longest = Math.max(longest, at - last);
      last = at;
    }
    return Math.max(longest, performance.now() - last);
  }, from);
}
