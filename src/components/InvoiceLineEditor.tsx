/*
 * Draws one editable invoice line as a card: a titled top row with a remove button, the
 * description, quantity and unit price, optional GST fields, and the amount. The texts stay as
 * typed and belong to the parent, which receives every edit through onChange. The amount also
 * comes from the parent; nothing is calculated here, only formatted in the given currency.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import type { LineText } from '../lib/invoiceDraft';
import { formatMoneyCents } from '../lib/money';
import { Card } from './Card';
import { formStyles } from './formStyles';
import { GstLineFields } from './GstLineFields';
import { LineInput } from './LineInput';

type Props = {
  /** Counted from 1, as the form's messages name lines. */
  position: number;
  line: LineText;
  currency: string;
  /** The line's amount, or null while its quantity or price does not read. */
  amountCents: number | null;
  /**
   * Holds only the fields that changed, to be merged into the line. The same callback is handed to
   * GstLineFields, so the code and rate arrive this way too.
   */
  onChange: (changes: Partial<LineText>) => void;
  onRemove: () => void;
  /** Under GST the line also takes its HSN or SAC code and rate. */
  gst?: boolean;
};

/** One line of an invoice being written: description, quantity and unit price, and what they come to. */
export function InvoiceLineEditor({ position, line, currency, amountCents, onChange, onRemove, gst = false }: Props) {
  const name = `Line ${position}`;
  // The amount is compared with null rather than tested for truth, so a line worth 0 shows a
  // formatted zero and only an unreadable one shows the dash.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.title}>{name}</Text>
        <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove line ${position}`} hitSlop={10}>
          <FeatherIcon name="x" size={18} color={colors.mutedForeground} />
        </Pressable>
      </View>
      <LineInput
        label={`${name} description`}
        placeholder="Description"
        value={line.description}
        onChangeText={(description) => onChange({ description })}
        maxLength={300}
      />
      <View style={styles.figures}>
        <View style={styles.quantity}>
          <Text style={formStyles.label}>Quantity</Text>
          <LineInput
            label={`${name} quantity`}
            placeholder="1"
            value={line.quantityText}
            onChangeText={(quantityText) => onChange({ quantityText })}
            keyboardType="decimal-pad"
          />
        </View>
        <View style={styles.price}>
          <Text style={formStyles.label}>Unit price ({currency})</Text>
          <LineInput
            label={`${name} unit price`}
            placeholder="0.00"
            value={line.unitPriceText}
            onChangeText={(unitPriceText) => onChange({ unitPriceText })}
            keyboardType="decimal-pad"
          />
        </View>
      </View>
      {gst ? <GstLineFields name={name} line={line} onChange={onChange} /> : null}
      <Text style={styles.amount} accessibilityLabel={`${name} amount`}>
        {amountCents === null ? '—' : formatMoneyCents(amountCents, currency)}
      </Text>
    </Card>
  );
}

/**
 * Quantity and price share the row 1 to 2 after the gap of 12: a row 312 wide gives them 100 and
 * 200.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, gap: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.foreground, fontSize: 15, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: 12 },
  quantity: { flex: 1 },
  price: { flex: 2 },
  amount: { color: colors.foreground, fontSize: 15, fontWeight: '600', textAlign: 'right' },
});
