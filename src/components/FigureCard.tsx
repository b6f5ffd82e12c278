import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { colors } from '../theme/colors';
import { Card } from './Card';

type Props = {
  title: string;
  value: string;
  /** Drawn at the right of the title. */
  icon?: FeatherIconName;
  /** A small line under the value. */
  note?: string;
  /** Makes the value a button. */
  onPressValue?: () => void;
  /** Makes the icon a button, named by `iconLabel`. */
  onPressIcon?: () => void;
  iconLabel?: string;
  large?: boolean;
};

/** One figure of a grid: a title over a value, for half the width of the row. */
export function FigureCard({ title, value, icon, note, onPressValue, onPressIcon, iconLabel, large }: Props) {
  const glyph = icon ? <FeatherIcon name={icon} size={16} color={colors.mutedForeground} /> : null;
  const valueText = <Text style={[styles.value, large && styles.large]}>{value}</Text>;
  return (
    <View role="group" aria-label={title} style={styles.cell}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.title}>{title}</Text>
          {onPressIcon ? (
            <Pressable onPress={onPressIcon} accessibilityRole="button" accessibilityLabel={iconLabel} hitSlop={10}>
              {glyph}
            </Pressable>
          ) : (
            glyph
          )}
        </View>
        {onPressValue ? (
          <Pressable onPress={onPressValue} accessibilityRole="button" hitSlop={6}>
            {valueText}
          </Pressable>
        ) : (
          valueText
        )}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexBasis: '45%', flexGrow: 1 },
  card: { flexGrow: 1, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { color: colors.mutedForeground, fontSize: 13, fontWeight: '500', flexShrink: 1 },
  value: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  large: { fontSize: 22, fontWeight: '700' },
  note: { color: colors.mutedForeground, fontSize: 12 },
});
