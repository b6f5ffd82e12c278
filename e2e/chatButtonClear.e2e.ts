/*
 * Checks, at phone and desktop sizes, that the floating chat button does not lie over pressable
 * controls. Three parametrised tests walk through the app and call expectClear on the screens they
 * reach, which probes the page under the button, scrolls to the end and probes again. The probes
 * run inside the browser and hand back plain lists, so an empty list means clear. The timer test
 * also checks that the stop control stays on top. One fake Gemini server serves the whole run with
 * a fixed quotation, while the app is opened anew in each test.
 */
import type { Page } from 'playwright-core';

import { textReply, type FakeGemini } from '../test/support/fakeGemini';

import {
  addPayment,
  createProject,
  goBack,
  openApp,
  openSection,
  openTab,
  pickDate,
  registerAndSignIn,
  type AppSession,
} from './support/app';
import { startBuildsGemini } from './support/gemini';

/**
 * Smallest first: the timer test drops the first entry by position, so the order matters.
 */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

const PROJECT = { name: 'Harbour Front Redevelopment', client: 'Acme Harbour Works', budget: '250000', deadline: '2030-06-01' };

/**
 * Two numbered tasks of 20 × 1,500 = 30,000 add up to the 60,000 total. The quotation test waits
 * for "Tasks (2)", so the number of task lines must change together with it.
 */
const QUOTATION = `PROJECT TITLE: Harbour Café Website

PROJECT OVERVIEW: A small website for a harbour café.

BUDGET BREAKDOWN:
• Total Estimated Budget: ₹60,000 INR
• Timeline: 3 weeks

TASK BREAKDOWN:
1. Menu and Gallery Pages with Online Table Booking - 20 hours at ₹1,500/hour = ₹30,000
2. Development - 20 hours at ₹1,500/hour = ₹30,000`;

let app: AppSession;
let gemini: FakeGemini;

beforeAll(async () => {
  gemini = await startBuildsGemini();
  gemini.respondWith(() => textReply(QUOTATION));
});

afterAll(async () => {
  await gemini.close();
});

afterEach(async () => {
  await app?.close();
});

type Covered = { point: string; control: string };

/**
 * What can be pressed under Pimmly's button, at points across its circle: the controls that
 * `document.elementsFromPoint` finds below the button, down to the first opaque box (what lies
 * under that, such as a screen of a tab left behind, is not seen).
 */
function controlsUnderChatButton(page: Page): Promise<Covered[]> {
  // The callback runs in the page and sees none of this module's variables, so its helpers are
  // defined inside it.
  return page.evaluate(() => {
    const button = document.querySelector('[aria-label="Open Pimmly chat"]');
    // A missing button must fail here, since an empty list would read as a pass.
    if (!button) throw new Error('no chat button');
    const rect = button.getBoundingClientRect();
    const control =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="combobox"]';
    // Only a fully clear background lets the look go on downwards: rgba(0, 0, 0, 0) does, while
    // rgba(0, 0, 0, 0.5) already counts as opaque. Background images are not considered.
    const opaque = (node: Element) => {
      const colour = getComputedStyle(node).backgroundColor;
      return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    };
    const found: { point: string; control: string }[] = [];
    // Nine points. The corner ones still fall inside the circle: on a 56-pixel button they sit
    // 19.6 pixels off centre each way, about 27.7 from the middle against a radius of 28.
    const steps = [0.15, 0.5, 0.85];
    for (const fx of steps) {
      for (const fy of steps) {
        const x = rect.left + rect.width * fx;
        const y = rect.top + rect.height * fy;
        for (const node of document.elementsFromPoint(x, y)) {
          if (button.contains(node)) continue;
          // closest() climbs from a label or icon to the control that holds it. A pressable
          // ancestor of the button itself is not counted as covered.
          const pressable = node.closest(control);
          if (pressable && !pressable.contains(button)) {
            found.push({
              point: `${Math.round(x)},${Math.round(y)}`,
              control: pressable.getAttribute('aria-label') || pressable.textContent?.slice(0, 40) || pressable.tagName,
            });
            break;
          }
          // Tested after the control check, because a control with its own background is opaque
          // too and would otherwise end the search unseen.
          if (opaque(node)) break;
        }
      }
    }
    return found;
  });
}

/** Scrolls every scrolling view on show to its end. */
async function scrollAllToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const node of document.querySelectorAll('*')) {
      const view = node as HTMLElement;
      // offsetParent is null for an element that is not displayed, which leaves out screens kept
      // hidden in the page.
      if (view.offsetParent && /auto|scroll/.test(getComputedStyle(view).overflowY) && view.scrollHeight > view.clientHeight) {
        view.scrollTop = view.scrollHeight;
      }
    }
  });
  // The second frame's callback runs after the first frame has been drawn, so the probe that
  // follows sees the scrolled layout.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function scrollAllToTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const node of document.querySelectorAll('*')) (node as HTMLElement).scrollTop = 0;
  });
}

