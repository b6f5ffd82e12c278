/** One entry of Pimmly's chat; entries are told apart by their place in the list. */
export type ChatMessage = {
  sender: 'user' | 'bot';
  text: string;
  /** Set on replies drawn as a quotation, with its copy and project buttons. */
  isQuotation?: boolean;
};

/** How many of the latest entries a kept conversation holds, so it stays small in storage. */
export const KEPT_MESSAGES = 100;

/** The key-value entry that keeps one account's conversation. */
export function transcriptKey(userId: number): string {
  return `pimmly_chat_${userId}`;
}

/** The latest entries as stored text. */
export function writeTranscript(messages: readonly ChatMessage[]): string {
  return JSON.stringify(messages.slice(-KEPT_MESSAGES));
}

function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { sender, text, isQuotation } = value as Record<string, unknown>;
  return (
    (sender === 'user' || sender === 'bot') &&
    typeof text === 'string' &&
    (isQuotation === undefined || typeof isQuotation === 'boolean')
  );
}

/** The kept conversation, or null when nothing usable is stored (none, not JSON, not a list of entries). */
export function readTranscript(stored: string | null): ChatMessage[] | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0 || !value.every(isMessage)) return null;
  return value.map(({ sender, text, isQuotation }: ChatMessage) => (isQuotation === undefined ? { sender, text } : { sender, text, isQuotation }));
}
