import { DarkTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatbotOverlay } from '../assistant/ChatbotOverlay';
import { config } from '../config';
import { SignedInSafeArea } from '../platform/SignedInSafeArea';
import type { QuotationDraft } from '../lib/quotationDraft';
import type { User } from '../services/types';
import { colors } from '../theme/colors';
import { AppLock } from './AppLock';
import { ErrorBoundary } from './ErrorBoundary';
import { documentTitle, linking } from './linking';
import type { SignedInStackParamList } from './navigationTypes';
import { SignedInStack } from './SignedInStack';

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

/** Over the screens and above the phone's bottom inset, where Pimmly's button takes its place in the tab bar's row. */
function ChatLayer({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.chatLayer, { bottom }]}>{children}</View>;
}

/**
 * The four tabs (and the screens over them) in their navigation, with Pimmly's button over every
 * one of them; a fault while drawing them shows the error boundary's screen.
 */
export default function SignedInApp({ user, onLogout }: Props) {
  // Pimmly sits beside the navigators, so it reaches them through the container.
  const navigation = useNavigationContainerRef<SignedInStackParamList>();
  const quotationCount = useRef(0);

  const openProjectForm = useCallback(
    (quotation: QuotationDraft) => {
      if (!navigation.isReady()) return;
      quotationCount.current += 1;
      navigation.navigate('Tabs', {
        screen: 'Projects',
        // The project list stays under the form, so back from it is the list.
        params: { screen: 'ProjectForm', params: { quotation, quotationId: quotationCount.current }, initial: false },
      });
    },
    [navigation],
  );

  return (
    <SignedInSafeArea style={styles.root}>
      <ErrorBoundary>
        <AppLock minutes={config.appLockMinutes}>
          <NavigationContainer ref={navigation} theme={theme} linking={linking} documentTitle={documentTitle}>
            <View style={styles.root}>
              <SignedInStack user={user} onLogout={onLogout} />
              <ChatLayer>
                <ChatbotOverlay userId={user.id} onCreateProject={openProjectForm} />
              </ChatLayer>
            </View>
          </NavigationContainer>
        </AppLock>
      </ErrorBoundary>
    </SignedInSafeArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  chatLayer: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
});
