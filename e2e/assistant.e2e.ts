/*
 * Runs the assistant chat in a real browser against a fake model service and follows a message
 * through three places: the bubbles on screen, the requests the browser made and the calls that
 * reached the fake. Each test signs in through signedInApp, which also starts recording the
 * browser's requests; after the test that recording is searched for the API key and for direct
 * calls to the service. One fake serves all the tests and is reset before each, so a test sets its
 * replies before it sends the messages they answer.
 */
import type { Locator, Page, Request } from 'playwright-core';

import {
  lastTurnText,
  neverAnswer,
  textReply,
  type FakeGemini,
  type FakeReply,
  type RecordedRequest,
} from '../test/support/fakeGemini';
import {
  expectAlert,
  openApp,
  pressAlertButton,
  registerAndSignIn,
  type AppSession,
  type OpenAppOptions,
} from './support/app';
import { CHAT_BUTTON } from '../src/components/chatButtonSpace';
import { startBuildsGemini } from './support/gemini';
import { GEMINI_API_KEY, GEMINI_PORT, GEMINI_TIMEOUT_MS } from './support/settings';

const GREETING =
  "Hi there! I'm Pimmly, your project quotation buddy! 🚀\n\nI can help you:\n• Generate professional project quotations\n• Break down tasks and timelines\n• Calculate fair pricing\n• Offer freelancing advice\n\nTell me about your project and I'll whip up a custom pricing breakdown for you!";
const CHAT_FALLBACK = "I apologize, but I'm having trouble responding right now. Please try again in a moment!";
const QUOTATION_FALLBACK =
  "I apologize, but I'm having trouble generating the quotation right now. Please try again with a more detailed project description!";

const GENERATE_CONTENT_PATH = '/v1beta/models/gemini-2.0-flash:generateContent';
/** Where the page sends Pimmly's requests: the server it came from, which forwards them. */
const FORWARDED_PATH = `/gemini${GENERATE_CONTENT_PATH}`;
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];
/** The phone-width frame the app draws in inside a wide window (public/index.html). */
const FRAME_WIDTH = 430;

/**
 * Written exactly as getComputedStyle reports a colour, since the tests compare strings: rgb() for
 * an opaque colour, rgba() when it is partly transparent.
 */
const BUBBLE_COLORS = {
  user: 'rgb(37, 99, 235)',
  bot: 'rgba(55, 65, 81, 0.9)',
  quotation: 'rgba(21, 94, 117, 0.9)',
};

type Bubble = { kind: string; text: string };
/** One request the browser made, with what came back, as Playwright saw them. */
type Exchange = { url: string; headers: Record<string, string>; body: string; answer: string };
type RequestBody = {
  contents: { role: string; parts: { text: string }[] }[];
  generationConfig: Record<string, unknown>;
  safetySettings: unknown[];
};

let gemini: FakeGemini;
let app: AppSession | undefined;
/**
 * Holds promises, not finished exchanges: each is started when its request is seen and awaited
 * only when the results are read. The list is emptied after each test, so it covers one session.
 */
let traffic: Promise<Exchange>[] = [];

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
  if (!app) return;
  // The page never calls the service itself, and the key never passes through the browser.
  const exchanges = await Promise.all(traffic);
  expect(exchanges.filter((exchange) => new URL(exchange.url).port === String(GEMINI_PORT))).toEqual([]);
  // Playwright gives header names in lower case, so this one spelling finds the header however it
  // was written.
  expect(exchanges.filter((exchange) => 'x-goog-api-key' in exchange.headers)).toEqual([]);
  // The serialised exchange takes in the URL, both sets of headers, the body and the answer, so
  // the key is found in whichever of them it turns up.
  expect(exchanges.filter((exchange) => JSON.stringify(exchange).includes(GEMINI_API_KEY))).toEqual([]);
  await app.close();
  app = undefined;
  traffic = [];
});

