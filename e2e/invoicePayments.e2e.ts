/*
 * Follows one GST invoice from the freelancer's settings to its PAID receipt, in a single browser
 * journey. The payment details and the client are saved first because the invoice form and the PDF
 * draw on them; then the invoice is created, part paid, reminded about, and paid in full. At each
 * stage the amount still due is compared across the page, the clipboard message, the PDF's text
 * and the UPI code, which is decoded back to its link. The steps depend on each other: every
 * balance follows from the payments recorded before it.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from 'playwright-core';

import { decodePageQr, decodeRectangles, type Rect } from '../test/support/pdfPicture';
import { readPdfText } from '../test/support/pdfText';
import { createProject, figure, openApp, openTab, registerAndSignIn, type AppSession } from './support/app';

let app: AppSession;

beforeEach(async () => {
  // The app puts its messages on the clipboard and the test reads them back in the page, which
  // needs both permissions.
  app = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
});

afterEach(async () => {
  await app.close();
});

const UPI_ID = 'ana.lima@okbank';
/**
 * The amount goes in with two decimals and no separators, such as 118000.00, and the name's space
 * is written %20. The note is fixed because the test makes only INV-0001.
 */
const upiLink = (amount: string) => `upi://pay?pa=${UPI_ID}&pn=Ana%20Lima&am=${amount}&cu=INR&tn=INV-0001`;

/**
 * Exact, or 'Client' would also match 'Client GSTIN'.
 */
function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

async function downloaded(page: Page, button: Locator): Promise<{ download: Download; bytes: Buffer }> {
  // Listening starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  return { download, bytes: await readFile(await download.path()) };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** What the invoice page's UPI code reads as: its SVG path, one rectangle per run of dark modules. */
async function shownCode(page: Page): Promise<string | null> {
  const path = await page.locator('svg[aria-label^="UPI code"] path').getAttribute('d');
  // A piece such as `M3 4h7` becomes a rectangle at x 3, y 4, 7 wide and 1 high. A missing path
  // gives no rectangles.
  const rects: Rect[] = [...(path ?? '').matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, length]) => ({ x: Number(x), y: Number(y), width: Number(length), height: 1 }));
  return decodeRectangles(rects, { pixelsPerPoint: 8 });
}

async function recordPayment(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Record payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Record payment' });
  await dialog.getByRole('textbox', { name: 'Amount received' }).fill(amount);
  await dialog.getByLabel('Payment method').selectOption({ label: 'UPI' });
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  // Waiting for the dialog to go keeps the next step from reading or pressing the page while it is
  // still closing.
  await dialog.waitFor({ state: 'detached' });
}

