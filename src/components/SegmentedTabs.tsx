import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';

type Props<K extends string> = {
  tabs: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
};

/** A bar of equal segments, the selected one filled. */
export function SegmentedTabs<K extends string>({ tabs, selected, onSelect }: Props<K>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map(({ key, label }) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={[styles.segment, active && styles.activeSegment]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.card, borderRadius: 10, padding: 4, marginBottom: 16 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 8 },
  activeSegment: { backgroundColor: colors.primary },
  label: { color: colors.mutedForeground, fontSize: 14, fontWeight: '500' },
  activeLabel: { color: colors.primaryForeground },
});
