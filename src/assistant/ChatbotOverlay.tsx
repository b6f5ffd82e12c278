/*
 * Runs the assistant chat: a floating button opens a modal with the conversation, the input row
 * and a waiting indicator. A sent message is added at once, then goes either to the quotation or
 * to the chat operation of the client, and the answer or an error entry is added when it arrives.
 * All state lives in the overlay and not in the modal's content, so a request goes on while the
 * chat is closed. A quotation bubble can be copied, or read into a draft that is handed to the
 * parent.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openButtonProps, useCloseKey } from '../platform/chatPanel';
import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { CHAT_BUTTON } from '../components/chatButtonSpace';
import { FallbackImage } from '../components/FallbackImage';
import { config } from '../config';
import { logger } from '../lib/logger';
import { readQuotation, type QuotationDraft } from '../lib/quotationDraft';
import { detectQuotationRequest } from '../lib/quotationRequest';
import { showAlert } from '../platform/alert';
import { ChatHeader } from './ChatHeader';
import { ChatInputRow } from './ChatInputRow';
import { chatColors } from './chatColors';
import { errorReply, GREETING, isQuotationReply, type ChatMessage } from './chatMessages';
import { MessageBubble } from './MessageBubble';
import { assistantClient } from './modelClient';
import { useKeptConversation } from './useKeptConversation';

const bundledBackground: ImageSourcePropType = require('../../assets/images/chat-background.png');

/**
 * Gives the list time to lay out the new entry; scrolling at once would aim at the old end.
 */
const SCROLL_DELAY_MS = 100;

type Props = {
  /** The signed-in account, whose conversation is kept. */
  userId: number;
  /** Opens the New Project form for a quotation; the chat has closed by then. */
  onCreateProject: (quotation: QuotationDraft) => void;
};

/**
 * Pimmly's floating button and full-screen chat. The account's conversation is kept across
 * openings and reloads until "New chat"; replies that come in later are added behind whatever
 * is shown then.
 */
