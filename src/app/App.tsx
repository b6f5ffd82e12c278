import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { logger } from '../lib/logger';
import { pageTitle } from '../lib/pageTitle';
import { startupFailure, type StartupFailure } from '../lib/startupFailure';
import { AlertHost, showAlert } from '../platform/alert';
import { AppSafeArea } from '../platform/AppSafeArea';
import { firstFramePainted } from '../platform/firstFrame';
import { LoginScreen, type SignInService } from '../screens/LoginScreen';
import { forgetScreenAddress, showPageTitle } from '../platform/pageAddress';
import { hasNoSessionNow } from '../services/sessionPeek';
import type { User } from '../services/types';
import { colors } from '../theme/colors';
import { LoadingScreen } from './LoadingScreen';

// The store, the session and the signed-in app with its navigation load apart from the sign-in
// screen, so a first start shows it sooner.
const afterFirstFrame = () => firstFramePainted().then(() => import('./afterFirstFrame'));
const SignedInApp = lazy(() => import('./SignedInApp'));

export const KEPT_ROWS_NOTICE =
  'Projects kept on this device before accounts had their own data now belong to this account.';

const signIn: SignInService = {
  login: (email, password) => afterFirstFrame().then(({ authService }) => authService.login(email, password)),
  register: (name, email, password) =>
    afterFirstFrame().then(({ authService }) => authService.register(name, email, password)),
};

/**
 * Signs in with the stored session when the store holds it as live; a signed-in start waits for
 * the store. A signed-out start shows the sign-in screen without waiting for the store, which in
 * the browser takes a moment to load; signing in waits for it there.
 */
async function restoreSession(): Promise<User | null> {
  const { authService, openDatabase } = await afterFirstFrame();
  // Opened first, so a store that cannot open shows as such rather than as signed out.
  await openDatabase();
  try {
    return (await authService.getStoredUserData()).user;
  } catch (error) {
    logger.error('Failed to check auth status:', error);
    return null;
  }
}

export function App() {
  const [user, setUser] = useState<User | null>(null);
  // Where the device can tell at once that nobody is signed in, the sign-in screen is the first frame.
  const [loading, setLoading] = useState(() => !hasNoSessionNow());
  const [failure, setFailure] = useState<StartupFailure | null>(null);

  // A start drawn signed out reads the session as well: the browser's at-once copy can miss one
  // that a crash kept from reaching its disk, while the durable record has it.
  useEffect(() => {
    restoreSession()
      .then((stored) => setUser((current) => current ?? stored))
      .catch((error: unknown) => setFailure(startupFailure(error)))
      .finally(() => setLoading(false));
  }, []);

  // Once the first screen shows, the store opens beside it (a signed-in start has opened it already).
  useEffect(() => {
    if (loading) return;
    afterFirstFrame()
      .then(({ openDatabase }) => openDatabase())
      .catch((error: unknown) => setFailure(startupFailure(error)));
  }, [loading]);

  // Notification registration starts once signed in, so that neither the browser's question nor
  // the notice that reminders are off comes over the sign-in screen; once a start.
  const registering = useRef(false);
  useEffect(() => {
    if (!user || registering.current) return;
    registering.current = true;
    afterFirstFrame()
      .then(({ registerForPushNotificationsAsync }) => registerForPushNotificationsAsync())
      .catch((error: unknown) => {
        logger.warn('Notification registration failed:', error);
      });
  }, [user]);

  // Told once, to the account that took them, after the store was upgraded.
  useEffect(() => {
    if (!user) return;
    afterFirstFrame()
      .then(({ authService }) => {
        if (authService.takeKeptRowsNotice(user.id)) showAlert('Your data', KEPT_ROWS_NOTICE);
      })
      .catch((error: unknown) => {
        logger.error('Error reading the kept rows notice:', error);
      });
  }, [user]);

  // Signed in, the navigation names the page after each screen.
  const signedOut = !loading && !user;
  useEffect(() => {
    if (signedOut) showPageTitle(pageTitle('Sign In'));
  }, [signedOut]);

  const handleLogout = useCallback(() => {
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () => {
          // Signed out only once the session is gone; otherwise the user stays in and is told.
          afterFirstFrame()
            .then(({ authService }) => authService.logout())
            .then(
              () => {
                forgetScreenAddress();
                setUser(null);
              },
              (error: unknown) => {
                logger.error('Logout error:', error);
                showAlert('Logout Failed', errorMessage(error) || 'Could not sign out. Please try again.');
              },
            );
        },
      },
    ]);
  }, []);

  return (
    <AppSafeArea style={styles.root}>
      <StatusBar style="light" />
      {loading ? (
        <LoadingScreen />
      ) : failure ? (
        <View style={styles.centered}>
          <Text style={styles.failureTitle}>{failure.title}</Text>
          <Text style={styles.failureDetail}>{failure.detail}</Text>
        </View>
      ) : (
        user ? (
          <Suspense fallback={<LoadingScreen />}>
            <SignedInApp user={user} onLogout={handleLogout} />
          </Suspense>
        ) : (
          // The one signed-out screen needs no navigator, which keeps navigation out of the first load.
          <LoginScreen auth={signIn} onLoginSuccess={setUser} />
        )
      )}
      <AlertHost />
    </AppSafeArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureTitle: { color: colors.foreground, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  failureDetail: { color: colors.mutedForeground, marginTop: 8, textAlign: 'center' },
});
