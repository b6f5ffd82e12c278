/*
 * Draws one row above a list: a muted subtitle with an optional italic hint under it, and a filled
 * button with a plus icon. It keeps no state; a press goes straight to the caller's `onAction`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';

type Props = {
  subtitle: string;
  /** A third line in italics. */
  hint?: string;
  /**
   * Both the button's visible text and its screen reader label, so the two cannot drift apart.
   */
  actionLabel: string;
  onAction: () => void;
};

/** What a list screen holds, under the title of its header, with its add button at the right. */
export function ListHeader({ subtitle, hint, actionLabel, onAction }: Props) {
  // An empty `hint` draws no line, the same as one left out.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={actionLabel} style={styles.action}>
        <FeatherIcon name="plus" size={16} color={colors.primaryForeground} />
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width the button leaves, so a long subtitle wraps instead of pushing the
 * button off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1 },
  subtitle: { color: colors.mutedForeground, fontSize: 14 },
  hint: { color: colors.mutedForeground, fontSize: 12, fontStyle: 'italic', marginTop: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  actionText: { color: colors.primaryForeground, fontSize: 14, fontWeight: '600' },
});
