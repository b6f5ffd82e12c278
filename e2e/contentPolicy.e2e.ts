/*
 * Runs the app under its served content security policy and fails if the browser refuses anything.
 * watchRefusals gathers console messages about refusals into a shared list, which is emptied
 * before a test and must still be empty at its end.
 */
import type { BrowserContext } from 'playwright-core';

import { createProject, openApp, openTab, registerAndSignIn, type AppSession } from './support/app';

let app: AppSession | undefined;
let refused: string[];

// Every refusal is written to the console, where the page's and its workers' messages meet.
const REPORT_REFUSALS = `document.addEventListener('securitypolicyviolation', function (event) {
  console.error('Content Security Policy refused ' + event.effectiveDirective + ': ' + event.blockedURI);
});`;

async function watchRefusals(context: BrowserContext): Promise<void> {
  context.on('console', (message) => {
    // Matches the browser's own wording as well as the report from the injected script.
    if (/content security policy/i.test(message.text())) refused.push(message.text());
  });
  await context.addInitScript(REPORT_REFUSALS);
}

beforeEach(() => {
  refused = [];
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('runs under its content security policy: the store opens, an account and a project are stored, nothing is refused', async () => {
  app = await openApp({ prepare: watchRefusals });
  const { page } = app;
  // The reload yields a response whose headers can be read; a missing policy becomes an empty
  // string and fails the checks below.
  const reloaded = await page.reload();
  const policy = reloaded?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("'wasm-unsafe-eval'");
  expect(policy).toContain("frame-ancestors 'none'");

  await registerAndSignIn(page);
  await openTab(page, 'Projects');
  await createProject(page, { name: 'Harbour Site', client: 'Acme', budget: '1000' });
  // Read back from the store after a reload: the worker and its wasm ran.
  await page.reload();
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).filter({ visible: true }).waitFor();

  expect(refused).toEqual([]);
});
