import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatbotOverlay } from '../assistant/ChatbotOverlay';
import { initDatabase, prepareConnection } from '../database';
import { registerForPushNotificationsAsync } from '../notifications/notifications';
import { AlertHost, showAlert } from '../platform/alert';
import { LoginScreen } from '../screens/LoginScreen';
import { authService } from '../services/authService';
import type { User } from '../services/types';
import { colors } from './colors';
import { LoadingScreen } from './LoadingScreen';
import { MainTabs } from './MainTabs';
import type { SignedOutStackParamList } from './navigationTypes';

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

async function restoreSession(): Promise<User | null> {
  await prepareConnection();
  initDatabase();
  registerForPushNotificationsAsync().catch((error: unknown) => {
    console.warn('Notification registration failed:', error);
  });
  try {
    const { token, user } = await authService.getStoredUserData();
    return token && user ? user : null;
  } catch (error) {
    console.error('Failed to check auth status:', error);
    return null;
  }
}

export function App() {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [startupError, setStartupError] = useState<string | null>(null);

  useEffect(() => {
    restoreSession()
      .then(setUser)
      .catch((error: unknown) => setStartupError(String(error)))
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
      ) : startupError ? (
        <View style={styles.centered}>
          <Text style={styles.error}>Vantyr could not open its database.{'\n'}{startupError}</Text>
        </View>
      ) : (
        <NavigationContainer theme={theme}>
          {user ? (
            <View style={styles.signedIn}>
              <MainTabs user={user} onLogout={handleLogout} />
              <ChatbotOverlay />
            </View>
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
  signedIn: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: 'red', textAlign: 'center' },
});
