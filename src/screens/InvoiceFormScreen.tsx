/*
 * Creates an invoice, or edits an existing one when the route carries an invoiceId. useInvoiceForm
 * owns the draft, its lines, taxes and totals, and every field here shows a draft value and sends
 * changes back through the hook's setters. This screen keeps only the state of its own controls:
 * which date is being picked, whether a submit is running and the last submit error. Submitting
 * first checks the draft, then saves the checked invoice, and a new invoice is also shared as a
 * PDF before the screen closes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import type { SignedInStackParamList } from '../app/navigationTypes';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { DateField } from '../components/DateField';
import { ErrorLine } from '../components/ErrorLine';
import { TextField } from '../components/TextField';
import { boxButtonStyles, formStyles } from '../components/formStyles';
import { ClientPicker } from '../components/ClientPicker';
import { InvoiceLineEditor } from '../components/InvoiceLineEditor';
import { InvoiceTaxEditor } from '../components/InvoiceTaxEditor';
import { SegmentedTabs } from '../components/SegmentedTabs';
import { SubmitButton } from '../components/SubmitButton';
import { TrackedTimeAdder } from '../components/TrackedTimeAdder';
import { useSubmitting } from '../components/useSubmitting';
import { localDateText } from '../lib/dateInput';
import { errorMessage } from '../lib/errorMessage';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { pickerStartOf } from '../lib/invoiceDates';
import { checkInvoiceDraft, type LineSource } from '../lib/invoiceDraft';
import { formatMoneyCents } from '../lib/money';
import { undrawableWarning } from '../lib/pdfDrawable';
import { showAlert } from '../platform/alert';
import { DatePicker } from '../platform/DatePicker';
import { invoiceActions } from '../actions/invoiceActions';
import { shareInvoice } from './shareInvoice';
import { useInvoiceForm } from './useInvoiceForm';

type Props = NativeStackScreenProps<SignedInStackParamList, 'InvoiceForm'>;

/**
 * Names the date field that opened the picker. One DatePicker serves both fields, so this value
 * has to say where the confirmed day goes.
 */
type DateTarget = 'issue' | 'due';

/**
 * The two places from which a project's lines can be filled in. The chosen key also picks the
 * wording shown while the draft has no lines.
 */
const LINE_SOURCES: readonly { key: LineSource; label: string }[] = [
  { key: 'budget', label: 'Budget' },
  { key: 'payments', label: 'Payments' },
];

