import { useCallback, useEffect, useRef, useState } from 'react';

import { projectActions } from '../actions/projectActions';
import type { NotesState } from '../components/ProjectNotes';
import { errorMessage } from '../lib/errorMessage';

/** How long typing may pause before the notes are saved. */
export const NOTES_SAVE_PAUSE_MS = 800;

/**
 * A project's notes as typed: saved after a short pause in typing, when the field loses focus,
 * and when the screen goes, through projectActions.
 */
export function useProjectNotes(projectId: number, stored: string | null | undefined) {
  const [text, setText] = useState(stored ?? '');
  const [state, setState] = useState<NotesState>('saved');
  const [failure, setFailure] = useState<string | null>(null);
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);

  const save = useCallback(() => {
    const unsaved = pending.current;
    if (!unsaved) return;
    clearTimeout(unsaved.timer);
    pending.current = null;
    projectActions.updateProjectNotes(projectId, unsaved.text).then(
      () => setState((now) => (pending.current ? now : 'saved')),
      (error: unknown) => {
        setFailure(errorMessage(error) || 'Failed to save notes');
        setState('failed');
      },
    );
  }, [projectId]);

  // What the store holds, once loaded, unless the user is typing over it.
  useEffect(() => {
    if (!pending.current) setText(stored ?? '');
  }, [stored]);

  useEffect(() => save, [save]);

  const onChangeText = (typed: string) => {
    setText(typed);
    setState('unsaved');
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = { text: typed, timer: setTimeout(save, NOTES_SAVE_PAUSE_MS) };
  };

  return { text, state, failure, onChangeText, onBlur: save };
}
