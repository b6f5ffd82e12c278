import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { seedStore } from './seedStore';

export type AppSession = { browser: Browser; context: BrowserContext; page: Page; close: () => Promise<void> };

export type Account = { name: string; email: string; password: string };

/** Which web build to open: the usual one, or the one made without a Gemini API key. */
export type AppBuild = 'default' | 'noKey';

export type OpenAppOptions = {
  grantNotifications?: boolean;
  build?: AppBuild;
  /** Further permissions for the page, such as 'clipboard-read' and 'clipboard-write'. */
  permissions?: string[];
  /** An SQLite file the browser's store starts from, instead of an empty one. */
  store?: string;
  /** Runs before the page opens, to route its requests or set its clock. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The device's time zone, language and screen, when not the machine's own and a wide window. */
  timezoneId?: string;
  locale?: string;
  viewport?: { width: number; height: number };
};

/** Chromium's switches for the journeys: nothing of its own reaches out or interrupts. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

let accountCount = 0;

export function newAccount(): Account {
  accountCount += 1;
  return { name: 'Ana Lima', email: `ana${accountCount}.${Date.now()}@example.com`, password: 'secret-123' };
}

/** A fresh browser with empty storage, at the app's sign-in screen. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1100, height: 860 },
    timezoneId: options.timezoneId,
    locale: options.locale,
    permissions: [...(options.grantNotifications === false ? [] : ['notifications']), ...(options.permissions ?? [])],
  });
  if (options.store) await seedStore(context, appUrl(options.build), options.store);
  await options.prepare?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(appUrl(options.build));
  return { browser, context, page, close: () => browser.close() };
}

export function appUrl(build: AppBuild = 'default'): string {
  const url = build === 'noKey' ? process.env.E2E_NO_KEY_APP_URL : process.env.E2E_APP_URL;
  if (!url) throw new Error('The web app is not being served: run the journeys through e2e/jest.config.js');
  return url;
}

export type MainTab = 'Dashboard' | 'Projects' | 'Tasks' | 'Finance';

/**
 * A tab of the bottom tab bar, named by its label alone (its icon is hidden from assistive
 * technology). A screen's own tabs may share a name with it (the project's Finance); they come
 * before the bar in the page.
 */
export function openTab(page: Page, name: MainTab): Promise<void> {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true }).last().click();
}

/** A tab of the open screen's own tab bar, such as the project's Tasks / Finance. */
export function openSection(page: Page, name: string): Promise<void> {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first().click();
}

/** The header's back link of the screen on show, named after the screen it goes back to. */
export function goBack(page: Page): Promise<void> {
  return page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
}

/** A figure card of the screen on show (screens of other tabs stay in the page, hidden). */
export function figure(page: Page, title: string): Locator {
  return page.getByRole('group', { name: title, exact: true }).filter({ visible: true });
}

/** Waits for a figure card of the screen on show to read that value. */
export async function expectFigure(page: Page, title: string, value: string): Promise<void> {
  await figure(page, title).getByText(value, { exact: true }).waitFor();
}

/** Holds the mouse on the target past the long-press delay. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Presses the in-app alert's button of that text; it does not wait for the alert to close. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByRole('button', { name: text, exact: true }).click();
}

/** Waits for the in-app alert of that title, and for its message when one is given; leaves it open. */
export async function expectAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor();
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
}

export async function pickDate(page: Page, isoDate: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill(isoDate);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

export type NewProject = { name: string; client: string; budget: string; deadline?: string };

/** Fills and saves the New Project form from the Projects tab, then waits for the project's card. */
export async function createProject(page: Page, project: NewProject): Promise<void> {
  await page.getByRole('button', { name: 'New Project' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Project Title').fill(project.name);
  await page.getByPlaceholder('Client Name').fill(project.client);
  await page.getByPlaceholder('Total Budget').fill(project.budget);
  if (project.deadline) {
    await page.getByText('Select deadline').click();
    await pickDate(page, project.deadline);
  }
  await page.getByRole('button', { name: 'Create Project' }).click();
  await page.getByRole('button', { name: project.name, exact: true }).filter({ visible: true }).waitFor();
}

/** Saves a text in an edit dialog and waits until the dialog has slid away. */
export async function editInDialog(page: Page, opener: Locator, title: string, placeholder: string, text: string): Promise<void> {
  await opener.click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByPlaceholder(placeholder).fill(text);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Records a payment through the payment log's dialog on the detail screen, and waits for it to close. */
export async function addPayment(page: Page, amount: string, description: string): Promise<void> {
  await page.getByRole('button', { name: 'Add payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter payment amount' });
  await dialog.getByPlaceholder('e.g. 2000').fill(amount);
  await dialog.getByPlaceholder('Description').fill(description);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function register(page: Page, account: Account): Promise<void> {
  await page.getByText("Don't have an account? Sign Up").click();
  await page.getByPlaceholder('Enter your full name').fill(account.name);
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByRole('button', { name: 'Create Account' }).click();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Registers a new account and presses OK on the welcome alert, which leads to the Dashboard tab (not awaited here). */
export async function registerAndSignIn(page: Page, account: Account = newAccount()): Promise<Account> {
  await register(page, account);
  await expectAlert(page, 'Success', 'Account created successfully!');
  await pressAlertButton(page, 'OK');
  return account;
}
