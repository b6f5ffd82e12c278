/*
 * Shows an assignee's name on one line beside an icon, or renders nothing when there is no name.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

type Props = { assignee: string | null; style?: StyleProp<ViewStyle> };

/** Who a task is assigned to, with a person's icon; nothing for a task assigned to no one. */
export function AssigneeLine({ assignee, style }: Props) {
  // An empty string counts as unassigned too, so no lone icon is drawn.
  if (!assignee) return null;
  return (
    <View style={[styles.row, style]} accessibilityLabel={`Assigned to ${assignee}`}>
      <FeatherIcon name="user" size={13} color={colors.mutedForeground} />
      <Text style={styles.name} numberOfLines={1}>
        {assignee}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long name give way to the row's width, so it is cut to one line instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  name: { flexShrink: 1, color: colors.mutedForeground, fontSize: fontSizes.xs },
});
