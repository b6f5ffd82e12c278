/*
 * Shows how many items are selected between a clear button and a delete button. It keeps no
 * selection itself: the count comes in, and both presses go straight to the caller, so any
 * confirmation before deleting has to happen in onDelete.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';

type Props = { count: number; onClear: () => void; onDelete: () => void };

/** Stands in for a list's header while items are selected. */
export function SelectionHeader({ count, onClear, onDelete }: Props) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="Clear selection" hitSlop={10}>
        <FeatherIcon name="x" size={22} color={colors.foreground} />
      </Pressable>
      <Text style={styles.count}>{`${count} selected`}</Text>
      <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel="Delete selected" hitSlop={10}>
        <FeatherIcon name="trash" size={22} color="red" />
      </Pressable>
    </View>
  );
}

/**
 * The count takes all the width between the two icons, which are the same size, so its centred
 * text stays in the middle of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, minHeight: 72 },
  count: { flex: 1, textAlign: 'center', color: colors.foreground, fontSize: 18, fontWeight: '600' },
});
