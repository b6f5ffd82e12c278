/*
 * Draws a project as a pressable card and hands its id back on a tap or long press, so one pair of
 * handlers can serve a whole list. Selection is the caller's state and shows as a coloured border
 * and a fade. The memo wrapper asks `sameCard` whether the old and new props draw the same card,
 * and skips the render when they do.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { statusVariant } from '../lib/badgeVariants';
import type { DerivedStatus } from '../lib/projectDerivation';
import { PROJECT_STATUS_LABELS } from '../lib/projectList';
import { Badge } from './Badge';
import { Card } from './Card';
import { ProgressBar } from './ProgressBar';

type Props = {
  /**
   * A null or empty `clientName` shows as "No Client". `status` indexes the label table directly,
   * with no fallback.
   */
  project: { id: number; name: string; clientName: string | null; status: DerivedStatus; progress: number };
  selected: boolean;
  /**
   * Keep the same function between renders of the list: an inline arrow would make `sameCard`
   * false for the card each time.
   */
  onPress: (id: number) => void;
  onLongPress: (id: number) => void;
};

/**
 * One project of the list: name, derived status, client and progress. Drawn again only when one
 * of those changes: a page appended gives every card a new object.
 */
export const ProjectListItem = memo(function ProjectListItem({ project, selected, onPress, onLongPress }: Props) {
  return (
    <Pressable
      onPress={() => onPress(project.id)}
      onLongPress={() => onLongPress(project.id)}
      accessibilityRole="button"
      accessibilityLabel={project.name}
      accessibilityState={{ selected }}
    >
      <Card style={[styles.card, selected && styles.selected]}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={2}>
            {project.name}
          </Text>
          <Badge variant={statusVariant(project.status)}>{PROJECT_STATUS_LABELS[project.status]}</Badge>
        </View>
        <Text style={styles.client}>{`Client: ${project.clientName || 'No Client'}`}</Text>
        <View style={styles.progressRow}>
          <Text style={styles.progressLabel}>Progress</Text>
          <Text style={styles.progressValue}>{`${project.progress}%`}</Text>
        </View>
        <ProgressBar value={project.progress} />
      </Card>
    </Pressable>
  );
}, sameCard);

/**
 * Compares the project field by field, not by object. A new object with the same five values gives
 * true and is skipped; progress going from 40 to 45 gives false and redraws. A field the card
 * starts to draw must be added here, or a change in it alone would leave the old card on screen.
 */
function sameCard(before: Props, after: Props): boolean {
  const [was, is] = [before.project, after.project];
  // The handlers count too, because a skipped render keeps calling the ones it was last drawn
  // with.
  return (
    before.selected === after.selected &&
    before.onPress === after.onPress &&
    before.onLongPress === after.onLongPress &&
    was.id === is.id &&
    was.name === is.name &&
    was.clientName === is.clientName &&
    was.status === is.status &&
    was.progress === is.progress
  );
}

/**
 * The transparent border reserves the 2 units that `selected` colours in, so selecting a card does
 * not shift its content.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderWidth: 2, borderColor: 'transparent' },
  selected: { opacity: 0.6, borderColor: colors.primary },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, minWidth: 0, color: colors.foreground, fontSize: 17, fontWeight: '600' },
  client: { color: colors.mutedForeground, fontSize: 14, marginTop: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, marginBottom: 6 },
  progressLabel: { color: colors.mutedForeground, fontSize: 13 },
  progressValue: { color: colors.foreground, fontSize: 13, fontWeight: '500' },
});
