import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { TabItems, type TabsProps } from './TabItems';

/** A horizontally scrolling row of filter tabs, the selected one filled. */
export function FilterTabs<K extends string>(props: TabsProps<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      <TabItems {...props} tabStyle={styles.tab} activeTabStyle={styles.activeTab} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A long list below must never squeeze the row.
  row: { flexGrow: 0, flexShrink: 0, marginBottom: 12 },
  content: { paddingHorizontal: 16, gap: 8 },
  tab: { backgroundColor: colors.muted, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  activeTab: { backgroundColor: colors.primary },
});
