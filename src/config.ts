import Constants from 'expo-constants';

import defaultAddresses from './defaultAddresses.json';
import { positiveMilliseconds } from './lib/settingNumber';

export type AppConfig = {
  apiKey: string;
  geminiBaseUrl: string;
  pushProjectId: string;
  apiBaseUrl: string;
  /** How long the collaborator look-up may take, answer included, before it gives up. */
  collaboratorsTimeoutMs: number;
  loginBackgroundUrl: string;
  chatBackgroundUrl: string;
  chatLogoUrl: string;
};

const DEFAULT_COLLABORATORS_TIMEOUT_MS = 10_000;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/**
 * Build-time settings from app.config.ts. Tests point the network settings at their own
 * local servers by assigning to this object.
 */
export const config: AppConfig = {
  apiKey: text(extra.apiKey),
  geminiBaseUrl: text(extra.geminiBaseUrl) || defaultAddresses.geminiBaseUrl,
  pushProjectId: text(extra.pushProjectId),
  apiBaseUrl: text(extra.API_BASE_URL) || defaultAddresses.apiBaseUrl,
  collaboratorsTimeoutMs: positiveMilliseconds(text(extra.COLLABORATORS_TIMEOUT_MS), DEFAULT_COLLABORATORS_TIMEOUT_MS),
  loginBackgroundUrl: text(extra.loginBackgroundUrl),
  chatBackgroundUrl: text(extra.chatBackgroundUrl),
  chatLogoUrl: text(extra.chatLogoUrl),
};
