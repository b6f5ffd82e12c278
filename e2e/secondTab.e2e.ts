/*
 * Checks that the app runs in one tab of a browser at a time: a second tab gets a notice, and
 * works after the first is closed and it reloads.
 */
import { appUrl, openApp, registerAndSignIn, type AppSession } from './support/app';

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

it('tells a second tab that the app is open in another tab, and opens there once the first is closed', async () => {
  await registerAndSignIn(app.page);
  await app.page.getByRole('group', { name: 'Projects', exact: true }).waitFor();

  // A page of the same context shares the first one's storage, which a second openApp() would not.
  const second = await app.context.newPage();
  await second.goto(appUrl());
  await second.getByText('Vantyr is open in another tab of this browser.', { exact: true }).waitFor();
  await second.getByText('Close this tab, or reload it once the other tab is closed.', { exact: true }).waitFor();
  await expect(second.getByText(/NoModificationAllowedError|Access Handle/).count()).resolves.toBe(0);

  await app.page.close();
  await second.reload();
  await second.getByRole('group', { name: 'Projects', exact: true }).waitFor();
});
