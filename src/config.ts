import Constants from 'expo-constants';
import { Platform } from 'react-native';

import settingDefaults from './settingDefaults.json';

export type AppConfig = {
  /** The Gemini API key of a phone build that calls the service itself; empty everywhere else. */
  apiKey: string;
  /** Where Pimmly's requests go: the Gemini service, or the "/gemini" path of a forwarding server. */
  geminiBaseUrl: string;
  /** How long a Gemini call may take, reply included, before it gives up. */
  geminiTimeoutMs: number;
  pushProjectId: string;
  /** The collaborator directory's base address; empty when there is none to ask. */
  apiBaseUrl: string;
  /** How long the collaborator look-up may take, answer included, before it gives up. */
  collaboratorsTimeoutMs: number;
  loginBackgroundUrl: string;
  chatBackgroundUrl: string;
  chatLogoUrl: string;
  /** Phone only: minutes in the background after which the app asks for the device's unlock; 0: never. */
  appLockMinutes: number;
  /** Where "Update rates" fetches the daily reference rates: the bank's file, or in the browser the page's own server. */
  exchangeRatesUrl: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** app.config.ts has checked the number settings already; a missing one takes its default. */
function numberSetting(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
const proxyUrl = text(extra.geminiProxyUrl).replace(/\/+$/, '');

/**
 * The web app asks the server that serves it, which holds the key; a phone build asks the
 * forwarding server it was built for, or else the service itself with its own key.
 */
function geminiBaseUrl(): string {
  // The path under which a forwarding server (scripts/geminiForwarder.js) takes Pimmly's requests.
  const forwardPath = settingDefaults.geminiForwardPath;
  if (Platform.OS === 'web') return forwardPath;
  if (proxyUrl) return proxyUrl + forwardPath;
  return text(extra.geminiBaseUrl) || settingDefaults.geminiBaseUrl;
}

/** The bank sends no CORS headers: in the browser the server that serves the page fetches its file (scripts/ratesForwarder.js). */
function exchangeRatesUrl(): string {
  if (Platform.OS === 'web') return settingDefaults.exchangeRatesForwardPath;
  return text(extra.exchangeRatesUrl) || settingDefaults.exchangeRatesUrl;
}

/**
 * Build-time settings from app.config.ts. Tests point the network settings at their own
 * local servers by assigning to this object.
 */
export const config: AppConfig = {
  // Only a phone build without a forwarding server has a value here (scripts/babelPhoneGeminiKey.js).
  apiKey: text(process.env.GEMINI_API_KEY),
  geminiBaseUrl: geminiBaseUrl(),
  geminiTimeoutMs: numberSetting(extra.geminiTimeoutMs, settingDefaults.geminiTimeoutMs),
  pushProjectId: text(extra.pushProjectId),
  apiBaseUrl: text(extra.API_BASE_URL),
  collaboratorsTimeoutMs: numberSetting(extra.collaboratorsTimeoutMs, settingDefaults.collaboratorsTimeoutMs),
  loginBackgroundUrl: text(extra.loginBackgroundUrl),
  chatBackgroundUrl: text(extra.chatBackgroundUrl),
  appLockMinutes: numberSetting(extra.appLockMinutes, 0),
  chatLogoUrl: text(extra.chatLogoUrl),
  exchangeRatesUrl: exchangeRatesUrl(),
};
