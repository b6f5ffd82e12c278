import type { PressableProps, StyleProp, TextInputProps, TextStyle } from 'react-native';

/** What the message field does with its keyboard's send key. */
export type SendKeyProps = Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'onKeyPress'>;

/** What both forms of the chat panel's layer offer (held by layerContracts.ts). */
export type ChatPanelLayer = {
  /** Closes the open panel on the platform's close key. */
  useCloseKey: (open: boolean, close: () => void) => void;
  /** The message field's send key; `send` runs for a submit from the field. */
  sendKeyProps: (send: () => void) => SendKeyProps;
  /** More props of the floating button that opens the panel. */
  openButtonProps: Partial<PressableProps>;
  /** The message field's style while it is empty. */
  emptyFieldStyle: StyleProp<TextStyle>;
};