/** What the browser sent and got back, headers and bodies; Playwright sees the page's workers too. */
async function exchangeOf(request: Request): Promise<Exchange> {
  // A failed request has no response, and waiting for one may reject when the page goes away. Both
  // become an empty answer, so a missing response alone does not make the Promise.all over the
  // traffic reject.
  const response = await request.response().catch(() => null);
  const answer = response
    ? JSON.stringify(await response.allHeaders()) + (await response.text().catch(() => ''))
    : '';
  return { url: request.url(), headers: await request.allHeaders(), body: request.postData() ?? '', answer };
}

/** The generateContent calls the browser made. */
async function forwardedCalls(): Promise<Exchange[]> {
  const exchanges = await Promise.all(traffic);
  return exchanges.filter((exchange) => exchange.url.includes(':generateContent'));
}

function openButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Open Pimmly chat', exact: true });
}

function closeButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Close Pimmly chat', exact: true });
}

function messageField(page: Page): Locator {
  return page.getByPlaceholder('Ask for a quotation or chat with Pimmly...');
}

function sendButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Send message', exact: true });
}

function bubbles(page: Page): Locator {
  return page.locator('[data-testid^="chat-message-"]');
}

function copyButtons(page: Page): Locator {
  return page.getByRole('button', { name: '📋 Copy Quotation', exact: true });
}

function thinkingRow(page: Page): Locator {
  return page.getByText('Pimmly is thinking...', { exact: true });
}

/** The bubbles in list order, each as its kind and the text of its message. */
async function bubbleList(page: Page): Promise<Bubble[]> {
  // The callback runs inside the page, so it can use only what is defined within it and must
  // return plain data. For chat-message-bot it yields the kind "bot".
  return bubbles(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const kind = (node.getAttribute('data-testid') ?? '').replace('chat-message-', '');
      // The message is the bubble's first child. A quotation's copy button lies outside it,
      // otherwise the button's label would be part of the text compared.
      const body = node.firstElementChild as HTMLElement | null;
      // A reply's paragraphs are blocks of their own; a blank line stands between them.
      const blocks = kind === 'user' ? [] : (Array.from(body?.children ?? []) as HTMLElement[]);
      // Blocks "Hello" and "Bye" give Hello, a blank line, then Bye. A user's message, or a reply
      // with no child blocks, is read as the element's whole text, and a missing body as an empty
      // string.
      return { kind, text: blocks.length > 0 ? blocks.map((block) => block.innerText).join('\n\n') : (body?.innerText ?? '') };
    }),
  );
}

/**
 * For a count of 3 it waits for the third bubble, then requires that there is no fourth. The
 * second check looks once, at the moment the third has appeared.
 */
async function waitForBubbleCount(page: Page, count: number): Promise<void> {
  await bubbles(page).nth(count - 1).waitFor();
  await expect(bubbles(page).count()).resolves.toBe(count);
}

async function openChat(page: Page): Promise<void> {
  await openButton(page).click();
  await closeButton(page).waitFor();
  await bubbles(page).first().waitFor();
}

/**
 * fill replaces whatever the field holds. Nothing is awaited after the click, so callers wait for
 * the bubble or the thinking row they expect.
 */
async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await sendButton(page).click();
}

async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}

function bodyOf(request: RecordedRequest): RequestBody {
  return JSON.parse(request.body) as RequestBody;
}

function rolesOf(request: RecordedRequest): string[] {
  return bodyOf(request).contents.map((turn) => turn.role);
}

/** The generateContent calls the app made, leaving out anything else the fake may have seen. */
function generateCalls(): RecordedRequest[] {
  return gemini.requests.filter((request) => request.method === 'POST');
}

