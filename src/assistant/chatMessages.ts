/** One entry of the chat; entries are told apart by their place in the list. */
export type ChatMessage = {
  sender: 'user' | 'bot';
  text: string;
  /** Set on replies: whether the message they answer asked for a quotation. */
  isQuotation?: boolean;
};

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
