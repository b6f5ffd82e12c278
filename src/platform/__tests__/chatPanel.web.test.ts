/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { ChatInputRow } from '../../assistant/ChatInputRow';
import AlertDialog from '../AlertDialog.web';
import { openButtonProps, useCloseKey } from '../chatPanel.web';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// React expects this flag wherever act is used; the tests here drive a bare react-dom root and set
// it themselves.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/** The browser's renderer, as react-native-web runs on it; react-dom brings no types of its own. */
type Root = { render: (element: ReactElement) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// The icon set's font is a bundled asset, which Node cannot load; the send button's glyph is no part of this.
jest.mock('../FeatherIcon', () => ({ FeatherIcon: () => null }));

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  // The host hangs in the document so that events bubble up to document listeners and elements can
  // take the focus.
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting inside act runs the effects' cleanups before the next test, so a listener from one
  // panel does not hear the next test's keys.
  await act(async () => root.unmount());
  host.remove();
});

/**
 * Awaiting act lets the render and its effects finish; a second call updates the same root rather
 * than starting anew.
 */
async function show(element: ReactElement) {
  await act(async () => root.render(element));
}

/** Presses a key where the browser would send it; true when the page took it (preventDefault). */
async function press(target: EventTarget, init: KeyboardEventInit): Promise<boolean> {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // Bubbling lets handlers above the target hear the key.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  await act(async () => {
    target.dispatchEvent(event);
    // What the page does after the key has gone everywhere.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return event.defaultPrevented;
}

/**
 * Looked up afresh at each call, so a component with a textarea must be shown first.
 */
const field = () => document.querySelector('textarea')!;

describe('the chat in the browser', () => {
  // The last value serves two checks: a key that sends must also be taken from the browser, or the
  // textarea would add a line break as well. The composition row matters for input methods, where
  // Enter accepts the candidate text.
  it.each<[string, KeyboardEventInit, boolean]>([
    ['Enter sends, in place of a line break', { key: 'Enter' }, true],
    ['Shift+Enter keeps its line break', { key: 'Enter', shiftKey: true }, false],
    ['Enter that ends a composition belongs to the input method', { key: 'Enter', isComposing: true }, false],
    ['another key types', { key: 'a' }, false],
  ])('%s', async (_case, key, sends) => {
    const onSend = jest.fn();
    // The value is fixed and changes are ignored, so only the key handling can alter the outcome.
    await show(createElement(ChatInputRow, { value: 'hello', onChangeText: () => undefined, onSend, pending: false }));

    expect(await press(field(), key)).toBe(sends);
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it.each([
    ['empty, keeps its placeholder on one line, cut short', '', { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflowX: 'hidden' }],
    ['with text, wraps it', 'a long message', { whiteSpace: '', textOverflow: '', overflowX: '' }],
  ])('the message field, %s', async (_case, value, style) => {
    await show(createElement(ChatInputRow, { value, onChangeText: () => undefined, onSend: () => undefined, pending: false }));

    expect(field().placeholder).toBe('Ask for a quotation or chat with Pimmly...');
    // jsdom does no layout, so this checks the inline declarations rather than a visible cut. Just
    // these three are compared, which leaves other styles free to change.
    const { whiteSpace, textOverflow, overflowX } = field().style;
    expect({ whiteSpace, textOverflow, overflowX }).toEqual(style);
  });

  it('a mouse press on the chat button leaves the focus where it is, so a closing panel cannot take it', async () => {
    await show(createElement(Pressable, { 'aria-label': 'Open Pimmly chat', ...openButtonProps }));
    const button = document.querySelector('[aria-label="Open Pimmly chat"]')!;

    // Button 0 is the main mouse button. A dispatched event does not move the focus in jsdom, so
    // the test looks at whether the press was taken.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 });
    await act(async () => {
      button.dispatchEvent(press);
    });

    // The browser moves the focus to what was pressed unless the press is taken.
    expect(press.defaultPrevented).toBe(true);
  });

  // Puts the hook in a component, with an alert on request. Since close is a mock, open does not
  // change after a key and the call count is the whole result.
  function Panel({ open, close, alert }: { open: boolean; close: () => void; alert: boolean }) {
    useCloseKey(open, close);
    return alert
      ? createElement(AlertDialog, { alert: { title: 'Copied!', buttons: [{ text: 'OK' }] }, onAnswer: () => undefined })
      : null;
  }

  // The last value says whether close runs. Whether the key was taken is not compared, because an
  // alert may take Escape for itself.
  it.each<[string, { open: boolean; alert: boolean }, KeyboardEventInit, boolean]>([
    ['Escape closes the open chat', { open: true, alert: false }, { key: 'Escape' }, true],
    ['Escape does nothing while the chat is closed', { open: false, alert: false }, { key: 'Escape' }, false],
    ['Escape answers an alert over the chat, which stays', { open: true, alert: true }, { key: 'Escape' }, false],
    ['Escape that cancels a composition belongs to the input method', { open: true, alert: false }, { key: 'Escape', isComposing: true }, false],
    ['another key does nothing', { open: true, alert: false }, { key: 'x' }, false],
  ])('%s', async (_case, { open, alert }, key, closes) => {
    const close = jest.fn();
    // The chat listens from its opening on, before any alert over it.
    await show(createElement(Panel, { open, close, alert: false }));
    // The same component on the same root is updated, not mounted again, so the alert is added to
    // a panel already listening.
    await show(createElement(Panel, { open, close, alert }));

    // The key starts at the focused element, as in a browser, which may be inside the alert by
    // now.
    await press(document.activeElement ?? document.body, key);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