export function ChatbotOverlay({ userId, onCreateProject }: Props) {
  const [open, setOpen] = useState(false);
  const [messages, setMessages] = useKeptConversation(userId);
  const [input, setInput] = useState('');
  // One flag for all requests, not a count: with two under way, the first to finish clears it.
  const [pending, setPending] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // A kept conversation opens at its end, and each change scrolls there too.
  useEffect(() => {
    // Depends on `open` too, so that opening scrolls even when no message has changed.
    if (!open || messages.length === 0) return;
    // The chat may close within the delay and take the list away, hence the optional call.
    setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, [messages, open]);

  // Text left unsent is dropped on each opening; the conversation and a pending reply stay.
  const openChat = () => {
    setInput('');
    setOpen(true);
  };

  const startNewChat = () => {
    // A fresh conversation holds just the greeting, so up to one entry there is nothing worth
    // asking about.
    if (messages.length <= 1) return;
    showAlert('New chat', 'Clear this conversation and start again?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'New chat', style: 'destructive', onPress: () => setMessages([GREETING]) },
    ]);
  };

  // Keeps one identity across renders, as it is also handed to the close key hook.
  const closeChat = useCallback(() => setOpen(false), []);
  useCloseKey(open, closeChat);

  // Builds on the current list and not on the one seen when the request began; otherwise a late
  // reply would wipe out entries added in the meantime.
  const append = (entry: ChatMessage) => setMessages((current) => [...current, entry]);

  // Adds the user's entry and empties the field before the first await, so both show while the
  // request runs. The button is disabled for blank text and during a reply, but a keyboard submit
  // gets here regardless, so the blank check must stay.
  const sendMessage = async () => {
    const text = input.trim();
    if (!text) return;
    append({ sender: 'user', text });
    setInput('');
    setPending(true);
    // Decided once from the user's words, then used both to choose the operation and to mark the
    // reply.
    const asksForQuotation = detectQuotationRequest(text);
    try {
      const reply = asksForQuotation ? await assistantClient.generateQuotation(text) : await assistantClient.run(text);
      // Both conditions are needed: a quotation request can be answered with an apology, which
      // must appear as a plain reply without the copy and project buttons.
      append({ sender: 'bot', text: reply, isQuotation: asksForQuotation && isQuotationReply(reply) });
    } catch (error) {
      // A failure becomes an entry in the conversation, so the user's message never stays without
      // an answer.
      append(errorReply(error));
    } finally {
      // Runs after success and failure alike; without it an error would leave the button disabled
      // and the indicator showing.
      setPending(false);
    }
  };

  // A refusal, given as false, is turned into an error so that it shares one path with a thrown
  // failure: logged, then shown.
  const copyQuotation = async (text: string) => {
    try {
      // The browser's clipboard can refuse; it then answers false.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard refused the text');
      showAlert('Copied!', 'Quotation copied to clipboard', [{ text: 'OK' }]);
    } catch (error) {
      logger.error('Failed to copy quotation:', error);
      showAlert('Error', 'Could not copy the quotation');
    }
  };

  // Reads the draft before closing anything. A reply that yields none leaves the chat open with a
  // notice; otherwise the chat closes first, so the form does not open beneath the modal.
  const createProject = (text: string) => {
    const quotation = readQuotation(text);
    if (!quotation) {
      showAlert('Create Project', 'This reply has no quotation to turn into a project.', [{ text: 'OK' }]);
      return;
    }
    setOpen(false);
    onCreateProject(quotation);
  };

  const renderMessage = (entry: ChatMessage) => (
    <MessageBubble message={entry} onCopy={copyQuotation} onCreateProject={createProject} />
  );

  // The waiting row sits between the list and the input and is not a message, so it never becomes
  // part of the kept conversation.
  return (
    <>
      <Pressable
        role="button"
        aria-label="Open Pimmly chat"
        onPress={openChat}
        style={styles.floatingButton}
        {...openButtonProps}
      >
        <FeatherIcon name="message-circle" size={26} color={chatColors.white} />
      </Pressable>
      <Modal visible={open} animationType="slide" transparent>
        <View style={styles.panel}>
          <FallbackImage
            uri={config.chatBackgroundUrl}
            fallback={bundledBackground}
            style={styles.background}
            resizeMode="cover"
          />
          <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
            <KeyboardAvoidingView style={styles.fill} behavior="height">
              <ChatHeader onClose={closeChat} onNewChat={startNewChat} />
              <FlatList
                ref={listRef}
                style={styles.fill}
                contentContainerStyle={styles.list}
                data={messages}
                keyExtractor={(_entry, index) => String(index)}
                renderItem={({ item }) => renderMessage(item)}
                showsVerticalScrollIndicator={false}
              />
              {pending ? (
                <View style={styles.thinking} role="progressbar" aria-label="Pimmly is thinking">
                  <ActivityIndicator size="large" color={chatColors.blue} />
                  <Text style={styles.thinkingText}>Pimmly is thinking...</Text>
                </View>
              ) : null}
              <ChatInputRow value={input} onChangeText={setInput} onSend={sendMessage} pending={pending} />
            </KeyboardAvoidingView>
          </SafeAreaView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  floatingButton: {
    position: 'absolute',
    right: CHAT_BUTTON.right,
    bottom: CHAT_BUTTON.bottom,
    width: CHAT_BUTTON.size,
    height: CHAT_BUTTON.size,
    borderRadius: CHAT_BUTTON.size / 2,
    backgroundColor: chatColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 8,
  },
  panel: { flex: 1, backgroundColor: colors.background },
  // A bundled picture brings its own pixel size, which would win over the edges alone.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 16 },
  thinking: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: chatColors.strip,
  },
  thinkingText: { color: colors.foreground, fontSize: 14, marginLeft: 10 },
});
