import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

/** How long the offer to undo a deletion stays. */
export const UNDO_MILLISECONDS = 6000;

/** What was just done, and how to take it back. */
export type UndoOffer = { message: string; undo: () => Promise<void> | void };

/**
 * The offer to undo the latest deletion: `offerUndo` shows it for `UNDO_MILLISECONDS` (a new one
 * takes the place of the last); `undo` runs its undo once and takes it away.
 */
export function useUndoOffer(onUndoFailed: (failure: unknown) => void) {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dismiss = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setOffer(null);
  }, []);

  const offerUndo = useCallback(
    (next: UndoOffer) => {
      dismiss();
      setOffer(next);
      timer.current = setTimeout(dismiss, UNDO_MILLISECONDS);
    },
    [dismiss],
  );

  const undo = useCallback(async () => {
    if (!offer) return;
    dismiss();
    try {
      await offer.undo();
    } catch (failure) {
      onUndoFailed(failure);
    }
  }, [offer, dismiss, onUndoFailed]);

  useEffect(() => dismiss, [dismiss]);

  return { offer, offerUndo, undo };
}

type Props = { offer: UndoOffer | null; onUndo: () => void };

/**
 * A bar at the bottom of its screen, over the list and above the tab bar (the chat button sits in
 * the tab bar's row, so nothing here lies under it), saying what was deleted with an "Undo" button.
 */
export function UndoSnackbar({ offer, onUndo }: Props) {
  if (!offer) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.message} numberOfLines={2}>
        {offer.message}
      </Text>
      <Pressable onPress={onUndo} accessibilityRole="button" hitSlop={10} style={styles.button}>
        <Text style={styles.undo}>Undo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.dialog,
    borderWidth: 1,
    borderColor: colors.border,
  },
  message: { flex: 1, color: colors.foreground, fontSize: fontSizes.sm },
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  undo: { color: colors.dialogButton, fontSize: fontSizes.sm, fontWeight: '700' },
});
