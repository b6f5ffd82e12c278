import type { Page } from 'playwright-core';

import { REMINDER_PASSED_TEXT } from '../src/lib/reminders';
import {
  addPayment,
  createProject,
  editInDialog,
  expectAlert,
  figure,
  goBack,
  openApp,
  openSection,
  openTab,
  pickDate,
  pressAlertButton,
  registerAndSignIn,
  type AppSession,
} from './support/app';

/**
 * A freelancer's week, from a Wednesday evening at the end of April to the next Tuesday, in a
 * zone west of UTC and one east of it. Every amount is typed with the grouping of the place, and
 * every figure is written out as that place's locale writes it.
 */
type Zone = {
  timezoneId: string;
  locale: string;
  viewport: { width: number; height: number };
  /** UTC offset in late April and May, for the clock's moments. */
  offset: string;
  budget: string;
  editedBudget: string;
  payments: readonly [string, string, string];
  invoicePrice: string;
  /** A calendar date 2026-MM-DD as the locale writes it. */
  date: (month: number, day: number, year?: number) => string;
  money: {
    budget: string;
    editedBudget: string;
    first: string;
    afterFirst: string;
    second: string;
    paidBySecond: string;
    afterSecond: string;
    thisMonthByThird: string;
    paidByThird: string;
    afterThird: string;
    invoice: string;
  };
};

const ZONES: readonly Zone[] = [
  {
    timezoneId: 'America/New_York',
    locale: 'en-US',
    viewport: { width: 1280, height: 800 },
    offset: '-04:00',
    budget: '2,500,000',
    editedBudget: '300,000',
    payments: ['6,250', '12,500', '1,250.50'],
    invoicePrice: '120,000',
    date: (month, day, year = 2026) => `${month}/${day}/${year}`,
    money: {
      budget: '₹2,500,000',
      editedBudget: '₹300,000',
      first: '₹6,250',
      afterFirst: '₹293,750',
      second: '₹12,500',
      paidBySecond: '₹18,750',
      afterSecond: '₹281,250',
      thisMonthByThird: '₹13,750.50',
      paidByThird: '₹20,000.50',
      afterThird: '₹279,999.50',
      invoice: '₹120,000',
    },
  },
  {
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    viewport: { width: 412, height: 915 },
    offset: '+05:30',
    budget: '25,00,000',
    editedBudget: '3,00,000',
    payments: ['6,250', '₹12,500', '1,250.50 INR'],
    invoicePrice: '1,20,000',
    date: (month, day, year = 2026) => `${day}/${month}/${year}`,
    money: {
      budget: '₹25,00,000',
      editedBudget: '₹3,00,000',
      first: '₹6,250',
      afterFirst: '₹2,93,750',
      second: '₹12,500',
      paidBySecond: '₹18,750',
      afterSecond: '₹2,81,250',
      thisMonthByThird: '₹13,750.50',
      paidByThird: '₹20,000.50',
      afterThird: '₹2,79,999.50',
      invoice: '₹1,20,000',
    },
  },
];

const PROJECT = 'Harbour Site';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function expectFigure(page: Page, title: string, value: string, note?: string): Promise<void> {
  await figure(page, title).getByText(value, { exact: true }).waitFor();
  if (note !== undefined) await figure(page, title).getByText(note, { exact: true }).waitFor();
}

type Money = { earnings: string; pending: string; thisMonth: string; growth: string; overdue: string; lastPayment: string };

async function expectDashboard(page: Page, money: Money): Promise<void> {
  await openTab(page, 'Dashboard');
  await expectFigure(page, 'Projects', '1', 'Active: 1, Completed: 0');
  await expectFigure(page, 'Earnings', money.earnings, `Growth: ${money.growth}`);
  await expectFigure(page, 'Pending Payments', money.pending, `Paid: ${money.earnings}`);
  await page.getByText(`Payment of ${money.lastPayment} received for "${PROJECT}".`, { exact: true }).waitFor();
}

async function expectFinance(page: Page, money: Money): Promise<void> {
  await openTab(page, 'Finance');
  await expectFigure(page, 'Total Earnings', money.earnings);
  await expectFigure(page, 'Pending Payments', money.pending);
  await expectFigure(page, 'This Month', money.thisMonth);
  await expectFigure(page, 'Overdue', money.overdue);
}

type ProjectFigures = { budget: string; paid: string; remaining: string; deadline: string; daysLeft: string; invoice: string };

