/*
 * Checks the way from a chat reply to a saved project: a fake Gemini answers with a fixed
 * quotation, "Create Project" closes the chat and fills in the form from it, and saving opens the
 * new project's page. The fake is shared by the tests and reset before each, while each test opens
 * its own app and sets the reply before it asks. The expected form values are all derived from the
 * `QUOTATION` text, so a change there has to be followed in the assertions. The second test covers
 * a reply without that structure and a task removed before saving.
 */
import type { Page } from 'playwright-core';

import { dateInputText, localDateText } from '../src/lib/dateInput';
import { lastTurnText, textReply, type FakeGemini } from '../test/support/fakeGemini';
import { expectAlert, goBack, openApp, pressAlertButton, registerAndSignIn, type AppSession } from './support/app';
import { startBuildsGemini } from './support/gemini';

/** A reply as the model writes it: Markdown around the structure the quotation prompt asks for. */
const QUOTATION = `Here's a quotation for your bakery website! 🍰

## **PROJECT TITLE:** Bloom Bakery Website

**PROJECT OVERVIEW:** A five-page website for a neighbourhood bakery, with its menu, a gallery and cake orders online.

**BUDGET BREAKDOWN:**
• **Total Estimated Budget:** ₹1,20,000 INR
• **Timeline:** 4-6 weeks

**TASK BREAKDOWN:**
1. **Discovery & Wireframes** - 12 hours at ₹1,500/hour = ₹18,000
2. **Visual Design** - 20 hours at ₹1,500/hour = ₹30,000
3. **Development** - 48 hours at ₹1,500/hour = ₹72,000

**RECOMMENDATIONS:**
• Ask for 30% upfront.
• Agree on two rounds of revisions.`;

let gemini: FakeGemini;
let app: AppSession;

beforeAll(async () => {
  gemini = await startBuildsGemini();
});

afterAll(async () => {
  await gemini.close();
});

beforeEach(() => {
  gemini.reset();
});

afterEach(async () => {
  // The tests open the app themselves, so `app` is still undefined here if the first opening
  // fails; `?.` keeps that error from being followed by a second one.
  await app?.close();
});

async function askPimmly(page: Page, message: string): Promise<void> {
  await page.getByRole('button', { name: 'Open Pimmly chat', exact: true }).click();
  // The chat keeps the quotations asked for before; the reply is the one after them.
  const earlier = await quotations(page).count();
  await page.getByPlaceholder('Ask for a quotation or chat with Pimmly...').fill(message);
  await page.getByRole('button', { name: 'Send message', exact: true }).click();
  // `nth` counts from zero, so the earlier count is the index of the new reply: with one reply
  // already in the chat, this waits for `nth(1)`, the second.
  await quotations(page).nth(earlier).waitFor();
}

function quotations(page: Page) {
  return page.locator('[data-testid="chat-message-quotation"]');
}

/** A button of the newest quotation. */
function quotationButton(page: Page, name: string) {
  return quotations(page).last().getByRole('button', { name, exact: true });
}

/** Taps "Create Project" on the quotation and waits for the chat to be gone. */
async function createProjectFromQuotation(page: Page): Promise<void> {
  // Only for replies that hold a quotation. For others an alert appears and the chat stays open,
  // so the wait below would time out.
  await quotationButton(page, 'Create Project').click();
  await page.getByRole('button', { name: 'Close Pimmly chat' }).waitFor({ state: 'detached' });
}

