import { expectAlert, openApp, pressAlertButton } from './support/app';

it('shows the alerts asked for while the dialog failed to load, once it loads', async () => {
  let failures = 0;
  let failedTwice: () => void = () => undefined;
  const twice = new Promise<void>((resolve) => (failedTwice = resolve));
  const app = await openApp({
    prepare: async (context) => {
      await context.route(/\/AlertDialog-[0-9a-f]+\.js$/, async (route) => {
        if (failures === 2) return route.continue();
        failures += 1;
        await route.abort();
        if (failures === 2) failedTwice();
      });
    },
  });
  try {
    const { page } = app;
    await page.getByText('Welcome back').waitFor();
    const signIn = page.getByRole('button', { name: 'Sign In' });
    // The load when the screen comes up fails, and so does the one the first alert starts.
    await signIn.click();
    await twice;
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
