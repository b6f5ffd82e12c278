import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CenteredStatus } from '../components/CenteredStatus';
import { UpdatingNote } from '../components/UpdatingNote';
import type { StoreTable } from '../lib/changeSignal';
import { dateInputText } from '../lib/dateInput';
import { hoursText } from '../lib/durationText';
import { errorMessage } from '../lib/errorMessage';
import { weekDates, weekStartOf } from '../lib/timeDays';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import { FeatherIcon } from '../platform/FeatherIcon';
import { useFocusLoad } from '../platform/useFocusLoad';
import { timeService, type WeekSheet } from '../services/timeService';
import { colors } from '../theme/colors';

const SHEET_TABLES: readonly StoreTable[] = ['time_entries', 'projects'];
const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Time to show in a cell: blank for none. */
const cell = (seconds: number) => (seconds === 0 ? '–' : hoursText(seconds));

/** A week of tracked time: days across, projects down, with totals; the previous and next weeks a tap away. */
export function TimesheetScreen() {
  const [start, setStart] = useState(() => weekStartOf(new Date()));
  const [sheet, setSheet] = useState<WeekSheet | null>(null);
  const [error, setError] = useState<string | null>(null);
  const load = useCallback(() => {
    try {
      setSheet(timeService.getWeekSheet(start));
      setError(null);
    } catch (failure) {
      setError(errorMessage(failure) || 'Failed to load the timesheet');
    }
  }, [start]);
  const updating = useFocusLoad(load, SHEET_TABLES);

  const dates = weekDates(start);
  return (
    <View style={styles.root}>
      <UpdatingNote visible={updating} />
      <View style={styles.weekRow}>
        <Pressable onPress={() => setStart(weekStartOf(start, -1))} accessibilityRole="button" accessibilityLabel="Previous week" hitSlop={10}>
          <FeatherIcon name="chevron-left" size={22} color={colors.foreground} />
        </Pressable>
        <Text style={styles.week} accessibilityRole="header">
          {`${dateInputText(dates[0])} – ${dateInputText(dates[6])}`}
        </Text>
        <Pressable onPress={() => setStart(weekStartOf(start, 1))} accessibilityRole="button" accessibilityLabel="Next week" hitSlop={10}>
          <FeatherIcon name="chevron-right" size={22} color={colors.foreground} />
        </Pressable>
      </View>
      {error || !sheet ? (
        <CenteredStatus error={error} />
      ) : (
        <ScrollView horizontal contentContainerStyle={styles.table}>
          <View>
            <View style={styles.row}>
              <Text style={[styles.name, styles.head]}>Project</Text>
              {DAY_NAMES.map((day, index) => (
                <Text key={day} style={[styles.cell, styles.head]} accessibilityLabel={dates[index]}>
                  {`${day} ${Number(dates[index].slice(8))}`}
                </Text>
              ))}
              <Text style={[styles.cell, styles.head]}>Total</Text>
            </View>
            {sheet.rows.length === 0 ? <Text style={styles.empty}>No time tracked this week</Text> : null}
            {sheet.rows.map((row) => (
              <View key={row.projectId} style={styles.row} accessibilityLabel={`Week of ${row.projectName || UNNAMED_PROJECT}`}>
                <Text style={styles.name} numberOfLines={2}>
                  {row.projectName || UNNAMED_PROJECT}
                </Text>
                {row.days.map((seconds, index) => (
                  <Text key={DAY_NAMES[index]} style={styles.cell}>
                    {cell(seconds)}
                  </Text>
                ))}
                <Text style={[styles.cell, styles.total]}>{hoursText(row.total)}</Text>
              </View>
            ))}
            <View style={[styles.row, styles.totals]} accessibilityLabel="Totals">
              <Text style={[styles.name, styles.total]}>Total</Text>
              {sheet.dayTotals.map((seconds, index) => (
                <Text key={DAY_NAMES[index]} style={[styles.cell, styles.total]}>
                  {cell(seconds)}
                </Text>
              ))}
              <Text style={[styles.cell, styles.total]}>{hoursText(sheet.total)}</Text>
            </View>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  weekRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  week: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  table: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, paddingVertical: 8 },
  totals: { borderBottomWidth: 0 },
  name: { width: 120, color: colors.foreground, fontSize: 14, paddingRight: 8 },
  cell: { width: 64, color: colors.foreground, fontSize: 13, textAlign: 'right', fontVariant: ['tabular-nums'] },
  head: { color: colors.mutedForeground, fontWeight: '600' },
  total: { fontWeight: '700' },
  empty: { color: colors.mutedForeground, paddingVertical: 24 },
});
