import type { ExpoConfig } from 'expo/config';

import { wholeNumberSetting } from './scripts/wholeNumberSetting';

const DEFAULT_API_BASE_URL = 'https://api.vantyr.app/api';
const DEFAULT_GEMINI_BASE_URL = 'https://generativelanguage.googleapis.com';
const DEFAULT_GEMINI_TIMEOUT_MS = 30_000;

function setting(name: string): string {
  return process.env[name]?.trim() ?? '';
}

const pushProjectId = setting('PUSH_PROJECT_ID');

const config: ExpoConfig = {
  name: 'Vantyr',
  slug: 'vantyr',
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
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    'expo-sqlite',
    [
      'expo-notifications',
      { color: '#FF231F7C' },
    ],
    '@react-native-community/datetimepicker',
  ],
  // Every value here is written into the web bundle: no key or secret belongs among them. A phone
  // build's Gemini key reaches its bundle alone (scripts/babelPhoneGeminiKey.js).
  extra: {
    geminiBaseUrl: setting('GEMINI_BASE_URL') || DEFAULT_GEMINI_BASE_URL,
    geminiProxyUrl: setting('GEMINI_PROXY_URL'),
    geminiTimeoutMs: wholeNumberSetting(process.env, 'GEMINI_TIMEOUT_MS', DEFAULT_GEMINI_TIMEOUT_MS),
    pushProjectId,
    API_BASE_URL: setting('API_BASE_URL') || DEFAULT_API_BASE_URL,
    loginBackgroundUrl: setting('LOGIN_BACKGROUND_URL'),
    chatBackgroundUrl: setting('CHAT_BACKGROUND_URL'),
    chatLogoUrl: setting('CHAT_LOGO_URL'),
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
