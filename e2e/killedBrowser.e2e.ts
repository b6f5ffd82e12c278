import { expectAlert, newAccount, pressAlertButton, register } from './support/app';
import { keptProfileOfEachTest, type KeptBrowser } from './support/keptBrowser';

// Chromium writes localStorage to disk seconds after a change; a browser killed in between
// comes back with what reached the disk, and the app must have put the session there before
// it says the account was created (or that the user signed out).
const { restart } = keptProfileOfEachTest();

const signedIn = (page: KeptBrowser['page']) => page.getByRole('button', { name: 'Logout' });

it.each([0, 500, 2000])('keeps the session of a sign-up when the browser is killed %i ms after its success', async (delay) => {
  const { page } = await restart();
  await page.getByText('Welcome back').waitFor();
  await register(page, newAccount());
  await expectAlert(page, 'Success', 'Account created successfully!');
  await page.waitForTimeout(delay);

  const after = await restart();
  await signedIn(after.page).waitFor();
  // The start put the quick copy back, so the next one draws signed in from its first frame.
  await expect(after.page.evaluate(() => localStorage.getItem('auth_token'))).resolves.toBeTruthy();
});

it('stays signed out when the browser is killed right after the sign-out', async () => {
  const { page } = await restart();
  await register(page, newAccount());
  await expectAlert(page, 'Success', 'Account created successfully!');
  await pressAlertButton(page, 'OK');
  await signedIn(page).click();
  await pressAlertButton(page, 'Logout');
  await page.getByText('Welcome back').waitFor();

  const after = await restart();
  await after.page.getByText('Welcome back').waitFor();
  await after.page.waitForTimeout(1000);
  await expect(signedIn(after.page).count()).resolves.toBe(0);
});
