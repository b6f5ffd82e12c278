import { useEffect } from 'react';
import type { PressableProps, TextInputKeyPressEventData, TextStyle } from 'react-native';

import type { ChatPanelLayer } from './chatPanelTypes';

/** react-native-web hands over the browser's own key event; React Native's types list only the key. */
type BrowserKey = TextInputKeyPressEventData & Partial<Pick<KeyboardEvent, 'shiftKey' | 'isComposing' | 'keyCode'>>;

/** A key pressed while an input method composes text belongs to the composition. */
const composing = (key: BrowserKey) => Boolean(key.isComposing) || key.keyCode === 229;

/**
 * Escape closes the panel, as its close button does. The listener takes the key on its way in,
 * as react-native-web's text fields stop keys from going further and the message field usually
 * has the focus, and decides once the key has gone everywhere: an alert over the chat answers
 * Escape itself and takes it (preventDefault).
 */
export const useCloseKey: ChatPanelLayer['useCloseKey'] = (open, close) => {
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || composing(event)) return;
      setTimeout(() => {
        if (!event.defaultPrevented) close();
      }, 0);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, close]);
};

/**
 * react-native-web never submits a multi-line field, so Enter sends here and Shift+Enter keeps
 * its line break.
 */
export const sendKeyProps: ChatPanelLayer['sendKeyProps'] = (send) => ({
  returnKeyType: 'send',
  onKeyPress: (event) => {
    const key: BrowserKey = event.nativeEvent;
    if (key.key !== 'Enter' || key.shiftKey || composing(key)) return;
    event.preventDefault();
    send();
  },
});

/** Props react-native-web hands to the element; React Native's types do not list them. */
type BrowserPressProps = Partial<PressableProps> & { onMouseDown: (event: { preventDefault: () => void }) => void };

/**
 * A mouse or touch press leaves the focus where it is. While the panel slides out its focus trap
 * still holds: focus moving to the button was pulled back into the panel, and the press was lost.
 */
const keepFocus: BrowserPressProps = { onMouseDown: (event) => event.preventDefault() };
export const openButtonProps: ChatPanelLayer['openButtonProps'] = keepFocus;

/** Styles react-native-web hands to the element; React Native's types do not list them. */
type BrowserTextStyle = TextStyle & { whiteSpace: 'nowrap'; textOverflow: 'ellipsis' };

/** The placeholder keeps to one line, cut with an ellipsis where the field is too narrow for it. */
const oneLine: BrowserTextStyle = { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' };
export const emptyFieldStyle: ChatPanelLayer['emptyFieldStyle'] = oneLine;
