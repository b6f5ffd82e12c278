/*
 * Lays out a fixed-width card from a project's stored values: the name cut to one line, the status
 * turned into a badge's look and text by two helpers, and the progress drawn as both a bar and a
 * percentage. It holds no state and handles no press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { statusVariant } from '../lib/badgeVariants';
import { statusBadgeText } from '../lib/dashboardFigures';
import { Badge } from './Badge';
import { Card } from './Card';
import { ProgressBar } from './ProgressBar';

type Props = { project: { name: string; status: string | null; progress: number | null } };

/** A project in the dashboard's overview row: name, stored status and progress. */
export function OverviewProjectCard({ project }: Props) {
  // A null progress counts as 0, so the text reads 0% rather than null%. The text prints the
  // number as given, while the bar's width goes through `progressPercent`.
  const progress = project.progress ?? 0;
  return (
    <Card style={styles.card}>
      <Text style={styles.name} numberOfLines={1}>
        {project.name}
      </Text>
      <Badge variant={statusVariant(project.status)}>{statusBadgeText(project.status)}</Badge>
      <View style={styles.progressRow}>
        <View style={styles.bar}>
          <ProgressBar value={progress} />
        </View>
        <Text style={styles.percent}>{`${progress}%`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: 200, gap: 10 },
  name: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1 },
  percent: { color: colors.mutedForeground, fontSize: 12 },
});
