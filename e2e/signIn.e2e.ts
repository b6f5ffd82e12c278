/*
 * Drives registration, sign-in, sign-out and the in-app alerts through the page, with a newly
 * launched browser for each test. The session is followed through two localStorage entries,
 * auth_token and user_data, which the tests read, forge, copy back or make impossible to write.
 * Which side of the sign-in the app is on is told by the welcome text or the Logout button.
 */
import {
  alertDialog,
  expectAlert,
  newAccount,
  openApp,
  pressAlertButton,
  register,
  registerAndSignIn,
  signIn,
  type AppSession,
} from './support/app';

/**
 * Kept whole, because expectAlert matches the message exactly.
 */
const REMINDERS_OFF_MESSAGE = "Reminders are off: allow notifications in the browser's or phone's settings to get them.";

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

/**
 * Returns a locator that is looked up anew on each use, so one helper serves for waiting and for
 * counting.
 */
function signInScreen(app: AppSession) {
  return app.page.getByText('Welcome back');
}

function signedIn(app: AppSession) {
  return app.page.getByRole('button', { name: 'Logout' });
}

it('draws the backdrop and the logo once the sign-in screen is up, and again after a sign-out', async () => {
  const { page } = app;
  // The dot after the name ends the match, so a longer file name that merely starts with "logo"
  // does not count. The state 'attached' asks for the element in the DOM, visible or not.
  const pictures = () => Promise.all(['login-background', 'logo'].map((name) => page.locator(`img[src*="/${name}."]`).first().waitFor({ state: 'attached' })));
  await signInScreen(app).waitFor();
  await pictures();
  await registerAndSignIn(page, newAccount());
  await signedIn(app).waitFor();
  await signedIn(app).click();
  await pressAlertButton(page, 'Logout');
  await signInScreen(app).waitFor();
  await pictures();
});

it('registers, stays signed in across a reload, signs out and in again', async () => {
  const { page } = app;
  const account = newAccount();
  await signInScreen(app).waitFor();

  // Five characters, one short of the minimum of six. The refused form keeps the name and email,
  // so the next attempt refills the password alone and presses the button itself; register() would
  // first look for the Sign Up link.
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
  // count() reads the page at once instead of waiting, so the alert has to be gone as soon as the
  // click on Cancel returns.
  await expect(alertDialog(page).count()).resolves.toBe(0);
  await signedIn(app).waitFor();

  await signedIn(app).click();
  await pressAlertButton(page, 'Logout');
  await signInScreen(app).waitFor();

  // The name differs and the email is the same, so the refusal rests on the email.
  await register(page, { ...account, name: 'Someone Else' });
  await expectAlert(page, 'Registration Failed', 'An account with this email already exists.');
  await pressAlertButton(page, 'OK');

  await page.getByText('Already have an account? Sign In').click();
  // Enter in the password field signs in, straight to the Dashboard.
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByPlaceholder('Enter your password').press('Enter');
  await signedIn(app).waitFor();
  // Signing in brings no welcome alert, unlike registering, which shows Success first.
  await expect(alertDialog(page).count()).resolves.toBe(0);
  await signedIn(app).click();
  await pressAlertButton(page, 'Logout');

  // A wrong password and an unknown email read alike: the screen does not tell which accounts exist.
  for (const [email, password] of [[account.email, 'not-the-password'], [`other.${account.email}`, account.password]]) {
    // The first pair is a known email with a wrong password; the second puts "other." before the
    // address and keeps the right password, so only the email is unknown.
    await signIn(page, email, password);
    await expectAlert(page, 'Login Failed', 'Email or password is incorrect.');
    await pressAlertButton(page, 'OK');
    await signInScreen(app).waitFor();
  }
});

it('lands on the sign-in screen with a forged session, and with the token of a session signed out', async () => {
  const { page } = app;
  await signInScreen(app).waitFor();
  // Both entries are written, so the page looks signed in until the token itself is checked. The
  // reload makes the app start from them.
  await page.evaluate(() => {
    localStorage.setItem('auth_token', 'forged');
    localStorage.setItem('user_data', JSON.stringify({ id: 4242, name: 'Mallory', email: 'mallory@example.com' }));
  });
  await page.reload();
  await signInScreen(app).waitFor();
  await expect(page.evaluate(() => localStorage.getItem('auth_token'))).resolves.toBeNull();

  await registerAndSignIn(page);
  await signedIn(app).waitFor();
  // Read before the sign-out, while the session is live: the same token has to be worthless
  // afterwards.
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  await signedIn(app).click();
  await pressAlertButton(page, 'Logout');
  await signInScreen(app).waitFor();

  // The callback runs in the page and cannot see the test's variables, so the token goes in as an
  // argument. The fallback is for the type, as getItem may return null.
  await page.evaluate((copied) => localStorage.setItem('auth_token', copied ?? ''), token);
  await page.reload();
  await signInScreen(app).waitFor();
  await expect(signedIn(app).count()).resolves.toBe(0);
});

