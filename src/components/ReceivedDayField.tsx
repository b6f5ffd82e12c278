/*
 * Shows a day as a field that opens a date picker, converting between the day's text and the
 * `Date` the picker takes. Only whether the picker is open is kept here; the day belongs to the
 * caller.
 */
import { useState } from 'react';

import { fromDateInputValue, localDateText, pickerStartFor } from '../lib/dateInput';
import { DatePicker } from '../platform/DatePicker';
import { DateField } from './DateField';

type Props = {
  /** The local day received, YYYY-MM-DD. */
  day: string;
  onChange: (day: string) => void;
};

/** A payment's "Date received" field with its date picker. */
export function ReceivedDayField({ day, onChange }: Props) {
  const [picking, setPicking] = useState(false);
  // When `day` does not read as a date, the picker starts from today.
  return (
    <>
      <DateField label="Date received" value={day} placeholder="Date received" onPress={() => setPicking(true)} />
      <DatePicker
        visible={picking}
        value={pickerStartFor(fromDateInputValue(day, new Date()) ?? new Date())}
        onConfirm={(picked) => {
          setPicking(false);
          // Only a confirmed pick reaches the caller; a cancel leaves `day` as it was.
          onChange(localDateText(picked));
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}
