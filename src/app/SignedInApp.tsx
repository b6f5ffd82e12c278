import { StyleSheet, View } from 'react-native';

import { ChatbotOverlay } from '../assistant/ChatbotOverlay';
import type { User } from '../services/types';
import { MainTabs } from './MainTabs';

type Props = { user: User; onLogout: () => void };

/** The four tabs with Pimmly's button over every one of them. */
export default function SignedInApp({ user, onLogout }: Props) {
  return (
    <View style={styles.root}>
      <MainTabs user={user} onLogout={onLogout} />
      <ChatbotOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
