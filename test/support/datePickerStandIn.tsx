/**
 * The date picker is a native dialog with no JavaScript form under Jest. This stand-in draws a
 * view that tests find by testID and answer through its onChange, as the dialog would.
 */
import { View } from 'react-native';

type Props = {
  value: Date;
  onChange: (event: { type: 'set' | 'dismissed' }, date?: Date) => void;
};

export default function DateTimePicker(props: Props) {
  return <View testID="date-picker" {...props} />;
}