/** The day a number of days after today on the calendar of the browser (which runs in this process's zone). */
function daysFromNow(days: number): string {
  const today = new Date();
  // A day past the end of the month rolls over: 42 days after 10 January is day 52, which becomes
  // 21 February. Counting calendar days rather than milliseconds keeps the result right when the
  // clocks change in between.
  return localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

it('turns a quotation into a project with its tasks in one tap, one field and one save', async () => {
  app = await openApp();
  const { page } = app;
  await registerAndSignIn(page);
  // The quotation is sent only if the last turn holds the typed question, so a message lost on its
  // way to the model shows up as a form that is not filled in.
  gemini.respondWith((request) =>
    textReply(lastTurnText(request).includes('bakery') ? QUOTATION : 'Pimmly heard something else'),
  );

  await askPimmly(page, 'Can you quote a website for my bakery?');
  await createProjectFromQuotation(page);

  // The chat is closed and the New Project form is filled in from the reply.
  const title = page.getByPlaceholder('Project Title');
  await expect(title.inputValue()).resolves.toBe('Bloom Bakery Website');
  await expect(page.getByPlaceholder('Project Description').inputValue()).resolves.toBe(
    'A five-page website for a neighbourhood bakery, with its menu, a gallery and cake orders online.',
  );
  // The quotation names no client, which makes this the one field left for the user.
  await expect(page.getByPlaceholder('Client Name').inputValue()).resolves.toBe('');
  // "₹1,20,000 INR" loses its sign, commas and currency code. It is also the sum of the tasks:
  // 18,000 + 30,000 + 72,000.
  await expect(page.getByPlaceholder('Total Budget').inputValue()).resolves.toBe('120000');
  // The deadline takes the longer end of "4-6 weeks": 6 × 7 = 42 days from today.
  await page.getByText(dateInputText(daysFromNow(42)), { exact: true }).waitFor();
  await page.getByText('Tasks (3)', { exact: true }).waitFor();
  // A task keeps its hours and rate from the reply, without the rupee sign and the "= ₹72,000"
  // total.
  await page.getByText('48 hours at 1,500/hour', { exact: true }).waitFor();

  await page.getByPlaceholder('Client Name').fill('Bloom Bakery');
  await page.getByRole('button', { name: 'Create Project', exact: true }).click();

  // The new project's own page, with its budget and its tasks.
  await page.getByRole('heading', { name: 'Bloom Bakery Website' }).waitFor();
  // The page groups by thousands, so the reply's 1,20,000 appears as 120,000.
  await page.getByRole('group', { name: 'Budget', exact: true }).getByText('₹120,000', { exact: true }).waitFor();
  await page.getByRole('group', { name: 'Client', exact: true }).getByText('Bloom Bakery', { exact: true }).waitFor();
  for (const task of ['Discovery & Wireframes', 'Visual Design', 'Development']) {
    await page.getByText(task, { exact: true }).waitFor();
  }
  // `count` does not wait; the loop above has already seen all three tasks drawn. The reply gives
  // neither status nor priority, so each task starts as "To Do" and "Medium".
  await expect(page.getByText('To Do', { exact: true }).count()).resolves.toBe(3);
  await expect(page.getByText('Medium', { exact: true }).count()).resolves.toBe(3);

  // Back is the project list, which shows it.
  await goBack(page);
  const card = page.getByRole('button', { name: 'Bloom Bakery Website', exact: true });
  await card.waitFor();
  await card.getByText('Client: Bloom Bakery').waitFor();
  await card.getByText('0%').waitFor();
});

it('removes a task before saving, and says so for a reply that is no quotation', async () => {
  app = await openApp();
  const { page } = app;
  await registerAndSignIn(page);
  gemini.respondWith(() => textReply('Happy to help with pricing! Tell me more about the project first.'));

  await askPimmly(page, 'What would a logo cost?');
  // Pressed directly rather than through `createProjectFromQuotation`, because the chat stays open
  // behind the alert and has to be closed by hand below.
  await quotationButton(page, 'Create Project').click();
  await expectAlert(page, 'Create Project', 'This reply has no quotation to turn into a project.');
  await pressAlertButton(page, 'OK');
  await page.getByRole('button', { name: 'Close Pimmly chat' }).click();
  await page.getByRole('button', { name: 'Close Pimmly chat' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: /^\W*Projects$/ }).click();
  // The refused reply has left no project behind.
  await page.getByText('No projects found').waitFor();

  gemini.respondWith(() => textReply(QUOTATION));
  await askPimmly(page, 'Quote my bakery website');
  await createProjectFromQuotation(page);
  await page.getByText('Tasks (3)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove task Visual Design', exact: true }).click();
  await page.getByText('Tasks (2)', { exact: true }).waitFor();
  await page.getByPlaceholder('Client Name').fill('Bloom Bakery');
  await page.getByRole('button', { name: 'Create Project', exact: true }).click();

  await page.getByRole('heading', { name: 'Bloom Bakery Website' }).waitFor();
  // Waiting for a task that was kept comes first: before the tasks are drawn, a count of 0 for the
  // removed one would pass without proving anything.
  await page.getByText('Development', { exact: true }).waitFor();
  await expect(page.getByText('Visual Design', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByText('To Do', { exact: true }).count()).resolves.toBe(2);
});
