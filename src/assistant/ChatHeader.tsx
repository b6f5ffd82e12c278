/*
 * Draws the strip at the top of the chat: the logo, the name and two buttons. It keeps no state of
 * its own: presses go straight to the handlers passed in, and the overlay decides what follows,
 * including the question asked before a conversation is cleared.
 */
import type { ImageSourcePropType } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { FallbackImage } from '../components/FallbackImage';
import { config } from '../config';
import { chatColors } from './chatColors';

/**
 * The bundler resolves this while building, so the path must stay a literal string. It is passed
 * along as the fallback for the logo address in the config.
 */
const bundledLogo: ImageSourcePropType = require('../../assets/images/pimmly-logo.png');

type Props = {
  onClose: () => void;
  /**
   * Only a request: the overlay ignores it while the greeting stands alone, and otherwise clears
   * nothing before the user confirms.
   */
  onNewChat: () => void;
};

export function ChatHeader({ onClose, onNewChat }: Props) {
  return (
    <View style={styles.header}>
      <FallbackImage uri={config.chatLogoUrl} fallback={bundledLogo} style={styles.logo} resizeMode="cover" />
      <View style={styles.titles}>
        <Text style={styles.title} role="heading">
          Pimmly AI
        </Text>
        <Text style={styles.subtitle}>Your Freelance Buddy</Text>
      </View>
      <Pressable role="button" aria-label="New chat" onPress={onNewChat} hitSlop={8} style={styles.newChat}>
        <FeatherIcon name="edit" size={16} color={chatColors.white} />
        <Text style={styles.newChatText}>New chat</Text>
      </Pressable>
      <Pressable role="button" aria-label="Close Pimmly chat" onPress={onClose} hitSlop={12} style={styles.close}>
        <FeatherIcon name="x" size={24} color={chatColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The titles take all the free width (`flex: 1`), which pushes both buttons to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: chatColors.strip,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  titles: { flex: 1, marginLeft: 12 },
  title: { color: colors.foreground, fontSize: 17, fontWeight: '700' },
  subtitle: { color: colors.mutedForeground, fontSize: 13, marginTop: 2 },
  newChat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
    borderRadius: 8,
    backgroundColor: chatColors.copyButton,
  },
  newChatText: { color: chatColors.white, fontSize: 14, fontWeight: '600' },
  close: { padding: 4 },
});
