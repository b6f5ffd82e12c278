import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { referenceFile, startFakeReferenceRates, type FakeReferenceRates } from '../test/support/fakeReferenceRates';
import { expectFigure, figure, goBack, openApp, openSection, openTab, pickDate, registerAndSignIn, type AppSession } from './support/app';
import { RATES_PORT } from './support/settings';

/**
 * A freelancer in India with a client in Berlin: a project in euros (picked in New Project), paid on two days at two
 * rates (the bank's, fetched through the app's server from the stand-in, and one typed) and by
 * an invoice marked paid. The project speaks euros, with rupees beside them; the Dashboard and
 * Finance speak rupees, the sums of the home amounts stored with each payment.
 */

const PROJECT = 'Atelier Berlin';
// 10:00 in Kolkata on Monday 21 December, and Wednesday.
const MONDAY = new Date('2026-12-21T10:00:00+05:30');
const WEDNESDAY = new Date('2026-12-23T11:00:00+05:30');

let bank: FakeReferenceRates;
let app: AppSession | undefined;

beforeAll(async () => {
  bank = await startFakeReferenceRates(RATES_PORT);
  bank.respondWith({ body: referenceFile({ '2026-12-21': { USD: '1.0400', INR: '92.5000' } }) });
});

afterAll(() => bank.close());

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function recordPayment(page: Page, amount: string, rate: string | null, expectedRate: string, homeAmount: string): Promise<void> {
  await page.getByRole('button', { name: 'Add payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter payment amount' });
  const rateField = dialog.getByPlaceholder('INR for 1 EUR');
  await expect(rateField.inputValue()).resolves.toBe(expectedRate);
  if (rate !== null) await rateField.fill(rate);
  await dialog.getByPlaceholder('e.g. 2000').fill(amount);
  await dialog.getByText(`= ${homeAmount}`, { exact: true }).waitFor();
  await dialog.getByPlaceholder('Description').fill(`Instalment of ${amount}`);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function download(page: Page, button: string): Promise<string> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  return readFileSync((await file.path())!, 'utf8');
}