/** Holds every reply of the fake service until the journey releases it. */
function holdReplies(): ((reply: FakeReply) => void)[] {
  // The caller gets this same array, which starts empty and grows by one resolver with each
  // request; calling entry 0 answers the first request.
  const waiting: ((reply: FakeReply) => void)[] = [];
  gemini.respondWith(() => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
  return waiting;
}

/**
 * Polls a condition that lives in the test process, such as the number of held replies, which a
 * Playwright locator cannot wait for. The condition is tried before the deadline, so one that is
 * already true returns at once.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The listener is attached before registering, so everything from the registration on is recorded,
 * while requests made as openApp loaded the page are not. The caller's options are spread last and
 * can replace the clipboard permissions. The chat button is absent while signed out, so waiting
 * for it confirms the sign-in.
 */
async function signedInApp(options: OpenAppOptions = {}): Promise<Page> {
  app = await openApp({ permissions: CLIPBOARD, ...options });
  app.context.on('request', (request) => traffic.push(exchangeOf(request)));
  await registerAndSignIn(app.page);
  await openButton(app.page).waitFor();
  return app.page;
}

/** The open chat fills the app's frame and keeps every part of it inside. */
async function expectPanelFillsFrame(page: Page): Promise<void> {
  // In a wide window the body is the app's frame, narrower than the viewport, so the horizontal
  // limits come from it and the vertical ones from the viewport.
  const frame = (await page.locator('body').boundingBox())!;
  const viewport = page.viewportSize()!;

  // The first bubble stands for the list, so this holds only while the list has not scrolled; the
  // callers have just the greeting in the chat.
  for (const part of [closeButton(page), messageField(page), sendButton(page), bubbles(page).first()]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  // The header at the top of the frame, the input row at its bottom.
  expect((await closeButton(page).boundingBox())!.y).toBeLessThan(80);
  expect((await sendButton(page).boundingBox())!.y).toBeGreaterThan(viewport.height - 80);
  // The background picture fills the panel, not just its own pixel size.
  const background = (await page.locator('[style*="chat-background"]').boundingBox())!;
  expect(background).toEqual({ x: frame.x, y: 0, width: frame.width, height: viewport.height });
}

it('chats, writes a quotation, copies exactly that one and keeps the conversation through closing and a reload', async () => {
  const page = await signedInApp();
  await openChat(page);
  await expect(bubbleList(page)).resolves.toEqual([{ kind: 'bot', text: GREETING }]);
  await expect(messageField(page).inputValue()).resolves.toBe('');

  await send(page, '  Any tips for finding clients?  ');
  await waitForBubbleCount(page, 3);
  await expect(bubbleList(page)).resolves.toEqual([
    { kind: 'bot', text: GREETING },
    { kind: 'user', text: 'Any tips for finding clients?' },
    { kind: 'bot', text: 'Pimmly heard: Any tips for finding clients?' },
  ]);
  await expect(messageField(page).inputValue()).resolves.toBe('');
  await expect(copyButtons(page).count()).resolves.toBe(0);
  await expect(backgroundOf(bubbles(page).nth(1))).resolves.toBe(BUBBLE_COLORS.user);
  await expect(backgroundOf(bubbles(page).nth(2))).resolves.toBe(BUBBLE_COLORS.bot);

  // The titles and totals differ so that one quotation cannot pass for the other, and the
  // quotation marks in the first must survive the reply, the bubble and the clipboard.
  const logoQuotation = 'PROJECT TITLE: "Spark" logo\n\nBUDGET BREAKDOWN:\n• Total Estimated Budget: 400 USD';
  const siteQuotation = 'PROJECT TITLE: Bakery site\n\nBUDGET BREAKDOWN:\n• Total Estimated Budget: 2000 USD';
  // Chooses by the last turn, which for a quotation holds the whole prompt; this works as long as
  // the prompt's fixed wording does not contain the word "logo".
  gemini.respondWith((request) =>
    textReply(lastTurnText(request).includes('logo') ? logoQuotation : siteQuotation),
  );
  await send(page, 'How much for a logo?');
  await waitForBubbleCount(page, 5);
  await send(page, 'And a quote for a bakery website?');
  await waitForBubbleCount(page, 7);
  const shown = await bubbleList(page);
  expect(shown.slice(3)).toEqual([
    { kind: 'user', text: 'How much for a logo?' },
    { kind: 'quotation', text: logoQuotation },
    { kind: 'user', text: 'And a quote for a bakery website?' },
    { kind: 'quotation', text: siteQuotation },
  ]);
  await expect(backgroundOf(bubbles(page).nth(4))).resolves.toBe(BUBBLE_COLORS.quotation);
  await expect(copyButtons(page).count()).resolves.toBe(2);

  // The older of the two quotations, so a copy of the newest or of the whole list would show.
  await bubbles(page).nth(4).getByRole('button', { name: '📋 Copy Quotation' }).click();
  await expectAlert(page, 'Copied!', 'Quotation copied to clipboard');
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(logoQuotation);
  await pressAlertButton(page, 'OK');
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

  // The page asked the server it came from; the server added the key and passed on the body.
  const sent = await forwardedCalls();
  expect(sent.map((exchange) => exchange.url)).toEqual(Array(3).fill(`${new URL(page.url()).origin}${FORWARDED_PATH}`));
  const calls = generateCalls();
  // Compared as strings and in order, so the server may not re-encode, reorder or add to the JSON.
  expect(calls.map((call) => call.body)).toEqual(sent.map((exchange) => exchange.body));
  for (const call of calls) {
    expect(call.path).toBe(GENERATE_CONTENT_PATH);
    expect(call.headers['x-goog-api-key']).toBe(GEMINI_API_KEY);
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers).not.toHaveProperty('referer');
    expect(call.headers).not.toHaveProperty('origin');
    expect(call.headers['user-agent']).not.toBe(sent[0].headers['user-agent']);
    expect(bodyOf(call).safetySettings).toEqual([]);
  }
  const [chat, logo, site] = calls;
  // This is the first message typed, yet it is the third turn: the app puts a user turn and a
  // model turn before it.
  expect(rolesOf(chat)).toEqual(['user', 'model', 'user']);
  expect(lastTurnText(chat)).toBe('Any tips for finding clients?');
  expect(bodyOf(chat).generationConfig.temperature).toBe(0.9);
  // A quotation request is one turn of its own: nothing said earlier goes with it.
  expect(rolesOf(logo)).toEqual(['user']);
  expect(lastTurnText(logo)).toContain('\n\nProject Description: How much for a logo?\n\n');
  expect(lastTurnText(logo)).not.toContain('finding clients');
  // The two kinds of request share one configuration and differ in temperature alone: 0.9 for
  // chat, 0.7 for a quotation.
  expect(bodyOf(logo).generationConfig).toEqual({ ...bodyOf(chat).generationConfig, temperature: 0.7 });
  expect(lastTurnText(site)).toContain('Project Description: And a quote for a bakery website?');

  // Taken with 7 bubbles on screen and compared after closing and again after the reload, where
  // the wait first requires all 7 to be back.
  const conversation = await bubbleList(page);
  await messageField(page).fill('typed but never sent');
  await closeButton(page).click();
  await closeButton(page).waitFor({ state: 'detached' });
  await openChat(page);
  await expect(bubbleList(page)).resolves.toEqual(conversation);
  await expect(messageField(page).inputValue()).resolves.toBe('');

  await page.reload();
  await openButton(page).waitFor();
  await openChat(page);
  await waitForBubbleCount(page, conversation.length);
  await expect(bubbleList(page)).resolves.toEqual(conversation);
  // Still the three calls from before: reopening and reloading bring the messages back without
  // asking the service anything.
  expect(generateCalls()).toHaveLength(3);
});

it('opens from every tab, inside the app frame', async () => {
  const page = await signedInApp();
  const frame = await page.locator('body').boundingBox();
  expect(frame?.width).toBe(FRAME_WIDTH);

  // Ends on Dashboard because the Logout button pressed after the loop is there; the list of calls
  // expected below follows this same order.
  for (const tab of ['Finance', 'Projects', 'Tasks', 'Dashboard']) {
    await page.getByRole('tab', { name: tab }).click();
    const button = await openButton(page).boundingBox();
    expect(button).not.toBeNull();
    // At the lower right of the frame, in the tab bar's row at the right of the tabs.
    expect(button!.x + button!.width).toBeCloseTo(frame!.x + frame!.width - CHAT_BUTTON.right, 0);
    // The bottom value is the gap to the frame's edge: a gap of 10 in a frame ending at 900 would
    // put the button's lower edge at 890. Precision 0 accepts a difference of less than half a
    // pixel.
    expect(button!.y + button!.height).toBeCloseTo(frame!.y + frame!.height - CHAT_BUTTON.bottom, 0);

    await openChat(page);
    await send(page, `Hello from ${tab}`);
    await page.getByText(`Pimmly heard: Hello from ${tab}`, { exact: true }).waitFor();
    await closeButton(page).click();
    await closeButton(page).waitFor({ state: 'detached' });
  }
  expect(generateCalls().map(lastTurnText)).toEqual([
    'Hello from Finance',
    'Hello from Projects',
    'Hello from Tasks',
    'Hello from Dashboard',
  ]);

  // Signed out, there is no assistant.
  await page.getByRole('button', { name: 'Logout' }).click();
  await pressAlertButton(page, 'Logout');
  await page.getByText('Welcome back').waitFor();
  await expect(openButton(page).count()).resolves.toBe(0);
});

it('draws the open chat over the whole frame and nowhere else', async () => {
  const page = await signedInApp();
  await openChat(page);
  // Let the panel finish sliding up.
  await page.waitForTimeout(600);
  await expect(page.locator('body').boundingBox()).resolves.toMatchObject({ width: FRAME_WIDTH });
  await expectPanelFillsFrame(page);

  // A phone-sized window: the frame is the whole window.
  await page.setViewportSize({ width: 390, height: 700 });
  await expect(page.locator('body').boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 390, height: 700 });
  await expectPanelFillsFrame(page);
});

