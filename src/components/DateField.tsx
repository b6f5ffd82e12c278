import { dateInputText } from '../lib/dateInput';
import { FieldButton } from './FieldButton';

type Props = { label: string; value: string; placeholder: string; onPress: () => void };

/** A button drawn like a form field that shows the picked date as lists show dates, or a placeholder. */
export function DateField({ value, ...field }: Props) {
  return <FieldButton {...field} value={value ? dateInputText(value) : ''} />;
}
