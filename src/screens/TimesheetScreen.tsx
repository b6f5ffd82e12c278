import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { timeService, type WeekRow, type WeekSheet } from '../services/timeService';
import { colors } from '../theme/colors';

const SHEET_TABLES: readonly StoreTable[] = ['time_entries', 'projects'];
const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Rows drawn at first, a tall phone's screenful; the rest as the list is scrolled to them. */
const ROWS_AT_ONCE = 20;
// Only the rows in view are kept drawn, each step a frame apart: the list's default window (21
// screens, steps of 50 ms) would go on drawing every row of the week long after the first screenful.
const ROWS_WINDOW = 1;
const FRAME_MS = 16;

/** Time to show in a cell: blank for none. */
const cell = (seconds: number) => (seconds === 0 ? '–' : hoursText(seconds));

const sameRow = (a: { row: WeekRow }, b: { row: WeekRow }) =>
  a.row.projectName === b.row.projectName && a.row.total === b.row.total && a.row.days.every((seconds, day) => seconds === b.row.days[day]);

/** One project's week; drawn again only when its figures change. */
const ProjectRow = memo(function ProjectRow({ row }: { row: WeekRow }) {
  const name = row.projectName || UNNAMED_PROJECT;
  return (
    <View style={styles.row} accessibilityLabel={`Week of ${name}`}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {row.days.map((seconds, index) => (
        <Text key={DAY_NAMES[index]} style={styles.cell}>
          {cell(seconds)}
        </Text>
      ))}
      <Text style={[styles.cell, styles.sum, styles.total]}>{hoursText(row.total)}</Text>
    </View>
  );
}, sameRow);

const renderRow = ({ item }: { item: WeekRow }) => <ProjectRow row={item} />;
const rowKey = (row: WeekRow) => String(row.projectId);

/**
 * A week of tracked time: days across, projects down, with totals; the previous and next weeks a
 * tap away. Only the rows in view are drawn, below the days and above the totals, which stay put.
 */
export function TimesheetScreen() {
  const [start, setStart] = useState(() => weekStartOf(new Date()));
  const [shown, setShown] = useState<{ start: Date; sheet: WeekSheet } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const load = useCallback(() => {
    try {
      setShown({ start, sheet: timeService.getWeekSheet(start) });
      setError(null);
    } catch (failure) {
      setError(errorMessage(failure) || 'Failed to load the timesheet');
    }
  }, [start]);
  const updating = useFocusLoad(load, SHEET_TABLES);

  const dates = weekDates(start);
  // Until the new week is read the table keeps the week it shows, under its own days.
  const shownDates = shown ? weekDates(shown.start) : dates;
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
      {error || !shown ? (
        <CenteredStatus error={error} />
      ) : (
        <ScrollView horizontal style={styles.scroller} contentContainerStyle={styles.table}>
          <View style={styles.columns}>
            <View style={styles.row}>
              <Text style={[styles.name, styles.head]}>Project</Text>
              {DAY_NAMES.map((day, index) => (
                <Text key={day} style={[styles.cell, styles.head]} accessibilityLabel={shownDates[index]}>
                  {`${day} ${Number(shownDates[index].slice(8))}`}
                </Text>
              ))}
              <Text style={[styles.cell, styles.sum, styles.head]}>Total</Text>
            </View>
            <FlatList
              style={styles.rows}
              data={shown.sheet.rows}
              renderItem={renderRow}
              keyExtractor={rowKey}
              initialNumToRender={ROWS_AT_ONCE}
              maxToRenderPerBatch={ROWS_AT_ONCE}
              windowSize={ROWS_WINDOW}
              updateCellsBatchingPeriod={FRAME_MS}
              ListEmptyComponent={<Text style={styles.empty}>No time tracked this week</Text>}
            />
            <View style={[styles.row, styles.totals]} accessibilityLabel="Totals">
              <Text style={[styles.name, styles.total]}>Total</Text>
              {shown.sheet.dayTotals.map((seconds, index) => (
                <Text key={DAY_NAMES[index]} style={[styles.cell, styles.total]}>
                  {cell(seconds)}
                </Text>
              ))}
              <Text style={[styles.cell, styles.sum, styles.total]}>{hoursText(shown.sheet.total)}</Text>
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
  scroller: { flex: 1 },
  table: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  columns: { flex: 1 },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, paddingVertical: 8 },
  totals: { borderBottomWidth: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  name: { width: 120, color: colors.foreground, fontSize: 14, paddingRight: 8 },
  // Wide enough for a busy week's sums ("1643h 26m") on one line.
  cell: { width: 72, color: colors.foreground, fontSize: 13, textAlign: 'right', fontVariant: ['tabular-nums'] },
  sum: { width: 96 },
  head: { color: colors.mutedForeground, fontWeight: '600' },
  total: { fontWeight: '700' },
  empty: { color: colors.mutedForeground, paddingVertical: 24 },
});
