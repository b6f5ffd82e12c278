/**
 * What a date picker is given, with callbacks for either outcome.
 */
export type DatePickerProps = {
  visible: boolean;
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
