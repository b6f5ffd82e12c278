/** Finish reasons for which the service withholds the reply; any other reason keeps the text. */
const WITHHELD_FINISH_REASONS = ['SAFETY', 'RECITATION', 'LANGUAGE'];

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

/**
 * The reply text of a parsed generateContent answer: the texts of the first candidate's parts,
 * joined with nothing between them. Throws when the service blocked the prompt or withheld the
 * reply; an answer without candidates or without text parts gives the empty text.
 */
export function readReplyText(answer: unknown): string {
  const { candidates, promptFeedback } = fields(answer);
  if (!Array.isArray(candidates) || candidates.length === 0) {
    if (promptFeedback != null) {
      const { blockReason } = fields(promptFeedback);
      throw new Error(`Gemini blocked the prompt${typeof blockReason === 'string' ? `: ${blockReason}` : ''}`);
    }
    return '';
  }
  const first = fields(candidates[0]);
  if (typeof first.finishReason === 'string' && WITHHELD_FINISH_REASONS.includes(first.finishReason)) {
    throw new Error(`Gemini withheld the reply: ${first.finishReason}`);
  }
  const { parts } = fields(first.content);
  if (!Array.isArray(parts)) return '';
  return parts
    .map((part) => {
      const { text } = fields(part);
      return typeof text === 'string' ? text : '';
    })
    .join('');
}
