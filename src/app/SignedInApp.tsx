import { StyleSheet, View } from 'react-native';

import { ChatbotOverlay } from '../assistant/ChatbotOverlay';
import type { User } from '../services/types';
import { SignedInStack } from './SignedInStack';

type Props = { user: User; onLogout: () => void };

/** The four tabs (and the screens over them) with Pimmly's button over every one of them. */
export default function SignedInApp({ user, onLogout }: Props) {
  return (
    <View style={styles.root}>
      <SignedInStack user={user} onLogout={onLogout} />
      <ChatbotOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
