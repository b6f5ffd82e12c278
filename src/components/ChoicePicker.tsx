import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { formStyles } from './formStyles';

export type Choice = { label: string; value: string | number };

type Props = {
  label: string;
  choices: readonly Choice[];
  selected: string | number;
  onSelect: (value: string | number) => void;
};

/**
 * A drop-down of labelled values. The native and browser pickers hold item values as text, so
 * items are told apart by position and a number and its text form stay different values. A
 * selection that matches no item shows the first one.
 */
export function ChoicePicker({ label, choices, selected, onSelect }: Props) {
  const selectedIndex = Math.max(
    choices.findIndex((choice) => choice.value === selected),
    0,
  );
  return (
    <View style={styles.box}>
      <Picker
        selectedValue={selectedIndex}
        onValueChange={(_value, index) => {
          const choice = choices[index];
          if (choice) onSelect(choice.value);
        }}
        accessibilityLabel={label}
        dropdownIconColor={colors.mutedForeground}
        style={styles.picker}
      >
        {choices.map((choice, index) => (
          <Picker.Item key={index} label={choice.label} value={index} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...formStyles.box, marginBottom: 16, overflow: 'hidden' },
  picker: { color: colors.foreground, backgroundColor: colors.card, borderWidth: 0, minHeight: 48, paddingHorizontal: 8, fontSize: 16 },
});
