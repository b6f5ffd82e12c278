/*
 * Lets the user choose how tracked time is split into invoice lines and then ask for them to be
 * added. Selecting a mode only reports it through onSelectMode; lines are requested by the button
 * alone, through onAdd, which gets no arguments, so the caller uses the mode it already holds.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import type { BillingMode } from '../lib/trackedLines';
import { boxButtonStyles, formStyles } from './formStyles';
import { SegmentedTabs } from './SegmentedTabs';

/**
 * The labels complete the heading "Tracked time, one line" drawn above the tabs.
 */
const MODES: readonly { key: BillingMode; label: string }[] = [
  { key: 'task', label: 'Per task' },
  { key: 'entry', label: 'Per entry' },
];

/**
 * notice is the caller's message, drawn below the button; null or an empty string draws none.
 */
type Props = { mode: BillingMode; notice: string | null; onSelectMode: (mode: BillingMode) => void; onAdd: () => void };

/** The invoice form's "Add tracked time": how the lines are made, the button, and what it found. */
export function TrackedTimeAdder({ mode, notice, onSelectMode, onAdd }: Props) {
  return (
    <View>
      <Text style={formStyles.label}>Tracked time, one line</Text>
      <SegmentedTabs tabs={MODES} selected={mode} onSelect={onSelectMode} />
      <Pressable onPress={onAdd} accessibilityRole="button" accessibilityLabel="Add tracked time" style={boxButtonStyles.button}>
        <FeatherIcon name="clock" size={16} color={colors.foreground} />
        <Text style={boxButtonStyles.text}>Add tracked time</Text>
      </Pressable>
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
    </View>
  );
}

/**
 * The negative top margin pulls the notice up towards the button it belongs to.
 */
const styles = StyleSheet.create({
  notice: { color: colors.mutedForeground, textAlign: 'center', marginTop: -8, marginBottom: 16 },
});
