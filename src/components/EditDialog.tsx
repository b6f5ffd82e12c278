/*
 * Frames arbitrary content as a modal dialog with a title above and Cancel and confirm buttons
 * below. It holds no state: the owner controls `visible`, and a button press only calls back, so
 * the dialog stays open until the owner hides or unmounts it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

type Props = {
  visible: boolean;
  title: string;
  confirmLabel: string;
  /**
   * Also called by the system's back action, so it should be safe to run without a button press.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** Wider, and at most 60 % of the screen high, for longer texts. */
  wide?: boolean;
  /** A form that may be taller than the screen: its fields scroll between the title and the buttons. */
  tall?: boolean;
  children: ReactNode;
};

/** A centred card over a dimmed backdrop that slides in; the system's back action cancels it. */
export function EditDialog({ visible, title, confirmLabel, onCancel, onConfirm, wide, tall, children }: Props) {
  // With both `wide` and `tall`, the later style wins on height: 420 wide at most and up to 90 %
  // high. Only `tall` adds the scroll view, so content of a merely `wide` dialog has to fit or
  // scroll by itself.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.card, wide && styles.wide, tall && styles.tall]} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {tall ? (
            <ScrollView style={styles.fields} contentContainerStyle={styles.fieldsContent}>
              {children}
            </ScrollView>
          ) : (
            children
          )}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={pressedLook}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={pressedLook}>
              <Text style={styles.confirm}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Passed as a function so that Pressable calls it again with the new state when a press starts or
 * ends.
 */
function pressedLook({ pressed }: { pressed: boolean }) {
  return [styles.button, pressed && styles.pressed];
}

/**
 * The backdrop appends "b3" as an alpha byte (179 of 255, about 70 % opaque), which needs
 * `colors.background` to be a six-digit hex colour. `fields` shrinks so that the buttons stay in
 * view, and `fieldsContent` repeats the card's gap because that gap does not reach inside the
 * scroll view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: `${colors.background}b3`,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  wide: { maxWidth: 420, maxHeight: '60%' },
  tall: { maxHeight: '90%' },
  fields: { flexShrink: 1 },
  fieldsContent: { gap: 12 },
  title: { color: colors.foreground, fontSize: 18, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  pressed: { backgroundColor: colors.muted },
  cancel: { color: colors.mutedForeground, fontSize: 15 },
  confirm: { color: colors.primary, fontSize: 15, fontWeight: '600' },
});
