import type { Page } from 'playwright-core';

import { createProject, openSection, openTab, registerAndSignIn } from './support/app';
import { keptProfileOfEachTest } from './support/keptBrowser';

// The browser keeps its store on the profile's disk: a timer started there must be found
// running from its start after a reload, and after the browser is closed and opened again.
const profile = keptProfileOfEachTest();

// The bar's button, named by its label; the Time tab's own button reads the same words.
const stopButton = (page: Page) => page.getByLabel('Stop timer', { exact: true }).filter({ visible: true });

/** The seconds the bar's elapsed time reads. */
async function elapsedSeconds(page: Page): Promise<number> {
  const text = await page.getByLabel('Elapsed time').filter({ visible: true }).textContent();
  const [hours, minutes, seconds] = (text ?? '').split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** Waits until the bar shows the timer running at least `seconds` since its start. */
async function expectRunningFor(page: Page, seconds: number): Promise<void> {
  await stopButton(page).waitFor();
  for (let tries = 0; (await elapsedSeconds(page)) < seconds; tries += 1) {
    if (tries === 50) throw new Error(`The timer shows ${await elapsedSeconds(page)} s, not ${seconds} s or more`);
    await page.waitForTimeout(100);
  }
}

it('keeps a timer running through a reload and a closed browser, stops it, and takes an entry by hand', async () => {
  let { page } = await profile.open();
  await registerAndSignIn(page);
  await openTab(page, 'Projects');
  await createProject(page, { name: 'Brand Refresh', client: 'Acme', budget: '1200' });
  await page.getByRole('button', { name: 'Brand Refresh', exact: true }).filter({ visible: true }).click();
  await openSection(page, 'Time');
  await page.getByText('No time tracked yet').waitFor();
  await page.getByRole('button', { name: 'Start timer', exact: true }).click();
  await expectRunningFor(page, 0);
  const started = Date.now();
  const startRow = await page.getByText(/^\d\d:\d\d – running$/).first().textContent();

  await page.waitForTimeout(2000);
  await page.reload();
  await expectRunningFor(page, Math.floor((Date.now() - started) / 1000) - 1);

  await profile.close();
  ({ page } = await profile.open());
  await expectRunningFor(page, Math.floor((Date.now() - started) / 1000) - 1);
  // From its start: the bar reads no more than the time since the first press.
  expect(await elapsedSeconds(page)).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 1000) + 1);
  await page.getByText('Brand Refresh').filter({ visible: true }).first().waitFor();

  await stopButton(page).click();
  await stopButton(page).waitFor({ state: 'detached' });
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: 'Brand Refresh', exact: true }).filter({ visible: true }).click();
  await openSection(page, 'Time');
  await page.getByText(new RegExp(`^${(startRow ?? '').slice(0, 5)} – \\d\\d:\\d\\d$`)).first().waitFor();

  await page.getByRole('button', { name: 'Add time entry' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Time Entry' });
  await dialog.getByPlaceholder('09:00').fill('07:00');
  await dialog.getByPlaceholder('17:30').fill('08:30');
  await dialog.getByPlaceholder('What was done').fill('Sketches');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('07:00 – 08:30').waitFor();
  await page.getByText('Sketches').waitFor();
});
