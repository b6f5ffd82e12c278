/*
 * Collects a new project's fields as text, checks them on submit and writes the project, together
 * with a quotation's tasks when the route carries one. The quotation is turned into starting
 * values on the first render, and the field states are seeded from them and then change on their
 * own. Submitting checks the required text, then the budget, then the hourly rate, and the first
 * failure shows its message and stops before anything is written. After the write, a project made
 * from a quotation opens on its detail screen, while a plain one goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import type { ProjectsStackParamList } from '../app/navigationTypes';
import { CurrencyPicker } from '../components/CurrencyPicker';
import { DateField } from '../components/DateField';
import { FieldButton } from '../components/FieldButton';
import { DraftTaskList } from '../components/DraftTaskList';
import { PlanFields } from '../components/PlanFields';
import { ErrorLine } from '../components/ErrorLine';
import { formStyles } from '../components/formStyles';
import { SubmitButton } from '../components/SubmitButton';
import { ClientPicker } from '../components/ClientPicker';
import { TextField } from '../components/TextField';
import { useDeadlinePicker } from '../components/useDeadlinePicker';
import { useFormError } from '../components/useFormError';
import { useSubmitting } from '../components/useSubmitting';
import { readAmount } from '../lib/amountInput';
import { currencyLabel, type CurrencyStart } from '../lib/currencyCodes';
import { errorMessage } from '../lib/errorMessage';
import { AMOUNT_MAX_LENGTH, DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { currencyStart } from '../services/projectCurrencies';
import { getHomeCurrency } from '../services/settingsService';
import { readHourlyRate } from '../lib/planInput';
import { projectFormStart } from '../lib/quotationProject';
import { projectActions } from '../actions/projectActions';
import { clientService } from '../services/clientService';
import { DatePicker } from '../platform/DatePicker';

type Props = NativeStackScreenProps<ProjectsStackParamList, 'ProjectForm'>;

/**
 * The New Project form: empty, or opened from a quotation with its fields filled in and the
 * quotation's tasks listed, to be created with the project.
 */
