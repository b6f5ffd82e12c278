/*
 * Shows a play or a stop icon from the running flag alone; starting and stopping are both the
 * caller's, through the one onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';

/**
 * name goes only into the accessibility label, as in "Stop timer on Design"; it is not drawn.
 */
type Props = { running: boolean; name: string; onPress: () => void };

/** Starts the timer on a task, or stops it while it runs on that task. */
export function TimerButton({ running, name, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={[styles.button, running && styles.running]}
      accessibilityRole="button"
      accessibilityLabel={`${running ? 'Stop timer on' : 'Start timer on'} ${name}`}
    >
      <FeatherIcon name={running ? 'square' : 'play'} size={16} color={running ? colors.success : colors.mutedForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, borderRadius: 14 },
  running: { backgroundColor: colors.secondary },
});
