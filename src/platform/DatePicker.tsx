/*
 * Turns the native picker's one change event into two outcomes: a 'set' event that carries a date
 * confirms it, and everything else, a dismissal included, cancels.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/** The system's modal date picker in date mode; shown while `visible`. */
export function DatePicker({ visible, value, onConfirm, onCancel }: DatePickerProps) {
  if (!visible) return null;
  const handleChange = (event: DateTimePickerEvent, date?: Date) => {
    // The date is optional in the event's signature.
    if (event.type === 'set' && date) {
      onConfirm(date);
    } else {
      onCancel();
    }
  };
  return <DateTimePicker mode="date" display="default" value={value} onChange={handleChange} />;
}
