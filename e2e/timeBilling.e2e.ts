import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { readPdfText } from '../test/support/pdfText';
import { lastTurnText, textReply, type FakeGemini } from '../test/support/fakeGemini';
import { expectAlert, goBack, openApp, openSection, pressAlertButton, registerAndSignIn, type AppSession } from './support/app';
import { startBuildsGemini } from './support/gemini';

const QUOTATION = `## **PROJECT TITLE:** Harbour Cafe Website

**PROJECT OVERVIEW:** A menu and booking site for a harbour-side cafe.

**BUDGET BREAKDOWN:**
• **Total Estimated Budget:** ₹60,000 INR
• **Timeline:** 3 weeks

**TASK BREAKDOWN:**
1. **Wireframes** - 10 hours at ₹1,500/hour = ₹15,000
2. **Build** - 30 hours at ₹1,500/hour = ₹45,000`;

let gemini: FakeGemini;
let app: AppSession;

beforeAll(async () => {
  gemini = await startBuildsGemini();
});

afterAll(async () => {
  await gemini.close();
});

afterEach(async () => {
  await app?.close();
});

const START = new Date('2026-03-02T09:00:00');
const minutesAfterStart = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

async function projectFromQuotation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open Pimmly chat', exact: true }).click();
  await page.getByPlaceholder('Ask for a quotation or chat with Pimmly...').fill('Quote my cafe website');
  await page.getByRole('button', { name: 'Send message', exact: true }).click();
  const quotation = page.locator('[data-testid="chat-message-quotation"]').last();
  await quotation.getByRole('button', { name: 'Create Project', exact: true }).click();
  await page.getByRole('button', { name: 'Close Pimmly chat' }).waitFor({ state: 'detached' });
  await expect(page.getByPlaceholder('Rate per hour (optional)').inputValue()).resolves.toBe('1500');
  await page.getByPlaceholder('Client Name').fill('Harbour Cafe');
  await page.getByRole('button', { name: 'Create Project', exact: true }).click();
  await page.getByRole('heading', { name: 'Harbour Cafe Website' }).waitFor();
}

/** Runs the timer on a task for that many minutes of the page's clock. */
async function trackOn(page: Page, task: string, from: number, minutes: number): Promise<void> {
  await page.clock.setSystemTime(minutesAfterStart(from));
  await page.getByRole('button', { name: `Start timer on ${task}`, exact: true }).click();
  await page.getByRole('button', { name: `Stop timer on ${task}`, exact: true }).waitFor();
  await page.clock.setSystemTime(minutesAfterStart(from + minutes));
  await page.getByRole('button', { name: `Stop timer on ${task}`, exact: true }).click();
  await page.getByRole('button', { name: `Start timer on ${task}`, exact: true }).waitFor();
}

/** Adds an entry by hand on the project's Time tab: today from a start for a duration, on a task. */
async function addByHand(page: Page, task: string, start: string, duration: string, note: string): Promise<void> {
  await page.getByRole('button', { name: 'Add time entry' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Time Entry' });
  await dialog.getByRole('textbox', { name: 'Start', exact: true }).fill(start);
  await dialog.getByRole('textbox', { name: 'Or a duration', exact: true }).fill(duration);
  await dialog.getByLabel('Task', { exact: true }).selectOption({ label: task });
  await dialog.getByRole('textbox', { name: 'Note', exact: true }).fill(note);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
}

it('turns a quotation into estimates, and tracked time into invoice lines whose hours the PDF lists, the time then locked', async () => {
  app = await openApp({ prepare: (context) => context.clock.install({ time: START }) });
  const { page } = app;
  await registerAndSignIn(page);
  gemini.respondWith((request) => textReply(lastTurnText(request).includes('cafe') ? QUOTATION : 'Pimmly heard something else'));

  await projectFromQuotation(page);
  // Each task's hours are its estimate; the project's are theirs added.
  await page.getByText('0 h of 40 h estimated', { exact: true }).waitFor();
  await page.getByText('0 h of 10 h estimated', { exact: true }).waitFor();
  await page.getByText('0 h of 30 h estimated', { exact: true }).waitFor();

  await trackOn(page, 'Wireframes', 0, 90);
  await trackOn(page, 'Wireframes', 240, 30);
  await openSection(page, 'Time');
  await addByHand(page, 'Build', '11:00', '45m', 'Menu page');
  await openSection(page, 'Tasks');
  await page.getByText('2 h of 10 h estimated', { exact: true }).waitFor();
  await page.getByText('0.75 h of 30 h estimated', { exact: true }).waitFor();
  await page.getByText('2.75 h of 40 h estimated', { exact: true }).waitFor();

  await openSection(page, 'Finance');
  await page.getByRole('button', { name: 'New invoice for this project' }).click();
  await page.getByRole('button', { name: 'Add tracked time' }).click();
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await expect(field('Line 2 description').inputValue()).resolves.toBe('Wireframes (2 h)');
  await expect(field('Line 3 description').inputValue()).resolves.toBe('Build (0.75 h)');
  await page.getByRole('button', { name: 'Remove line 1' }).click();
  await page.getByLabel('Invoice total').getByText('₹4,125').waitFor();

  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Create Invoice' }).click()]);
  const pdf = await readPdfText(await readFile(await download.path()));
  expect(pdf.pages.flat()).toEqual(expect.arrayContaining(['Wireframes (2 h)', 'Build (0.75 h)', '3,000.00', '1,125.00', '4,125.00']));

  // Billed, the time is no longer offered to another invoice.
  await page.getByRole('button', { name: 'New invoice for this project' }).click();
  await page.getByRole('button', { name: 'Add tracked time' }).click();
  await page.getByText('This project has no unbilled billable time.', { exact: true }).waitFor();

  // And on the project's Time tab it is marked billed, and can no longer be changed.
  await goBack(page);
  await page.getByRole('button', { name: 'New invoice for this project' }).waitFor();
  await openSection(page, 'Time');
  // Opened again, the section draws its entries once their read has come back.
  await page.getByText('Billed', { exact: true }).first().waitFor();
  await expect(page.getByText('Billed', { exact: true }).count()).resolves.toBe(3);
  await page.getByRole('button').filter({ hasText: 'Menu page' }).click();
  await expectAlert(page, 'Time entry', 'This time is billed on invoice INV-0001: void the invoice (or delete it while it is a draft) to change it.');
  await pressAlertButton(page, 'OK');
});
