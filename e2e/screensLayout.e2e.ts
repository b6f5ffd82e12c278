import type { Locator, Page } from 'playwright-core';

import { addPayment, createProject, goBack, openApp, openSection, openTab, pickDate, registerAndSignIn, type AppSession } from './support/app';

/** A phone, and a wide window where the app draws in its phone-width frame. */
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 1280, height: 860 },
] as const;

/** `colors.ring`, the border of a text field with the focus, and `colors.border` around one without. */
const FOCUSED_BORDER = 'rgb(212, 212, 216)';
const RESTING_BORDER = 'rgb(38, 38, 38)';

const LONG_NAME = 'Harbour Front Redevelopment and Public Promenade';
const PROJECTS = ['Alpha Site', 'Beta Site', 'Gamma Site', 'Delta Site', LONG_NAME];
const TASKS = ['Task 1', 'Task 2', 'Task 3', 'Task 4', 'Task 5', 'Task 6'];

/** Any one of the names, exactly. */
function oneOf(names: string[]): RegExp {
  return new RegExp(`^(${names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize(VIEWPORTS[0]);
});

afterEach(async () => {
  await app.close();
});

/** Screens of tabs left behind stay in the page, hidden: only what shows counts. */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function box(locator: Locator) {
  return locator.boundingBox().then((found) => {
    if (!found) throw new Error('not drawn');
    return found;
  });
}

/** Scrolls every scrolling view around the target to its end. */
async function scrollToEnd(target: Locator): Promise<void> {
  await target.evaluate((node) => {
    for (let view = node.parentElement; view; view = view.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(view).overflowY) && view.scrollHeight > view.clientHeight) {
        view.scrollTop = view.scrollHeight;
      }
    }
  });
  await target.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Scrolled to its end, the list's last piece shows whole above Pimmly's button: what is drawn at
 * its bottom corners is the piece itself, not the button or the tab bar.
 */
async function expectClearOfChatButton(piece: Locator): Promise<void> {
  // A revisited tab shows what it held while it reads again: measure what it then shows.
  await piece.page().getByText('Updating…').waitFor({ state: 'hidden' });
  await scrollToEnd(piece);
  const button = await box(piece.page().getByRole('button', { name: 'Open Pimmly chat' }));
  const drawn = await box(piece);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(button.y);
  const corners = await piece.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return [rect.left + 8, rect.right - 8].map((x) => node.contains(document.elementFromPoint(x, rect.bottom - 4)));
  });
  expect(corners).toEqual([true, true]);
}

/** The heights of the filter tabs on show and of the row that holds them. */
async function filterTabHeights(page: Page): Promise<{ row: number; tabs: number[] }> {
  const row = visible(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^All/ }) }));
  // `all()` does not wait: on a page still coming back it would find no tabs.
  await row.waitFor();
  const tabs = await row.getByRole('tab').all();
  return {
    row: (await box(row)).height,
    tabs: await Promise.all(tabs.map(async (tab) => (await box(tab)).height)),
  };
}

/**
 * The gap above each section heading: from the lowest drawn thing of what comes before it (a
 * text, or a box with a background) to the top of the heading's row.
 */
function sectionGaps(page: Page, headings: string[]): Promise<number[]> {
  return page.evaluate((names) => {
    const drawnBottom = (root: Element): number => {
      let bottom = -Infinity;
      for (const node of [root, ...root.querySelectorAll('*')]) {
        const style = getComputedStyle(node);
        const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)';
        const text = [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
        const rect = node.getBoundingClientRect();
        if ((painted || text) && rect.height > 0) bottom = Math.max(bottom, rect.bottom);
      }
      return bottom;
    };
    const shown = [...document.querySelectorAll('[role="heading"]')].filter((node) => node.getBoundingClientRect().height > 0);
    return names.map((name) => {
      const heading = shown.find((node) => node.textContent === name);
      const row = heading?.parentElement;
      const before = row?.previousElementSibling;
      if (!row || !before) throw new Error(`no section before ${name}`);
      return Math.round(row.getBoundingClientRect().top - drawnBottom(before));
    });
  }, headings);
}

/** Every button and link on show has a name to speak, with no icon-font glyph in it. */
async function expectSpokenNames(page: Page): Promise<void> {
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="link"], button, a:not([role])')]
      .filter((node) => {
        const rect = node.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && getComputedStyle(node).visibility !== 'hidden';
      })
      .map((node) => node.getAttribute('aria-label') ?? node.textContent ?? '')
      .filter((name) => name.trim() === '' || /[\uE000-\uF8FF]/.test(name)),
  );
  expect(unnamed).toEqual([]);
}

/** The field's outline and the colour of the rounded border it draws (its own, or its frame's). */
function fieldLook(field: Locator): Promise<{ outline: string; border: string; radius: number }> {
  return field.evaluate((node) => {
    let framed: Element | null = node;
    while (framed && parseFloat(getComputedStyle(framed).borderTopWidth) === 0) framed = framed.parentElement;
    const own = getComputedStyle(node);
    const frame = getComputedStyle(framed ?? node);
    return {
      // The browser's own focus style ("auto") draws whatever the width.
      outline: own.outlineStyle !== 'auto' && parseFloat(own.outlineWidth) === 0 ? 'none' : own.outlineStyle,
      border: frame.borderTopColor,
      radius: parseFloat(frame.borderTopLeftRadius),
    };
  });
}

/** Reads until the read meets the wish or a second has passed, and gives the last read. */
async function settled<T>(read: () => Promise<T>, wish: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 1000;
  let value = await read();
  while (!wish(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** Focused, the field shows its rounded border in the focus colour and no outline; left, it rests. */
async function expectFocusLook(field: Locator, resting = RESTING_BORDER): Promise<void> {
  await field.focus();
  const focused = await settled(() => fieldLook(field), (look) => look.border === FOCUSED_BORDER);
  expect(focused).toEqual({ outline: 'none', border: FOCUSED_BORDER, radius: expect.any(Number) });
  expect(focused.radius).toBeGreaterThan(0);
  await field.blur();
  const left = await settled(() => fieldLook(field), (look) => look.border === resting);
  expect(left.border).toBe(resting);
}

async function createTask(page: Page, name: string, project: string): Promise<void> {
  await visible(page.getByRole('button', { name: 'New Task' })).click();
  await page.getByPlaceholder('Task Title').fill(name);
  await page.getByRole('combobox', { name: 'Project' }).selectOption({ label: project });
  await page.getByText('Select date').click();
  await pickDate(page, '2030-05-20');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await visible(page.getByRole('button', { name, exact: true })).waitFor();
}

const DASHBOARD_SECTIONS = ['Project Overview', 'Recent Activity', 'Upcoming Deadlines', 'Finance Overview'];

it('names its icon buttons, draws rounded focus borders and keeps even gaps on a new account', async () => {
  const { page } = app;
  const password = page.getByPlaceholder('Enter your password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password.getAttribute('type')).resolves.not.toBe('password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password.getAttribute('type')).resolves.toBe('password');
  await expectSpokenNames(page);
  await expectFocusLook(page.getByPlaceholder('Enter your email'));
  await expectFocusLook(password);

  await registerAndSignIn(page);
  await page.getByText('No projects available').waitFor();
  await expectSpokenNames(page);
  const gaps = await sectionGaps(page, DASHBOARD_SECTIONS);
  expect(gaps[0]).toBeGreaterThan(8);
  expect(new Set(gaps)).toEqual(new Set([gaps[0]]));

  await openTab(page, 'Projects');
  await expectFocusLook(visible(page.getByPlaceholder('Search name, client, description...')));
  await visible(page.getByRole('button', { name: 'New Project' })).click();
  await expectFocusLook(page.getByPlaceholder('Project Title'));
  await expectFocusLook(page.getByPlaceholder('Project Description'));
  await expectSpokenNames(page);
  await goBack(page);

  await createProject(page, { name: 'Brand Refresh', client: 'Acme', budget: '5000' });
  await visible(page.getByRole('button', { name: 'Brand Refresh', exact: true })).click();
  await expectSpokenNames(page);
  await page.getByRole('group', { name: 'Client', exact: true }).getByText('Acme').click();
  const dialogField = page.getByRole('dialog', { name: 'Edit Client Name' }).getByPlaceholder('Enter client name');
  await expectFocusLook(dialogField);
  await page.getByRole('dialog', { name: 'Edit Client Name' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Pick deadline' }).click();
  const dateField = page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date');
  await expectFocusLook(dateField, 'rgb(63, 63, 70)');
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
  await goBack(page);

  await page.getByRole('button', { name: 'Open Pimmly chat' }).click();
  await expectSpokenNames(page);
  await expectFocusLook(page.getByRole('textbox', { name: 'Message to Pimmly' }));
  await page.getByRole('button', { name: 'Close Pimmly chat' }).click();
});

it('keeps filter tabs whole, ends every list above the chat button and centres the detail header', async () => {
  const { page } = app;
  await registerAndSignIn(page);
  await openTab(page, 'Projects');
  const emptyProjectTabs = await filterTabHeights(page);
  await openTab(page, 'Tasks');
  const emptyTaskTabs = await filterTabHeights(page);
  for (const heights of [emptyProjectTabs, emptyTaskTabs]) {
    expect(Math.min(...heights.tabs)).toBeGreaterThanOrEqual(30);
    expect(heights.row).toBeGreaterThanOrEqual(Math.max(...heights.tabs));
  }

  await openTab(page, 'Projects');
  for (const name of PROJECTS) await createProject(page, { name, client: 'Acme', budget: '5000' });
  await openTab(page, 'Tasks');
  for (const name of TASKS) await createTask(page, name, 'Alpha Site');
  await openTab(page, 'Projects');
  await visible(page.getByRole('button', { name: 'Alpha Site', exact: true })).click();
  await openSection(page, 'Finance');
  for (const [amount, description] of [['300', 'First payment'], ['400', 'Second payment'], ['500', 'Third payment']]) {
    await addPayment(page, amount, description);
  }
  await expectSpokenNames(page);
  await openSection(page, 'Tasks');
  await page.getByRole('button', { name: 'Add task' }).waitFor();
  await page.getByRole('button', { name: 'More options for Task 1' }).waitFor();
  await expectSpokenNames(page);

  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);

    await openSection(page, 'Finance');
    // A payment card is named by what it shows: amount, date, description, method.
    const payments = page.getByRole('button', { name: /^₹\d.* payment\b/ });
    // The log reads its payments as the tab opens: count once the last of them is drawn.
    await payments.nth(2).waitFor();
    await expect(payments.count()).resolves.toBe(3);
    await expectClearOfChatButton(payments.last());
    await expectHeaderCentred(page, 'Alpha Site');
    await goBack(page);
    await visible(page.getByRole('button', { name: LONG_NAME, exact: true })).click();
    await expectHeaderCentred(page, LONG_NAME);
    await goBack(page);

    await expect(filterTabHeights(page)).resolves.toEqual(emptyProjectTabs);
    await expectClearOfChatButton(visible(page.getByRole('button', { name: oneOf(PROJECTS) })).last());

    await openTab(page, 'Tasks');
    await expect(filterTabHeights(page)).resolves.toEqual(emptyTaskTabs);
    // The card around the last task's title: title button, its row, the card.
    const lastTask = visible(page.getByRole('button', { name: oneOf(TASKS) })).last();
    await expectClearOfChatButton(lastTask.locator('xpath=../..'));

    await openTab(page, 'Finance');
    // The last transaction's card: its "Date" label, the label's row, the card.
    await expectClearOfChatButton(visible(page.getByText('Date', { exact: true })).last().locator('xpath=../..'));

    await openTab(page, 'Dashboard');
    // The last card, around the finance overview's line.
    const financeLine = visible(page.getByLabel('Earnings of the last months').or(page.getByText('No earnings data available.')));
    await expectClearOfChatButton(financeLine.locator('xpath=..'));
    const gaps = await sectionGaps(page, DASHBOARD_SECTIONS);
    expect(new Set(gaps)).toEqual(new Set([gaps[0]]));
    await expectSpokenNames(page);

    await openTab(page, 'Projects');
    await visible(page.getByRole('button', { name: 'Alpha Site', exact: true })).click();
  }
});

/** The status badge's middle is level with the middle of the name's lines, one line or two. */
async function expectHeaderCentred(page: Page, name: string): Promise<void> {
  const heading = page.getByRole('heading', { name, exact: true });
  const title = await box(heading);
  // The name sits in the button that renames the project; the status badge follows that button.
  const badge = await box(heading.locator('xpath=../following-sibling::*[1]'));
  expect(Math.abs(badge.y + badge.height / 2 - (title.y + title.height / 2))).toBeLessThanOrEqual(1);
  if (name === LONG_NAME) {
    const lineHeight = await heading.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || 24);
    expect(title.height).toBeGreaterThan(lineHeight * 1.5);
  }
}

it('scrolls a short form back to its error line when a press at its end is refused', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 640 });
  await registerAndSignIn(page);
  const forms = [
    { tab: 'Projects', opener: 'New Project', title: 'Project Title', submit: 'Create Project', error: /^Please fill in all required fields/ },
    { tab: 'Tasks', opener: 'New Task', title: 'Task Title', submit: 'Create Task', error: /^Please fill all required fields/ },
  ] as const;
  for (const form of forms) {
    await openTab(page, form.tab);
    await visible(page.getByRole('button', { name: form.opener })).click();
    await page.getByPlaceholder(form.title).fill('Only a title');
    const submit = page.getByRole('button', { name: form.submit });
    await scrollToEnd(submit);
    await submit.click();
    const error = page.getByText(form.error);
    await error.waitFor();
    // The form scrolls back smoothly; the line ends up whole on the screen.
    const shown = await settled(() => box(error), ({ y, height }) => y >= 0 && y + height <= 640);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(640);
    await goBack(page);
  }
});

/** Visible things that reach past the right edge of the window, outside views that scroll or clip across. */
function pastRightEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped = (node: Element) => {
      for (let view = node.parentElement; view; view = view.parentElement) {
        if (getComputedStyle(view).overflowX !== 'visible') return true;
      }
      return false;
    };
    return [...document.querySelectorAll('body *')]
      .filter((node) => {
        const rect = node.getBoundingClientRect();
        return rect.width > 0 && rect.right > window.innerWidth + 0.5 && getComputedStyle(node).visibility !== 'hidden';
      })
      .filter((node) => !clipped(node) || node.closest('[role="heading"], [role="button"], [role="link"]'))
      .map((node) => node.textContent?.slice(0, 40) ?? node.tagName);
  });
}

/** Amounts on show (texts that start with "₹" or "INR") drawn over more than one line. */
function splitAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const split: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/^(₹|INR )\d/.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      if (tops.size > 1) split.push(text);
    }
    return split;
  });
}

it('keeps long names and large amounts whole and inside the screen on a small phone', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 640 });
  await registerAndSignIn(page);
  const name = 'ClientPortal_Redesign_v2_FINAL_ExtraLongUnbrokenName';
  await openTab(page, 'Projects');
  await createProject(page, { name, client: 'Acme', budget: '127901234.19' });
  await openTab(page, 'Tasks');
  await createTask(page, 'Wireframes', name);
  await openTab(page, 'Projects');
  await visible(page.getByRole('button', { name, exact: true })).click();
  await openSection(page, 'Finance');
  await addPayment(page, '300', 'First payment');
  const inside = (where: string) => expect(pastRightEdge(page).then((found) => [where, found])).resolves.toEqual([where, []]);
  await page.getByRole('heading', { name, exact: true }).waitFor();
  await inside('project page');
  await goBack(page);
  await visible(page.getByRole('button', { name, exact: true })).waitFor();
  await inside('project list');
  await openTab(page, 'Tasks');
  await visible(page.getByRole('button', { name: 'Wireframes', exact: true })).waitFor();
  await inside('task list');
  await openTab(page, 'Finance');
  await visible(page.getByText('First payment')).waitFor();
  await inside('finance');
  // Large amounts are drawn smaller in their cards rather than split.
  await expect(splitAmounts(page)).resolves.toEqual([]);
  await openTab(page, 'Dashboard');
  await visible(page.getByRole('heading', { name: 'Upcoming Deadlines' })).waitFor();
  await expect(splitAmounts(page)).resolves.toEqual([]);
});
