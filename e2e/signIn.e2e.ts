import { EMAIL_TAKEN, SIGN_IN_REFUSED } from '../src/lib/accountEmail';
import { OUT_OF_STORAGE_TEXT } from '../src/lib/storeFailure';
import {
  alertDialog,
  expectAlert,
  newAccount,
  openApp,
  pressAlertButton,
  register,
  signIn,
  type AppSession,
} from './support/app';

const REMINDERS_OFF_MESSAGE = "Reminders are off: allow notifications in the browser's or phone's settings to get them.";

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

function signInScreen(app: AppSession) {
  return app.page.getByText('Welcome back');
}

function signedIn(app: AppSession) {
  return app.page.getByRole('button', { name: 'Logout' });
}

it('registers, stays signed in across a reload, signs out and in again', async () => {
  const { page } = app;
  const account = newAccount();
  await signInScreen(app).waitFor();

  await register(page, { ...account, password: '12345' });
  await expectAlert(page, 'Error', 'Password must be at least 6 characters long');
  await pressAlertButton(page, 'OK');

  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expectAlert(page, 'Success', 'Account created successfully!');
  await pressAlertButton(page, 'OK');
  await signedIn(app).waitFor();
  await page.getByText('Dashboard').first().waitFor();

  await page.reload();
  await signedIn(app).waitFor();

  await signedIn(app).click();
  await expectAlert(page, 'Logout', 'Are you sure you want to logout?');
  await pressAlertButton(page, 'Cancel');
  await expect(alertDialog(page).count()).resolves.toBe(0);
  await signedIn(app).waitFor();

  await signedIn(app).click();
  await pressAlertButton(page, 'Logout');
  await signInScreen(app).waitFor();

  await register(page, { ...account, name: 'Someone Else' });
  await expectAlert(page, 'Registration Failed', EMAIL_TAKEN);
  await pressAlertButton(page, 'OK');

  await page.getByText('Already have an account? Sign In').click();
  // Enter in the password field signs in, straight to the Dashboard.
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByPlaceholder('Enter your password').press('Enter');
  await signedIn(app).waitFor();
  await expect(alertDialog(page).count()).resolves.toBe(0);
  await signedIn(app).click();
  await pressAlertButton(page, 'Logout');

  await signIn(page, account.email, 'not-the-password');
  await expectAlert(page, 'Login Failed', SIGN_IN_REFUSED);
  await pressAlertButton(page, 'OK');
  await signInScreen(app).waitFor();
});

it('answers the alert dialog from the keyboard', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expectAlert(page, 'Error', 'Please fill in all fields');
  await page.keyboard.press('Enter');
  await expect(alertDialog(page).count()).resolves.toBe(0);

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(alertDialog(page).count()).resolves.toBe(0);
});

it('works the sign-in form from the keyboard', async () => {
  const { page } = app;
  const password = page.getByPlaceholder('Enter your password');
  const shownAs = () => password.evaluate((input: HTMLInputElement) => input.type);
  await password.fill('secret-123');
  await page.getByRole('button', { name: 'Show password' }).focus();
  await page.keyboard.press('Enter');
  await expect(shownAs()).resolves.toBe('text');
  await page.keyboard.press('Space');
  await expect(shownAs()).resolves.toBe('password');
  await page.getByRole('button', { name: 'Show password' }).waitFor();

  await page.getByRole('button', { name: 'Sign In', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Error', 'Please fill in all fields');
  await pressAlertButton(page, 'OK');

  await page.getByRole('link', { name: "Don't have an account? Sign Up" }).focus();
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter your full name').waitFor();
  await page.getByRole('link', { name: 'Already have an account? Sign In' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByPlaceholder('Enter your full name').count()).resolves.toBe(1);
});

it('tells the user once, signed in, that reminders are off when notifications are refused', async () => {
  await app.close();
  app = await openApp({ grantNotifications: false });
  await signInScreen(app).waitFor();
  await app.page.waitForTimeout(500);
  await expect(alertDialog(app.page).count()).resolves.toBe(0);

  await register(app.page, newAccount());
  await expectAlert(app.page, 'Success', 'Account created successfully!');
  await pressAlertButton(app.page, 'OK');
  await expectAlert(app.page, 'Reminders', REMINDERS_OFF_MESSAGE);
  await pressAlertButton(app.page, 'OK');

  await app.page.reload();
  await signedIn(app).waitFor();
  await app.page.waitForTimeout(500);
  await expect(alertDialog(app.page).count()).resolves.toBe(0);
});

it('keeps the full name to 200 characters, and takes back a registration whose session the browser cannot store', async () => {
  const { page } = app;
  const account = newAccount();
  await signInScreen(app).waitFor();
  await page.getByText("Don't have an account? Sign Up").click();
  const name = page.getByPlaceholder('Enter your full name');
  await name.fill('n'.repeat(199));
  await name.pressSequentially('abc');
  await expect(name.inputValue()).resolves.toBe(`${'n'.repeat(199)}a`);
  await page.getByText('Already have an account? Sign In').click();

  // A full storage, as a huge session would meet it: the user entry does not fit.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'user_data') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    (window as { restoreStorage?: () => void }).restoreStorage = () => {
      Storage.prototype.setItem = setItem;
    };
  });
  await register(page, account);
  await expectAlert(page, 'Registration Failed', OUT_OF_STORAGE_TEXT);
  await pressAlertButton(page, 'OK');
  await expect(page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('user_data')])).resolves.toEqual([null, null]);

  // The account was taken back, so the same email registers once the storage takes it.
  await page.evaluate(() => (window as { restoreStorage?: () => void }).restoreStorage?.());
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expectAlert(page, 'Success', 'Account created successfully!');
  await pressAlertButton(page, 'OK');
  await signedIn(app).waitFor();
});
