/*
 * Shows a modal around a browser date input and reports the outcome through onConfirm or onCancel.
 * The field's text is the dialog's own state, and the date is worked out from it on each render,
 * so the OK button and the Enter key act on the same result. Nothing reaches the caller while the
 * user is still editing.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fromDateInputValue, localDateText } from '../lib/dateInput';
import { colors } from '../theme/colors';
import { radii } from '../theme/spacing';
import { fontSizes } from '../theme/typography';
import type { DatePickerProps } from './datePickerTypes';
import { dialogStyles } from './dialogStyles';

export type { DatePickerProps } from './datePickerTypes';

/** The browser has no modal date picker: a dialog around the browser's own date field. */
export function DatePicker({ visible, ...dialog }: DatePickerProps) {
  // Mounting the dialog only while visible gives each opening fresh state, so text left over from
  // a cancelled edit does not come back.
  return visible ? <DateDialog {...dialog} /> : null;
}

function DateDialog({ value, onConfirm, onCancel }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => localDateText(value));
  const [focused, setFocused] = useState(false);
  // Without a usable date in the text this is falsy, which greys out and disables OK.
  const picked = fromDateInputValue(text, value);
  const confirm = () => {
    // Enter calls confirm without passing through the disabled OK button, so the check is needed
    // here too.
    if (picked) onConfirm(picked);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label="Select date">
          <Text style={styles.title}>Select date</Text>
          {createElement('input', {
            type: 'date',
            value: text,
            autoFocus: true,
            'aria-label': 'Date',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            onFocus: () => setFocused(true),
            onBlur: () => setFocused(false),
            onKeyDown: (event: { key: string; preventDefault: () => void }) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                confirm();
              } else if (event.key === 'Escape') {
                event.preventDefault();
                onCancel();
              }
            },
            style: { ...inputStyle, borderColor: focused ? colors.ring : colors.dialogFieldBorder },
          })}
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={confirm} disabled={!picked} style={styles.button}>
              <Text style={[styles.buttonText, !picked && styles.disabledText]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The field draws its focus as its border, in place of the browser's square outline.
const inputStyle = {
  fontSize: fontSizes.base,
  padding: 10,
  borderRadius: radii.md,
  borderWidth: 1,
  borderStyle: 'solid',
  outline: 'none',
  background: colors.card,
  color: colors.foreground,
  colorScheme: 'dark',
};

/**
 * The shared dialog styles come first, so a style of the same name added here would win.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  disabledText: { opacity: 0.4 },
});