async function expectProject(page: Page, figures: ProjectFigures): Promise<void> {
  // Pressing the Projects tab on the project's page would go back to the list; elsewhere the tab
  // comes back on the page it was left at.
  const onProjectPage = () => /\/projects\/\d+$/.test(new URL(page.url()).pathname);
  if (!onProjectPage()) {
    await openTab(page, 'Projects');
    await page.waitForURL(/\/projects(\/\d+)?$/);
    if (!onProjectPage()) await page.getByRole('button', { name: PROJECT, exact: true }).filter({ visible: true }).click();
  }
  await page.waitForURL(/\/projects\/\d+$/);
  await openSection(page, 'Finance');
  await expectFigure(page, 'Budget', figures.budget);
  await expectFigure(page, 'Deadline', figures.deadline, figures.daysLeft);
  await expectFigure(page, 'Remaining Payment', figures.remaining);
  await expectFigure(page, 'Total Budget', figures.budget);
  await expectFigure(page, 'Total Paid', figures.paid);
  await expectFigure(page, 'Remaining', figures.remaining);
  const invoice = page.getByLabel('Invoices', { exact: true }).filter({ visible: true });
  await invoice.getByText(figures.invoice, { exact: true }).waitFor();
}

/** An invoice from the project's page for one line of work, due on that date. */
async function createInvoice(page: Page, price: string, due: string): Promise<void> {
  await page.getByRole('button', { name: 'New invoice for this project' }).click();
  await page.getByRole('textbox', { name: 'Line 1 description', exact: true }).fill('Concept drawings');
  await page.getByRole('textbox', { name: 'Line 1 unit price', exact: true }).fill(price);
  await page.getByRole('button', { name: 'Due Date', exact: true }).click();
  await pickDate(page, due);
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Create Invoice' }).click()]);
  await page.waitForURL(/\/projects\/\d+$/);
}

async function createTask(page: Page, name: string, due: string): Promise<void> {
  await openTab(page, 'Tasks');
  await page.getByRole('button', { name: 'New Task' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Task Title').fill(name);
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: PROJECT });
  await page.getByText('Select date').click();
  await pickDate(page, due);
  await page.getByRole('button', { name: 'Create Task' }).click();
}

function taskDue(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The reminders the browser keeps, as the local dates and hours they fire at. */
function plannedReminders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list: { at: string }[] = JSON.parse(localStorage.getItem('scheduled_reminders') ?? '[]');
    return list.map(({ at }) => {
      const moment = new Date(at);
      const day = `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
      return `${day} ${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
    });
  });
}

