import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../app/colors';

type Props<K extends string> = {
  tabs: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
};

/** A horizontally scrolling row of filter tabs, the selected one filled. */
export function FilterTabs<K extends string>({ tabs, selected, onSelect }: Props<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {tabs.map(({ key, label }) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: 12 },
  content: { paddingHorizontal: 16, gap: 8 },
  tab: { backgroundColor: colors.muted, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  activeTab: { backgroundColor: colors.primary },
  label: { color: colors.mutedForeground, fontSize: 14, fontWeight: '500' },
  activeLabel: { color: colors.primaryForeground },
});