it('answers the alert dialog from the keyboard', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expectAlert(page, 'Error', 'Please fill in all fields');
  // The key goes to whatever holds the focus, with no click into the alert beforehand.
  await page.keyboard.press('Enter');
  await expect(alertDialog(page).count()).resolves.toBe(0);

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(alertDialog(page).count()).resolves.toBe(0);
});

it('works the sign-in form from the keyboard', async () => {
  const { page } = app;
  const password = page.getByPlaceholder('Enter your password');
  // The input's type tells the state: 'text' shows the password, 'password' masks it.
  const shownAs = () => password.evaluate((input: HTMLInputElement) => input.type);
  await password.fill('secret-123');
  await page.getByRole('button', { name: 'Show password' }).focus();
  await page.keyboard.press('Enter');
  await expect(shownAs()).resolves.toBe('text');
  // The focus is still on the toggle, so Space works the same button back, and its label reads
  // "Show password" again.
  await page.keyboard.press('Space');
  await expect(shownAs()).resolves.toBe('password');
  await page.getByRole('button', { name: 'Show password' }).waitFor();

  // The password is filled by now but the email is still empty, which is enough for the refusal.
  await page.getByRole('button', { name: 'Sign In', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Error', 'Please fill in all fields');
  await pressAlertButton(page, 'OK');

  await page.getByRole('link', { name: "Don't have an account? Sign Up" }).focus();
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter your full name').waitFor();
  await page.getByRole('link', { name: 'Already have an account? Sign In' }).focus();
  await page.keyboard.press('Space');
  // Enter follows a link and Space does not, so the registration form, with its name field, is
  // still there.
  await expect(page.getByPlaceholder('Enter your full name').count()).resolves.toBe(1);
});

it('tells the user once, signed in, that reminders are off when notifications are refused', async () => {
  // beforeEach opened a browser with notifications granted. It is closed before the shared
  // variable is replaced, since afterEach closes only the session held there.
  await app.close();
  app = await openApp({ grantNotifications: false });
  await signInScreen(app).waitFor();
  // An alert that must not come cannot be waited for, so half a second is given for it to show up.
  await app.page.waitForTimeout(500);
  await expect(alertDialog(app.page).count()).resolves.toBe(0);

  await register(app.page, newAccount());
  await expectAlert(app.page, 'Success', 'Account created successfully!');
  await pressAlertButton(app.page, 'OK');
  // This alert follows once the Success alert has been answered.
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
  // Typed key by key on top of 199 characters: "a" makes 200, and "b" and "c" are dropped.
  await name.pressSequentially('abc');
  await expect(name.inputValue()).resolves.toBe(`${'n'.repeat(199)}a`);
  // Back to the sign-in form, because register() starts from its Sign Up link.
  await page.getByText('Already have an account? Sign In').click();

  // A full storage, as a huge session would meet it: the user entry does not fit.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only user_data is refused. The token can still be written, so finding both entries null
      // later shows that no half of a session is left behind.
      if (key === 'user_data') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    // Hung on the window for a later evaluate call to reach. A reload in between would lose both
    // this function and the replaced setItem.
    (window as { restoreStorage?: () => void }).restoreStorage = () => {
      Storage.prototype.setItem = setItem;
    };
  });
  await register(page, account);
  await expectAlert(page, 'Registration Failed', 'Your device is out of storage: nothing was saved.');
  await pressAlertButton(page, 'OK');
  await expect(page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('user_data')])).resolves.toEqual([null, null]);

  // The account was taken back, so the same email registers once the storage takes it.
  await page.evaluate(() => (window as { restoreStorage?: () => void }).restoreStorage?.());
  // The form still holds the same account, so success here means the email was free again.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expectAlert(page, 'Success', 'Account created successfully!');
  await pressAlertButton(page, 'OK');
  await signedIn(app).waitFor();
});