export function InvoiceFormScreen({ navigation, route }: Props) {
  // The route may be opened without any params, as from the finance tab, so both ids are read with
  // optional chaining. An undefined invoiceId is what marks a new invoice throughout this screen.
  const invoiceId = route.params?.invoiceId;
  const form = useInvoiceForm(route.params?.projectId, invoiceId);
  // Null keeps the picker closed. Opening it and choosing its target are one step, so it cannot be
  // open without a field to write to.
  const [picking, setPicking] = useState<DateTarget | null>(null);
  const [submitting, runSubmit] = useSubmitting();
  // Holds validation and saving failures, shown just above the submit button. Failures to load the
  // form's data are kept apart in form.loadError and shown at the top.
  const [error, setError] = useState<string | null>(null);
  // The draft holds what was typed, while figures holds what was worked out from it.
  // figures.lineCents runs parallel to form.lines, so the amount of a line is found by its index.
  const { draft, figures } = form;

  // Stores the day as text, without a time. Text keeps a calendar day fixed, whereas midnight on 1
  // May in a zone five hours ahead of UTC is still 30 April in UTC.
  const handleDateConfirm = (picked: Date) => {
    // The day the user picked, as their calendar shows it.
    const date = localDateText(picked);
    if (picking === 'issue') form.setIssueDate(date);
    if (picking === 'due') form.setDueDate(date);
    // Cleared last, because the two checks above still need to know which field was being picked.
    setPicking(null);
  };

  // An invalid draft stops here with its message and never enters the submitting state, so the
  // button does not flicker to busy. From here on only check.invoice is saved, not the raw draft.
  const handleSubmit = async () => {
    const check = checkInvoiceDraft(draft);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    // The save and the share both run inside runSubmit, and the button shows submitting as its
    // busy state.
    await runSubmit(async () => {
      // Removes the message of an earlier attempt, so an old error is not left standing beside a
      // save that is now running.
      setError(null);
      // Compared with undefined and not tested for truthiness, so that an id of 0 would still
      // count as an edit.
      if (invoiceId !== undefined) {
        try {
          invoiceActions.updateInvoice(invoiceId, check.invoice);
        } catch (failure) {
          setError(errorMessage(failure) || 'Failed to save invoice.');
          // Stays on the form after a failed save, so what was typed is kept and can be sent
          // again.
          return;
        }
        // Editing ends here without sharing. Only a newly created invoice goes on to the PDF step
        // below.
        navigation.goBack();
        return;
      }
      // Declared outside the try block so that the share step can use it. The catch returns, so id
      // is always set by the time it is read.
      let id: number;
      try {
        id = invoiceActions.createInvoice(check.invoice);
      } catch (failure) {
        setError(errorMessage(failure) || 'Failed to create invoice.');
        return;
      }
      // Has its own try block because the invoice already exists at this point. Treating a share
      // failure as a failed save would keep the form open, and a second press would then create
      // another invoice.
      try {
        await shareInvoice(id);
      } catch (failure) {
        // An alert and not the error line, because the form closes right after and a message on it
        // would be lost.
        showAlert(
          'Invoice Saved',
          `${check.invoice.number} was saved, but its PDF could not be shared: ${errorMessage(failure) || 'unknown error'}. Open it again from the project's Finance tab.`,
        );
      }
      // Reached whether the share worked or failed, since in both cases the invoice is stored and
      // the form has nothing left to do.
      navigation.goBack();
    });
  };

  // The empty value stands for no project. The picker shows it when draft.projectId is null, and
  // choosing it passes null to chooseProject, while any other value goes through Number.
  const projectChoices: Choice[] = [
    { label: 'Select project', value: '' },
    ...form.projects.map((project) => ({ label: project.name ?? '', value: project.id })),
  ];
  // For display only: typed text such as ' inr ' is shown as 'INR', and a blank field as a dash,
  // while the draft keeps exactly what was typed.
  const currency = draft.currency.trim().toUpperCase() || '—';
  // Only a warning. handleSubmit does not look at it, so an invoice can be saved while it is
  // shown.
  const undrawable = undrawableWarning(draft);

  // Changes and removals address a line by its key, so they still hit the right line after others
  // are removed; the index only gives the position number and the amount. Tracked time can be
  // added only once a project is chosen. The total shows a dash while totalCents is null, which
  // keeps it apart from a real total of zero. The picker opens on the due date when that is the
  // target and on the issue date otherwise.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ErrorLine message={form.loadError} />
      <Text style={formStyles.label}>Project *</Text>
      <ChoicePicker
        label="Project"
        choices={projectChoices}
        selected={draft.projectId ?? ''}
        onSelect={(value) => form.chooseProject(value === '' ? null : Number(value))}
      />
      <TextField label="Invoice Number *" placeholder="INV-0001" value={draft.number} onChangeText={form.setNumber} autoCapitalize="characters" maxLength={NAME_MAX_LENGTH} />
      <View style={styles.dates}>
        <View style={styles.date}>
          <Text style={formStyles.label}>Issue Date *</Text>
          <DateField label="Issue Date" value={draft.issueDate} placeholder="Select date" onPress={() => setPicking('issue')} />
        </View>
        <View style={styles.date}>
          <Text style={formStyles.label}>Due Date *</Text>
          <DateField label="Due Date" value={draft.dueDate} placeholder="Select date" onPress={() => setPicking('due')} />
        </View>
      </View>
      <TextField heading="From" label="Your Name *" placeholder="Your name" value={draft.freelancerName} onChangeText={form.setFreelancerName} maxLength={NAME_MAX_LENGTH} />
      <TextField
        label="Address / Tax ID"
        placeholder="Address, GSTIN or VAT number"
        value={draft.freelancerDetails}
        onChangeText={form.setFreelancerDetails}
        maxLength={NAME_MAX_LENGTH}
      />
      <ClientPicker heading="Bill To" label="Client *" name={draft.clientName} clients={form.clients} onChangeName={form.setClientName} onPick={form.pickClient} />
      <TextField
        label="Client address"
        placeholder="Billing address"
        value={draft.clientDetails ?? ''}
        onChangeText={form.setClientDetails}
        lines={2}
        maxLength={2000}
      />
      <TextField
        label="Currency *"
        placeholder="INR"
        value={draft.currency}
        onChangeText={form.setCurrency}
        autoCapitalize="characters"
        maxLength={3}
      />

      <Text style={formStyles.heading}>Line Items</Text>
      <Text style={formStyles.label}>Fill in from the project&apos;s</Text>
      <SegmentedTabs tabs={LINE_SOURCES} selected={form.lineSource} onSelect={form.chooseLineSource} />
      {draft.lines.length === 0 ? (
        <Text style={styles.muted}>
          {draft.projectId !== null && form.lineSource === 'payments' ? 'This project has no payments yet.' : 'No lines yet.'}
        </Text>
      ) : null}
      {form.lines.map((line, index) => (
        <InvoiceLineEditor
          key={line.key}
          position={index + 1}
          line={line}
          currency={currency}
          amountCents={figures.lineCents[index]}
          onChange={(changes) => form.changeLine(line.key, changes)}
          onRemove={() => form.removeLine(line.key)}
          gst={form.taxDraft.mode === 'gst'}
        />
      ))}
      <Pressable onPress={form.addLine} accessibilityRole="button" accessibilityLabel="Add line" style={boxButtonStyles.button}>
        <FeatherIcon name="plus" size={16} color={colors.foreground} />
        <Text style={boxButtonStyles.text}>Add line</Text>
      </Pressable>
      {draft.projectId !== null ? (
        <TrackedTimeAdder mode={form.billingMode} notice={form.trackedNotice} onSelectMode={form.setBillingMode} onAdd={form.addTrackedTime} />
      ) : null}

      <InvoiceTaxEditor taxes={form.taxDraft} summary={form.taxes} currency={currency} editing={form.taxEditing} />
      <TextField label="Notes" placeholder="Payment terms, bank details, thanks" value={draft.notes} onChangeText={form.setNotes} lines={3} maxLength={2000} />
      <View style={styles.total}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue} accessibilityLabel="Invoice total">
          {form.totalCents === null ? '—' : formatMoneyCents(form.totalCents, currency)}
        </Text>
      </View>
      {undrawable ? <Text style={styles.warning}>{undrawable}</Text> : null}
      <ErrorLine message={error} />
      <SubmitButton title={invoiceId === undefined ? 'Create Invoice' : 'Save Invoice'} busy={submitting} onPress={() => void handleSubmit()} />
      <DatePicker
        visible={picking !== null}
        value={pickerStartOf(picking === 'due' ? draft.dueDate : draft.issueDate, new Date())}
        onConfirm={handleDateConfirm}
        onCancel={() => setPicking(null)}
      />
    </ScrollView>
  );
}

/**
 * The two date columns each take flex 1, so they share the row equally whatever their text. The
 * total row pushes its label and value to opposite edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
  muted: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 12 },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  totalLabel: { color: colors.mutedForeground, fontSize: 16, fontWeight: '500' },
  totalValue: { color: colors.foreground, fontSize: 20, fontWeight: '700' },
  warning: { color: colors.warning, textAlign: 'center', marginBottom: 12 },
});
