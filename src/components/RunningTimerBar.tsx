/*
 * Shows a running timer as a bar with two press targets and a clock counted from `startedAt`.
 * `useElapsed` holds the current time in state and refreshes it each second; a refresh draws the
 * bar again with the seconds turned into text by `elapsedText`. Opening and stopping are left to
 * the caller.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { elapsedText } from '../lib/durationText';
import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

type Props = {
  /**
   * When null, the project's name moves up to the title and the second line is dropped, so the
   * name is not shown twice.
   */
  taskName: string | null;
  projectName: string;
  /**
   * Must be text that `Date.parse` reads, since the `Math.max` below does not turn NaN into 0.
   */
  startedAt: string;
  onOpen: () => void;
  onStop: () => void;
  /** While a change of the timer is being stored and read, the bar shows dimmed. */
  updating?: boolean;
};

/** Seconds since `startedAt`, ticking once a second. */
function useElapsed(startedAt: string): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock rather than adding one, so late or missed ticks do not make the
    // count drift.
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    // Without this, a new `startedAt` or an unmount would leave the old interval running.
    return () => clearInterval(ticker);
  }, [startedAt]);
  // Whole seconds, rounded down: 90,500 ms after the start gives 90. A start ahead of `now` is
  // held at 0, which can happen for a moment because `now` may be a tick old: 300 ms ahead floors
  // to -1, then becomes 0.
  return Math.max(0, Math.floor((now - Date.parse(startedAt)) / 1000));
}

/** The running timer in one row: what it runs on and for how long; a tap opens it, the button stops it. */
export function RunningTimerBar({ taskName, projectName, startedAt, onOpen, onStop, updating = false }: Props) {
  const elapsed = elapsedText(useElapsed(startedAt));
  return (
    <View style={[styles.bar, updating && styles.updating]}>
      <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Open ${projectName}, timer running ${elapsed}`}>
        <FeatherIcon name="clock" size={16} color={colors.success} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {taskName ?? projectName}
          </Text>
          {taskName !== null ? (
            <Text style={styles.project} numberOfLines={1}>
              {projectName}
            </Text>
          ) : null}
        </View>
        <Text style={styles.elapsed} accessibilityLabel="Elapsed time">
          {elapsed}
        </Text>
      </Pressable>
      <Pressable onPress={onStop} style={styles.stop} accessibilityRole="button" accessibilityLabel="Stop timer" hitSlop={8}>
        <FeatherIcon name="square" size={16} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal width, so the clock does not jitter as it ticks.
 */
const styles = StyleSheet.create({
  updating: { opacity: 0.6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.md,
    minHeight: 44,
    gap: spacing.sm,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 0, paddingVertical: spacing.xs },
  texts: { flex: 1, minWidth: 0 },
  title: { color: colors.foreground, fontSize: fontSizes.sm, fontWeight: '600' },
  project: { color: colors.mutedForeground, fontSize: fontSizes.xs },
  elapsed: { color: colors.success, fontSize: fontSizes.base, fontVariant: ['tabular-nums'], fontWeight: '600' },
  stop: { padding: spacing.sm, borderRadius: 16, backgroundColor: colors.destructive },
});
