import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

/** The browser's stand-ins for system dialogs share the look of the phone's dialogs. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.dialog,
    borderRadius: radii.xl,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  title: { color: colors.foreground, fontSize: fontSizes.xl, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.sm },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: radii.sm },
  buttonText: { color: colors.dialogButton, fontSize: fontSizes.md, fontWeight: '600' },
  cancelText: { color: colors.mutedForeground },
});
