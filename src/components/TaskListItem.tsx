/*
 * Draws one task as a card and reports what the user does with it, changing nothing itself. The
 * title, the delete icon, the timer button and the project link are separate press targets, each
 * calling its own callback. The texts and colours of the badges come from the shared label and
 * variant helpers, while the due date arrives already formatted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { priorityVariant, statusVariant } from '../lib/badgeVariants';
import { taskPriorityLabel, taskStatusLabel } from '../lib/taskList';
import { AssigneeLine } from './AssigneeLine';
import { Badge } from './Badge';
import { Card } from './Card';
import { TimerButton } from './TimerButton';

type Props = {
  task: {
    /**
     * A null name leaves the title empty and its accessibility label blank; the timer button then
     * says "this task" instead.
     */
    id: number;
    name: string | null;
    status: string | null;
    priority: string | null;
    /**
     * Null hides the project link altogether. The test is against null rather than truthiness, so
     * an id of 0 would still give a link.
     */
    projectId: number | null;
    /**
     * Shown only when projectId is set; a name without an id is not drawn.
     */
    projectName: string | null;
    assignee: string | null;
  };
  /** The due date as a local date and its remaining-days text, or null when there is no date. */
  due: { date: string; remaining: string } | null;
  onToggle: () => void;
  /**
   * Reached in two ways, by a long press on the title and by a press on the trash icon. Neither
   * asks for confirmation here, so that is up to the caller.
   */
  onDelete: () => void;
  onOpenProject: (projectId: number) => void;
  /** Whether the timer runs on this task, and what a press of its button does; none without a project. */
  timer: { running: boolean; onPress: () => void } | null;
};

/** One task of the list: a title that toggles, its project, who it is assigned to, badges and due date. */
export function TaskListItem({ task, due, onToggle, onDelete, onOpenProject, timer }: Props) {
  // Only the exact status "completed" strikes the title through and reports it as checked; null
  // and every other status count as open.
  const completed = task.status === 'completed';
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Pressable
          onPress={onToggle}
          onLongPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={task.name ?? ''}
          accessibilityState={{ checked: completed }}
          style={styles.titleBox}
        >
          <Text style={[styles.title, completed && styles.done]} numberOfLines={2}>
            {task.name}
          </Text>
        </Pressable>
        {timer ? <TimerButton running={timer.running} name={task.name ?? 'this task'} onPress={timer.onPress} /> : null}
        <Pressable onPress={onDelete} hitSlop={15} accessibilityRole="button" accessibilityLabel={`Delete ${task.name}`}>
          <FeatherIcon name="trash-2" size={16} color={colors.destructive} />
        </Pressable>
      </View>
      {task.projectId !== null ? (
        <Pressable
          onPress={() => onOpenProject(task.projectId as number)}
          accessibilityRole="link"
          style={styles.projectLink}
        >
          <Text style={styles.project}>{task.projectName}</Text>
        </Pressable>
      ) : null}
      <AssigneeLine assignee={task.assignee} style={styles.assignee} />
      <View style={styles.badges}>
        <Badge variant={priorityVariant(task.priority)}>{taskPriorityLabel(task.priority)}</Badge>
        <Badge variant={statusVariant(task.status)}>{taskStatusLabel(task.status)}</Badge>
      </View>
      <View style={styles.dueRow}>
        <FeatherIcon name="calendar" size={14} color={colors.mutedForeground} />
        <Text style={styles.due}>
          {due ? due.date : 'No due date'}
          {due ? <Text style={styles.remaining}>{due.remaining}</Text> : null}
        </Text>
      </View>
    </Card>
  );
}

/**
 * titleBox takes the width the buttons leave, and minWidth: 0 lets a long title shrink and be cut
 * at two lines instead of pushing the buttons out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  done: { textDecorationLine: 'line-through', color: colors.mutedForeground },
  projectLink: { alignSelf: 'flex-start', maxWidth: '100%', marginTop: 4 },
  project: { color: colors.primary, fontSize: 14 },
  assignee: { marginTop: 6 },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  due: { color: colors.mutedForeground, fontSize: 13 },
  remaining: { color: colors.destructive, fontSize: 11 },
});
