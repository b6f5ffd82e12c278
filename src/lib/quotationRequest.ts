/** Words that mark a chat message as a request for a quotation, matched anywhere in the text. */
const QUOTATION_KEYWORDS = [
  'quotation',
  'quote',
  'estimate',
  'pricing',
  'budget',
  'cost',
  'how much',
  'price',
  'project cost',
  'proposal',
  'bid',
] as const;

/**
 * Whether a message asks for a quotation: any keyword as a substring of the lower-cased text,
 * inside longer words too ("forbidden" holds "bid").
 */
export function detectQuotationRequest(text: string): boolean {
  const lowered = text.toLowerCase();
  return QUOTATION_KEYWORDS.some((keyword) => lowered.includes(keyword));
}