/** Shifts the button's drawing over the named control, or back to its place. */
function moveChatButtonOver(page: Page, label: string | null): Promise<void> {
  return page.evaluate((name) => {
    const button = document.querySelector<HTMLElement>('[aria-label="Open Pimmly chat"]');
    if (!button) throw new Error('no chat button');
    // The old shift is cleared before measuring, so the offset is counted from the button's own
    // place. With a null label this is all that happens.
    button.style.transform = '';
    const target = name ? [...document.querySelectorAll(`[aria-label="${name}"]`)].find((node) => (node as HTMLElement).offsetParent) : null;
    if (!target) return;
    const from = button.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    // From centre to centre: a button centred at 380,800 and a target at 100,200 give a shift of
    // -280,-600.
    const dx = to.left + to.width / 2 - (from.left + from.width / 2);
    const dy = to.top + to.height / 2 - (from.top + from.height / 2);
    button.style.transform = `translate(${dx}px, ${dy}px)`;
  }, label);
}

/** Nothing pressable under the button, as the screen opens and scrolled to its end. */
async function expectClear(page: Page, screen: string): Promise<void> {
  // The probes read the page once and do not retry, so the screen gets a moment to settle first.
  await page.waitForTimeout(150);
  await expect({ screen, atRest: await controlsUnderChatButton(page) }).toEqual({ screen, atRest: [] });
  // The views stay scrolled to the end afterwards; a caller that needs the top must scroll back.
  await scrollAllToEnd(page);
  await expect({ screen, scrolled: await controlsUnderChatButton(page) }).toEqual({ screen, scrolled: [] });
}

/** Each tab's label shows whole: its text fits its box, in height (descenders) and in width. */
function clippedTabLabels(page: Page): Promise<string[]> {
  // Takes the leaf divs of displayed tabs that are outside a tablist. Content 17 pixels high in a
  // box of 16 is reported, as 17 exceeds 16.5.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => (tab as HTMLElement).offsetParent && tab.closest('[role="tablist"]') === null)
      .flatMap((tab) => [...tab.querySelectorAll('div')].filter((node) => node.children.length === 0 && node.textContent))
      .filter((label) => label.scrollHeight > label.clientHeight + 0.5 || label.scrollWidth > label.clientWidth + 0.5)
      .map((label) => label.textContent ?? ''),
  );
}