it('keeps a project in euros and the totals in rupees, each payment at the rate of its day', async () => {
  app = await openApp({
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    viewport: { width: 412, height: 915 },
    prepare: (context) => context.clock.install({ time: MONDAY }),
  });
  const { page } = app;
  await registerAndSignIn(page);

  // Monday: the day's reference rates, fetched through the app's own server.
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await page.getByText('No rates fetched yet: a payment in another currency takes the rate you type.').waitFor();
  await page.getByRole('button', { name: 'Update rates' }).click();
  await page.getByText('Rates of 2026-12-21 fetched.', { exact: true }).waitFor();
  expect(bank.requests).toEqual(['/stats/eurofxref/eurofxref-daily.xml']);
  await goBack(page);

  // A project in euros, picked in New Project by the currency's name.
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: 'New Project' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Project Title').fill(PROJECT);
  await page.getByPlaceholder('Client Name').fill('Berlin GmbH');
  await page.getByPlaceholder('Total Budget').fill('10,000');
  await page.getByRole('button', { name: 'Currency', exact: true }).getByText('INR · Indian Rupee', { exact: true }).click();
  const currencyDialog = page.getByRole('dialog', { name: 'Choose Currency' });
  await currencyDialog.getByPlaceholder('Search currencies').fill('euro');
  await currencyDialog.getByRole('radio', { name: 'EUR Euro' }).click();
  await currencyDialog.getByRole('button', { name: 'Choose' }).click();
  await currencyDialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Currency', exact: true }).getByText('EUR · Euro', { exact: true }).waitFor();
  await page.getByText('Select deadline').click();
  await pickDate(page, '2027-06-30');
  await page.getByRole('button', { name: 'Create Project' }).click();
  await page.getByRole('button', { name: PROJECT, exact: true }).filter({ visible: true }).click();
  await expectFigure(page, 'Currency', 'EUR');
  await expectFigure(page, 'Budget', '€10,000 · ≈ ₹9,25,000');

  // Monday's payment at the bank's rate, offered; Wednesday's at the rate the client's bank gave.
  await openSection(page, 'Finance');
  await recordPayment(page, '1,000', null, '92.5', '₹92,500');
  await page.clock.setSystemTime(WEDNESDAY);
  await recordPayment(page, '1,500', '93.1', '92.5', '₹1,39,650');

  // Paid in euros, the project can no longer change its currency, and says why.
  await figure(page, 'Currency').getByText('EUR', { exact: true }).click();
  const fixedCurrency = page.getByRole('dialog', { name: 'Edit Currency' });
  await fixedCurrency.getByText('This project has payments in EUR: its currency can no longer change.', { exact: true }).waitFor();
  await fixedCurrency.getByRole('button', { name: 'OK' }).click();
  await fixedCurrency.waitFor({ state: 'detached' });

  // The invoice is drawn in the project's euros and marked paid at the day's rate.
  await page.getByRole('button', { name: 'New invoice for this project' }).click();
  await page.getByRole('textbox', { name: 'Line 1 description', exact: true }).fill('Concept drawings');
  await page.getByRole('textbox', { name: 'Line 1 unit price', exact: true }).fill('2,000');
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Create Invoice' }).click()]);
  await page.waitForURL(/\/projects\/\d+$/);
  await page.getByRole('button', { name: 'Mark INV-0001 paid' }).click();
  const markPaid = page.getByRole('dialog', { name: 'Mark as Paid' });
  await markPaid.getByText('Record a payment of €2,000 for INV-0001, at the rate of the day it came in?', { exact: true }).waitFor();
  await expect(markPaid.getByPlaceholder('INR for 1 EUR').inputValue()).resolves.toBe('92.5');
  await markPaid.getByText('= ₹1,85,000', { exact: true }).waitFor();
  await markPaid.getByRole('button', { name: 'Mark Paid', exact: true }).click();
  await markPaid.waitFor({ state: 'detached' });

  // The project in euros, the rupees beside them: paid as stored (92,500 + 1,39,650 + 1,85,000),
  // the budget and what remains at the latest rate.
  const invoices = page.getByLabel('Invoices', { exact: true }).filter({ visible: true });
  await invoices.getByText('Paid', { exact: true }).waitFor();
  await expectFigure(page, 'Total Budget', '€10,000 · ≈ ₹9,25,000');
  await expectFigure(page, 'Total Paid', '€4,500 · ₹4,17,150');
  await expectFigure(page, 'Remaining', '€5,500 · ≈ ₹5,08,750');
  for (const payment of ['€1,000 · ₹92,500', '€1,500 · ₹1,39,650', '€2,000 · ₹1,85,000']) {
    await page.getByText(payment, { exact: true }).filter({ visible: true }).waitFor();
  }

  // Dashboard and Finance in rupees: received money the sum of the home amounts, what is still
  // expected at the latest rate, marked as an estimate.
  await openTab(page, 'Dashboard');
  await expectFigure(page, 'Earnings', '₹4,17,150');
  await expectFigure(page, 'Pending Payments', '≈ ₹5,08,750');
  await figure(page, 'Pending Payments').getByText('Paid: ₹4,17,150', { exact: true }).waitFor();
  await openTab(page, 'Finance');
  await expectFigure(page, 'Total Earnings', '₹4,17,150');
  await expectFigure(page, 'Pending Payments', '≈ ₹5,08,750');
  await expectFigure(page, 'This Month', '₹4,17,150');
  await expectFigure(page, 'Overdue', '₹0');
  await page.getByText('€1,500 · ₹1,39,650', { exact: true }).filter({ visible: true }).first().waitFor();

  // The payments CSV with each one's rate and home amount.
  await page.getByRole('button', { name: 'Backup & Restore' }).filter({ visible: true }).click();
  const csv = await download(page, 'Export payments (CSV)');
  expect(csv.split('\r\n')).toEqual([
    '\uFEFFDate,Project,Client,Type,Amount,Currency,Status,Description,Rate,Home Amount,Home Currency',
    expect.stringMatching(/^2026-12-21 10:\d\d,Atelier Berlin,Berlin GmbH,income,1000,EUR,completed,"Instalment of 1,000",92.5,92500,INR$/),
    expect.stringMatching(/^2026-12-23 11:\d\d,Atelier Berlin,Berlin GmbH,income,1500,EUR,completed,"Instalment of 1,500",93.1,139650,INR$/),
    expect.stringMatching(/^2026-12-23 11:\d\d,Atelier Berlin,Berlin GmbH,income,2000,EUR,completed,Invoice INV-0001,92.5,185000,INR$/),
    '',
  ]);
});
