import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openDatabase } from '../database/database';
import { startupFailure, type StartupFailure } from '../lib/startupFailure';
import { registerForPushNotificationsAsync } from '../notifications/notifications';
import { AlertHost, showAlert } from '../platform/alert';
import { LoginScreen } from '../screens/LoginScreen';
import { authService } from '../services/authService';
import type { User } from '../services/types';
import { colors } from './colors';
import { LoadingScreen } from './LoadingScreen';
import type { SignedOutStackParamList } from './navigationTypes';

// The signed-in app loads apart from the sign-in screen, so a first start shows it sooner.
const SignedInApp = lazy(() => import('./SignedInApp'));

const SignedOutStack = createNativeStackNavigator<SignedOutStackParamList>();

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

/**
 * Starts notification registration once the store is ready and reads the stored session. A
 * signed-out start shows the sign-in screen without waiting for the store, which in the browser
 * takes a moment to load; signing in waits for it there.
 */
async function restoreSession(ready: Promise<void>): Promise<User | null> {
  ready.then(
    () =>
      registerForPushNotificationsAsync().catch((error: unknown) => {
        console.warn('Notification registration failed:', error);
      }),
    // A store that cannot open is reported by the App itself.
    () => undefined,
  );
  let stored: User | null = null;
  try {
    const { token, user } = await authService.getStoredUserData();
    stored = token && user ? user : null;
  } catch (error) {
    console.error('Failed to check auth status:', error);
  }
  if (stored) await ready;
  return stored;
}

export function App() {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<StartupFailure | null>(null);

  useEffect(() => {
    const ready = openDatabase();
    const fail = (error: unknown) => setFailure(startupFailure(error));
    ready.catch(fail);
    restoreSession(ready)
      .then(setUser)
      .catch(fail)
      .finally(() => setLoading(false));
  }, []);

  const handleLogout = useCallback(() => {
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () => {
          void authService.logout().then(() => setUser(null));
        },
      },
    ]);
  }, []);

  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      {loading ? (
        <LoadingScreen />
      ) : failure ? (
        <View style={styles.centered}>
          <Text style={styles.failureTitle}>{failure.title}</Text>
          <Text style={styles.failureDetail}>{failure.detail}</Text>
        </View>
      ) : (
        <NavigationContainer theme={theme}>
          {user ? (
            <Suspense fallback={<LoadingScreen />}>
              <SignedInApp user={user} onLogout={handleLogout} />
            </Suspense>
          ) : (
            <SignedOutStack.Navigator screenOptions={{ headerShown: false }}>
              <SignedOutStack.Screen name="Login">
                {() => <LoginScreen onLoginSuccess={setUser} />}
              </SignedOutStack.Screen>
            </SignedOutStack.Navigator>
          )}
        </NavigationContainer>
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureTitle: { color: colors.foreground, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  failureDetail: { color: colors.mutedForeground, marginTop: 8, textAlign: 'center' },
});
