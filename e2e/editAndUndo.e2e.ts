/*
 * Drives the app in a real browser through two journeys: deleting, restoring and editing a
 * project's data, and reading its activity log. Before each test a session is opened into the
 * shared `app`, and it is closed afterwards, so a test builds its own account, project, tasks and
 * payment through the screens. The small helpers find cards and pages by their accessible names
 * and wait for the screen to settle, which lets the steps run in a strict sequence. Totals are
 * checked again after each change, on the project's page and on the Dashboard.
 */
import type { Locator, Page } from 'playwright-core';

import {
  addPayment,
  createProject,
  expectAlert,
  expectFigure,
  goBack,
  longPress,
  openApp,
  openSection,
  openTab,
  pickDate,
  pressAlertButton,
  registerAndSignIn,
  type AppSession,
} from './support/app';

/**
 * The whole first journey runs once per size, so its locators must hold in both the narrow and the
 * wide layout.
 */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
] as const;

/**
 * The budget sets the sums below: 500 paid leaves 1,500, an edit to 2500 is over it, and 800
 * leaves 1,200. Change it and those figures change too.
 */
const PROJECT = { name: 'Quay Lighting', client: 'Port Authority', budget: '2000', deadline: '2030-09-01' };
const TASKS = [
  { name: 'Survey the lamps', due: '2030-07-01' },
  { name: 'Fit the new lamps', due: '2030-08-01' },
] as const;
/**
 * `due` is what the date picker is given, and `dueText` is the same day as the card writes it, so
 * the two must change together.
 */
const EDITED_TASK = { name: 'Survey the quay lamps', priority: 'Urgent', due: '2030-08-15', dueText: '8/15/2030' };

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

/** The Dashboard's four figures: projects, tasks, what was earned and what is still to be paid. */
async function expectDashboard(page: Page, figures: { projects: string; tasks: string; earned: string; pending: string }) {
  await openTab(page, 'Dashboard');
  await expectFigure(page, 'Projects', figures.projects);
  await expectFigure(page, 'Tasks', figures.tasks);
  await expectFigure(page, 'Earnings', figures.earned);
  await expectFigure(page, 'Pending Payments', figures.pending);
}

/** A task of the project's page, by the menu button only its card has (the Dashboard lists tasks by name too). */
function projectTask(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `More options for ${name}`, exact: true });
}

/**
 * The exact name keeps out buttons whose longer name merely contains the project's, and the
 * visible filter skips a match on a screen that is not showing.
 */
function projectCard(page: Page): Locator {
  return page.getByRole('button', { name: PROJECT.name, exact: true }).filter({ visible: true });
}

async function openProject(page: Page): Promise<void> {
  await openTab(page, 'Projects');
  await projectCard(page).click();
  await page.getByRole('heading', { name: PROJECT.name }).waitFor();
}

async function addTask(page: Page, task: { name: string; due: string }): Promise<void> {
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('Task Title').fill(task.name);
  await page.getByText('Select date').click();
  await pickDate(page, task.due);
  await page.getByRole('button', { name: 'Create Task' }).click();
  await page.getByRole('heading', { name: PROJECT.name }).waitFor();
  // The form is closed and the new card listed before this returns, so the next task can start
  // from the same button.
  await projectTask(page, task.name).waitFor();
}

/** A task's card on the Tasks tab: the card that holds its delete button. */
function taskCard(page: Page, name: string): Locator {
  // Every div around the delete button passes the `has` filter, outer wrappers included. The last
  // match in document order is the innermost one, and requiring a date such as 8/15/2030 stops
  // that from being a wrapper too small to hold the due date.
  return page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name: `Delete ${name}`, exact: true }) })
    .filter({ hasText: /\d+\/\d+\/\d{4}/ })
    .last();
}