it('keeps the thinking row and a late reply across closing and reopening', async () => {
  const page = await signedInApp();
  const replies = holdReplies();
  await openChat(page);
  await send(page, 'Is freelancing worth it?');
  await thinkingRow(page).waitFor();
  // The thinking row can show before the request has reached the fake. Waiting for its resolver
  // makes replies[0] usable later and gives the count of one below a settled starting point.
  await until(() => replies.length === 1, 'the first request');

  // Typing goes on while waiting; the send button turns blue but has no effect.
  await messageField(page).fill('A second question');
  await expect(backgroundOf(sendButton(page))).resolves.toBe('rgb(59, 130, 246)');
  await expect(sendButton(page).isDisabled()).resolves.toBe(true);
  // A normal click would wait for the button to be enabled until it timed out. force presses it
  // anyway, and the pause after it gives an unwanted request time to arrive.
  await sendButton(page).click({ force: true });
  await page.waitForTimeout(300);
  expect(generateCalls()).toHaveLength(1);
  await expect(bubbles(page).count()).resolves.toBe(2);

  await closeButton(page).click();
  await closeButton(page).waitFor({ state: 'detached' });
  await openChat(page);
  const asked = [
    { kind: 'bot', text: GREETING },
    { kind: 'user', text: 'Is freelancing worth it?' },
  ];
  await expect(bubbleList(page)).resolves.toEqual(asked);
  await expect(messageField(page).inputValue()).resolves.toBe('');
  await thinkingRow(page).waitFor();

  // The reply comes after the panel was closed and opened again, so it must reach the conversation
  // and not just the panel that sent the question.
  replies[0](textReply('Absolutely, with a plan.'));
  await waitForBubbleCount(page, 3);
  await expect(bubbleList(page)).resolves.toEqual([...asked, { kind: 'bot', text: 'Absolutely, with a plan.' }]);
  await thinkingRow(page).waitFor({ state: 'detached' });
  expect(generateCalls()).toHaveLength(1);
});

