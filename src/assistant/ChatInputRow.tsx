/*
 * Draws the row in which a message is typed and sent. The text belongs to the parent, which gets
 * each change and passes the new value back; only the measured height and the focus live here. The
 * field grows with its content between two limits, and sending goes through the same `onSend` from
 * the button and from the keyboard.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { emptyFieldStyle, sendKeyProps } from '../platform/chatPanel';
import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { CHAT_MESSAGE_MAX_LENGTH } from '../lib/fieldLimits';
import { formStyles } from '../components/formStyles';
import { useFieldFocus } from '../components/useFieldFocus';
import { chatColors } from './chatColors';

const MIN_HEIGHT = 40;
/**
 * Beyond this the field stops growing. A content height of 72 is used as it is, 180 is cut to 100,
 * and 20 is raised to 40.
 */
const MAX_HEIGHT = 100;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  pending: boolean;
};

/**
 * The message field and the send button. The button waits for a pending reply; a submit from
 * the keyboard does not, it only needs text.
 */
export function ChatInputRow({ value, onChangeText, onSend, pending }: Props) {
  // The last height the field reported, unclamped; the limits are applied when drawing.
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  const { focused, focusHandlers } = useFieldFocus();
  // White space alone counts as no text here, whereas the height reset below needs a truly empty
  // value.
  const hasText = value.trim() !== '';
  // The browser's text area never reports a shrinking content height, so an empty field resets it.
  const height = value === '' ? MIN_HEIGHT : Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight));

  // The button's colour follows the text alone, so with text typed during a pending reply it stays
  // blue although it is disabled.
  return (
    <View style={styles.row}>
      <TextInput
        style={[styles.input, { height }, value === '' && emptyFieldStyle, focused && formStyles.focused]}
        {...focusHandlers}
        value={value}
        onChangeText={onChangeText}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        {...sendKeyProps(onSend)}
        placeholder="Ask for a quotation or chat with Pimmly..."
        placeholderTextColor={colors.mutedForeground}
        aria-label="Message to Pimmly"
        multiline
        maxLength={CHAT_MESSAGE_MAX_LENGTH}
      />
      <Pressable
        role="button"
        aria-label="Send message"
        onPress={onSend}
        disabled={!hasText || pending}
        style={[styles.send, { backgroundColor: hasText ? chatColors.blue : chatColors.sendDisabled }]}
      >
        <FeatherIcon name="send" size={20} color={chatColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: chatColors.strip,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    ...formStyles.bareInput,
    flex: 1,
    color: colors.foreground,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
