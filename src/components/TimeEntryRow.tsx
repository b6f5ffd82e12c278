/*
 * Draws one tracked entry as a card that is a single button: a press edits it, a long press
 * deletes it. Everything shown is worked out by the caller except the duration text and the choice
 * of badges.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { elapsedText, hoursText } from '../lib/durationText';
import { colors } from '../theme/colors';
import { Badge } from './Badge';
import { Card } from './Card';

type Props = {
  /** "09:00 – 10:30", or "09:00 – running". */
  times: string;
  /**
   * Formatted with elapsedText while the entry runs and with hoursText once it has ended.
   */
  seconds: number;
  running: boolean;
  /**
   * Joined to the note with a dot; whichever of the two is empty is left out along with the dot,
   * and the line disappears when both are.
   */
  taskName: string | null;
  note: string;
  billable: boolean;
  /**
   * Takes precedence over billable: a billed entry shows "Billed" whatever the billable flag says.
   */
  billed: boolean;
  overlaps: boolean;
  onEdit: () => void;
  /**
   * Also handles the accessibility action without looking at its name, which works because one
   * action is declared; a second one would need a check.
   */
  onDelete: () => void;
};

/** One entry of tracked time: when, how long, on what, and whether it is billable, billed or overlapping. */
export function TimeEntryRow({ times, seconds, running, taskName, note, billable, billed, overlaps, onEdit, onDelete }: Props) {
  return (
    <Pressable
      onPress={onEdit}
      onLongPress={onDelete}
      accessibilityRole="button"
      accessibilityHint="Tap to edit, long press to delete"
      accessibilityActions={[{ name: 'longpress', label: 'Delete entry' }]}
      onAccessibilityAction={onDelete}
    >
      <Card style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.times}>{times}</Text>
          <Text style={styles.duration}>{running ? elapsedText(seconds) : hoursText(seconds)}</Text>
        </View>
        {taskName || note ? (
          <Text style={styles.what} numberOfLines={2}>
            {[taskName, note].filter(Boolean).join(' · ')}
          </Text>
        ) : null}
        <View style={styles.badges}>
          {billed ? <Badge variant="success">Billed</Badge> : billable ? <Badge variant="outline">Billable</Badge> : <Badge variant="secondary">Not billable</Badge>}
          {overlaps ? <Badge variant="destructive">Overlaps</Badge> : null}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * tabular-nums gives all digits the same width, so the duration does not shift sideways as its
 * digits change.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  times: { color: colors.foreground, fontSize: 15, fontWeight: '500' },
  duration: { color: colors.foreground, fontSize: 15, fontVariant: ['tabular-nums'] },
  what: { color: colors.mutedForeground, fontSize: 14 },
  badges: { flexDirection: 'row', gap: 6 },
});
