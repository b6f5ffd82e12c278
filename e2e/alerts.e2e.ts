/*
 * Blocks the first two loads of the alert dialog's script and checks that both alerts still
 * appear, in the order they were asked for. Each blocked load settles a promise, so the test
 * presses Sign In only after the failure that press depends on.
 */
import { expectAlert, openApp, pressAlertButton } from './support/app';

it('shows the alerts asked for while the dialog failed to load, once it loads', async () => {
  const failed: (() => void)[] = [];
  const [firstFailed, secondFailed] = [0, 1].map(() => new Promise<void>((resolve) => failed.push(resolve)));
  let failures = 0;
  const app = await openApp({
    prepare: async (context) => {
      await context.route(/\/AlertDialog-[0-9a-f]+\.js$/, async (route) => {
        // With two entries in the list, requests 1 and 2 are aborted and request 3 onward goes
        // through.
        if (failures === failed.length) return route.continue();
        await route.abort();
        failed[failures++]();
      });
    },
  });
  try {
    const { page } = app;
    await page.getByText('Welcome back').waitFor();
    const signIn = page.getByRole('button', { name: 'Sign In' });
    // The load when the screen comes up fails, and so does the one the first alert starts.
    await firstFailed;
    await signIn.click();
    await secondFailed;
    await page.getByPlaceholder('Enter your email').fill('nobody@example.com');
    await page.getByPlaceholder('Enter your password').fill('secret-123');
    await signIn.click();
    await expectAlert(page, 'Error', 'Please fill in all fields');
    await pressAlertButton(page, 'OK');
    await expectAlert(page, 'Login Failed');
    await pressAlertButton(page, 'OK');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});
