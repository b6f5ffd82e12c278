import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { priorityVariant, statusVariant } from '../lib/badgeVariants';
import { taskPriorityLabel, taskStatusLabel } from '../lib/taskList';
import type { TrackedAgainstPlan } from '../lib/trackedProgress';
import { AssigneeLine } from './AssigneeLine';
import { Badge } from './Badge';
import { Card } from './Card';
import { TimerButton } from './TimerButton';
import { TrackedPlan } from './TrackedPlan';

type Props = {
  task: { name: string | null; priority: string | null; status: string | null; assignee: string | null };
  /** Its tracked time against its estimate, shown once it has either. */
  plan?: TrackedAgainstPlan;
  currency?: string | null;
  onMoreOptions: () => void;
  /** Whether the timer runs on this task, and what a press of its button does. */
  timer: { running: boolean; onPress: () => void };
};

/** A task in its project's detail: name, who it is assigned to, priority and status, its tracked time, its timer and its menu. */
export function ProjectTaskCard({ task, plan, currency = null, onMoreOptions, timer }: Props) {
  return (
    <Card style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.name}>{task.name}</Text>
        <AssigneeLine assignee={task.assignee} />
        <View style={styles.badges}>
          <Badge variant={priorityVariant(task.priority)}>{taskPriorityLabel(task.priority)}</Badge>
          <Badge variant={statusVariant(task.status)}>{taskStatusLabel(task.status)}</Badge>
        </View>
        {plan && (plan.trackedThousandths > 0 || plan.estimatedThousandths !== null) ? <TrackedPlan plan={plan} currency={currency} /> : null}
      </View>
      <TimerButton running={timer.running} name={task.name ?? 'this task'} onPress={timer.onPress} />
      <Pressable onPress={onMoreOptions} accessibilityRole="button" accessibilityLabel={`More options for ${task.name ?? 'this task'}`} hitSlop={10}>
        <FeatherIcon name="more-vertical" size={18} color={colors.mutedForeground} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 8 },
  texts: { flex: 1, gap: 8 },
  name: { color: colors.foreground, fontSize: 16, fontWeight: '500' },
  badges: { flexDirection: 'row', gap: 6 },
});
