import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { progressPercent } from '../lib/badgeVariants';

type Props = { value: number | null | undefined; max?: number; height?: number };

export function ProgressBar({ value, max = 100, height = 8 }: Props) {
  return (
    <View style={[styles.track, { height }]} accessibilityRole="progressbar">
      <View testID="progress-fill" style={[styles.fill, { height, width: `${progressPercent(value, max)}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.muted, borderRadius: 4, overflow: 'hidden' },
  fill: { backgroundColor: colors.primary, borderRadius: 4 },
});
