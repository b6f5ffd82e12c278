import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Lays figure cards out two per row. */
export function FigureGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
});
