import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';
import { formStyles } from './formStyles';

/** What every text field's box and text start from. */
export const fieldCard: ViewStyle = { backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1 };
export const fieldText: TextStyle = { ...formStyles.bareInput, color: colors.foreground };

/** The sign-in card's field (TextField's "sign-in" variant, and the browser's own sign-in field). */
export const signInLook = {
  box: { ...fieldCard, borderRadius: radii.lg, paddingHorizontal: 14, gap: 10 } satisfies ViewStyle,
  input: { ...fieldText, fontSize: fontSizes.base, paddingVertical: spacing.md } satisfies TextStyle,
  label: { color: colors.foreground, fontSize: fontSizes.sm, fontWeight: '500', marginBottom: spacing.sm } satisfies TextStyle,
  iconSize: 20,
};

/** The label above a field, and the row of icon, field and accessory. */
export const fieldStyles = StyleSheet.create({
  group: { marginBottom: spacing.lg },
  frame: { flexDirection: 'row', alignItems: 'center' },
  framedInput: { flex: 1 },
});
