/*
 * Takes two accounts through one browser to show that the second cannot see the first one's work
 * and that signing back in brings that work back. It is one long journey whose steps build on each
 * other: the project and the payment must exist before the second account signs in. The helpers
 * start from a signed-in page and wait for the screen that the next step needs.
 */
import type { Page } from 'playwright-core';

import {
  addPayment,
  createProject,
  expectFigure,
  goBack,
  newAccount,
  openApp,
  openSection,
  openTab,
  pressAlertButton,
  registerAndSignIn,
  signIn,
  type AppSession,
} from './support/app';

const PROJECT = { name: 'Harbour Signage', client: 'Port Authority', budget: '4000' };

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

/**
 * The Logout button is reached from the Dashboard tab, so that tab is opened first. The wait at
 * the end keeps the next step from acting before the sign-in screen is up.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Dashboard');
  await page.getByRole('button', { name: 'Logout' }).click();
  await pressAlertButton(page, 'Logout');
  await page.getByText('Welcome back').waitFor();
}

async function expectDashboard(page: Page, figures: { projects: string; earned: string }): Promise<void> {
  await openTab(page, 'Dashboard');
  await expectFigure(page, 'Projects', figures.projects);
  await expectFigure(page, 'Earnings', figures.earned);
}

it("keeps each account's work its own on one browser", async () => {
  const { page } = app;
  const ana = await registerAndSignIn(page, newAccount());
  await openTab(page, 'Projects');
  await createProject(page, PROJECT);
  await page.getByRole('button', { name: PROJECT.name, exact: true }).filter({ visible: true }).click();
  await openSection(page, 'Finance');
  await addPayment(page, '1500', 'Advance');
  await goBack(page);
  await expectDashboard(page, { projects: '1', earned: '₹1,500' });
  await signOut(page);

  // A second account on the same browser starts empty and cannot reach the first one's project.
  await registerAndSignIn(page, newAccount());
  await expectDashboard(page, { projects: '0', earned: '₹0' });
  await openTab(page, 'Projects');
  await page.getByText('No projects found').filter({ visible: true }).waitFor();
  // count() looks once and does not wait, so the empty-list text has to be on screen first; a list
  // still loading would also count 0.
  await expect(page.getByRole('button', { name: PROJECT.name, exact: true }).count()).resolves.toBe(0);
  await signOut(page);

  // A session written into the browser's storage by hand signs nobody in.
  await page.evaluate(() => {
    localStorage.setItem('auth_token', 'forged');
    localStorage.setItem('user_data', JSON.stringify({ id: 1, name: 'Mallory', email: 'mallory@example.com' }));
  });
  await page.reload();
  await page.getByText('Welcome back').waitFor();

  await signIn(page, ana.email, ana.password);
  await expectDashboard(page, { projects: '1', earned: '₹1,500' });
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: PROJECT.name, exact: true }).filter({ visible: true }).click();
  await openSection(page, 'Finance');
  await expectFigure(page, 'Total Paid', '₹1,500');
});
