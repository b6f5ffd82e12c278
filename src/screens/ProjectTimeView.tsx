/*
 * Draws one project's tracked time: three sums, a timer button, entries grouped by day and a
 * dialog for adding or editing them. Days, sums and `now` arrive together from useProjectTime, and
 * running entries are measured up to that `now`, so their durations move on when a new one is
 * loaded. A press on a row passes through a check first: billed entries can be neither edited nor
 * deleted, and running ones can't be edited. A deletion is confirmed, carried out and then handed
 * to the parent as an undo offer.
 */
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { restoreDeleted } from '../actions/deletedRows';
import { timeActions } from '../actions/timeActions';
import { CenteredStatus } from '../components/CenteredStatus';
import { FigureCard } from '../components/FigureCard';
import { FigureGrid } from '../components/FigureGrid';
import { SectionHeader } from '../components/SectionHeader';
import { TimeEntryDialog } from '../components/TimeEntryDialog';
import { TimeEntryRow } from '../components/TimeEntryRow';
import type { UndoOffer } from '../components/UndoSnackbar';
import { UpdatingNote } from '../components/UpdatingNote';
import { useSteadyHandler } from '../components/useSteadyHandler';
import { billedEntryRefusal } from '../lib/billedEntry';
import { dateInputText } from '../lib/dateInput';
import { nearsEnd } from '../lib/drawnWindow';
import { hoursText } from '../lib/durationText';
import { amountsText } from '../lib/timeFigures';
import { daySeconds } from '../lib/timeDays';
import { localParts, secondsBetween } from '../lib/timeSpans';
import { showAlert } from '../platform/alert';
import type { DayEntry, ListedTimeEntry } from '../services/timeService';
import type { TaskWithProject } from '../services/types';
import { colors } from '../theme/colors';
import { useProjectTime } from './useProjectTime';
import { useRunningTimer } from './useRunningTimer';
import { useTimeEntryForm } from './useTimeEntryForm';

/**
 * The undo offer goes up to the parent, so it is the parent that shows it and not this view.
 */
type Props = { projectId: number; tasks: readonly TaskWithProject[]; offerUndo: (offer: UndoOffer) => void };

/**
 * The project's timer button, dimmed from a press until its change is read; on its own, so a
 * press draws the button again and not the whole list.
 */
function TimerToggle({ projectId }: { projectId: number }) {
  const timer = useRunningTimer();
  // True only when the running timer belongs to this project. With project 3 running, project 7's
  // button still reads "Start timer" and calls start(7); with nothing running, the left side is
  // undefined and the test is false.
  const runningHere = timer.running?.projectId === projectId;
  return (
    <Pressable
      style={[styles.timerButton, runningHere && styles.running, timer.updating && styles.updating]}
      onPress={runningHere ? timer.stop : () => timer.start(projectId)}
      accessibilityRole="button"
    >
      <Text style={styles.timerLabel}>{runningHere ? 'Stop timer' : 'Start timer'}</Text>
    </Pressable>
  );
}

/**
 * A prop added here must also be compared in sameEntry, or a row will keep its old drawing when
 * only that prop changes.
 */
type EntryProps = { entry: DayEntry; now: Date; onEdit: (entry: DayEntry) => void; onDelete: (entry: DayEntry) => void };

/**
 * Returning true skips the redraw. `now` matters just for a running entry, since an ended one is
 * measured to its own endedAt; it is compared as an object, so a new Date redraws running rows
 * even at the same instant. Entry fields are compared by value with ===, which suits flat fields:
 * a nested object rebuilt on each load would count as changed every time.
 */
const sameEntry = (a: EntryProps, b: EntryProps) =>
  a.onEdit === b.onEdit &&
  a.onDelete === b.onDelete &&
  (a.entry.endedAt !== null || a.now === b.now) &&
  (Object.keys(a.entry) as (keyof DayEntry)[]).every((key) => a.entry[key] === b.entry[key]);

/** One entry of the list; a reload draws again only the entries that changed (and a running one). */
const EntryRow = memo(function EntryRow({ entry, now, onEdit, onDelete }: EntryProps) {
  // A null endedAt marks a running entry, which shows "running" as its end time and counts its
  // seconds up to `now`. Billable is stored as a number, with 1 meaning yes, while billed follows
  // from having an invoice id.
  return (
    <TimeEntryRow
      times={`${localParts(entry.startedAt).time} – ${entry.endedAt ? localParts(entry.endedAt).time : 'running'}`}
      seconds={secondsBetween(entry.startedAt, entry.endedAt ?? now.toISOString())}
      running={entry.endedAt === null}
      taskName={entry.taskName}
      note={entry.note}
      billable={entry.billable === 1}
      billed={entry.invoiceId !== null}
      overlaps={entry.overlaps}
      onEdit={() => onEdit(entry)}
      onDelete={() => onDelete(entry)}
    />
  );
}, sameEntry);