it('bills a client kept in Clients GST with a UPI code, takes a partial payment and the rest, and gives the PAID receipt', async () => {
  const { page } = app;
  await registerAndSignIn(page);

  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await field(page, 'UPI id').fill(UPI_ID);
  // Two lines on purpose: the second is later looked for in the PDF as a text of its own.
  await field(page, 'Bank details').fill('HDFC Bank, A/c 50100123456789\nIFSC HDFC0000123');
  await page.getByRole('button', { name: 'Save payment details' }).click();
  await page.getByText('Saved.', { exact: true }).waitFor();
  await field(page, 'Your GSTIN').fill('29AAGCB7383J1Z4');
  await page.getByRole('button', { name: 'Save GSTIN' }).click();
  // The state is read from the GSTIN's first two digits, 29. The client's begins with 33, and the
  // difference is what makes the tax IGST.
  await page.getByText('State: 29 Karnataka', { exact: true }).waitFor();
  await page.goBack();

  // A client in Tamil Nadu, with their GSTIN, for a freelancer in Karnataka: IGST.
  await page.getByRole('button', { name: 'Clients' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Add client' }).click();
  await field(page, 'Name').fill('முருகன்');
  await field(page, 'GSTIN or tax number').fill('33AAACR4849R1ZS');
  await page.getByLabel('State', { exact: true }).selectOption({ label: '33 Tamil Nadu' });
  await page.getByRole('button', { name: 'Save Client' }).click();
  await page.getByRole('button', { name: 'Client முருகன்' }).waitFor();
  await page.goBack();

  await openTab(page, 'Projects');
  // The budget equals the invoice with tax, 100,000 + 18,000, so both payments together fit it
  // exactly.
  await createProject(page, { name: 'Harbour Site', client: 'முருகன்', budget: '118000', deadline: '2030-06-01' });
  await openTab(page, 'Finance');
  await page.getByRole('button', { name: 'New Invoice' }).filter({ visible: true }).click();
  await page.getByLabel('Project', { exact: true }).selectOption({ label: 'Harbour Site' });
  // Part of the name is enough to bring up the saved client; picking it fills in the rest.
  await field(page, 'Client').fill('முரு');
  await page.getByRole('button', { name: 'Pick client முருகன்' }).click();
  await field(page, 'Line 1 unit price').fill('100000');
  await page.getByRole('tab', { name: 'GST', exact: true }).click();
  await field(page, 'Line 1 HSN/SAC').fill('998314');
  await page.getByRole('button', { name: 'Line 1 GST 18%' }).click();
  // The client's GSTIN and state came with them.
  await expect(field(page, 'Client GSTIN').inputValue()).resolves.toBe('33AAACR4849R1ZS');
  await page.getByText('IGST: the client is in another state.', { exact: true }).waitFor();
  // 18% of 100,000 is 18,000, which gives the total of 118,000.
  await page.getByLabel('Invoice total').getByText('₹118,000').waitFor();
  const created = await downloaded(page, page.getByRole('button', { name: 'Create Invoice' }));
  expect(created.download.suggestedFilename()).toBe('INV-0001-முருகன்.pdf');
  // Where the browser shares no files, the PDF downloads and its message waits on the clipboard.
  expect(await clipboard(page)).toMatch(/^Invoice INV-0001 for ₹1,18,000, due \d+ \w{3}( \d{4})?$/);
  const createdTexts = (await readPdfText(created.bytes)).pages.flat();
  expect(createdTexts).toEqual(expect.arrayContaining(['முருகன்', '998314', 'IGST 18%', '18,000.00', '118,000.00']));
  expect(await decodePageQr(created.bytes)).toBe(upiLink('118000.00'));

  await page.getByRole('tab', { name: 'Invoices' }).filter({ visible: true }).click();
  await page.getByRole('link', { name: 'Open INV-0001' }).filter({ visible: true }).click();
  await page.getByText('Scan with any UPI app to pay ₹118,000', { exact: true }).waitFor();
  expect(await shownCode(page)).toBe(upiLink('118000.00'));
  await page.getByText(upiLink('118000.00'), { exact: true }).waitFor();

  // Typed with a comma here and without one in the second payment; both must be read as plain
  // amounts. 118,000 - 18,000 leaves 100,000.
  await recordPayment(page, '18,000');
  await page.getByText('Payment recorded.', { exact: true }).waitFor();
  await figure(page, 'Balance due').getByText('₹100,000', { exact: true }).waitFor();
  // The code asks for the balance, not the invoice's total, so it must change with each payment.
  expect(await shownCode(page)).toBe(upiLink('100000.00'));

  await page.getByRole('button', { name: 'Remind client' }).click();
  await page.getByText('The reminder was copied: paste it in a message to the client.', { exact: true }).waitFor();
  const reminder = await clipboard(page);
  expect(reminder).toContain('Dear முருகன்,');
  expect(reminder).toContain('₹1,00,000 of it is still to be paid');
  expect(reminder).toContain(`You can pay by UPI: ${upiLink('100000.00')}`);

  const partial = await downloaded(page, page.getByRole('button', { name: 'Share' }));
  const partialTexts = (await readPdfText(partial.bytes)).pages.flat();
  expect(partialTexts).toEqual(expect.arrayContaining(['Balance due (INR)', '100,000.00', 'Pay by UPI', 'IFSC HDFC0000123']));
  expect(await decodePageQr(partial.bytes)).toBe(upiLink('100000.00'));

  await recordPayment(page, '100000');
  await page.getByText('Payment recorded: the invoice is paid.', { exact: true }).waitFor();
  await figure(page, 'Balance due').getByText('₹0', { exact: true }).waitFor();
  // Nothing is left to pay, so no code is drawn. The wait for a balance of ₹0 comes first because
  // `count` does not wait.
  expect(await page.locator('svg[aria-label^="UPI code"]').count()).toBe(0);

  const receipt = await downloaded(page, page.getByRole('button', { name: 'Share' }));
  const receiptTexts = (await readPdfText(receipt.bytes)).pages.flat();
  expect(receiptTexts).toContain('PAID');
  // Cuts the date, which depends on the day of the run: 'Paid on <date> · UPI · 18,000.00' becomes
  // 'UPI · 18,000.00'. Equality then checks that there are two payments, in the order they were
  // made.
  expect(receiptTexts.filter((text) => text.startsWith('Paid on ')).map((text) => text.replace(/^Paid on [^·]+· /, ''))).toEqual([
    'UPI · 18,000.00',
    'UPI · 100,000.00',
  ]);
  // The receipt still states the full total and its tax, while the request to pay is gone from
  // both text and code.
  expect(receiptTexts).toEqual(expect.arrayContaining(['IGST 18%', 'Total (INR)', '118,000.00']));
  expect(receiptTexts).not.toContain('Pay by UPI');
  expect(await decodePageQr(receipt.bytes)).toBeNull();

  await page.goBack();
  await page.getByRole('tab', { name: 'Paid', exact: true }).filter({ visible: true }).click();
  await page.getByRole('link', { name: 'Open INV-0001' }).filter({ visible: true }).waitFor();
  // An empty Overdue list shows that the filter tells invoices apart and does not list the paid
  // one everywhere.
  await page.getByRole('tab', { name: 'Overdue', exact: true }).filter({ visible: true }).click();
  await page.getByText('No invoices found.', { exact: true }).filter({ visible: true }).waitFor();
});