describe.each(ZONES)('a week of use in $timezoneId ($locale)', (zone) => {
  const at = (dayAndTime: string) => new Date(`2026-${dayAndTime}:00${zone.offset}`);

  it('keeps every amount as typed and every date as picked on the Dashboard, Finance and the project', async () => {
    app = await openApp({
      timezoneId: zone.timezoneId,
      locale: zone.locale,
      viewport: zone.viewport,
      prepare: (context) => context.clock.install({ time: at('04-29T19:00') }),
    });
    const { page } = app;
    const { money } = zone;
    await registerAndSignIn(page);

    // Wednesday evening: the project, its budget corrected, the advance, and two tasks.
    await openTab(page, 'Projects');
    await createProject(page, { name: PROJECT, client: 'Meera Rao', budget: zone.budget, deadline: '2027-03-31' });
    await page.getByRole('button', { name: PROJECT, exact: true }).click();
    await expectFigure(page, 'Budget', money.budget);
    await expectFigure(page, 'Deadline', zone.date(3, 31, 2027), '336 days left');
    await editInDialog(page, figure(page, 'Budget').getByText(money.budget), 'Edit Budget', 'Enter budget amount', zone.editedBudget);
    await expectAlert(page, 'Success', 'Budget updated successfully');
    await pressAlertButton(page, 'OK');
    await expectFigure(page, 'Budget', money.editedBudget);

    await openSection(page, 'Finance');
    await page.getByRole('button', { name: 'Add payment' }).click();
    const paymentDialog = page.getByRole('dialog', { name: 'Enter payment amount' });
    await paymentDialog.getByPlaceholder('e.g. 2000').fill('6,2,50');
    await paymentDialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expectAlert(
      page,
      'Invalid amount',
      'The payment amount "6,2,50" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.',
    );
    await pressAlertButton(page, 'OK');
    await paymentDialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await paymentDialog.waitFor({ state: 'detached' });
    await addPayment(page, zone.payments[0], 'Advance');
    await expectFigure(page, 'Total Paid', money.first);
    await expectFigure(page, 'Remaining', money.afterFirst);

    // The client is billed for the concept, due on Friday.
    await createInvoice(page, zone.invoicePrice, '2026-05-01');
    const invoices = page.getByLabel('Invoices', { exact: true }).filter({ visible: true });
    await invoices.getByText(money.invoice, { exact: true }).waitFor();
    // An invoice's dates are written as it prints them, the same in every zone.
    await invoices.getByText('Meera Rao · issued 29 Apr 2026 · due 1 May 2026', { exact: true }).waitFor();

    // Due tomorrow: the reminder's moment, 09:00 today, has passed, and the form says so.
    await createTask(page, 'Send sketches', '2026-04-30');
    await expectAlert(page, 'No Reminder', REMINDER_PASSED_TEXT);
    await pressAlertButton(page, 'OK');
    await taskDue(page, `${zone.date(4, 30)} (tomorrow)`).waitFor();
    await createTask(page, 'Final drawings', '2026-05-04');
    await taskDue(page, `${zone.date(5, 4)} (5 days left)`).waitFor();
    // The invoice due on 1 May is recalled the morning after; the task the day before it is due.
    await expect(plannedReminders(page).then((planned) => planned.sort())).resolves.toEqual(['2026-05-02 09:00', '2026-05-03 09:00']);

    // With its tasks under way the project is in progress: Active lists it.
    await openTab(page, 'Projects');
    await page.waitForURL(/\/projects\/\d+$/);
    await goBack(page);
    const card = page.getByRole('button', { name: PROJECT, exact: true }).filter({ visible: true });
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await card.getByText('In Progress', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Completed', exact: true }).filter({ visible: true }).click();
    await card.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'All Projects', exact: true }).click();

    const april = {
      earnings: money.first,
      pending: money.afterFirst,
      thisMonth: money.first,
      growth: '-',
      overdue: '₹0',
      lastPayment: money.first,
    };
    await expectDashboard(page, april);
    await expectFinance(page, april);

    // Friday morning, a new month: nothing earned in it yet, then the second instalment. The
    // invoice is due today, not late.
    await page.clock.setSystemTime(at('05-01T10:00'));
    await expectDashboard(page, { ...april, growth: '-100%' });
    await expectFinance(page, { ...april, thisMonth: '₹0' });
    const secondFigures = {
      budget: money.editedBudget,
      paid: money.paidBySecond,
      remaining: money.afterSecond,
      deadline: zone.date(3, 31, 2027),
      daysLeft: '334 days left',
      invoice: 'Sent',
    };
    await expectProject(page, { ...secondFigures, paid: money.first, remaining: money.afterFirst });
    await addPayment(page, zone.payments[1], 'Second instalment');
    await expectProject(page, secondFigures);
    const may = {
      earnings: money.paidBySecond,
      pending: money.afterSecond,
      thisMonth: money.second,
      growth: '+100%',
      overdue: '₹0',
      lastPayment: money.second,
    };
    await expectDashboard(page, may);
    await expectFinance(page, may);
    await openTab(page, 'Tasks');
    await taskDue(page, `${zone.date(4, 30)} (1 day overdue)`).waitFor();
    await taskDue(page, `${zone.date(5, 4)} (3 days left)`).waitFor();

    // Tuesday evening: the invoice is four days late, a payment with paise, and the figures after
    // a reload.
    await page.clock.setSystemTime(at('05-05T20:30'));
    const late = { ...secondFigures, daysLeft: '330 days left', invoice: 'Overdue, 4 days late' };
    await expectProject(page, late);
    await addPayment(page, zone.payments[2], 'Site visit');
    const tuesday = { ...late, paid: money.paidByThird, remaining: money.afterThird };
    await expectProject(page, tuesday);
    const week = {
      earnings: money.paidByThird,
      pending: money.afterThird,
      thisMonth: money.thisMonthByThird,
      growth: '+120%',
      overdue: money.invoice,
      lastPayment: '₹1,250.50',
    };
    await expectDashboard(page, week);
    await expectFinance(page, week);

    await page.reload();
    await expectDashboard(page, week);
    await expectFinance(page, week);
    await expectProject(page, tuesday);
  });
});
