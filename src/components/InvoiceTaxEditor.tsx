/*
 * Edits how an invoice is taxed and shows the resulting figures. The tabs set the mode, which
 * picks the inputs below them: a list of named taxes, the GST parties, or nothing. The draft and
 * its summary both come from the parent, and edits go back through the editing callbacks, so no
 * state is held here. The summary is drawn apart from the inputs, whatever the mode.
 */
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { GST_STATE_CODES, gstStateText } from '../lib/gstin';
import { isInterState, type TaxMode, type TaxSummary } from '../lib/invoiceTaxes';
import type { NamedTaxText, TaxDraft } from '../lib/invoiceTaxDraft';
import { GSTIN_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { formatMoneyCents } from '../lib/money';
import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { ChoicePicker, type Choice } from './ChoicePicker';
import { formStyles } from './formStyles';
import { LineInput } from './LineInput';
import { SegmentedTabs } from './SegmentedTabs';

/**
 * The tabs appear in this order, and each key is the mode handed to chooseMode.
 */
const MODES: readonly { key: TaxMode; label: string }[] = [
  { key: 'none', label: 'No tax' },
  { key: 'named', label: 'Taxes' },
  { key: 'gst', label: 'GST' },
];

/**
 * The first entry has an empty value, so a client state left empty has a matching choice. Picking
 * it sends the empty text to setClientState, which puts the draft back to no chosen state.
 */
const STATE_CHOICES: Choice[] = [
  { label: 'Choose a state', value: '' },
  ...GST_STATE_CODES.map((code) => ({ label: gstStateText(code), value: code })),
];

export type TaxEditing = {
  chooseMode: (mode: TaxMode) => void;
  /**
   * The index is the tax's place in taxes.named, counted from 0, though the labels on screen count
   * from 1. The changes hold only the name or only the rate, so they have to be merged into that
   * tax.
   */
  changeNamed: (index: number, changes: Partial<NamedTaxText>) => void;
  addNamed: () => void;
  removeNamed: (index: number) => void;
  setClientGstin: (gstin: string) => void;
  setClientState: (state: string) => void;
};

type Props = {
  taxes: TaxDraft;
  /** The taxes as they stand, null while a figure or rate does not read. */
  summary: TaxSummary | null;
  currency: string;
  editing: TaxEditing;
};

/**
 * The caller's style comes last so that it can override the base: the name and rate inputs set
 * marginBottom to 0, because their row already has its own margin of 8.
 */
function Field(props: TextInputProps & { label: string }) {
  return <LineInput {...props} style={[styles.field, props.style]} />;
}

/**
 * Rows are keyed by position, so removing the first of three makes the second take over the first
 * row. The texts still follow, because each input's value is read from the draft and not kept in
 * the row.
 */
function NamedTaxes({ taxes, editing }: Pick<Props, 'taxes' | 'editing'>) {
  return (
    <>
      {taxes.named.map((tax, index) => (
        <View key={index} style={styles.row}>
          <Field
            label={`Tax ${index + 1} name`}
            placeholder="VAT"
            value={tax.label}
            onChangeText={(label) => editing.changeNamed(index, { label })}
            maxLength={NAME_MAX_LENGTH}
            style={styles.grow}
          />
          <Field
            label={`Tax ${index + 1} rate`}
            placeholder="20"
            value={tax.rateText}
            onChangeText={(rateText) => editing.changeNamed(index, { rateText })}
            keyboardType="decimal-pad"
            maxLength={6}
            style={styles.rate}
          />
          <Text style={styles.percent}>%</Text>
          <Pressable onPress={() => editing.removeNamed(index)} accessibilityRole="button" accessibilityLabel={`Remove tax ${index + 1}`} hitSlop={10}>
            <FeatherIcon name="x" size={18} color={colors.mutedForeground} />
          </Pressable>
        </View>
      ))}
      <Pressable onPress={editing.addNamed} accessibilityRole="button" accessibilityLabel="Add tax" style={styles.add}>
        <FeatherIcon name="plus" size={16} color={colors.foreground} />
        <Text style={styles.addText}>Add tax</Text>
      </Pressable>
    </>
  );
}

function GstParties({ taxes, editing }: Pick<Props, 'taxes' | 'editing'>) {
  // The first two characters of the client's GSTIN take precedence over the picked state: "33ABC"
  // gives "33". With fewer than two characters after trimming, such as "3", the picked state is
  // used. The picker below shows this result as its selection.
  const clientState = taxes.clientGstin.trim().length >= 2 ? taxes.clientGstin.trim().slice(0, 2) : taxes.clientState;
  const supplierState = taxes.supplierGstin.slice(0, 2);
  // Stays null until both states are known, so no hint is shown before then. It only words the
  // outcome of isInterState for the user; the tax figures come from the summary.
  const split = supplierState && clientState ? (isInterState({ supplierState, clientState }) ? 'IGST: the client is in another state.' : 'CGST + SGST: the client is in your state.') : null;
  return (
    <>
      <Text style={styles.hint}>
        {taxes.supplierGstin ? `Your GSTIN: ${taxes.supplierGstin} (${gstStateText(supplierState)})` : 'Your GSTIN is not set: add it in Settings.'}
      </Text>
      <Text style={formStyles.label}>Client GSTIN (empty for an unregistered client)</Text>
      <Field
        label="Client GSTIN"
        placeholder="33ABCDE1234F1Z5"
        value={taxes.clientGstin}
        onChangeText={editing.setClientGstin}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={GSTIN_MAX_LENGTH}
      />
      <Text style={formStyles.label}>Place of supply (the client&apos;s state)</Text>
      <ChoicePicker label="Place of supply" choices={STATE_CHOICES} selected={clientState} onSelect={(value) => editing.setClientState(String(value))} />
      {split ? <Text style={styles.hint}>{split}</Text> : null}
    </>
  );
}

/** How the invoice is taxed: no tax, named taxes at a rate, or GST; and what the taxes come to. */
export function InvoiceTaxEditor({ taxes, summary, currency, editing }: Props) {
  // A null summary hides the whole block of figures, while the inputs stay so that the unreadable
  // figure can be corrected. Otherwise the untaxed amount comes first, called the taxable value
  // under GST and the subtotal in other modes, followed by one row for each tax.
  return (
    <View>
      <Text style={formStyles.heading}>Tax</Text>
      <SegmentedTabs tabs={MODES} selected={taxes.mode} onSelect={editing.chooseMode} />
      {taxes.mode === 'named' ? <NamedTaxes taxes={taxes} editing={editing} /> : null}
      {taxes.mode === 'gst' ? <GstParties taxes={taxes} editing={editing} /> : null}
      {summary ? (
        <View style={styles.summary} accessibilityLabel="Taxes">
          <View style={styles.figure}>
            <Text style={styles.label}>{taxes.mode === 'gst' ? 'Taxable value' : 'Subtotal'}</Text>
            <Text style={styles.value}>{formatMoneyCents(summary.taxableCents, currency)}</Text>
          </View>
          {summary.taxes.map((tax, index) => (
            <View key={index} style={styles.figure}>
              <Text style={styles.label}>{`${tax.label} ${tax.rate}`}</Text>
              <Text style={styles.value}>{formatMoneyCents(tax.cents, currency)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a named tax's row the name input grows to fill the space, while the rate keeps a fixed width
 * of 72, so the rates and percent signs line up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  field: { backgroundColor: colors.card, marginBottom: 8 },
  grow: { flex: 1, marginBottom: 0 },
  rate: { width: 72, marginBottom: 0 },
  percent: { color: colors.mutedForeground },
  add: { ...formStyles.box, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, marginBottom: 12 },
  addText: { color: colors.foreground, fontSize: 15, fontWeight: '500' },
  hint: { color: colors.mutedForeground, marginBottom: 10 },
  summary: { gap: 4, marginBottom: 12 },
  figure: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.mutedForeground, fontSize: 15 },
  value: { color: colors.foreground, fontSize: 15 },
});