it.each(VIEWPORTS)(
  'takes a deleted project back whole, and edits its task and payment, at $width x $height',
  async (viewport) => {
    const { page } = app;
    await page.setViewportSize(viewport);
    await registerAndSignIn(page);

    await openTab(page, 'Projects');
    await createProject(page, PROJECT);
    await openProject(page);
    for (const task of TASKS) await addTask(page, task);
    await openSection(page, 'Finance');
    await addPayment(page, '500', 'Deposit');
    await expectFigure(page, 'Remaining Payment', '₹1,500');
    await goBack(page);
    // 2000 less the deposit of 500 leaves 1,500 pending. The same four figures are expected again
    // after the undo.
    await expectDashboard(page, { projects: '1', tasks: '2', earned: '₹500', pending: '₹1,500' });

    // Deleting asks first, naming what goes with the project; its undo brings all of it back.
    await openTab(page, 'Projects');
    await longPress(page, projectCard(page));
    // The delete button acts on the selection, so the long press must have registered first.
    await page.getByText('1 selected').waitFor();
    await page.getByRole('button', { name: 'Delete selected' }).click();
    await expectAlert(page, 'Delete Project', 'Delete 1 project with 2 tasks and 1 payment?');
    await pressAlertButton(page, 'Delete');
    await page.getByText('No projects found').filter({ visible: true }).waitFor();
    // Picked by its text, since another message could carry the alert role as well.
    const snackbar = page.getByRole('alert').filter({ hasText: 'Project deleted' });
    await snackbar.getByRole('button', { name: 'Undo', exact: true }).click();
    await snackbar.waitFor({ state: 'detached' });
    await projectCard(page).waitFor();
    await expectDashboard(page, { projects: '1', tasks: '2', earned: '₹500', pending: '₹1,500' });

    await openProject(page);
    // The Dashboard only counts two tasks; this checks that they are the same two by name.
    for (const task of TASKS) await projectTask(page, task.name).waitFor();

    // A task edited whole through its menu.
    await projectTask(page, TASKS[0].name).click();
    const menu = page.getByRole('menu', { name: TASKS[0].name });
    // Strict equality pins the order of the menu as well as its items.
    await expect(menu.getByRole('menuitem').allTextContents()).resolves.toEqual(['Start timer', 'Edit', 'Mark done', 'Delete']);
    await menu.getByRole('menuitem', { name: 'Edit' }).click();
    const title = page.getByPlaceholder('Task Title');
    await expect(title.inputValue()).resolves.toBe(TASKS[0].name);
    await title.fill(EDITED_TASK.name);
    await page.getByRole('combobox', { name: 'Priority' }).selectOption({ label: EDITED_TASK.priority });
    await page.getByRole('button', { name: 'Due Date', exact: true }).click();
    await pickDate(page, EDITED_TASK.due);
    await page.getByRole('button', { name: 'Save Task' }).click();
    await page.getByRole('heading', { name: PROJECT.name }).waitFor();
    await projectTask(page, EDITED_TASK.name).waitFor();
    // With the old name gone, the edit is known to have renamed the task and not added another.
    await projectTask(page, TASKS[0].name).waitFor({ state: 'detached' });

    // The payment back from the undo, edited: over the budget is refused, within it is kept.
    await openSection(page, 'Finance');
    await expectFigure(page, 'Total Paid', '₹500');
    // The button's name runs from amount to description to method, so this also shows that the
    // restored payment kept its method, Bank transfer.
    await page.getByRole('button', { name: /^₹500 .*Deposit.*Bank transfer/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Payment' });
    const amount = dialog.getByPlaceholder('e.g. 2000');
    await expect(amount.inputValue()).resolves.toBe('500');
    await amount.fill('2500');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expectAlert(page, 'Payment Exceeds Budget');
    await pressAlertButton(page, 'OK');
    // The refusal leaves the dialog open, so the same field is filled again. The 800 replaces the
    // 500 and is not added to it: 2000 - 800 = 1,200.
    await amount.fill('800');
    await dialog.getByRole('combobox', { name: 'Payment method' }).selectOption({ label: 'UPI' });
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectFigure(page, 'Total Paid', '₹800');
    await expectFigure(page, 'Remaining', '₹1,200');
    await expectFigure(page, 'Remaining Payment', '₹1,200');
    await page.getByRole('button', { name: /^₹800 .*Deposit.*UPI/ }).waitFor();
    await goBack(page);

    await openTab(page, 'Tasks');
    const edited = taskCard(page, EDITED_TASK.name);
    await edited.getByText(EDITED_TASK.priority, { exact: true }).waitFor();
    // Anchored only at the start, so the card may write more after the date.
    await edited.getByText(new RegExp(`^${EDITED_TASK.dueText}`)).waitFor();
    await page.getByRole('button', { name: TASKS[1].name, exact: true }).filter({ visible: true }).waitFor();
    // `count` reads at once without waiting, so it comes after the waits that show the list is
    // drawn.
    await expect(page.getByRole('button', { name: TASKS[0].name, exact: true }).filter({ visible: true }).count()).resolves.toBe(0);

    // Still two tasks: editing one must not change the count, while the payment's edit moves both
    // money figures.
    await expectDashboard(page, { projects: '1', tasks: '2', earned: '₹800', pending: '₹1,200' });
  },
);

it('lists every entry of the log on the Activity screen, newest first, by kind, each opening its project', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 412, height: 915 });
  await registerAndSignIn(page);
  await openTab(page, 'Projects');
  await createProject(page, PROJECT);
  await openProject(page);
  await addTask(page, TASKS[0]);
  await openSection(page, 'Finance');
  await addPayment(page, '500', 'Deposit');
  await goBack(page);

  await openTab(page, 'Dashboard');
  await page.getByRole('button', { name: 'Activities', exact: true }).click();
  const list = page.getByTestId('activity-list');
  const entries = list.getByRole('button');
  const payment = `Payment of ₹500 received for "${PROJECT.name}".`;
  // `allTextContents` does not wait for anything, so the newest entry must be on screen before the
  // list is read.
  await list.getByText(payment, { exact: true }).waitFor();
  const shown = await entries.allTextContents();
  // One entry each for the project, the task and the payment. Newest first puts the payment at
  // index 0 and the project's creation at index 2.
  expect(shown).toHaveLength(3);
  expect(shown[0]).toContain(payment);
  expect(shown[2]).toContain(PROJECT.name);

  await page.getByRole('combobox', { name: 'Kind' }).selectOption({ label: 'Payment received' });
  // The filter has taken effect once the task's entry leaves; counting earlier could still see all
  // three.
  await list.getByText(`Task "${TASKS[0].name}" was created.`, { exact: true }).waitFor({ state: 'detached' });
  await expect(entries.count()).resolves.toBe(1);
  await entries.first().click();
  await page.getByRole('heading', { name: PROJECT.name }).waitFor();
});
