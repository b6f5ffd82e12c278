/*
 * Draws one activity as a row, with an optional icon on the left and the texts stacked beside it.
 * The activity's type is looked up in a fixed table, and a type without an entry simply leaves the
 * icon out. The row keeps no state, so what it shows follows from its props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { colors } from '../theme/colors';
import { formatDate } from '../lib/dateDisplay';
import { parseTimestamp } from '../lib/dates';

/**
 * Keyed by the raw type text. `Record<string, …>` makes every lookup look successful to the type
 * checker, so read it only behind an own-key check.
 */
const ICONS: Record<string, { name: FeatherIconName; color: string }> = {
  task_created: { name: 'plus-circle', color: colors.info },
  project_created: { name: 'folder-plus', color: colors.primary },
  payment_received: { name: 'dollar-sign', color: colors.success },
};

type Props = {
  activity: { type: string | null; title: string | null; projectName: string | null; createdAt: string | null };
};

/** One entry of the activity log: an icon for its kind, its sentence, project and date. */
export function ActivityRow({ activity }: Props) {
  // The own-key check keeps a type such as "constructor" from picking up a member inherited from
  // Object.prototype.
  const icon = activity.type !== null && Object.hasOwn(ICONS, activity.type) ? ICONS[activity.type] : undefined;
  return (
    <View style={styles.row}>
      {icon ? <FeatherIcon name={icon.name} size={20} color={icon.color} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{activity.title}</Text>
        {activity.projectName !== null ? <Text style={styles.project}>{activity.projectName}</Text> : null}
        <Text style={styles.date}>{formatDate(parseTimestamp(activity.createdAt))}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.foreground, fontSize: 14 },
  project: { color: colors.mutedForeground, fontSize: 13 },
  date: { color: colors.mutedForeground, fontSize: 12 },
});
