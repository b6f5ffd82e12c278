import { colors } from '../theme/colors';

/** The assistant's own colours, built on the app palette where they are the same. */
export const chatColors = {
  blue: colors.info,
  white: colors.white,
  sendDisabled: '#6b7280',
  userBubble: '#2563eb',
  botBubble: 'rgba(55, 65, 81, 0.9)',
  botText: '#f3f4f6',
  quotationBubble: 'rgba(21, 94, 117, 0.9)',
  quotationBar: '#0ea5e9',
  quotationText: '#ecfeff',
  copyButton: 'rgba(14, 165, 233, 0.25)',
  strip: 'rgba(15, 15, 18, 0.85)',
} as const;
