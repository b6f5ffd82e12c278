/*
 * Shows a deadline as a card with its texts on the left and a badge on the right. The day count is
 * worked out once and gives the badge both its colour and its wording.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { dayCountText, daysLeft, daysLeftVariant } from '../lib/dayCounts';
import { Badge } from './Badge';
import { Card } from './Card';

type Props = { deadline: { title: string | null; deadline: string; project: { name: string | null } }; now: Date };

/** A pending task's deadline: its title and project, and the days left from `now`. */
export function DeadlineCard({ deadline, now }: Props) {
  // Counted from the caller's `now`, so cards given the same value agree with each other. The test
  // below is against null, not truthiness, so a count of 0 still gets its badge.
  const days = daysLeft(deadline.deadline, now);
  return (
    <Card style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.title}>{deadline.title}</Text>
        <Text style={styles.project}>{deadline.project.name ?? ''}</Text>
      </View>
      {days !== null ? <Badge variant={daysLeftVariant(days)}>{dayCountText(days)}</Badge> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.foreground, fontSize: 15, fontWeight: '500' },
  project: { color: colors.mutedForeground, fontSize: 13 },
});
