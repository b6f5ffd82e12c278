import type { ExpoConfig } from 'expo/config';

// JSON, so that Node reads it as it is when the Expo CLI evaluates this file.
import settingDefaults from './src/settingDefaults.json';
import { wholeNumberSetting } from './scripts/wholeNumberSetting';

function setting(name: string): string {
  return process.env[name]?.trim() ?? '';
}

const pushProjectId = setting('PUSH_PROJECT_ID');

const config: ExpoConfig = {
  name: 'Vantyr',
  slug: 'vantyr',
  // Deep links to screens: vantyr://projects/3 (src/app/linking.ts).
  scheme: 'vantyr',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#09090b',
  android: {
    package: 'app.vantyr.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/icon.png',
      backgroundColor: '#09090b',
    },
    predictiveBackGestureEnabled: false,
    // Added by the template and libraries, never used: the app keeps its data in its own store
    // and draws nothing over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    // The phone's store is encrypted at rest (SQLCipher); its key lives in the device's keystore.
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    // The app lock asks for the device's biometrics or passcode.
    'expo-local-authentication',
    [
      'expo-notifications',
      { color: '#FF231F7C' },
    ],
    '@react-native-community/datetimepicker',
  ],
  // Every value here is written into the web bundle: no key or secret belongs among them. A phone
  // build's Gemini key reaches its bundle alone (scripts/babelPhoneGeminiKey.js).
  extra: {
    // The app navigates with React Navigation, not Expo Router. Naming the router's default root
    // (a folder that does not exist) keeps the CLI from taking src/app for a router folder.
    router: { root: 'app' },
    geminiBaseUrl: setting('GEMINI_BASE_URL') || settingDefaults.geminiBaseUrl,
    geminiProxyUrl: setting('GEMINI_PROXY_URL'),
    geminiTimeoutMs: wholeNumberSetting(process.env, 'GEMINI_TIMEOUT_MS', settingDefaults.geminiTimeoutMs),
    pushProjectId,
    API_BASE_URL: setting('API_BASE_URL'),
    collaboratorsTimeoutMs: wholeNumberSetting(process.env, 'COLLABORATORS_TIMEOUT_MS', settingDefaults.collaboratorsTimeoutMs),
    loginBackgroundUrl: setting('LOGIN_BACKGROUND_URL'),
    chatBackgroundUrl: setting('CHAT_BACKGROUND_URL'),
    chatLogoUrl: setting('CHAT_LOGO_URL'),
    // The central bank's daily reference rates; in the browser the server that serves the page fetches them.
    exchangeRatesUrl: setting('EXCHANGE_RATES_URL') || settingDefaults.exchangeRatesUrl,
    // Phone only: minutes in the background after which the app asks to be unlocked; empty: never.
    appLockMinutes: wholeNumberSetting(process.env, 'APP_LOCK_MINUTES', 0),
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
