/*
 * Lowers the browser's storage quota in the middle of a session, then checks that a payment is
 * refused with the app's own message and that payments are stored again once the quota is lifted.
 * The three payments are told apart by their descriptions, and reloads show which of them were
 * really kept.
 */
import type { CDPSession, Page } from 'playwright-core';

import { OUT_OF_STORAGE_TEXT } from '../src/lib/storeFailure';
import { addPayment, appUrl, createProject, openApp, openSection, openTab, registerAndSignIn, type AppSession } from './support/app';

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

/** Cuts the origin's storage quota to what it uses now, as a full device would, through Chromium's developer protocol. */
async function cutQuota(cdp: CDPSession): Promise<void> {
  const origin = appUrl();
  // Usage and quota are both in bytes: with 3,000,000 in use the quota becomes 3,000,000, leaving
  // no room to grow.
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
}

async function giveQuotaBack(cdp: CDPSession): Promise<void> {
  // Leaving out quotaSize removes the override.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl() });
}

function shown(page: Page, text: string) {
  // Screens of other tabs stay in the page, hidden, and must not be counted.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

it('refuses a payment in plain words while the storage is full, and stores them again once there is room', async () => {
  const { page, context } = app;
  const cdp = await context.newCDPSession(page);
  await registerAndSignIn(page);
  await openTab(page, 'Projects');
  await createProject(page, { name: 'Harbour Site', client: 'Porto Co', budget: '100000' });
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).filter({ visible: true }).click();
  await openSection(page, 'Finance');
  await addPayment(page, '100', 'Before the cut');
  await shown(page, 'Before the cut').waitFor();

  await cutQuota(cdp);
  // Done by hand because addPayment() waits for the dialog to close, while here the refusal is
  // awaited.
  await page.getByRole('button', { name: 'Add payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter payment amount' });
  await dialog.getByPlaceholder('e.g. 2000').fill('200');
  await dialog.getByPlaceholder('Description').fill('During the cut');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await shown(page, OUT_OF_STORAGE_TEXT).waitFor();
  await expect(shown(page, 'During the cut').count()).resolves.toBe(0);

  await giveQuotaBack(cdp);
  await page.reload();
  await openSection(page, 'Finance');
  await shown(page, 'Before the cut').waitFor();
  await addPayment(page, '300', 'After the cut');
  await shown(page, 'After the cut').waitFor();

  // After this reload the list comes from storage, so the counts prove what was saved.
  await page.reload();
  await openSection(page, 'Finance');
  await shown(page, 'After the cut').waitFor();
  await expect(shown(page, 'Before the cut').count()).resolves.toBe(1);
  await expect(shown(page, 'During the cut').count()).resolves.toBe(0);
});
