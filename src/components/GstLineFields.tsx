/*
 * Draws the tax part of an invoice line: a code field and a rate field side by side, with a row of
 * preset rates below. It keeps no state of its own. Typing and tapping a preset both go out
 * through onChange, and the new text comes back in through line, which also decides which preset
 * is filled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GST_RATES, rateText } from '../lib/invoiceTaxes';
import type { LineTaxText } from '../lib/invoiceTaxDraft';
import { colors } from '../theme/colors';
import { formStyles } from './formStyles';
import { LineInput } from './LineInput';

type Props = {
  /** "Line 2", as the form's messages name lines. */
  name: string;
  line: LineTaxText;
  /**
   * Each call carries just the field that changed, so the receiver has to merge it into the line;
   * replacing the line with it would drop the other field.
   */
  onChange: (changes: LineTaxText) => void;
};

/**
 * Rates are held in basis points and the field holds percent, so 1800 becomes the text "18" and 25
 * becomes "0.25". The text is what a tap writes into the field, while the label is only shown and
 * read out.
 */
const RATE_CHOICES = GST_RATES.map((basisPoints) => ({ text: String(basisPoints / 100), label: rateText(basisPoints) }));

/** A line's HSN or SAC code and GST rate: one of the usual rates, or as typed. */
export function GstLineFields({ name, line, onChange }: Props) {
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <View style={styles.code}>
          <Text style={formStyles.label}>HSN/SAC</Text>
          <LineInput
            label={`${name} HSN/SAC`}
            placeholder="998314"
            value={line.hsnSac ?? ''}
            onChangeText={(hsnSac) => onChange({ hsnSac })}
            keyboardType="number-pad"
            maxLength={8}
          />
        </View>
        <View style={styles.rate}>
          <Text style={formStyles.label}>GST rate (%)</Text>
          <LineInput
            label={`${name} GST rate`}
            placeholder="18"
            value={line.rateText ?? ''}
            onChangeText={(rateText) => onChange({ rateText })}
            keyboardType="decimal-pad"
            maxLength={6}
          />
        </View>
      </View>
      <View style={styles.choices}>
        {RATE_CHOICES.map((choice) => {
          // The match is on text, not on number: " 18 " fills the 18 preset, but "18.0" fills
          // none. A rate not yet set counts as empty text, which no preset has.
          const chosen = (line.rateText ?? '').trim() === choice.text;
          return (
            <Pressable
              key={choice.text}
              onPress={() => onChange({ rateText: choice.text })}
              accessibilityRole="button"
              accessibilityLabel={`${name} GST ${choice.label}`}
              accessibilityState={{ selected: chosen }}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  code: { flex: 2 },
  rate: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: colors.background },
  chosen: { backgroundColor: colors.primary },
  choiceText: { color: colors.foreground, fontSize: 13 },
  chosenText: { color: colors.primaryForeground },
});
