import { config } from '../config';
import { logger } from '../lib/logger';
import settingDefaults from '../settingDefaults.json';
import { readReplyText } from './geminiReply';
import { readBodyWithin } from './replyBody';
import {
  CHAT_FALLBACK_TEXT,
  MODEL_GREETING,
  PERSONA_TEXT,
  QUOTATION_FALLBACK_TEXT,
  quotationPrompt,
} from './prompts';

const REPLY_LIMIT_BYTES = 1024 * 1024;

type Turn = { role: 'user' | 'model'; parts: { text: string }[] };

type GenerationConfig = {
  temperature: number;
  topP: number;
  topK: number;
  maxOutputTokens: number;
  responseMimeType: string;
};

const CHAT_SETTINGS: GenerationConfig = {
  temperature: 0.9,
  topP: 0.95,
  topK: 40,
  maxOutputTokens: 8192,
  responseMimeType: 'text/plain',
};

// Overriding a field keeps its place, so the quotation settings go out in the same field order.
const QUOTATION_SETTINGS: GenerationConfig = { ...CHAT_SETTINGS, temperature: 0.7 };

function turn(role: Turn['role'], text: string): Turn {
  return { role, parts: [{ text }] };
}

/** The service's own account of an error status, without the key should it ever be echoed. */
function serviceError(body: string, apiKey: string): string {
  let error: { status?: unknown; message?: unknown } | undefined;
  try {
    error = (JSON.parse(body) as { error?: typeof error }).error;
  } catch {
    return '';
  }
  const detail = [error?.status, error?.message].filter((part) => typeof part === 'string').join(': ');
  return apiKey ? detail.split(apiKey).join('[redacted]') : detail;
}

/**
 * One generateContent request; resolves with the reply text, rejects on any failure, at the
 * latest when the time limit ends. Without a key of its own (the web app, or a phone build with
 * a forwarding server) it sends none, and the server it asks adds one.
 */
async function generateContent(contents: Turn[], generationConfig: GenerationConfig): Promise<string> {
  const { apiKey, geminiBaseUrl, geminiTimeoutMs } = config;
  const base = geminiBaseUrl.replace(/\/+$/, '');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), geminiTimeoutMs);
  try {
    const response = await fetch(base + settingDefaults.geminiOperation, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(apiKey ? { 'x-goog-api-key': apiKey } : {}) },
      body: JSON.stringify({ contents, generationConfig, safetySettings: [] }),
      signal: controller.signal,
    });
    const body = await readBodyWithin(response, REPLY_LIMIT_BYTES);
    if (!response.ok) {
      const detail = serviceError(body, apiKey);
      throw new Error(`Gemini answered HTTP ${response.status}${detail ? ` (${detail})` : ''}`);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      throw new Error('Gemini answered with a body that is not JSON');
    }
    return readReplyText(answer);
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`Gemini did not answer within ${geminiTimeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Pimmly's model client. Every call is a conversation of its own holding only the fixed turns
 * and the one message; service problems end in a fixed apology instead of a failure.
 */
export const assistantClient = {
  async run(message: string): Promise<string> {
    try {
      const text = await generateContent(
        [turn('user', PERSONA_TEXT), turn('model', MODEL_GREETING), turn('user', message)],
        CHAT_SETTINGS,
      );
      return text;
    } catch (error) {
      logger.error('Error with Pimmly AI:', error);
      return CHAT_FALLBACK_TEXT;
    }
  },

  async generateQuotation(description: string): Promise<string> {
    try {
      const text = await generateContent([turn('user', quotationPrompt(description))], QUOTATION_SETTINGS);
      return text;
    } catch (error) {
      logger.error('Error generating quotation:', error);
      return QUOTATION_FALLBACK_TEXT;
    }
  },
};