it('gives up on a service that never answers, and the chat, opened again meanwhile, goes on at once', async () => {
  const page = await signedInApp();
  gemini.respondWith(neverAnswer);
  await openChat(page);
  await send(page, 'Is anyone there?');
  await thinkingRow(page).waitFor();
  await closeButton(page).click();
  await closeButton(page).waitFor({ state: 'detached' });
  await openChat(page);
  await thinkingRow(page).waitFor();

  // The five seconds on top leave room for the fallback to be drawn once the request has been
  // given up.
  await page.getByText(CHAT_FALLBACK, { exact: true }).waitFor({ timeout: GEMINI_TIMEOUT_MS + 5_000 });
  await expect(bubbleList(page)).resolves.toEqual([
    { kind: 'bot', text: GREETING },
    { kind: 'user', text: 'Is anyone there?' },
    { kind: 'bot', text: CHAT_FALLBACK },
  ]);
  await thinkingRow(page).waitFor({ state: 'detached' });

  gemini.respondWith(() => textReply('Here now.'));
  await send(page, 'Hello again');
  await page.getByText('Here now.', { exact: true }).waitFor();
  // The unanswered question was asked once and not retried, and the next one went out as a new
  // call.
  expect(generateCalls().map(lastTurnText)).toEqual(['Is anyone there?', 'Hello again']);
});

