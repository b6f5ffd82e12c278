import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fittedFontSize } from '../lib/fittedFontSize';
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
  const size = large ? LARGE_SIZE : VALUE_SIZE;
  // A long amount in a narrow card is drawn smaller rather than split over two lines.
  const [width, setWidth] = useState(0);
  const fontSize = fittedFontSize(value, width, size);
  const fitToWidth = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const valueText = <Text style={[styles.value, large && styles.large, fontSize !== size && { fontSize }]}>{value}</Text>;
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
        <View onLayout={fitToWidth}>
          {onPressValue ? (
            <Pressable onPress={onPressValue} accessibilityRole="button" hitSlop={6}>
              {valueText}
            </Pressable>
          ) : (
            valueText
          )}
        </View>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </Card>
    </View>
  );
}

const VALUE_SIZE = 16;
const LARGE_SIZE = 22;

const styles = StyleSheet.create({
  cell: { flexBasis: '45%', flexGrow: 1 },
  card: { flexGrow: 1, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { color: colors.mutedForeground, fontSize: 13, fontWeight: '500', flexShrink: 1 },
  value: { color: colors.foreground, fontSize: VALUE_SIZE, fontWeight: '600' },
  large: { fontSize: LARGE_SIZE, fontWeight: '700' },
  note: { color: colors.mutedForeground, fontSize: 12 },
});
