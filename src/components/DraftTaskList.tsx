/*
 * Lists draft tasks as cards under a heading that carries their count, with a line of text in
 * place of the cards when there are none. It holds no list of its own: a remove button reports the
 * task's key, and the card goes away once the owner passes a shorter `tasks`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import type { DraftTask } from '../lib/quotationProject';
import { Card } from './Card';
import { formStyles } from './formStyles';

/**
 * Keys must be unique within the list, as they serve both as React keys and as the only thing
 * `onRemove` is told. Two tasks with the same name stay separate through them.
 */
type Props = { tasks: readonly DraftTask[]; onRemove: (key: string) => void };

/** The tasks a form will create with its project, each with a button that takes it off. */
export function DraftTaskList({ tasks, onRemove }: Props) {
  return (
    <View style={styles.group}>
      <Text style={formStyles.heading}>Tasks ({tasks.length})</Text>
      {tasks.length === 0 ? <Text style={styles.empty}>No tasks will be created with this project.</Text> : null}
      {tasks.map((task) => (
        <Card key={task.key} style={styles.card}>
          <View style={styles.texts}>
            <Text style={styles.name}>{task.name}</Text>
            {task.description ? <Text style={styles.description}>{task.description}</Text> : null}
          </View>
          <Pressable
            onPress={() => onRemove(task.key)}
            accessibilityRole="button"
            accessibilityLabel={`Remove task ${task.name}`}
            hitSlop={10}
          >
            <FeatherIcon name="x" size={18} color={colors.mutedForeground} />
          </Pressable>
        </Card>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width left over, which keeps the remove button at the
 * right edge.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 8 },
  empty: { color: colors.mutedForeground, fontSize: 14, marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 8, padding: 12 },
  texts: { flex: 1, gap: 4 },
  name: { color: colors.foreground, fontSize: 16, fontWeight: '500' },
  description: { color: colors.mutedForeground, fontSize: 14 },
});
