import { StyleSheet } from 'react-native';

import { colors } from '../app/colors';

/** Looks the form pieces share. */
export const formStyles = StyleSheet.create({
  heading: { color: colors.foreground, fontSize: 17, fontWeight: '600', marginBottom: 10, marginTop: 8 },
  label: { color: colors.mutedForeground, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  box: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
  },
  /**
   * A text field draws its focus as a border of its own shape, not the browser's square outline
   * (a solid line of no width: the browser's own style ignores the width).
   */
  bareInput: { outlineStyle: 'solid', outlineWidth: 0 },
  focused: { borderColor: colors.ring },
});
