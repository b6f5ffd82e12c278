/*
 * Drives the app in a browser through the life of one project and its task: both are created, the
 * task is completed and deleted, then the project is deleted. One fake collaborators server serves
 * the whole file, while the app session is opened before a test and closed after it. The steps
 * depend on their order: the task form needs the project to choose, and the project's card is read
 * again after the task is completed and after it is deleted, because its status and percentage
 * follow from its tasks.
 */
import type { Page } from 'playwright-core';

import { startFakeCollaborators, type FakeCollaborators } from '../test/support/fakeCollaborators';
import { expectAlert, openApp, pickDate, pressAlertButton, registerAndSignIn, type AppSession } from './support/app';
import { COLLABORATORS_PORT } from './support/settings';

let directory: FakeCollaborators;
let app: AppSession;

beforeAll(async () => {
  directory = await startFakeCollaborators(COLLABORATORS_PORT);
});

afterAll(async () => {
  await directory.close();
});

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

/** A tab of the tab bar; its accessible name starts with the icon's glyph. */
/** A text outside the filter tabs, which carry the same status names. */
function statusBadge(page: Page, text: string) {
  // `text()=` compares the whole text, so "To Do" does not match a longer sentence. The text is
  // placed between double quotes in the XPath, so it must not contain one itself.
  return page.locator(`xpath=//*[text()="${text}" and not(ancestor::*[@role="tab"])]`);
}

function openTab(page: Page, name: 'Projects' | 'Tasks') {
  // `\W*` lets the icon's glyph and spaces stand before the name but no letters, so "Tasks" finds
  // the tab bar's tab and not the "All Tasks" filter.
  return page.getByRole('tab', { name: new RegExp(`^\\W*${name}$`) }).click();
}

/** A filter tab of the screen on show (the other tab's screen stays in the page, hidden). */
function filterTab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}

function projectCard(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

it('creates a project and a task, completes and deletes the task, then deletes the project', async () => {
  const { page } = app;
  const account = await registerAndSignIn(page);

  await openTab(page, 'Projects');
  await page.getByText('Manage and track all your projects').waitFor();
  await page.getByText('No projects found').waitFor();
  await page.getByRole('button', { name: 'New Project' }).click();
  // Pressed on the empty form first: the refusal must leave the form open, since the fields below
  // are filled in without opening it again.
  await page.getByRole('button', { name: 'Create Project' }).click();
  await page.getByText('Please fill in all required fields: Title, Client Name, and Budget.').waitFor();

  await page.getByPlaceholder('Project Title').fill('Brand Refresh');
  await page.getByPlaceholder('Project Description').fill('New logo and colours');
  await page.getByPlaceholder('Client Name').fill('Acme');
  await page.getByPlaceholder('Total Budget').fill('1200');
  await page.getByText('Select deadline').click();
  await pickDate(page, '2030-06-01');
  // The form shows the picked 2030-06-01 as month/day/year without leading zeros. Waiting for it
  // makes sure the date has arrived before the form is sent.
  await page.getByText('6/1/2030').waitFor();
  await page.getByRole('button', { name: 'Create Project' }).click();

  // A locator is looked up anew at each use, so this one still finds the card after the tab
  // changes below.
  const card = projectCard(page, 'Brand Refresh');
  await card.waitFor();
  await card.getByText('Not Started').waitFor();
  await card.getByText('Client: Acme').waitFor();
  await card.getByText('0%').waitFor();

  await openTab(page, 'Tasks');
  await page.getByText('Create a new task to get started').waitFor();
  await page.getByRole('button', { name: 'New Task' }).click();
  const assignee = page.getByRole('combobox', { name: 'Assignee' });
  // Options of a closed select do not count as visible, so the wait is for `attached`. It is
  // needed because `allTextContents` reads at once and would miss names that are still loading.
  await assignee.getByRole('option', { name: 'Carla Dias' }).waitFor({ state: 'attached' });
  await expect(assignee.locator('option').allTextContents()).resolves.toEqual([
    `Me (${account.name})`,
    'Bruno Costa',
    'Carla Dias',
  ]);
  expect(directory.requests).toContain('/api/users/search/collaborators?q=');

  await page.getByPlaceholder('Task Title').fill('Design logo');
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Brand Refresh' });
  await page.getByText('Select date').click();
  await pickDate(page, '2030-05-20');
  await page.getByRole('combobox', { name: 'Priority' }).selectOption({ label: 'High' });
  await page.getByRole('button', { name: 'Create Task' }).click();

  const title = page.getByRole('button', { name: 'Design logo', exact: true });
  await title.waitFor();
  await statusBadge(page, 'To Do').waitFor();
  await page.getByText('High', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Brand Refresh' }).waitFor();
  // A new task is not started yet: To Do lists it.
  await filterTab(page, 'To Do').click();
  await title.waitFor();
  await filterTab(page, 'Completed').click();
  await page.getByText('Create a new task to get started').waitFor();
  // The Completed filter does not show the open task, so the full list has to be back before its
  // title can be pressed.
  await filterTab(page, 'All Tasks').click();

  await title.click();
  // Pressing the title completes the task. The style below is read only once, so the old badge
  // must be gone first.
  await statusBadge(page, 'To Do').waitFor({ state: 'detached' });
  // The line is drawn on the text inside the button, and a computed `text-decoration-line` is not
  // inherited, so the first child is asked rather than the button.
  await expect(title.evaluate((node) => getComputedStyle(node.firstElementChild ?? node).textDecorationLine)).resolves.toBe(
    'line-through',
  );
  await filterTab(page, 'Completed').click();
  await title.waitFor();

  await openTab(page, 'Projects');
  await card.getByText('Completed', { exact: true }).waitFor();
  // One of one task is done, which gives 100%; with that task deleted the card is back at "Not
  // Started" below.
  await card.getByText('100%').waitFor();

  await openTab(page, 'Tasks');
  await page.getByRole('button', { name: 'Delete Design logo' }).click();
  await expectAlert(page, 'Delete Task', 'Delete the task "Design logo"?');
  await pressAlertButton(page, 'Delete');
  await page.getByText('No tasks found').waitFor();

  await openTab(page, 'Projects');
  await card.getByText('Not Started').waitFor();
  await card.hover();
  // Holding the mouse down for 900 ms is a long press, which selects the card where a short click
  // would open the project. The hover before it puts the pointer on the card, as `mouse.down` acts
  // wherever the pointer is.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByText('1 selected').waitFor();
  await page.getByRole('button', { name: 'Delete selected' }).click();
  // The deleted task no longer counts with the project.
  await expectAlert(page, 'Delete Project', 'Delete 1 project?');
  await pressAlertButton(page, 'Delete');
  await page.getByText('No projects found').waitFor();
  await page.getByRole('button', { name: 'New Project' }).waitFor();
});