it('sends nothing blank, keeps line breaks and quotation marks, and stops at 1000 characters', async () => {
  const page = await signedInApp();
  await openChat(page);

  await messageField(page).fill('   ');
  await expect(sendButton(page).isDisabled()).resolves.toBe(true);
  await expect(backgroundOf(sendButton(page))).resolves.toBe('rgb(107, 114, 128)');
  await sendButton(page).click({ force: true });
  await page.waitForTimeout(300);
  await expect(bubbles(page).count()).resolves.toBe(1);
  expect(generateCalls()).toHaveLength(0);

  const field = messageField(page);
  await field.fill('');
  // The field grows with its text within limits: 40 pixels when empty, more for two lines, and
  // held at 100 for eight lines.
  const emptyHeight = (await field.boundingBox())!.height;
  expect(emptyHeight).toBe(40);
  await field.pressSequentially('Two "quick" lines:');
  // Enter alone sends the message, so a line break is typed with Shift held.
  await field.press('Shift+Enter');
  await field.pressSequentially('the second one');
  const twoLines = (await field.boundingBox())!.height;
  expect(twoLines).toBeGreaterThan(40);
  expect(twoLines).toBeLessThan(100);
  await field.fill('1\n2\n3\n4\n5\n6\n7\n8');
  await expect(field.boundingBox().then((box) => box!.height)).resolves.toBe(100);

  await field.fill('Two "quick" lines:\nthe second one');
  await sendButton(page).click();
  await page.getByText('Pimmly heard: Two "quick" lines:\nthe second one', { exact: true }).waitFor();
  expect(generateCalls().map(lastTurnText)).toEqual(['Two "quick" lines:\nthe second one']);
  await expect(bubbleList(page).then((shown) => shown[1])).resolves.toEqual({
    kind: 'user',
    text: 'Two "quick" lines:\nthe second one',
  });
  // Sending empties the field, which shrinks back.
  await expect(field.boundingBox().then((box) => box!.height)).resolves.toBe(40);

  // fill sets 1000 characters in one go, End puts the caret behind them, and the two typed after
  // that would make 1002; the value must still be the first 1000.
  await field.fill('x'.repeat(1000));
  await field.press('End');
  await field.pressSequentially('yz');
  await expect(field.inputValue()).resolves.toBe('x'.repeat(1000));
});