/** A project's tracked time: its sums, the timer, its entries by day (read a page of days at a time), and the entry dialog. */
export function ProjectTimeView({ projectId, tasks, offerUndo }: Props) {
  const { loaded, error, updating, loadMore } = useProjectTime(projectId);
  const form = useTimeEntryForm(projectId);

  // The value 0 stands for "No task", and a task without a name gets an empty label. The memo
  // keeps the same array until the tasks change.
  const taskChoices = useMemo(() => [{ label: 'No task', value: 0 }, ...tasks.map((task) => ({ label: task.name ?? '', value: task.id }))], [tasks]);

  const remove = (entry: ListedTimeEntry) =>
    showAlert('Delete Entry', 'Delete this time entry?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The action may refuse the deletion even after the user confirms. The refusal is then
        // shown and no undo is offered, as nothing was deleted.
        onPress: () => {
          const outcome = timeActions.deleteTimeEntry(entry.id);
          if (!outcome.ok) {
            showAlert('Time entry', outcome.message);
            return;
          }
          // The undo closes over the rows the action returned, so it can restore the entry after
          // the list has reloaded without it.
          offerUndo({ message: 'Entry deleted', undo: () => restoreDeleted(outcome.deleted) });
        },
      },
    ]);

  const edit = (entry: ListedTimeEntry) => {
    // Billed is tested before running, so an entry that is both gets the invoice refusal. The
    // deletion of billed entries relies on this branch coming first.
    if (entry.invoiceId !== null) showAlert('Time entry', billedEntryRefusal(entry.invoiceNumber));
    else if (entry.endedAt === null) showAlert('Time entry', 'Stop the timer to edit this entry.');
    else form.open(entry);
  };

  // The rows keep the same handlers from load to load, so only the entries that changed draw again.
  const onEdit = useSteadyHandler(edit);
  // For a billed entry, edit stops at its first branch and shows the refusal, so the delete
  // question doesn't appear. A running entry without an invoice goes to remove and can be deleted,
  // though it can't be edited.
  const onDelete = useSteadyHandler((entry: DayEntry) => (entry.invoiceId === null ? remove(entry) : edit(entry)));

  // The hooks stand above this return because React needs the same hooks in the same order on
  // every render. An error takes the place of the whole view, even when earlier data is loaded.
  if (error || !loaded) return <CenteredStatus error={error} style={styles.status} />;
  const { time, now } = loaded;

  return (
    <View>
      <UpdatingNote visible={updating} />
      <FigureGrid>
        <FigureCard title="Tracked" value={hoursText(time.sums.seconds)} />
        <FigureCard title="Billable" value={hoursText(time.sums.billableSeconds)} />
        <FigureCard title="Unbilled" value={amountsText(time.sums.unbilled)} />
      </FigureGrid>
      <TimerToggle projectId={projectId} />
      <SectionHeader title="Time" onAdd={() => form.open(null)} addLabel="Add time entry" />
      {time.days.length === 0 ? (
        <Text style={styles.empty}>No time tracked yet</Text>
      ) : (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) => {
            // Several scroll events can arrive while the list is near its end, so loadMore has to
            // cope with repeated calls for the same position.
            if (nearsEnd(nativeEvent)) loadMore();
          }}
        >
          {time.days.map((day) => (
            <View key={day.day}>
              <View style={styles.dayRow}>
                <Text style={styles.day}>{dateInputText(day.day)}</Text>
                <Text style={styles.day}>{hoursText(daySeconds(day.seconds, day.entries, now))}</Text>
              </View>
              {day.entries.map((entry) => (
                <EntryRow key={entry.id} entry={entry} now={now} onEdit={onEdit} onDelete={onDelete} />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
      <TimeEntryDialog {...form} taskChoices={taskChoices} />
    </View>
  );
}

/**
 * The list's maxHeight makes it scroll within itself once the days exceed 420, and those scroll
 * events are what ask for more days.
 */
const styles = StyleSheet.create({
  status: { paddingVertical: 32 },
  timerButton: { alignItems: 'center', paddingVertical: 12, borderRadius: 8, backgroundColor: colors.secondary, marginBottom: 16 },
  running: { backgroundColor: colors.destructive },
  updating: { opacity: 0.6 },
  timerLabel: { color: colors.foreground, fontSize: 15, fontWeight: '600' },
  empty: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 24 },
  list: { maxHeight: 420 },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  day: { color: colors.mutedForeground, fontSize: 13, fontWeight: '600' },
});
