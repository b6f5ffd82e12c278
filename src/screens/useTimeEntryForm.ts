/*
 * Keeps the state of a dialog that adds or edits one time entry of a project. Opening fills the
 * draft from an entry or blanks it, typing merges changes into it, and confirming parses the draft
 * and then stores it. The id being edited picks the action: null adds an entry, a number edits
 * that one. The dialog closes on cancel or a successful save; otherwise it stays open with the
 * reason beside the untouched draft.
 */
import { useState } from 'react';

import { timeActions } from '../actions/timeActions';
import type { EntryDraft } from '../components/TimeEntryDialog';
import { localDateText } from '../lib/dateInput';
import { errorMessage } from '../lib/errorMessage';
import { entryFormOf, readEntryForm } from '../lib/timeEntryForm';
import type { TimeEntry } from '../services/types';

/**
 * A function rather than a constant, so the date is read when a draft is made and not once when
 * the module loads.
 */
const blankDraft = (): EntryDraft => ({ date: localDateText(new Date()), start: '', end: '', duration: '', taskId: 0, note: '', billable: true });

/** The dialog of an entry typed by hand or edited, for one project: what it holds and its saving. */
export function useTimeEntryForm(projectId: number) {
  const [editingId, setEditingId] = useState<number | null>(null);
  const [visible, setVisible] = useState(false);
  const [draft, setDraft] = useState<EntryDraft>(blankDraft);
  const [problem, setProblem] = useState<string | null>(null);

  const open = (entry: TimeEntry | null) => {
    setProblem(null);
    setEditingId(entry?.id ?? null);
    setDraft(
      entry?.endedAt
        ? { ...entryFormOf(entry.startedAt, entry.endedAt), taskId: entry.taskId ?? 0, note: entry.note, billable: entry.billable === 1 }
        : blankDraft(),
    );
    setVisible(true);
  };

  const save = () => {
    const span = readEntryForm(draft);
    if (!span.ok) {
      setProblem(span.message);
      return;
    }
    // Task 0 in the draft means no task and is stored as null; open maps null back to 0, so an
    // entry without a task keeps that through an edit.
    const fields = {
      projectId,
      taskId: draft.taskId === 0 ? null : draft.taskId,
      startedAt: span.startedAt,
      endedAt: span.endedAt,
      note: draft.note,
      billable: draft.billable,
    };
    try {
      const outcome = editingId === null ? timeActions.addTimeEntry(fields) : timeActions.editTimeEntry(editingId, fields);
      if (!outcome.ok) {
        setProblem(outcome.message);
        return;
      }
      setVisible(false);
    } catch (failure) {
      setProblem(errorMessage(failure) || 'Failed to save the entry');
    }
  };

  return {
    visible,
    editing: editingId !== null,
    draft,
    problem,
    onChange: (changes: Partial<EntryDraft>) => setDraft((current) => ({ ...current, ...changes })),
    open,
    onCancel: () => setVisible(false),
    onConfirm: save,
  };
}
