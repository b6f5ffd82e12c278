/*
 * Draws one message and decides from its sender and quotation mark how it looks. The resulting
 * kind selects the bubble style, the text style and the test id, and whether the two action
 * buttons appear. User text goes out unchanged, while replies are read into tokens first, because
 * a table among them also changes the bubble's width.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chatColors } from './chatColors';
import type { ChatMessage } from './chatMessages';
import { MarkdownText, readMarkdown } from './MarkdownText';

type Props = {
  message: ChatMessage;
  /**
   * Receives the message's raw text, Markdown marks included, and not what is drawn.
   */
  onCopy: (text: string) => void;
  onCreateProject: (text: string) => void;
};

/**
 * One chat entry as a bubble: what the user typed as it stands, Pimmly's replies read as Markdown.
 * A reply with a table takes the bubble's whole width, so its columns have room.
 */
export function MessageBubble({ message, onCopy, onCreateProject }: Props) {
  // The sender is checked first, so a user's entry can never become a quotation.
  const kind = message.sender === 'user' ? 'user' : message.isQuotation ? 'quotation' : 'bot';
  // Read again only when the text or kind changes, not each time the list renders; null marks text
  // that must not be read as Markdown.
  const tokens = useMemo(() => (kind === 'user' ? null : readMarkdown(message.text)), [kind, message.text]);
  // Looks at top-level tokens only: a table inside a quote or a list item does not widen the
  // bubble.
  const wide = tokens?.some((token) => token.type === 'table') ?? false;
  return (
    <View testID={`chat-message-${kind}`} style={[styles.bubble, styles[kind], wide && styles.wide]}>
      {tokens ? (
        <MarkdownText tokens={tokens} color={textStyles[kind].color} />
      ) : (
        <Text style={[styles.text, textStyles[kind]]}>{message.text}</Text>
      )}
      {kind === 'quotation' ? (
        <View style={styles.actions}>
          <Pressable role="button" style={styles.actionButton} onPress={() => onCopy(message.text)} hitSlop={8}>
            <Text style={styles.actionText}>📋 Copy Quotation</Text>
          </Pressable>
          <Pressable role="button" style={styles.actionButton} onPress={() => onCreateProject(message.text)} hitSlop={8}>
            <Text style={styles.actionText}>Create Project</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `user`, `bot` and `quotation` must match the kinds computed above, as they are looked up by that
 * name. `wide` fixes the width at the usual maximum, because table columns cannot stretch a bubble
 * that shrinks to its content.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginVertical: 4,
  },
  wide: { width: '85%' },
  user: {
    alignSelf: 'flex-end',
    backgroundColor: chatColors.userBubble,
    borderBottomRightRadius: 4,
  },
  bot: {
    alignSelf: 'flex-start',
    backgroundColor: chatColors.botBubble,
    borderBottomLeftRadius: 4,
  },
  quotation: {
    alignSelf: 'flex-start',
    backgroundColor: chatColors.quotationBubble,
    borderBottomLeftRadius: 4,
    borderLeftWidth: 4,
    borderLeftColor: chatColors.quotationBar,
  },
  text: { fontSize: 15, lineHeight: 21 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  actionButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: chatColors.copyButton,
  },
  actionText: { color: chatColors.quotationText, fontSize: 13, fontWeight: '600' },
});

/**
 * Kept apart from the bubble styles so that the colour alone can be handed to the Markdown text.
 */
const textStyles = StyleSheet.create({
  user: { color: chatColors.white },
  bot: { color: chatColors.botText },
  quotation: { color: chatColors.quotationText },
});
