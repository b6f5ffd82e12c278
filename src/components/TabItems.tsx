/*
 * Turns a list of tabs into pressable items for a row that the caller lays out and styles.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

/**
 * K ties the tab keys, selected and onSelect to one set of strings, so a key outside that set does
 * not compile.
 */
export type TabsProps<K extends string> = {
  tabs: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
};

type Props<K extends string> = TabsProps<K> & {
  tabStyle: StyleProp<ViewStyle>;
  activeTabStyle: StyleProp<ViewStyle>;
};

/** The tabs of a tab row, the selected one filled; the row around them is the caller's. */
export function TabItems<K extends string>({ tabs, selected, onSelect, tabStyle, activeTabStyle }: Props<K>) {
  // Returns a bare array, hence the key on each item. If selected matches no tab, none is drawn
  // active.
  return tabs.map(({ key, label }) => {
    const active = key === selected;
    return (
      <Pressable
        key={key}
        onPress={() => onSelect(key)}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        style={[tabStyle, active && activeTabStyle]}
      >
        <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
      </Pressable>
    );
  });
}

/**
 * activeLabel changes only the colour, so size and weight stay the same when the selection moves.
 */
const styles = StyleSheet.create({
  label: { color: colors.mutedForeground, fontSize: 14, fontWeight: '500' },
  activeLabel: { color: colors.primaryForeground },
});