it.each(VIEWPORTS)('leaves nothing that can be pressed under the chat button at $width x $height', async (viewport) => {
  app = await openApp();
  const { page } = app;
  await page.setViewportSize(viewport);
  await registerAndSignIn(page);
  await page.getByText('No projects available').waitFor();
  await expect(clippedTabLabels(page)).resolves.toEqual([]);

  await openTab(page, 'Projects');
  await createProject(page, PROJECT);
  await page.getByRole('button', { name: PROJECT.name, exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: PROJECT.name }).waitFor();
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('Task Title').fill('Survey the quay walls and report on the cracks');
  await page.getByText('Select date').click();
  await pickDate(page, '2030-05-20');
  await page.getByRole('combobox', { name: 'Priority' }).selectOption({ label: 'Urgent' });
  await expectClear(page, 'New Task');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await page.getByRole('heading', { name: PROJECT.name }).waitFor();
  await expectClear(page, 'Project Details, Tasks');
  await openSection(page, 'Finance');
  await addPayment(page, '1200', 'Deposit');
  await expectClear(page, 'Project Details, Finance');
  await goBack(page);
  await expectClear(page, 'Projects');
  await page.getByRole('button', { name: 'New Project' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Project Title').waitFor();
  await expectClear(page, 'New Project');
  await goBack(page);

  await openTab(page, 'Dashboard');
  await page.getByText('Upcoming Deadlines', { exact: true }).waitFor();
  await expectClear(page, 'Dashboard');
  // The look under the button sees a control: moved over "Activities", it finds it.
  await scrollAllToTop(page);
  // expectClear left the page scrolled down, so the views went back to the top first; the probe
  // finds nothing at a point outside the viewport.
  await moveChatButtonOver(page, 'Activities');
  // A probe that found nothing anywhere would pass every other check, and this one catches it.
  await expect(controlsUnderChatButton(page)).resolves.toContainEqual(expect.objectContaining({ control: 'Activities' }));
  await moveChatButtonOver(page, null);
  await openTab(page, 'Tasks');
  await page.getByRole('button', { name: 'New Task' }).filter({ visible: true }).waitFor();
  await expectClear(page, 'Tasks');
  await openTab(page, 'Finance');
  await page.getByRole('button', { name: 'New Invoice' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Create Invoice' }).waitFor();
  await expectClear(page, 'New Invoice');
  await goBack(page);
  await page.getByText('Earnings Overview').waitFor();
  await expectClear(page, 'Finance');
  await page.getByRole('button', { name: 'Backup & Restore' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Export backup' }).waitFor();
  await expectClear(page, 'Backup & Restore');
});

it.each(VIEWPORTS)("leaves a quotation's tasks clear of the chat button at $width x $height", async (viewport) => {
  app = await openApp();
  const { page } = app;
  await page.setViewportSize(viewport);
  await registerAndSignIn(page);
  await page.getByRole('button', { name: 'Open Pimmly chat', exact: true }).click();
  await page.getByPlaceholder('Ask for a quotation or chat with Pimmly...').fill('Can you quote a website for my café?');
  await page.getByRole('button', { name: 'Send message', exact: true }).click();
  const quotation = page.locator('[data-testid="chat-message-quotation"]');
  await quotation.getByRole('button', { name: 'Create Project', exact: true }).click();
  await page.getByText('Tasks (2)', { exact: true }).waitFor();
  await expectClear(page, 'New Project from a quotation');
});

/** Whether the named control is the topmost thing at its centre (one of its copies: screens left behind keep theirs). */
function onTop(page: Page, label: string): Promise<boolean> {
  return page.evaluate((name) => {
    // An aria-label takes precedence; only a node without one is matched by its trimmed text.
    const named = [...document.querySelectorAll('[aria-label], [role="button"]')].filter(
      (node) => node.getAttribute('aria-label') === name || (!node.hasAttribute('aria-label') && node.textContent?.trim() === name),
    );
    // One copy on top is enough. A copy that is not displayed has an empty rectangle at 0,0, and
    // what lies there is not inside it.
    return named.some((target) => {
      const rect = target.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return top !== null && target.contains(top);
    });
  }, label);
}

/** The timer's bar shows whole on the screen, and neither it nor the chat button covers the screen's controls. */
async function expectTimerClear(page: Page, screen: string, submit?: string): Promise<void> {
  await expectClear(page, screen);
  // Runs after expectClear, so the stop and submit controls are checked with the views scrolled to
  // their ends.
  await expect({ screen, stop: await onTop(page, 'Stop timer') }).toEqual({ screen, stop: true });
  if (submit) await expect({ screen, submit: await onTop(page, submit) }).toEqual({ screen, submit: true });
}

it.each(VIEWPORTS.slice(1))('keeps the running timer clear of the chat button and of the screens over the tabs at $width x $height', async (viewport) => {
  app = await openApp();
  const { page } = app;
  await page.setViewportSize(viewport);
  await registerAndSignIn(page);
  await openTab(page, 'Projects');
  await createProject(page, PROJECT);
  await page.getByRole('button', { name: PROJECT.name, exact: true }).filter({ visible: true }).click();
  await openSection(page, 'Time');
  // Nothing stops the timer from here on, so its bar is present on the screens visited below.
  await page.getByRole('button', { name: 'Start timer', exact: true }).click();
  await page.getByLabel('Stop timer', { exact: true }).filter({ visible: true }).waitFor();
  await expectTimerClear(page, 'Project Details, Time');

  await openTab(page, 'Tasks');
  await page.getByRole('link', { name: 'Timesheet' }).filter({ visible: true }).click();
  await page.getByText('Total', { exact: true }).filter({ visible: true }).first().waitFor();
  await expectTimerClear(page, 'Timesheet');
  await openTab(page, 'Finance');
  await page.getByRole('button', { name: 'New Invoice' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Create Invoice' }).waitFor();
  await expectTimerClear(page, 'New Invoice', 'Create Invoice');
  await goBack(page);
  await page.getByRole('button', { name: 'Backup & Restore' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Export time (CSV)' }).waitFor();
  await expectTimerClear(page, 'Backup & Restore', 'Export time (CSV)');
  await goBack(page);
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await page.getByText('Long-running timer').first().waitFor();
  await expectTimerClear(page, 'Settings');
  await goBack(page);
  await openTab(page, 'Dashboard');
  await page.getByRole('button', { name: 'Activities' }).filter({ visible: true }).click();
  // The entry written by the earlier start shows that the list has loaded before the probe.
  await page.getByText(/^Timer started on/).filter({ visible: true }).first().waitFor();
  await expectTimerClear(page, 'Activity');
});