export function ProjectFormScreen({ navigation, route }: Props) {
  // The params are optional: the project list opens this form without them, which gives undefined
  // here and an empty form.
  const quotation = route.params?.quotation;
  // The initializer runs once per mount, so the quotation is converted against a single date and
  // later renders can't overwrite what the user has typed. A null start marks the plain form, and
  // the submit path, the task list and the currency note depend on it.
  const [start] = useState(() => (quotation ? projectFormStart(quotation, new Date()) : null));
  const [titleText, setTitleText] = useState(start?.titleText ?? '');
  const [descriptionText, setDescriptionText] = useState(start?.descriptionText ?? '');
  // Starts empty even for a quotation, so the required check holds the form until a client is
  // typed or picked.
  const [clientNameText, setClientNameText] = useState('');
  // Read once per mount and kept without a setter, so the picker's suggestions stay the same while
  // the form is open.
  const [clients] = useState(() => clientService.listClients());
  const [budgetText, setBudgetText] = useState(start?.budgetText ?? '');
  const [rateText, setRateText] = useState(start?.hourlyRateText ?? '');
  const [tasks, setTasks] = useState(start?.tasks ?? []);
  // A quotation's currency becomes the project's unless another is picked; else the home currency.
  const [currency, setCurrency] = useState(() => start?.currency ?? getHomeCurrency());
  // Null means the picker is closed. Otherwise the value holds the starting props that are spread
  // into it, taken afresh from currencyStart on each opening.
  const [currencyPicker, setCurrencyPicker] = useState<CurrencyStart | null>(null);
  const [submitting, runSubmit] = useSubmitting();
  const { error, showError, clearError, scrollRef } = useFormError();
  const { deadline, datePickerVisible, pickerStart, showDatePicker, hideDatePicker, handleConfirm } =
    useDeadlinePicker(start?.deadline);

  // Matches on the draft's key, as these tasks have no stored id yet. Removing the last one leaves
  // an empty list, and submit still takes the quotation path because that depends on start.
  const handleRemoveTask = (key: string) => setTasks((current) => current.filter((task) => task.key !== key));

  const handleSubmit = async () => {
    // Trimming serves this test, so a title of three spaces counts as missing. The fields passed
    // on below carry the text as typed.
    if (!titleText.trim() || !budgetText.trim() || !clientNameText.trim()) {
      showError('Please fill in all required fields: Title, Client Name, and Budget.');
      return;
    }
    // Amounts stay raw text until submit and are read with the currency selected now, not the one
    // selected while typing.
    const budget = readAmount(budgetText, 'budget', currency);
    if (!budget.ok) {
      showError(budget.message);
      return;
    }
    // The rate is not among the required fields, so empty text reaches readHourlyRate, which
    // decides whether it is acceptable.
    const rate = readHourlyRate(rateText, currency);
    if (!rate.ok) {
      showError(rate.message);
      return;
    }
    // The checks come before runSubmit, so a refused form returns without starting a submission.
    await runSubmit(async () => {
      clearError();
      // Both results are constants already checked for ok, so TypeScript lets their values be read
      // inside this callback.
      const fields = {
        name: titleText,
        description: descriptionText,
        status: 'not_started',
        budget: budget.value,
        clientName: clientNameText,
        deadline,
        currency,
        hourlyRate: rate.value,
      };
      try {
        // The test is on start and not on the number of tasks: a quotation whose tasks were all
        // removed still goes through createProjectWithTasks, with an empty array.
        if (start) {
          const projectId = await projectActions.createProjectWithTasks(
            fields,
            tasks.map(({ name, description, estimatedHours, hourlyRate }) => ({
              name,
              description,
              priority: 'medium',
              deadline: null,
              estimatedHours,
              hourlyRate,
            })),
          );
          // The new project with the project list under it, whatever the form was opened from.
          navigation.reset({ index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId } }] });
        } else {
          // Navigation waits for the write in both branches, so a failed write leaves the user on
          // the form with the entries intact.
          await projectActions.createProject(fields);
          navigation.goBack();
        }
      } catch (failure) {
        // An empty message from errorMessage falls back to the fixed text, so the failure doesn't
        // pass unseen.
        showError(errorMessage(failure) || 'Failed to create project.');
      }
    });
  };

  return (
    <ScrollView ref={scrollRef} style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ErrorLine message={error} />
      <TextField
        label="Title *"
        placeholder="Project Title"
        value={titleText}
        onChangeText={setTitleText}
        maxLength={NAME_MAX_LENGTH}
      />
      <TextField
        label="Description"
        placeholder="Project Description"
        value={descriptionText}
        onChangeText={setDescriptionText}
        maxLength={DESCRIPTION_MAX_LENGTH}
        lines={4}
      />
      <ClientPicker
        heading="Client Info"
        label="Name *"
        placeholder="Client Name"
        name={clientNameText}
        clients={clients}
        onChangeName={setClientNameText}
        onPick={(client) => setClientNameText(client.name)}
      />
      <TextField
        heading="Financials"
        label="Budget *"
        placeholder="Total Budget"
        value={budgetText}
        onChangeText={setBudgetText}
        maxLength={AMOUNT_MAX_LENGTH}
        keyboardType="numeric"
      />
      <Text style={formStyles.label}>Currency</Text>
      <FieldButton label="Currency" value={currencyLabel(currency)} onPress={() => setCurrencyPicker(currencyStart())} />
      {start?.currency === currency ? <Text style={styles.note}>Amounts in {currency}, as quoted.</Text> : null}
      <PlanFields rateText={rateText} onChangeRate={setRateText} />
      <Text style={formStyles.heading}>Deadline *</Text>
      <DateField label="Deadline" value={deadline} placeholder="Select deadline" onPress={showDatePicker} />
      {start ? <DraftTaskList tasks={tasks} onRemove={handleRemoveTask} /> : null}
      <SubmitButton title="Create Project" busy={submitting} onPress={() => void handleSubmit()} />
      {currencyPicker ? (
        <CurrencyPicker
          {...currencyPicker}
          title="Choose Currency"
          confirmLabel="Choose"
          current={currency}
          onCancel={() => setCurrencyPicker(null)}
          onConfirm={(code) => {
            // Changes the code alone and converts no amount: a budget typed as 500 stays 500 in
            // the new currency. The "as quoted" note goes away once the code differs from the
            // quotation's, and returns if that currency is picked again.
            setCurrency(code);
            setCurrencyPicker(null);
          }}
        />
      ) : null}
      <DatePicker visible={datePickerVisible} value={pickerStart} onConfirm={handleConfirm} onCancel={hideDatePicker} />
    </ScrollView>
  );
}

/**
 * The note's negative top margin draws it up towards the currency button it explains.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  note: { color: colors.mutedForeground, fontSize: 13, marginTop: -8, marginBottom: 16 },
});
