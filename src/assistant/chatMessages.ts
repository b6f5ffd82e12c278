import type { ChatMessage } from '../lib/chatTranscript';
import { CHAT_FALLBACK_TEXT, QUOTATION_FALLBACK_TEXT } from './prompts';

export type { ChatMessage };

export const GREETING: ChatMessage = {
  sender: 'bot',
  text: "Hi there! I'm Pimmly, your project quotation buddy! 🚀\n\nI can help you:\n• Generate professional project quotations\n• Break down tasks and timelines\n• Calculate fair pricing\n• Offer freelancing advice\n\nTell me about your project and I'll whip up a custom pricing breakdown for you!",
};

/** The entry shown when the model client fails instead of answering; never a quotation. */
export function errorReply(error: unknown): ChatMessage {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const shown = typeof message === 'string' && message !== '' ? message : 'Unknown error';
  return {
    sender: 'bot',
    text: `❗\uFE0F Sorry, I'm having trouble responding right now. Please try again in a moment!\n\nError: ${shown}`,
  };
}

/**
 * A reply to a quotation request is drawn as a quotation unless it is the client's apology or
 * empty: neither has anything to copy or to make a project from.
 */
export function isQuotationReply(reply: string): boolean {
  return reply.trim() !== '' && reply !== QUOTATION_FALLBACK_TEXT && reply !== CHAT_FALLBACK_TEXT;
}
