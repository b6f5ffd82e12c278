import { useState } from 'react';

import { pickerStartFor, localDateText } from '../lib/dateInput';

/**
 * A form's due date, picked in the modal date picker and held as the calendar date picked, YYYY-MM-DD;
 * `initial` is the date the form starts with, empty for none.
 */
export function useDeadlinePicker(initial = '') {
  const [deadline, setDeadline] = useState(initial);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // The picker opens on the day the form was opened.
  const [pickerStart] = useState(() => pickerStartFor(new Date()));

  const showDatePicker = () => setDatePickerVisible(true);

  const hideDatePicker = () => setDatePickerVisible(false);

  const handleConfirm = (picked: Date) => {
    hideDatePicker();
    setDeadline(localDateText(picked));
  };

  return { deadline, datePickerVisible, pickerStart, showDatePicker, hideDatePicker, handleConfirm };
}
