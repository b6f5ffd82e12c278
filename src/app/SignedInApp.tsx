import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ChatbotOverlay } from '../assistant/ChatbotOverlay';
import type { User } from '../services/types';
import { colors } from './colors';
import { MainTabs } from './MainTabs';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.card,
    text: colors.foreground,
    border: colors.border,
  },
};

type Props = { user: User; onLogout: () => void };

/** The four tabs in their navigation, with Pimmly's button over every one of them. */
export default function SignedInApp({ user, onLogout }: Props) {
  return (
    <NavigationContainer theme={theme}>
      <View style={styles.root}>
        <MainTabs user={user} onLogout={onLogout} />
        <ChatbotOverlay />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
