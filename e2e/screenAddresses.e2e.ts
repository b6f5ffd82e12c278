/*
 * Checks that each screen has its own address and title, and that the browser's Back, Forward,
 * reload and a directly opened address lead to the matching screen. A single test walks through
 * one session, carrying the new project's address and the account from the early steps to the
 * bookmark check at the end.
 */
import type { Page } from 'playwright-core';

import { createProject, goBack, openApp, openTab, pressAlertButton, registerAndSignIn, signIn, type AppSession } from './support/app';

const PROJECT = { name: 'Harbour Site', client: 'Acme', budget: '1000' };

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 412, height: 915 });
});

afterEach(async () => {
  await app.close();
});

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

function projectHeading(page: Page) {
  return page.getByRole('heading', { name: PROJECT.name });
}

async function expectScreen(page: Page, address: string, title: string): Promise<void> {
  // The title is waited for because the address alone may not change: sign-in and dashboard are
  // both at `/`. Both are then compared together, so a failure shows the pair.
  await page.waitForFunction((expected) => document.title === expected, title);
  expect({ address: path(page), title: await page.title() }).toEqual({ address, title });
}

it('gives each screen an address: Back, Forward and reload move as the screens do, and a bookmark opens after sign-in', async () => {
  const { page } = app;
  await expectScreen(page, '/', 'Sign In - Vantyr');
  const account = await registerAndSignIn(page);
  await expectScreen(page, '/', 'Dashboard - Vantyr');

  await openTab(page, 'Projects');
  await expectScreen(page, '/projects', 'Projects - Vantyr');
  await createProject(page, PROJECT);
  await page.getByRole('button', { name: PROJECT.name, exact: true }).filter({ visible: true }).click();
  await projectHeading(page).waitFor();
  // `path` reads the address once, so the numbered one must be in place before it is kept for
  // later.
  await page.waitForURL(/\/projects\/\d+$/);
  const projectAddress = path(page);
  await expectScreen(page, projectAddress, 'Project Details - Vantyr');

  await page.goBack();
  await expectScreen(page, '/projects', 'Projects - Vantyr');
  await page.goForward();
  await projectHeading(page).waitFor();
  await expectScreen(page, projectAddress, 'Project Details - Vantyr');

  await page.reload();
  await projectHeading(page).waitFor();
  await expectScreen(page, projectAddress, 'Project Details - Vantyr');

  // Logging out from a screen other than the first gives the check for `/` below its meaning.
  await openTab(page, 'Finance');
  await expectScreen(page, '/finance', 'Finance - Vantyr');
  await page.getByRole('button', { name: 'Logout' }).filter({ visible: true }).click();
  await pressAlertButton(page, 'Logout');
  await page.getByText('Welcome back').waitFor();
  // Signed out, the next sign-in starts at the first screen, not where the last one left off.
  await expectScreen(page, '/', 'Sign In - Vantyr');

  // A bookmarked project, opened signed out: sign-in first, then the project.
  await page.goto(new URL(projectAddress, page.url()).toString());
  await page.getByText('Welcome back').waitFor();
  // The address stays the project's while the sign-in form shows, and signing in then opens that
  // project instead of the dashboard.
  await expectScreen(page, projectAddress, 'Sign In - Vantyr');
  await signIn(page, account.email, account.password);
  await projectHeading(page).waitFor();
  await expectScreen(page, projectAddress, 'Project Details - Vantyr');
  // Opened from its address, the project still has the list under it.
  await goBack(page);
  await expectScreen(page, '/projects', 'Projects - Vantyr');
});
