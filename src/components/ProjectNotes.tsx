/*
 * Draws a project's notes box with a line under it that tells how storing stands. It keeps nothing
 * itself: the text, state and failure come from the caller, which is told of each change and of
 * the blur and is left to do the storing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NOTES_MAX_LENGTH } from '../lib/fieldLimits';
import { colors } from '../theme/colors';
import { TextField } from './TextField';

/** Whether what is shown is stored, waits to be, or could not be. */
export type NotesState = 'saved' | 'unsaved' | 'failed';

type Props = {
  text: string;
  state: NotesState;
  /**
   * Shown only while `state` is 'failed'; a null then leaves the line blank.
   */
  failure: string | null;
  onChangeText: (text: string) => void;
  onBlur: () => void;
};

/**
 * Typed by the remaining states, so adding a state to `NotesState` fails to compile until it has
 * words here.
 */
const STATE_WORDS: Record<Exclude<NotesState, 'failed'>, string> = { saved: 'Saved', unsaved: 'Saving…' };

/** The project's own notes, saved as typed. */
export function ProjectNotes({ text, state, failure, onChangeText, onBlur }: Props) {
  return (
    <View style={styles.box}>
      <TextField
        label="Notes"
        value={text}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder="Write anything about this project"
        maxLength={NOTES_MAX_LENGTH}
        lines={8}
      />
      <Text style={[styles.state, state === 'failed' && styles.failed]} accessibilityLiveRegion="polite">
        {state === 'failed' ? failure : STATE_WORDS[state]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  state: { color: colors.mutedForeground, fontSize: 12, marginTop: 4 },
  failed: { color: colors.error },
});
