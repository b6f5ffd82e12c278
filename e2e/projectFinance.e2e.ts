import type { Locator, Page } from 'playwright-core';

import {
  createProject,
  editInDialog,
  expectAlert,
  expectFigure,
  figure,
  longPress,
  openApp,
  openSection,
  openTab,
  pickDate,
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

function paymentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Enter payment amount' });
}

async function recordPayment(page: Page, amount: string, description: string) {
  await page.getByRole('button', { name: 'Add payment' }).click();
  await paymentDialog(page).getByPlaceholder('e.g. 2000').fill(amount);
  await paymentDialog(page).getByPlaceholder('Description').fill(description);
  await paymentDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * A closing dialog keeps the keyboard focus inside it while it slides away, which would cancel
 * a press that starts meanwhile.
 */
function paymentDialogClosed(page: Page): Promise<void> {
  return paymentDialog(page).waitFor({ state: 'detached' });
}

/**
 * Waits until the chart shows one bar (gradient-filled, a point high or more) of that height,
 * standing over the label `month`.
 */
async function expectSingleBar(chart: Locator, month: string, height: number): Promise<void> {
  const label = await chart.getByText(month, { exact: true }).boundingBox();
  const root = await chart.elementHandle();
  await chart.page().waitForFunction(
    ({ root, expected, labelMiddle }) => {
      const boxes = Array.from(root!.querySelectorAll('div'))
        .filter((node) => getComputedStyle(node).backgroundImage.startsWith('linear-gradient'))
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.height >= 1);
      if (boxes.length !== 1) return false;
      const bar = boxes[0];
      return Math.abs(bar.height - expected) <= 1 && bar.left <= labelMiddle && labelMiddle <= bar.right;
    },
    { root, expected: height, labelMiddle: label!.x + label!.width / 2 },
  );
}

/** The short names of the twelve months that end with the current one, oldest first. */
function lastTwelveMonths(): string[] {
  const now = new Date();
  const name = new Intl.DateTimeFormat('en-US', { month: 'short' });
  return Array.from({ length: 12 }, (_, index) => name.format(new Date(now.getFullYear(), now.getMonth() - 11 + index, 1)));
}

/** The money figures of the Finance tab and the Dashboard after a payment of 600 of a budget of 1000. */
async function expectFinanceTab(page: Page) {
  await openTab(page, 'Finance');
  await expectFigure(page, 'Total Earnings', '₹600');
  await expectFigure(page, 'This Month', '₹600');
  await expectFigure(page, 'Pending Payments', '₹400');
  // A largest bar of 600 tops the value axis at 800; the twelve months run oldest to newest, and
  // the current one, last, holds the only bar, 600 / 800 of the chart's 220 points high once it
  // has grown.
  const chart = page.getByText('Your earnings over the past 12 months').filter({ visible: true }).locator('xpath=..');
  await chart.getByText('800', { exact: true }).waitFor();
  const months = lastTwelveMonths();
  await expect(chart.getByText(/^[A-Z][a-z]{2}$/).allTextContents()).resolves.toEqual(months);
  await expectSingleBar(chart, months[11], (600 / 800) * 220);
  await page.getByRole('link', { name: 'Harbour Site' }).waitFor();
}

async function expectDashboard(page: Page) {
  await openTab(page, 'Dashboard');
  await expectFigure(page, 'Earnings', '₹600');
  await expectFigure(page, 'Pending Payments', '₹400');
  await figure(page, 'Pending Payments').getByText('Paid: ₹600').waitFor();
  await page.getByRole('list', { name: 'Project Overview' }).getByText('Harbour Site').waitFor();
  // The log's read is well over 255 bytes by now, which the browser's store once cut short.
  await page.getByText('Project "Harbour Site" was created.').waitFor();
}

it('records and deletes payments against a budget, and the finance tab and dashboard agree', async () => {
  const { page } = app;
  await registerAndSignIn(page);

  await openTab(page, 'Projects');
  await createProject(page, { name: 'Harbour Site', client: 'Someone', budget: '500', deadline: '2030-06-01' });
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).click();

  await page.getByRole('heading', { name: 'Harbour Site' }).waitFor();
  await editInDialog(page, figure(page, 'Budget').getByText('₹500'), 'Edit Budget', 'Enter budget amount', '1000');
  await expectAlert(page, 'Success', 'Budget updated successfully');
  await pressAlertButton(page, 'OK');
  await expectFigure(page, 'Budget', '₹1,000');
  await editInDialog(page, figure(page, 'Client').getByText('Someone'), 'Edit Client Name', 'Enter client name', 'Acme');
  await expectAlert(page, 'Success', 'Client name updated successfully');
  await pressAlertButton(page, 'OK');
  await expectFigure(page, 'Client', 'Acme');
  await page.getByRole('button', { name: 'Pick deadline' }).click();
  await pickDate(page, '2031-01-15');
  await expectFigure(page, 'Deadline', '1/15/2031');
  await figure(page, 'Deadline').getByText(/^\d+ days left$/).waitFor();

  await openSection(page, 'Finance');
  await page.getByText('No payments yet').waitFor();
  await recordPayment(page, '600', 'Advance');
  await paymentDialogClosed(page);
  await expectFigure(page, 'Remaining', '₹400');
  await expectFigure(page, 'Remaining Payment', '₹400');

  await recordPayment(page, '500', 'Balance');
  await expectAlert(
    page,
    'Payment Exceeds Budget',
    'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.',
  );
  await pressAlertButton(page, 'OK');
  // The refused dialog stays open with its texts.
  await paymentDialog(page).getByPlaceholder('e.g. 2000').fill('400');
  await paymentDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await paymentDialogClosed(page);
  await expectFigure(page, 'Remaining', '₹0');
  await expectFigure(page, 'Remaining Payment', '₹0');

  await longPress(page, page.getByText('Balance'));
  await expectAlert(page, 'Delete Payment', 'Are you sure you want to delete this payment?');
  await pressAlertButton(page, 'Delete');
  await expectFigure(page, 'Remaining', '₹400');
  await expectFigure(page, 'Remaining Payment', '₹400');
  await page.getByText('Balance').waitFor({ state: 'detached' });

  await expectFinanceTab(page);
  await expectDashboard(page);

  // The browser's refresh button and a mouse pull at the top both reload the dashboard.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expectFigure(page, 'Earnings', '₹600');
  const box = (await figure(page, 'Earnings').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
  await page.getByText('Release to refresh').waitFor();
  await page.mouse.up();
  await page.getByText('Release to refresh').waitFor({ state: 'detached' });
  await expectFigure(page, 'Earnings', '₹600');

  await page.reload();
  await expectDashboard(page);
  await expectFinanceTab(page);
  await openTab(page, 'Projects');
  await page.getByRole('button', { name: 'Harbour Site', exact: true }).click();
  await expectFigure(page, 'Budget', '₹1,000');
  await openSection(page, 'Finance');
  await expectFigure(page, 'Total Paid', '₹600');
  await expectFigure(page, 'Remaining Payment', '₹400');

  // The Finance tab, shown since the reload, reads afresh when it comes back.
  await longPress(page, page.getByRole('button', { name: /^₹600 .* Advance$/ }));
  await expectAlert(page, 'Delete Payment', 'Are you sure you want to delete this payment?');
  await pressAlertButton(page, 'Delete');
  await expectFigure(page, 'Remaining Payment', '₹1,000');
  await openTab(page, 'Finance');
  await expectFigure(page, 'Total Earnings', '₹0');
  await expectFigure(page, 'Pending Payments', '₹1,000');
  await page.getByText('No transactions found.').waitFor();
});
