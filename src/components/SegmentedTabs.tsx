/*
 * Lays TabItems out as equal segments on a card-coloured bar, passing the caller's tabs, selected
 * key and onSelect straight through and keeping no selection of its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { TabItems, type TabsProps } from './TabItems';

/** A bar of equal segments, the selected one filled. */
export function SegmentedTabs<K extends string>(props: TabsProps<K>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <TabItems {...props} tabStyle={styles.segment} activeTabStyle={styles.activeSegment} />
    </View>
  );
}

/**
 * flex: 1 gives every segment the same width, however long its label is.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.card, borderRadius: 10, padding: 4, marginBottom: 16 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 8 },
  activeSegment: { backgroundColor: colors.primary },
});
