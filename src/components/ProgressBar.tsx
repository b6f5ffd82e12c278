/*
 * Draws a rounded track with a fill whose width is the percentage `progressPercent` gives for
 * `value` and `max`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { progressPercent } from '../lib/badgeVariants';

/** `warnPastMax`: a value above `max` fills the bar in the warning colour (time past its estimate). */
type Props = { value: number | null | undefined; max?: number; height?: number; warnPastMax?: boolean };

export function ProgressBar({ value, max = 100, height = 8, warnPastMax = false }: Props) {
  // The type check keeps null and undefined out of the comparison. The limit itself is not over:
  // with `max` 100 and `warnPastMax` set, 100 keeps the normal colour and 101 changes it.
  const over = warnPastMax && typeof value === 'number' && value > max;
  return (
    <View style={[styles.track, { height }]} accessibilityRole="progressbar">
      <View testID="progress-fill" style={[styles.fill, over && styles.over, { height, width: `${progressPercent(value, max)}%` }]} />
    </View>
  );
}

/**
 * `over` follows `fill` in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  track: { backgroundColor: colors.muted, borderRadius: 4, overflow: 'hidden' },
  fill: { backgroundColor: colors.primary, borderRadius: 4 },
  over: { backgroundColor: colors.warning },
});
