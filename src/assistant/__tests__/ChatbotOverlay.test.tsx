/*
 * Tests the chat overlay from the outside: it is rendered for an account, used through presses and
 * typing, and judged by the bubbles shown. The assistant client is real and talks to a fake
 * service on this machine, whose reply each test can choose, delay or withhold. Storage, clipboard
 * and alerts are test doubles. Before each test the storage, service, config and mocks are set
 * afresh, since the config object and the service are shared by the whole run.
 */
import { fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Alert, FlatList, type AlertButton } from 'react-native';
import type { ReactTestInstance as TestInstance } from 'react-test-renderer';

import { config } from '../../config';
import {
  lastTurnText,
  neverAnswer,
  startFakeGemini,
  textReply,
  type FakeGemini,
  type FakeReply,
  type RecordedRequest,
} from '../../../test/support/fakeGemini';
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { ChatbotOverlay } from '../ChatbotOverlay';
import { assistantClient } from '../modelClient';

/**
 * Written out here and not imported, so a change of wording in the app fails the tests. It is
 * compared with the drawn text, whose paragraphs `bubbleText` joins by blank lines.
 */
const GREETING =
  "Hi there! I'm Pimmly, your project quotation buddy! 🚀\n\nI can help you:\n• Generate professional project quotations\n• Break down tasks and timelines\n• Calculate fair pricing\n• Offer freelancing advice\n\nTell me about your project and I'll whip up a custom pricing breakdown for you!";
const CHAT_FALLBACK = "I apologize, but I'm having trouble responding right now. Please try again in a moment!";
/**
 * Differs from the chat apology, so a test can tell which operation failed.
 */
const QUOTATION_FALLBACK =
  "I apologize, but I'm having trouble generating the quotation right now. Please try again with a more detailed project description!";

let gemini: FakeGemini;
/**
 * What the mocked clipboard holds; emptied before each test.
 */
let clipboardText: string;

beforeAll(async () => {
  useNodeFetch();
  // One service serves all the tests; its address is known only once it has started, so the config
  // is filled in later.
  gemini = await startFakeGemini();
});

afterAll(async () => {
  await gemini.close();
});

beforeEach(async () => {
  // Most tests use account 1, so a conversation left in storage would open in the next test.
  await AsyncStorage.clear();
  gemini.reset();
  // The default reply; a test that needs another one replaces it before sending.
  gemini.respondWith(describeRequest);
  config.apiKey = 'overlay-test-key';
  config.geminiBaseUrl = gemini.url;
  // Long enough not to interfere; the tests of the time limit lower it themselves.
  config.geminiTimeoutMs = 30_000;
  clipboardText = '';
  // jest-expo stands in for the native clipboard; give it the phone's behaviour.
  jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(async (text) => {
    clipboardText = text;
    // The overlay reports success only on true.
    return true;
  });
  // Lets a test read back what was copied through the same module the app uses.
  jest.mocked(ExpoClipboard.getStringAsync).mockImplementation(async () => clipboardText);
  // Shows nothing and presses nothing; a test that needs an answer calls the button's handler
  // itself.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the spied methods back, which is why the setup above installs them again for every test.
  jest.restoreAllMocks();
});

/**
 * Tells the two operations apart by the request body: exactly one entry in `contents` means a
 * quotation, any other number means chat.
 */
const isQuotationRequest = (request: RecordedRequest) =>
  (JSON.parse(request.body) as { contents: unknown[] }).contents.length === 1;

/** Replies say which operation asked and, for chat, what was asked. */
function describeRequest(request: RecordedRequest): FakeReply {
  // A quotation reply is always the same, while a chat reply quotes the message, so "hello" is
  // answered by "Chat reply to hello".
  return textReply(isQuotationRequest(request) ? 'Quotation reply' : `Chat reply to ${lastTurnText(request)}`);
}

