import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

/** Looks the form pieces share. */
export const formStyles = StyleSheet.create({
  heading: { color: colors.foreground, fontSize: fontSizes.lg, fontWeight: '600', marginBottom: 10, marginTop: spacing.sm },
  label: { color: colors.mutedForeground, fontSize: fontSizes.sm, fontWeight: '500', marginBottom: spacing.xs },
  box: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  /**
   * A text field draws its focus as a border of its own shape, not the browser's square outline
   * (a solid line of no width: the browser's own style ignores the width).
   */
  bareInput: { outlineStyle: 'solid', outlineWidth: 0 },
  focused: { borderColor: colors.ring },
});

/** A boxed full-width button with an icon and a label, such as the invoice form's "Add line". */
export const boxButtonStyles = StyleSheet.create({
  button: {
    ...formStyles.box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    marginBottom: 16,
  },
  text: { color: colors.foreground, fontSize: 15, fontWeight: '500' },
});
