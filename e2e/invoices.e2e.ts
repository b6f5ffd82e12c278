/*
 * Takes invoices for one project from the Finance tab to the project's own page. Two payments are
 * recorded first, since the form can bill them as lines and since they set how much of the budget
 * is left. The downloaded PDF is read back as text, and then marking invoices paid is tried on
 * both sides of the budget: one is refused, and one fits exactly. Amounts carry through the whole
 * test, so changing a payment or the budget changes most later checks.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from 'playwright-core';

import { readPdfText } from '../test/support/pdfText';
import {
  addPayment,
  createProject,
  expectAlert,
  figure,
  openApp,
  openSection,
  openTab,
  pressAlertButton,
  registerAndSignIn,
  type AppSession,
} from './support/app';

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

/**
 * Texts of all pages are joined into one list, so checks on them do not depend on where a page
 * breaks; the page count is kept apart for that.
 */
async function pdfTexts(download: Download): Promise<{ pageCount: number; texts: string[] }> {
  const pdf = await readPdfText(await readFile(await download.path()));
  return { pageCount: pdf.pageCount, texts: pdf.pages.flat() };
}

it('bills a client for recorded payments from the Finance tab and finds the invoice on the project', async () => {
  const { page } = app;
  await registerAndSignIn(page);

  await openTab(page, 'Projects');
  await createProject(page, { name: 'Harbour Site', client: 'Acme Studios', budget: '1000', deadline: '2030-06-01' });
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).click();
  await openSection(page, 'Finance');
  await addPayment(page, '600', 'Advance');
  await addPayment(page, '150.5', 'Second instalment');
  // 1000 - 600 - 150.50 = 249.50, the limit that decides both attempts to mark an invoice paid.
  await figure(page, 'Remaining').getByText('₹249.50', { exact: true }).waitFor();

  await openTab(page, 'Finance');
  await page.getByRole('button', { name: 'New Invoice' }).filter({ visible: true }).click();
  await page.getByLabel('Project', { exact: true }).selectOption({ label: 'Harbour Site' });
  await expect(field(page, 'Client').inputValue()).resolves.toBe('Acme Studios');
  await expect(field(page, 'Invoice Number').inputValue()).resolves.toBe('INV-0001');
  // Before payments are chosen, the form bills the whole budget of 1,000.
  await page.getByLabel('Invoice total').getByText('₹1,000').waitFor();

  // Switching to Payments makes one line per recorded payment: 600 + 150.50 = 750.50.
  await openSection(page, 'Payments');
  await expect(field(page, 'Line 2 description').inputValue()).resolves.toBe('Second instalment');
  await page.getByLabel('Invoice total').getByText('₹750.50').waitFor();
  // Doubling the second line gives 600 + 301 = 901. It is set back to 1 so that the PDF carries
  // 750.50.
  await field(page, 'Line 2 quantity').fill('2');
  await page.getByLabel('Invoice total').getByText('₹901').waitFor();
  await field(page, 'Line 2 quantity').fill('1');
  // Too long for one line of the PDF, so it is expected below as two texts, broken before the
  // number.
  await field(page, 'Address / Tax ID').fill('12 Harbour Road, Kochi - GSTIN 32ABCDE1234F1Z5');
  // The rupee sign must survive into the PDF, while the emoji is expected as a single '?'.
  await field(page, 'Notes').fill('Bank transfer within 14 days, ₹ accepted 🙏');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Create Invoice' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('INV-0001-Acme Studios.pdf');
  const pdf = await pdfTexts(download);
  expect(pdf.pageCount).toBe(1);
  expect(pdf.texts).toEqual(
    expect.arrayContaining([
      'INVOICE',
      'INV-0001',
      'Ana Lima',
      '12 Harbour Road, Kochi - GSTIN',
      '32ABCDE1234F1Z5',
      'Acme Studios',
      'Advance',
      'Second instalment',
      '600.00',
      '150.50',
      'Total (INR)',
      '750.50',
      'Bank transfer within 14 days, ₹ accepted ?',
    ]),
  );
  // The form went back to the Finance tab.
  await page.getByRole('button', { name: 'New Invoice' }).filter({ visible: true }).waitFor();

  // The Projects tab still shows the project opened earlier, so its Finance section can be opened
  // directly.
  await openTab(page, 'Projects');
  await openSection(page, 'Finance');
  // Later lookups stay inside this list, because the same amounts and words can stand elsewhere on
  // the page.
  const invoices = page.getByLabel('Invoices', { exact: true }).filter({ visible: true });
  await invoices.getByText('INV-0001', { exact: true }).waitFor();
  await invoices.getByText('Sent', { exact: true }).waitFor();
  await invoices.getByText('₹750.50', { exact: true }).waitFor();

  // 750.50 is more than the 249.50 left of the budget.
  await page.getByRole('button', { name: 'Mark INV-0001 paid' }).click();
  await expectAlert(page, 'Mark as Paid', 'Record a payment of ₹750.50 for INV-0001?');
  // The confirmation comes first and the budget is checked after it, so two alerts follow each
  // other.
  await pressAlertButton(page, 'Mark Paid');
  await expectAlert(
    page,
    'Payment Exceeds Budget',
    'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.',
  );
  await pressAlertButton(page, 'OK');
  // The refused payment must leave the remaining budget as it was.
  await figure(page, 'Remaining').getByText('₹249.50', { exact: true }).waitFor();

  const [again] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PDF of INV-0001' }).click()]);
  expect(again.suggestedFilename()).toBe('INV-0001-Acme Studios.pdf');
  expect((await pdfTexts(again)).texts).toEqual(expect.arrayContaining(['INV-0001', '750.50']));

  // A new invoice from the project starts with its number and the address line of the last one.
  await page.getByRole('button', { name: 'New invoice for this project' }).click();
  await expect(field(page, 'Invoice Number').inputValue()).resolves.toBe('INV-0002');
  await expect(field(page, 'Address / Tax ID').inputValue()).resolves.toBe('12 Harbour Road, Kochi - GSTIN 32ABCDE1234F1Z5');
  // Exactly what is left of the budget, so marking this one paid is allowed and brings the
  // remainder to 0.
  await field(page, 'Line 1 unit price').fill('249.50');
  const [paidLater] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Create Invoice' }).click()]);
  expect(paidLater.suggestedFilename()).toBe('INV-0002-Acme Studios.pdf');
  await page.getByRole('button', { name: 'Mark INV-0002 paid' }).click();
  await pressAlertButton(page, 'Mark Paid');
  await figure(page, 'Remaining').getByText('₹0', { exact: true }).waitFor();
  await figure(page, 'Remaining Payment').getByText('₹0', { exact: true }).waitFor();
  await invoices.getByText('Paid', { exact: true }).waitFor();
});
