/*
 * Edits a time entry whose values live in the caller: every field shows a part of draft and sends
 * its change through onChange. The dialog neither parses nor checks the typed times and duration;
 * the caller does that and passes any message back as problem. Its only state of its own is
 * whether the date picker is open. Save and cancel are handed on as they are, so closing the
 * dialog is done by the caller through visible.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { fromDateInputValue, localDateText, pickerStartFor } from '../lib/dateInput';
import { DURATION_MAX_LENGTH, NAME_MAX_LENGTH, TIME_MAX_LENGTH } from '../lib/fieldLimits';
import type { EntryFormText } from '../lib/timeEntryForm';
import { DatePicker } from '../platform/DatePicker';
import { colors } from '../theme/colors';
import { ChoicePicker, type Choice } from './ChoicePicker';
import { DateField } from './DateField';
import { EditDialog } from './EditDialog';
import { TextField } from './TextField';

/** The entry as the dialog holds it: the typed span, and its task (0 for none), note and billing. */
export type EntryDraft = EntryFormText & { taskId: number; note: string; billable: boolean };

/**
 * as const keeps the keys as the literals "start" and "end", so draft[key] is known to be one of
 * the draft's text fields. The times here are only placeholders, never default values.
 */
const CLOCK_FIELDS = [
  { key: 'start', label: 'Start', placeholder: '09:00' },
  { key: 'end', label: 'End', placeholder: '17:30' },
] as const;

type Props = {
  visible: boolean;
  /**
   * Changes the title only; the fields and callbacks are the same for a new entry and an existing
   * one.
   */
  editing: boolean;
  draft: EntryDraft;
  /**
   * Gets just the fields that changed, so the caller must merge them into the draft: typing 09:15
   * as the start sends { start: "09:15" }. Filling in a duration does not clear start or end here,
   * nor the other way round.
   */
  onChange: (changes: Partial<EntryDraft>) => void;
  /** The project's tasks, "No task" first. */
  taskChoices: readonly Choice[];
  /**
   * Drawn as an alert under the fields; null or an empty string draws nothing.
   */
  problem: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

/** An entry of tracked time typed by hand: a date, a start and an end or a duration, its task, a note, billable. */
export function TimeEntryDialog({ visible, editing, draft, onChange, taskChoices, problem, onCancel, onConfirm }: Props) {
  // Opened by a press on the date field. The picker starts at the draft's date, or at today when
  // that text gives no date.
  const [pickingDay, setPickingDay] = useState(false);
  return (
    <EditDialog visible={visible} title={editing ? 'Edit Time Entry' : 'Add Time Entry'} confirmLabel="Save" onCancel={onCancel} onConfirm={onConfirm} wide tall>
      <DateField label="Date" value={draft.date} placeholder="Date" onPress={() => setPickingDay(true)} />
      <View style={styles.row}>
        {CLOCK_FIELDS.map(({ key, label, placeholder }) => (
          <View key={key} style={styles.half}>
            <TextField
              variant="dialog"
              label={label}
              value={draft[key]}
              onChangeText={(text) => onChange({ [key]: text })}
              placeholder={placeholder}
              maxLength={TIME_MAX_LENGTH}
            />
          </View>
        ))}
      </View>
      <TextField
        variant="dialog"
        label="Or a duration"
        value={draft.duration}
        onChangeText={(duration) => onChange({ duration })}
        placeholder='"1:30", "1.5h" or "90m"'
        maxLength={DURATION_MAX_LENGTH}
      />
      <ChoicePicker label="Task" choices={taskChoices} selected={draft.taskId} onSelect={(taskId) => onChange({ taskId: Number(taskId) })} />
      <TextField
        variant="dialog"
        label="Note"
        value={draft.note}
        onChangeText={(note) => onChange({ note })}
        placeholder="What was done"
        maxLength={NAME_MAX_LENGTH}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Billable</Text>
        <Switch value={draft.billable} onValueChange={(billable) => onChange({ billable })} accessibilityLabel="Billable" />
      </View>
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
      <DatePicker
        visible={pickingDay}
        value={pickerStartFor(fromDateInputValue(draft.date, new Date()) ?? new Date())}
        onConfirm={(picked) => {
          // The picked Date goes back into the draft as local date text, the form the date field
          // shows. Cancelling only closes the picker and leaves the draft's date as it was.
          setPickingDay(false);
          onChange({ date: localDateText(picked) });
        }}
        onCancel={() => setPickingDay(false)}
      />
    </EditDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  switchLabel: { color: colors.foreground, fontSize: 15 },
  problem: { color: colors.error, fontSize: 14, marginBottom: 8 },
});