it('sends on Enter, closes on Escape and opens again at once on a quick second tap', async () => {
  const page = await signedInApp();
  await openChat(page);

  await messageField(page).pressSequentially('Hello from the keyboard');
  await messageField(page).press('Enter');
  await page.getByText('Pimmly heard: Hello from the keyboard', { exact: true }).waitFor();
  await expect(messageField(page).inputValue()).resolves.toBe('');

  await page.keyboard.press('Escape');
  await closeButton(page).waitFor({ state: 'detached' });

  // A tap on the chat button while the panel still slides out opens it again.
  await openChat(page);
  await closeButton(page).click();
  await page.waitForTimeout(80);
  await openButton(page).click();
  // Waits well past the slide, so that a close still finishing would have removed the panel by the
  // time it is looked at.
  await page.waitForTimeout(1000);
  await expect(closeButton(page).isVisible()).resolves.toBe(true);
});

it('scrolls to the newest reply', async () => {
  const page = await signedInApp();
  // With the question on top, each reply has thirteen lines, which makes four exchanges taller
  // than the panel; otherwise nothing would need to scroll.
  const longReply = Array.from({ length: 12 }, (_, line) => `Tip ${line + 1}: keep going.`).join('\n');
  gemini.respondWith((request) => textReply(`${lastTurnText(request)}\n${longReply}`));
  await openChat(page);
  for (let question = 1; question <= 4; question += 1) {
    await send(page, `Question ${question}`);
    // The greeting plus a question and a reply each time: after question 3 there are 7 bubbles.
    // Waiting for the reply matters, as the next message cannot be sent while one is pending.
    await waitForBubbleCount(page, 1 + question * 2);
  }
  const newest = bubbles(page).last();
  await expect(newest.innerText()).resolves.toContain('Question 4');
  // The top of the message field is the limit that the newest bubble has to end above. It is
  // passed on as an argument because the waiting function runs in the page and cannot see this
  // variable.
  const inputTop = (await messageField(page).boundingBox())!.y;
  // The list waits a moment, then scrolls with an animation.
  await page.waitForFunction(
    (limit: number) => {
      const nodes = document.querySelectorAll('[data-testid^="chat-message-"]');
      const last = nodes[nodes.length - 1]?.getBoundingClientRect();
      return last !== undefined && last.bottom <= limit && last.top >= 0;
    },
    inputTop,
    { timeout: 5_000 },
  );
  // Positions are relative to the window, so a bottom edge below 0 means the greeting has been
  // scrolled out at the top.
  const greeting = (await bubbles(page).first().boundingBox())!;
  expect(greeting.y + greeting.height).toBeLessThan(0);
});

it('answers with the fallback texts when the server has no API key', async () => {
  const page = await signedInApp({ build: 'noKey' });
  await openChat(page);

  await send(page, 'Can you estimate a logo?');
  await waitForBubbleCount(page, 3);
  await send(page, 'Hello Pimmly');
  await waitForBubbleCount(page, 5);
  await expect(bubbleList(page)).resolves.toEqual([
    { kind: 'bot', text: GREETING },
    { kind: 'user', text: 'Can you estimate a logo?' },
    { kind: 'bot', text: QUOTATION_FALLBACK },
    { kind: 'user', text: 'Hello Pimmly' },
    { kind: 'bot', text: CHAT_FALLBACK },
  ]);
  // An apology has nothing to copy or to make a project of.
  await expect(copyButtons(page).count()).resolves.toBe(0);

  // Each message went to the page's server once, which refused it as the service refuses a
  // caller without a key, and passed nothing on.
  const sent = await forwardedCalls();
  expect(sent.map((exchange) => new URL(exchange.url).pathname)).toEqual([FORWARDED_PATH, FORWARDED_PATH]);
  // A quotation goes as a single turn. The chat message has 3 turns, as many as the first message
  // of a fresh chat, so the earlier question and its apology were not sent along.
  expect(sent.map((exchange) => (JSON.parse(exchange.body) as RequestBody).contents.length)).toEqual([1, 3]);
  expect(sent.every((exchange) => exchange.answer.includes('PERMISSION_DENIED'))).toBe(true);
  expect(generateCalls()).toHaveLength(0);
});
