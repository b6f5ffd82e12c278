/*
 * An effect examines the first running entry it is given and may raise an alert with three
 * choices. Only the choice to stop at a time leads to the dialog drawn here, whose two text fields
 * become the instant passed to the timer actions. Unreadable text or a refused stop puts a message
 * inside the dialog, which stays open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { timeActions } from '../actions/timeActions';
import { EditDialog } from '../components/EditDialog';
import { TextField } from '../components/TextField';
import { hoursText } from '../lib/durationText';
import { DATE_MAX_LENGTH, TIME_MAX_LENGTH } from '../lib/fieldLimits';
import { isLongTimer } from '../lib/longTimer';
import { localInstant, localParts, secondsBetween, TIME_HINT } from '../lib/timeSpans';
import { showAlert } from '../platform/alert';
import { getLongTimerHours } from '../services/settingsService';
import type { ListedTimeEntry } from '../services/timeService';
import { colors } from '../theme/colors';

type Props = { running: ListedTimeEntry | null };

/**
 * Once, when the signed-in app starts: a timer running longer than the setting's hours is asked
 * about, to keep it, stop it at a chosen time, or discard it.
 */
export function LongTimerPrompt({ running }: Props) {
  // A ref, because changing it must not cause a redraw; it lasts for as long as the component
  // stays mounted.
  const asked = useRef(false);
  // Doubles as the dialog's visibility: null means closed.
  const [stopping, setStopping] = useState<ListedTimeEntry | null>(null);
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    // A null entry does not use up the one check, so an entry arriving on a later render is still
    // examined. A short timer does use it up, because the flag is set before the length is tested.
    if (asked.current || !running) return;
    asked.current = true;
    if (!isLongTimer(running.startedAt, new Date(), getLongTimerHours())) return;
    const ran = hoursText(secondsBetween(running.startedAt, new Date().toISOString()));
    showAlert('Timer still running', `The timer on ${running.taskName ?? running.projectName ?? 'a project'} has run for ${ran}.`, [
      { text: 'Keep running', style: 'cancel' },
      {
        text: 'Stop at a time',
        onPress: () => {
          // Fills the fields with the timer's own start, so the user edits forward from a valid
          // date and time.
          const started = localParts(running.startedAt);
          setDate(started.date);
          setTime(started.time);
          setProblem(null);
          setStopping(running);
        },
      },
      { text: 'Discard', style: 'destructive', onPress: () => void timeActions.discardTimer() },
    ]);
  }, [running]);

  const stopAt = () => {
    const at = localInstant(date, time);
    if (at === null) {
      setProblem(TIME_HINT);
      return;
    }
    const outcome = timeActions.stopTimer(new Date(at));
    if (!outcome.ok) {
      setProblem(outcome.message);
      return;
    }
    // Reached only when the stop succeeded; both failures above return with the dialog still open.
    setStopping(null);
  };

  return (
    <EditDialog visible={stopping !== null} title="Stop the timer at" confirmLabel="Stop" onCancel={() => setStopping(null)} onConfirm={stopAt}>
      <TextField variant="dialog" label="Date" value={date} onChangeText={setDate} placeholder="YYYY-MM-DD" maxLength={DATE_MAX_LENGTH} />
      <TextField variant="dialog" label="Time" value={time} onChangeText={setTime} placeholder="17:30" maxLength={TIME_MAX_LENGTH} />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
    </EditDialog>
  );
}

const styles = StyleSheet.create({
  problem: { color: colors.error, marginTop: 8 },
});