/** Makes the fake service hold every reply until the test releases it. */
function holdReplies(): ((reply: FakeReply) => void)[] {
  // Holds one release function per request, in the order the requests reached the service; calling
  // `waiting[0]` with a reply answers the first.
  const waiting: ((reply: FakeReply) => void)[] = [];
  gemini.respondWith(() => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
  return waiting;
}

function textOf(node: TestInstance | string): string {
  // Joins without separators, so text split over nested elements, such as a bold word, reads as
  // one string.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The drawn elements under `node`: the renderer's tree also holds the components between them. */
function hostChildren(node: TestInstance): (TestInstance | string)[] {
  // Drawn elements have a string as type. A component is replaced by the drawn elements found
  // below it, however deep they lie.
  return node.children.flatMap((child) => (typeof child === 'string' || typeof child.type === 'string' ? [child] : hostChildren(child)));
}

/** A bubble's text; a reply's paragraphs, drawn one under the other, joined by a blank line. */
function bubbleText(body: TestInstance | string): string {
  // A reply's body is a view with one child per block, so two paragraphs "A" and "B" give "A", a
  // blank line and "B". A user's body is a single text and is taken whole.
  return typeof body !== 'string' && String(body.type) === 'View' ? hostChildren(body).map(textOf).join('\n\n') : textOf(body);
}

/** The bubbles in list order, each as its kind and its text (without the copy button). */
function shownMessages(): [string, string][] {
  // The first drawn child of a bubble is its body, which leaves the action buttons out. With the
  // chat closed nothing matches and the result is an empty list.
  return screen
    .queryAllByTestId(/^chat-message-/)
    .map((bubble) => [String(bubble.props.testID).replace('chat-message-', ''), bubbleText(hostChildren(bubble)[0])]);
}

/**
 * These are functions because an element must be looked up again after each render.
 */
const field = () => screen.getByLabelText('Message to Pimmly');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
/**
 * Uses a query, which gives null instead of throwing, so a test can also assert that the row is
 * absent.
 */
const thinkingRow = () => screen.queryByText('Pimmly is thinking...');

/**
 * Renders the overlay and opens the chat, so every test starts with the panel showing. Calling it
 * again after an unmount acts as a reload of the app.
 */
async function setUp(onCreateProject = jest.fn(), userId = 1) {
  const user = userEvent.setup();
  await render(<ChatbotOverlay userId={userId} onCreateProject={onCreateProject} />);
  const openChat = () => user.press(screen.getByRole('button', { name: 'Open Pimmly chat' }));
  const closeChat = () => user.press(screen.getByRole('button', { name: 'Close Pimmly chat' }));
  // Types and presses but does not wait for the reply. With a reply pending, the button is
  // disabled and the text stays in the field.
  const send = async (text: string) => {
    await user.type(field(), text);
    await user.press(sendButton());
  };
  /** A submit from the keyboard, which does not wait for a pending reply. */
  const submit = async (text: string) => {
    await user.type(field(), text, { submitEditing: true });
  };
  await openChat();
  return { user, openChat, closeChat, send, submit };
}

describe('ChatbotOverlay', () => {
  it('opens on the greeting alone, and scrolls to the end after each change', async () => {
    // Replaced on the prototype, since the test has no access to the overlay's own list.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const { send } = await setUp();

    expect(shownMessages()).toEqual([['bot', GREETING]]);
    // The scroll follows after a short delay, so it has to be waited for.
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledWith({ animated: true }));

    // Drops the scroll made on opening, so that the count below starts at zero.
    scrollToEnd.mockClear();
    await send('hello');
    await screen.findByText('Chat reply to hello');
    // One scroll for the user's entry and one for the reply.
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledTimes(2));
  });

  // The keyword test ignores case and matches inside words: "forbidden" contains "bid" and
  // "costumes" contains "cost", so both count as quotation requests.
  it.each([
    ['capitals', 'HOW MUCH for a logo?', 'quotation'],
    ['bid inside forbidden', 'is this forbidden?', 'quotation'],
    ['cost inside costume', 'I make costumes', 'quotation'],
    ['no keyword', 'How do I find clients?', 'chat'],
  ])('routes a message by the quotation test: %s', async (_case, message, expected) => {
    const { send } = await setUp();

    await send(message);

    const reply = expected === 'quotation' ? 'Quotation reply' : `Chat reply to ${message}`;
    await screen.findByText(reply);
    // Exactly one request: a message goes to one operation, never to both.
    expect(gemini.requests).toHaveLength(1);
    expect(isQuotationRequest(gemini.requests[0])).toBe(expected === 'quotation');
    expect(shownMessages()).toEqual([
      ['bot', GREETING],
      ['user', message],
      [expected === 'quotation' ? 'quotation' : 'bot', reply],
    ]);
    expect(screen.queryAllByRole('button', { name: '📋 Copy Quotation' })).toHaveLength(expected === 'quotation' ? 1 : 0);
  });

  it('sends nothing for a message of spaces, and the send button is then grey and disabled', async () => {
    const { user, submit } = await setUp();

    await user.type(field(), '   ');
    expect(sendButton()).toBeDisabled();
    // The disabled colour appears because white space does not count as text.
    expect(sendButton()).toHaveStyle({ backgroundColor: '#6b7280' });
    await user.press(sendButton());
    // Typing adds to what is in the field, so this submits the three spaces from the keyboard. The
    // button's disabled state does not help here; the send function has to refuse by itself.
    await submit('');

    expect(shownMessages()).toEqual([['bot', GREETING]]);
    expect(gemini.requests).toHaveLength(0);
    expect(thinkingRow()).not.toBeOnTheScreen();
  });

  it('shows and sends a message without the white space around it, then empties the field', async () => {
    const { send } = await setUp();

    await send('  \n plan my week \n ');

    await screen.findByText('Chat reply to plan my week');
    // Checks what the service received, and the next line what the user sees; both must be
    // trimmed.
    expect(lastTurnText(gemini.requests[0])).toBe('plan my week');
    expect(shownMessages()[1]).toEqual(['user', 'plan my week']);
    expect(field()).toHaveDisplayValue('');
  });

  it('keeps the send button blue but without effect while a reply is pending', async () => {
    const waiting = holdReplies();
    const { user, send } = await setUp();

    // Disabled here because the field is empty; further down it is disabled because a reply is
    // pending.
    expect(sendButton()).toBeDisabled();
    await send('first');
    expect(thinkingRow()).toBeOnTheScreen();
    await user.type(field(), 'second');

    expect(sendButton()).toHaveStyle({ backgroundColor: '#3b82f6' });
    expect(sendButton()).toBeDisabled();
    await user.press(sendButton());
    // Still one request after the second press, and the text typed meanwhile is left in place.
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(field()).toHaveDisplayValue('second');

    waiting[0](textReply('done'));
    await screen.findByText('done');
    expect(thinkingRow()).not.toBeOnTheScreen();
    // Enabled at once, since "second" is still in the field and nothing is pending any more.
    expect(sendButton()).toBeEnabled();
  });

  it('takes no 1001st character', async () => {
    const { user } = await setUp();

    // Sets 998 characters in one step; typing them one by one would be slow.
    await fireEvent.changeText(field(), 'a'.repeat(998));
    // Makes 1001 characters in all, so "b" and "c" fit the limit of 1000 and "d" is refused.
    await user.type(field(), 'bcd');

    expect(field()).toHaveDisplayValue(`${'a'.repeat(998)}bc`);
  });

  // In both cases the client answers normally instead of failing, so it is the check of the reply
  // itself that must keep the quotation buttons away.
  it.each([
    ['the apology of a failed service', () => ({ status: 500, body: 'Internal error' }), QUOTATION_FALLBACK],
    ['an empty reply', () => textReply(''), ''],
  ])('shows %s to a quotation request as a plain reply, with nothing to copy or make a project of', async (_case, reply, shown) => {
    gemini.respondWith(reply);
    const { send } = await setUp();

    await send('quote for a website');

    // Index 2 is the reply, after the greeting and the user's entry.
    await waitFor(() => expect(shownMessages()[2]).toEqual(['bot', shown]));
    expect(screen.queryByRole('button', { name: '📋 Copy Quotation' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Create Project' })).not.toBeOnTheScreen();
  });

  describe('a service that never answers', () => {
    // Runs after the outer setup, so these values win over the 30 seconds and the default reply.
    beforeEach(() => {
      gemini.respondWith(neverAnswer);
      config.geminiTimeoutMs = 400;
    });

    it('ends in the apology when the time limit ends, and the chat takes the next message at once', async () => {
      const { send } = await setUp();

      await send('hello');
      expect(thinkingRow()).toBeOnTheScreen();

      await screen.findByText(CHAT_FALLBACK);
      expect(shownMessages().slice(1)).toEqual([
        ['user', 'hello'],
        ['bot', CHAT_FALLBACK],
      ]);
      expect(thinkingRow()).not.toBeOnTheScreen();

      // Gives the service its voice back, to show that the expired request leaves nothing blocked.
      gemini.respondWith(describeRequest);
      await send('again');
      await screen.findByText('Chat reply to again');
    });

    it('ends the wait also for a chat closed and opened again meanwhile', async () => {
      const { user, send, openChat, closeChat } = await setUp();
      await send('quote me a logo');
      // Makes sure the request is under way before the chat closes.
      await waitFor(() => expect(gemini.requests).toHaveLength(1));

      await closeChat();
      await openChat();
      // The pending flag belongs to the overlay and not to the modal's content, so it survives
      // closing and opening.
      expect(thinkingRow()).toBeOnTheScreen();

      await screen.findByText(QUOTATION_FALLBACK);
      expect(shownMessages()).toEqual([
        ['bot', GREETING],
        ['user', 'quote me a logo'],
        ['bot', QUOTATION_FALLBACK],
      ]);
      expect(thinkingRow()).not.toBeOnTheScreen();
      // The button also needs text, so something must be typed before its state says anything
      // about the pending flag.
      await user.type(field(), 'next');
      expect(sendButton()).toBeEnabled();
    });
  });

  it('ends in the apology when the reply is larger than 1 MB', async () => {
    // The body is 2 × 1024 × 1024 = 2,097,152 characters, about twice the limit. The time limit
    // keeps its long value here, so this is about size and not about time.
    gemini.respondWith(() => ({ body: 'y'.repeat(2 * 1024 * 1024), endless: true }));
    const { send } = await setUp();

    await send('hello');

    await screen.findByText(CHAT_FALLBACK);
    expect(thinkingRow()).not.toBeOnTheScreen();
    // Disabled only because the field is empty, as the next line shows; the waiting row is already
    // gone.
    expect(sendButton()).toBeDisabled();
    expect(field()).toHaveDisplayValue('');
  });

  // Covers three kinds of failure: an error with a message shows it, while an error without one
  // and a thrown string both show "Unknown error".
  it.each([
    ['a chat message', 'hello', 'run' as const, new Error('Conversation refused'), 'Conversation refused'],
    ['a quotation request', 'quote me', 'generateQuotation' as const, new Error(''), 'Unknown error'],
    ['a failure that is no Error', 'hello', 'run' as const, 'broken', 'Unknown error'],
  ])('shows an error entry, never a quotation, when the client fails on %s', async (_case, message, operation, failure, shown) => {
    // Makes the client itself reject. Failures of the service become apologies inside the client,
    // so they would not reach the overlay's error branch.
    jest.spyOn(assistantClient, operation).mockRejectedValue(failure);
    const { send } = await setUp();

    await send(message);

    // The escape is the invisible variation selector that asks for the emoji form of the sign
    // before it; written out, it cannot get lost unnoticed.
    const text = `❗\uFE0F Sorry, I'm having trouble responding right now. Please try again in a moment!\n\nError: ${shown}`;
    await waitFor(() => expect(shownMessages()[2]).toEqual(['bot', text]));
    expect(thinkingRow()).not.toBeOnTheScreen();
  });

  it('reopens on the same conversation with an empty field', async () => {
    const { user, send, openChat, closeChat } = await setUp();
    await send('hello');
    await screen.findByText('Chat reply to hello');
    await user.type(field(), 'half typed');

    await closeChat();
    // A closed modal draws none of its content, so no bubbles are found although the conversation
    // is kept.
    expect(shownMessages()).toEqual([]);
    await openChat();

    expect(shownMessages()).toEqual([
      ['bot', GREETING],
      ['user', 'hello'],
      ['bot', 'Chat reply to hello'],
    ]);
    // "half typed" is gone because opening empties the field.
    expect(field()).toHaveDisplayValue('');
  });

  it('adds a reply that comes after closing and reopening behind the conversation', async () => {
    const waiting = holdReplies();
    const { send, openChat, closeChat } = await setUp();
    await send('slow question');
    // Waits until the service holds the request, so the reply really arrives after the reopening.
    await waitFor(() => expect(waiting).toHaveLength(1));

    await closeChat();
    await openChat();
    expect(shownMessages()).toEqual([
      ['bot', GREETING],
      ['user', 'slow question'],
    ]);
    expect(thinkingRow()).toBeOnTheScreen();

    waiting[0](textReply('late reply'));

    await screen.findByText('late reply');
    // The reply lands behind the user's question, in the conversation that was open before.
    expect(shownMessages()).toEqual([
      ['bot', GREETING],
      ['user', 'slow question'],
      ['bot', 'late reply'],
    ]);
    expect(thinkingRow()).not.toBeOnTheScreen();
  });

  it('lets a keyboard submit overlap a pending reply; replies come in the order they arrive', async () => {
    const waiting = holdReplies();
    const { send, submit } = await setUp();

    await send('first question');
    // The keyboard submit passes the disabled button by, so a second request starts while the
    // first is held.
    await submit('second question');
    await waitFor(() => expect(waiting).toHaveLength(2));
    expect(shownMessages().slice(1)).toEqual([
      ['user', 'first question'],
      ['user', 'second question'],
    ]);

    // Answered in reverse order on purpose, to show that replies are not sorted back to their
    // questions.
    waiting[1](textReply('answer to the second'));
    await screen.findByText('answer to the second');
    // One flag, not a count: the first reply to arrive ends the thinking row.
    expect(thinkingRow()).not.toBeOnTheScreen();

    waiting[0](textReply('answer to the first'));
    await screen.findByText('answer to the first');
    // The earlier request finishes last and still finds the other entries in place, because each
    // addition builds on the current list.
    expect(shownMessages().slice(1)).toEqual([
      ['user', 'first question'],
      ['user', 'second question'],
      ['bot', 'answer to the second'],
      ['bot', 'answer to the first'],
    ]);
  });

  it('copies exactly the text of the bubble whose button was pressed', async () => {
    // Gives the two quotations different texts, so that a mix-up between bubbles would show.
    gemini.respondWith((request) => textReply(`Quotation for: ${lastTurnText(request).includes('logo') ? 'logo' : 'site'}`));
    const { user, send } = await setUp();
    await send('quote a logo');
    await screen.findByText('Quotation for: logo');
    await send('quote a site');
    await screen.findByText('Quotation for: site');

    const bubbles = screen.getAllByTestId('chat-message-quotation');
    // Presses the button of the older quotation; copying the latest reply instead would fail the
    // test.
    await user.press(within(bubbles[0]).getByRole('button', { name: '📋 Copy Quotation' }));

    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Copied!', 'Quotation copied to clipboard', [{ text: 'OK' }]));
    await expect(Clipboard.getStringAsync()).resolves.toBe('Quotation for: logo');
  });

  it('does not claim success when the clipboard refuses the text', async () => {
    // Replaces the working clipboard for this test with one that answers false instead of
    // throwing, as a browser's can.
    jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValue(false);
    const { user, send } = await setUp();
    await send('quote a logo');
    await screen.findByText('Quotation reply');

    await user.press(screen.getByRole('button', { name: '📋 Copy Quotation' }));

    // The third argument is undefined because this alert is shown without buttons of its own.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Could not copy the quotation', undefined));
    expect(Alert.alert).not.toHaveBeenCalledWith('Copied!', expect.anything(), expect.anything());
  });

  it('hands the quotation of the bubble pressed over as a draft and closes the chat', async () => {
    // The text must be readable as a quotation, unlike the default reply: "$400" is expected to
    // become a budget of 400 in USD.
    gemini.respondWith((request) =>
      textReply(`PROJECT TITLE: ${lastTurnText(request).includes('logo') ? 'Logo' : 'Site'}\n• Total Estimated Budget: $400`),
    );
    const onCreateProject = jest.fn();
    const { user, send } = await setUp(onCreateProject);
    await send('quote a logo');
    await screen.findByText(/PROJECT TITLE: Logo/);
    await send('quote a site');
    await screen.findByText(/PROJECT TITLE: Site/);

    await user.press(within(screen.getAllByTestId('chat-message-quotation')[0]).getByRole('button', { name: 'Create Project' }));

    expect(onCreateProject).toHaveBeenCalledTimes(1);
    // Checks just these fields; the draft may hold others.
    expect(onCreateProject).toHaveBeenCalledWith(expect.objectContaining({ title: 'Logo', budget: 400, currency: 'USD' }));
    // The close button disappears with the modal, so its absence proves that the chat has closed.
    expect(screen.queryByRole('button', { name: 'Close Pimmly chat' })).not.toBeOnTheScreen();
  });

  describe('the kept conversation', () => {
    it('comes back after a reload for the same account, and not for another one', async () => {
      const { send } = await setUp();
      await send('hello');
      await screen.findByText('Chat reply to hello');
      const conversation = shownMessages();
      // Discards all component state, so what is shown next can only come from storage.
      await screen.unmount();

      await setUp();
      // Storage is read after the first render, so the conversation does not appear at once.
      await waitFor(() => expect(shownMessages()).toEqual(conversation));
      await screen.unmount();

      await setUp(jest.fn(), 2);
      // Waits for the read under the key of account 2. Without it the greeting would be there
      // merely because nothing had been read yet.
      await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('pimmly_chat_2'));
      expect(shownMessages()).toEqual([['bot', GREETING]]);
    });

    it('keeps a message sent before the stored conversation was read behind it', async () => {
      await AsyncStorage.setItem('pimmly_chat_1', JSON.stringify([{ sender: 'bot', text: 'Earlier' }, { sender: 'user', text: 'before' }]));
      // Delays only the first read by 300 ms, so the message can be sent before it ends. The text
      // includes the key, which proves that the entry came from this read.
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
        (key) => new Promise((resolve) => setTimeout(() => resolve(JSON.stringify([{ sender: 'user', text: `stored ${key}` }])), 300)),
      );
      const { send } = await setUp();
      await send('hello');

      await screen.findByText('Chat reply to hello');
      // The stored entry takes the greeting's place and comes before the new ones, which must not
      // be lost when the read ends.
      await waitFor(() =>
        expect(shownMessages()).toEqual([
          ['user', 'stored pimmly_chat_1'],
          ['user', 'hello'],
          ['bot', 'Chat reply to hello'],
        ]),
      );
    });

    it('is cleared by "New chat" once confirmed, and kept when cancelled', async () => {
      const { user, send } = await setUp();
      await send('hello');
      await screen.findByText('Chat reply to hello');
      const newChat = () => user.press(screen.getByRole('button', { name: 'New chat' }));
      // Answers the latest alert by calling the handler of the button with that text. "Cancel" has
      // no handler, so nothing happens for it.
      const answer = (text: string) => {
        const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] as AlertButton[];
        buttons.find((button) => button.text === text)?.onPress?.();
      };

      await newChat();
      expect(Alert.alert).toHaveBeenCalledWith('New chat', 'Clear this conversation and start again?', expect.any(Array));
      answer('Cancel');
      // Greeting, question and reply are all still there.
      expect(shownMessages()).toHaveLength(3);

      await newChat();
      answer('New chat');
      await waitFor(() => expect(shownMessages()).toEqual([['bot', GREETING]]));
      // A cleared conversation is removed from storage, not saved as a lone greeting. The removal
      // happens after the screen has changed, hence the wait.
      await waitFor(async () => expect(await AsyncStorage.getItem('pimmly_chat_1')).toBeNull());
    });

    it('asks nothing when there is only the greeting', async () => {
      const { user } = await setUp();
      await user.press(screen.getByRole('button', { name: 'New chat' }));
      // A single entry makes the overlay return before it shows an alert.
      expect(Alert.alert).not.toHaveBeenCalled();
    });
  });

  it('draws a reply as formatted text: headings, bold, lists and tables, without the marks', async () => {
    // One reply with a heading, an entity, bold text, a list and a table, so a single render
    // covers them all.
    gemini.respondWith(() =>
      textReply('## Harbour &amp; Co\n\n**Total:** 1,200 USD\n\n- Design\n- Build\n\n| Task | Hours |\n|---|---|\n| Logo | 5 |'),
    );
    const { send } = await setUp();

    await send('quote a site');

    const bubble = await screen.findByTestId('chat-message-quotation');
    expect(within(bubble).getByRole('heading', { name: 'Harbour & Co' })).toBeOnTheScreen();
    expect(within(bubble).getByText('Total:')).toHaveStyle({ fontWeight: '700' });
    expect(within(bubble).getByText('Design')).toBeOnTheScreen();
    // One bullet for each of the two list items.
    expect(within(bubble).getAllByText('•')).toHaveLength(2);
    for (const header of ['Task', 'Hours']) expect(within(bubble).getByText(header)).toHaveStyle({ fontWeight: '700' });
    // Header and body cells go through the same drawing code, so this checks that only the header
    // is bold.
    for (const cell of ['Logo', '5']) expect(within(bubble).getByText(cell)).not.toHaveStyle({ fontWeight: '700' });
    // Neither the asterisks nor the table's bars may remain visible.
    expect(within(bubble).queryByText(/\*\*|\|/)).not.toBeOnTheScreen();
  });

  it('shows what the user typed as it stands', async () => {
    const { send } = await setUp();
    await send('**not bold** | here');
    // The text must match in full, so only the user's bubble fits: the reply puts "Chat reply to"
    // in front and is drawn as Markdown.
    expect(await screen.findByText('**not bold** | here')).toBeOnTheScreen();
  });
});
