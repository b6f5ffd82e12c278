/*
 * Shows one project with its figures, tasks, tracked time, finances and notes, and lets its
 * details be edited from the page itself. The project and its tasks are read into state by one
 * loader; most edits are written through the project actions and then merged into that state,
 * while archiving loads everything again. That state and the selected tab feed the hooks behind
 * the payments, invoices, notes and plan. The payment log, the task menu and the time view share a
 * single undo offer. A load failure, or a failed write in most of the handlers, replaces the whole
 * page with its message.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import type { MainTabParamList, ProjectsStackParamList } from '../app/navigationTypes';
import { Badge } from '../components/Badge';
import { Card } from '../components/Card';
import { CenteredStatus } from '../components/CenteredStatus';
import { EditDialog } from '../components/EditDialog';
import { FigureCard } from '../components/FigureCard';
import { FigureGrid } from '../components/FigureGrid';
import { InvoiceList } from '../components/InvoiceList';
import { OptionsMenu } from '../components/OptionsMenu';
import { PaymentLog } from '../components/PaymentLog';
import { ProjectNotes } from '../components/ProjectNotes';
import { CurrencyPicker } from '../components/CurrencyPicker';
import { ProjectTaskCard } from '../components/ProjectTaskCard';
import { SectionHeader } from '../components/SectionHeader';
import { SegmentedTabs } from '../components/SegmentedTabs';
import { TextField } from '../components/TextField';
import { TrackedPlan } from '../components/TrackedPlan';
import { UndoSnackbar, useUndoOffer } from '../components/UndoSnackbar';
import { readAmount } from '../lib/amountInput';
import { statusVariant } from '../lib/badgeVariants';
import { formatDeadline } from '../lib/dateDisplay';
import { localDateText } from '../lib/dateInput';
import type { CurrencyStart } from '../lib/currencyCodes';
import { dayCountText, daysLeft } from '../lib/dayCounts';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { pickerStartOf } from '../lib/invoiceDates';
import { AMOUNT_MAX_LENGTH, DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { besideHomeAtRate } from '../lib/homeTotals';
import { CURRENCY_CODE, formatMoney } from '../lib/money';
import { plainNumber } from '../lib/numberFormat';
import { currencyLock } from '../lib/projectCurrency';
import { projectFieldSet, projectStatusLabel, type ProjectFieldSet } from '../lib/projectFieldSet';
import { projectActions } from '../actions/projectActions';
import { showAlert } from '../platform/alert';
import { DatePicker } from '../platform/DatePicker';
import { useFocusLoad } from '../platform/useFocusLoad';
import { currencyHoldersOf, currencyStart } from '../services/projectCurrencies';
import { projectService } from '../services/projectService';
import { taskService } from '../services/taskService';
import type { Project, TaskWithProject } from '../services/types';
import { ProjectTimeView } from './ProjectTimeView';
import { usePaymentLog } from './usePaymentLog';
import { useProjectInvoices } from './useProjectInvoices';
import { useProjectNotes } from './useProjectNotes';
import { useProjectPlan } from './useProjectPlan';
import { useTaskTimer } from './useRunningTimer';
import { useTaskMenu } from './useTaskMenu';
import { useToday } from './useToday';

/**
 * Joins the stack's props with those of the tabs around it, so `navigate` can name the Projects
 * tab and a screen inside it, as the task links below do.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<ProjectsStackParamList, 'ProjectDetail'>,
  BottomTabScreenProps<MainTabParamList>
>;

type DetailTab = 'tasks' | 'time' | 'finance' | 'notes';

/** What the page shows besides its Finance tab: the project and its tasks. */
const PROJECT_PAGE_TABLES: readonly StoreTable[] = ['projects', 'tasks'];

/**
 * Tabs appear in this order. The type rejects an unknown key, but a new `DetailTab` member that is
 * not added here compiles and simply has no tab.
 */
const TABS: readonly { key: DetailTab; label: string }[] = [
  { key: 'tasks', label: 'Tasks' },
  { key: 'time', label: 'Time' },
  { key: 'finance', label: 'Finance' },
  { key: 'notes', label: 'Notes' },
];

/**
 * Later hooks take the results of earlier ones: the undo offer goes into the payment log, the
 * payment log decides when the invoices are shown, and the project and tasks go into the plan.
 * Moving one of these calls means checking what it reads.
 */
export function ProjectDetailScreen({ navigation, route }: Props) {
  const { projectId } = route.params;
  const [project, setProject] = useState<Project | null>(null);
  const [tasks, setTasks] = useState<TaskWithProject[]>([]);
  // Starts true so that the first render shows the status view instead of a page without a
  // project.
  const [loading, setLoading] = useState(true);
  // While this holds a message, the page and its dialogs are not drawn at all, and only
  // `loadProject` clears it. That is why rejected input is reported with an alert, which leaves
  // the dialog and its text in place.
  const [error, setError] = useState<string | null>(null);
  // Redraws the days left, and the invoices' standing, when the page comes back on a later day.
  const now = useToday();
  const [activeTab, setActiveTab] = useState<DetailTab>('tasks');
  // Drafts for the dialogs, held apart from the project so that typing changes nothing on the page
  // until it is saved. Each successful load fills them again from the stored values.
  const [nameText, setNameText] = useState('');
  const [clientNameText, setClientNameText] = useState('');
  const [budgetText, setBudgetText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  const [nameDialogVisible, setNameDialogVisible] = useState(false);
  // The open currency picker: what it lists first and, once payments or invoices hold the currency, why it is fixed.
  const [currencyPicker, setCurrencyPicker] = useState<(CurrencyStart & { lock: string | null }) | null>(null);
  const [clientDialogVisible, setClientDialogVisible] = useState(false);
  const [budgetDialogVisible, setBudgetDialogVisible] = useState(false);
  const [descriptionDialogVisible, setDescriptionDialogVisible] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // The empty dependency list keeps the callback the same function on every render, which is sound
  // because it uses nothing from the component but a state setter.
  const undoOffer = useUndoOffer(useCallback((failure: unknown) => setError(errorMessage(failure) || 'Failed to undo'), []));
  // Called whichever tab is open, because the cards above the tabs take the currency, the rate and
  // the remaining sum from it. The third argument tells it whether the Finance tab is the one
  // showing.
  const paymentLog = usePaymentLog(projectId, project, activeTab === 'finance', undoOffer.offerUndo);
  // The invoices are read and drawn after the payment log, each in frames of their own.
  const invoicesShown = activeTab === 'finance' && !paymentLog.paymentsLoading;
  const invoiceList = useProjectInvoices(projectId, invoicesShown);
  // Until the first load there is no project, so the hook is first given undefined for the notes.
  const notes = useProjectNotes(projectId, project?.notes);
  // The update works on the project shown when the rate comes back, not on the one this render
  // captured, so other fields changed in the meantime are kept. With no project it leaves null as
  // it is.
  const plan = useProjectPlan(project, tasks, (hourlyRate) => setProject((shown) => (shown ? { ...shown, hourlyRate } : shown)));

  // Reads the project and then its tasks, both without a promise, and resets the drafts along the
  // way. It is remade only when `projectId` changes, so the focus hook gets the same function on
  // other renders.
  const loadProject = useCallback(() => {
    setLoading(true);
    setError(null);
    try {
      const stored = projectService.getProject(projectId);
      // A missing project is reported like a failed read. The return still passes through
      // `finally`, so loading ends and the message can be seen.
      if (!stored) {
        setError('Failed to load project');
        return;
      }
      setProject(stored);
      setNameText(stored.name ?? '');
      setClientNameText(stored.clientName ?? '');
      // Compares with null instead of testing for truth: null means no budget and gives an empty
      // field, while a budget of 0 is a real amount and is written out as a number.
      setBudgetText(stored.budget === null ? '' : plainNumber(stored.budget));
      setDescriptionText(stored.description ?? '');
      setTasks(taskService.getTasks({ project: projectId }));
    } catch (failure) {
      setError(errorMessage(failure) || 'Failed to load project');
    } finally {
      // Covers the normal end, the early return and a thrown error; without it the page would stay
      // on the loading view.
      setLoading(false);
    }
  }, [projectId]);

  useFocusLoad(loadProject, PROJECT_PAGE_TABLES);

  // One hook serves both places a timer can be worked from: `taskTimer` goes to the task menu and
  // `buttonFor` to each task card.
  const timer = useTaskTimer();
  const taskMenu = useTaskMenu({
    timer: timer.taskTimer,
    onEdit: (taskId) => navigation.navigate('Projects', { screen: 'TaskEdit', params: { taskId } }),
    // Reads only the tasks again. A full load would also reset the dialogs' drafts and pass
    // through the loading state.
    onChanged: () => setTasks(taskService.getTasks({ project: projectId })),
    offerUndo: undoOffer.offerUndo,
  });

  // The shared write path for name, client, budget, currency, description and deadline.
  // `projectFieldSet` combines the loaded project with the changes: for { budget: 500 } it is
  // given the whole project plus that one field. The state changes only after the write has
  // finished, so a rejected write leaves the old values in state and the error goes to the calling
  // handler, which chooses how to report it. With no project it returns without writing.
  const updateProjectField = async (changes: Partial<ProjectFieldSet>) => {
    if (!project) return;
    const fields = projectFieldSet(project, changes);
    await projectActions.updateProject(project.id, fields);
    // Only the changed fields: the others keep showing what they showed until the next load.
    setProject({ ...project, ...changes });
  };

  const handleEditName = async () => {
    // A name of spaces alone is refused and the dialog stays open. Otherwise the trimmed text is
    // saved, so "  Site  " becomes "Site".
    if (nameText.trim() === '') {
      showAlert('Invalid Name', 'Please enter a project name');
      return;
    }
    try {
      await updateProjectField({ name: nameText.trim() });
      setNameDialogVisible(false);
      showAlert('Success', 'Project name updated successfully');
    } catch (failure) {
      setError(`Failed to update project name: ${errorMessage(failure)}`);
    }
  };

  // The starting list and the lock are worked out at the tap and kept in state, so they stay the
  // same while the picker is open and are computed afresh the next time.
  const showCurrencyPicker = () => {
    setCurrencyPicker({ ...currencyStart(), lock: currencyLock(paymentLog.currencyCode, currencyHoldersOf(projectId)) });
  };

  const handleEditCurrency = async (currency: string) => {
    try {
      await updateProjectField({ currency });
      setCurrencyPicker(null);
    } catch (failure) {
      // Unlike the other edits, a failure here is an alert and not the page's error, so the picker
      // stays open with the reason shown over it.
      showAlert('Currency Not Changed', errorMessage(failure) || 'Failed to update currency');
    }
  };

  // Loads again instead of merging, so the status shown is the one the action stored and not one
  // assumed here.
  const archive = async (archived: boolean) => {
    try {
      await projectActions.setProjectArchived(projectId, archived);
      loadProject();
    } catch (failure) {
      setError(`Failed to update status: ${errorMessage(failure)}`);
    }
  };

  // Only archiving asks first; an archived project is brought back at once. Any status other than
  // 'archived' leads to the question, and dismissing it with Cancel writes nothing.
  const handleArchive = () => {
    if (project?.status === 'archived') {
      void archive(false);
      return;
    }
    showAlert('Archive Project', "It leaves the Projects list and the Dashboard's counts; its tasks, payments and invoices stay.", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Archive', onPress: () => void archive(true) },
    ]);
  };

  // There is no blank check as there is for the project name: an empty text is passed on, and a
  // project whose client name is empty shows "Tap to add client" on its card. The text is saved as
  // typed, without trimming.
  const handleEditClient = async () => {
    try {
      await updateProjectField({ clientName: clientNameText });
      setClientDialogVisible(false);
      showAlert('Success', 'Client name updated successfully');
    } catch (failure) {
      setError(`Failed to update client name: ${errorMessage(failure)}`);
    }
  };

  const handleEditBudget = async () => {
    // The text is read together with the project's own currency, or `CURRENCY_CODE` when no
    // project is loaded. A refused amount returns before anything is written and leaves the dialog
    // open with the typed text.
    const budget = readAmount(budgetText, 'budget', project?.currency ?? CURRENCY_CODE);
    if (!budget.ok) {
      showAlert('Invalid Budget', budget.message);
      return;
    }
    try {
      await updateProjectField({ budget: budget.value });
      setBudgetDialogVisible(false);
      showAlert('Success', 'Budget updated successfully');
    } catch (failure) {
      setError(`Failed to update budget: ${errorMessage(failure)}`);
    }
  };

  // An empty description is accepted too; the card then falls back to its "Tap to add description"
  // text.
  const handleEditDescription = async () => {
    try {
      await updateProjectField({ description: descriptionText });
      setDescriptionDialogVisible(false);
      showAlert('Success', 'Description updated successfully');
    } catch (failure) {
      setError(`Failed to update description: ${errorMessage(failure)}`);
    }
  };

  const showDatePicker = () => setDatePickerVisible(true);

  const hideDatePicker = () => setDatePickerVisible(false);

  // The picker is closed before the write starts, so it is gone whether or not saving succeeds.
  // What is saved is the text `localDateText` makes of the picked Date, not the Date itself.
  const handleDeadlineConfirm = async (picked: Date) => {
    hideDatePicker();
    if (!project) return;
    try {
      await updateProjectField({ deadline: localDateText(picked) });
    } catch {
      setError('Failed to update deadline');
    }
  };

  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, and this return is taken on some renders and not on others. It also lets the code
  // below use `project` without null checks. An error wins even when a project from an earlier
  // load is still in state.
  if (loading || error || !project) return <CenteredStatus error={error} />;

  // Null leaves the note off the Deadline card, whereas 0 is a count and still gets its text.
  const days = daysLeft(project.deadline, now);
  // Only the selected tab's content is mounted, and scroll events reach the invoice list only
  // while Finance is open. The snackbar, menu, dialogs and date picker are siblings of the
  // ScrollView, so they do not scroll with the page. A deadline that `formatDeadline` turns into
  // nothing is shown as its stored text, so the card never reads "Not set" for a project that has
  // one.
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={activeTab === 'finance' ? ({ nativeEvent }) => invoiceList.onPageScroll(nativeEvent) : undefined}
      >
        <View style={styles.header}>
          <Pressable
            style={styles.nameBox}
            onPress={() => setNameDialogVisible(true)}
            accessibilityRole="button"
            accessibilityHint="Edit the project's name"
          >
            <Text style={styles.name} accessibilityRole="header" numberOfLines={2}>
              {project.name}
            </Text>
          </Pressable>
          <Badge variant={statusVariant(project.status)} style={styles.badge}>
            {projectStatusLabel(project.status)}
          </Badge>
        </View>

        <FigureGrid>
          <FigureCard
            title="Client"
            value={project.clientName || 'Tap to add client'}
            onPressValue={() => setClientDialogVisible(true)}
          />
          <FigureCard
            title="Deadline"
            icon="calendar"
            iconLabel="Pick deadline"
            onPressIcon={showDatePicker}
            value={project.deadline ? formatDeadline(project.deadline) || project.deadline : 'Not set'}
            onPressValue={showDatePicker}
            note={days === null ? undefined : dayCountText(days)}
          />
          <FigureCard
            title="Budget"
            value={project.budget === null ? 'Tap to set budget' : besideHomeAtRate(project.budget, paymentLog.currencyCode, paymentLog.homeCurrency, paymentLog.latestRate)}
            onPressValue={() => setBudgetDialogVisible(true)}
          />
          <FigureCard
            title="Remaining Payment"
            value={besideHomeAtRate(paymentLog.remaining, paymentLog.currencyCode, paymentLog.homeCurrency, paymentLog.latestRate)}
          />
          <FigureCard
            title="Status"
            value={projectStatusLabel(project.status) || 'Not set'}
            note={project.status === 'archived' ? 'Tap to unarchive' : 'Tap to archive'}
            onPressValue={handleArchive}
          />
          <FigureCard
            title="Currency"
            value={paymentLog.currencyCode}
            onPressValue={showCurrencyPicker}
          />
          <FigureCard
            title="Hourly Rate"
            value={project.hourlyRate === null ? 'Tap to set rate' : formatMoney(project.hourlyRate, project.currency)}
            onPressValue={plan.openRateDialog}
          />
        </FigureGrid>
        {plan.plans ? (
          <Card style={styles.description}>
            <Text style={styles.cardTitle}>Tracked Time</Text>
            <TrackedPlan plan={plan.plans.project} currency={project.currency} />
          </Card>
        ) : null}

        <Card style={styles.description}>
          <Text style={styles.cardTitle}>Project Description</Text>
          <Pressable onPress={() => setDescriptionDialogVisible(true)} accessibilityRole="button">
            <Text style={styles.descriptionText}>{project.description || 'Tap to add description'}</Text>
          </Pressable>
        </Card>

        <SegmentedTabs tabs={TABS} selected={activeTab} onSelect={setActiveTab} />

        {activeTab === 'tasks' ? (
          <View>
            <SectionHeader
              title="Tasks"
              addLabel="Add task"
              onAdd={() => navigation.navigate('Projects', { screen: 'TaskForm', params: { projectId } })}
            />
            {tasks.length === 0 ? (
              <Text style={styles.muted}>No tasks yet</Text>
            ) : (
              tasks.map((task) => (
                <ProjectTaskCard
                  key={task.id}
                  task={task}
                  plan={plan.plans?.byTask.get(task.id)}
                  currency={project.currency}
                  onMoreOptions={() => taskMenu.open(task)}
                  timer={timer.buttonFor(task)!}
                />
              ))
            )}
          </View>
        ) : null}
        {activeTab === 'time' ? <ProjectTimeView projectId={projectId} tasks={tasks} offerUndo={undoOffer.offerUndo} /> : null}
        {activeTab === 'finance' ? (
          // A deleted payment may be the one an invoice was marked paid with: the invoice is then unpaid again.
          <PaymentLog {...paymentLog} />
        ) : null}
        {invoicesShown ? <InvoiceList {...invoiceList} /> : null}
        {activeTab === 'notes' ? <ProjectNotes {...notes} /> : null}
      </ScrollView>
      <UndoSnackbar offer={undoOffer.offer} onUndo={() => void undoOffer.undo()} />
      <OptionsMenu title={taskMenu.title} items={taskMenu.items} onClose={taskMenu.close} />

      <EditDialog
        visible={nameDialogVisible}
        title="Edit Project Name"
        confirmLabel="Save"
        onCancel={() => setNameDialogVisible(false)}
        onConfirm={() => void handleEditName()}
      >
        <TextField
          variant="dialog"
          value={nameText}
          onChangeText={setNameText}
          placeholder="Enter project name"
          maxLength={NAME_MAX_LENGTH}
        />
      </EditDialog>
      {currencyPicker ? (
        <CurrencyPicker
          {...currencyPicker}
          title="Edit Currency"
          confirmLabel="Save"
          current={paymentLog.currencyCode}
          onCancel={() => setCurrencyPicker(null)}
          onConfirm={(code) => void handleEditCurrency(code)}
        />
      ) : null}
      <EditDialog
        visible={clientDialogVisible}
        title="Edit Client Name"
        confirmLabel="Save"
        onCancel={() => setClientDialogVisible(false)}
        onConfirm={() => void handleEditClient()}
      >
        <TextField
          variant="dialog"
          value={clientNameText}
          onChangeText={setClientNameText}
          placeholder="Enter client name"
          maxLength={NAME_MAX_LENGTH}
        />
      </EditDialog>
      <EditDialog
        visible={budgetDialogVisible}
        title="Edit Budget"
        confirmLabel="Save"
        onCancel={() => setBudgetDialogVisible(false)}
        onConfirm={() => void handleEditBudget()}
      >
        <TextField
          variant="dialog"
          value={budgetText}
          onChangeText={setBudgetText}
          placeholder="Enter budget amount"
          maxLength={AMOUNT_MAX_LENGTH}
          keyboardType="numeric"
        />
      </EditDialog>
      <EditDialog
        visible={plan.rateDialogVisible}
        title="Edit Hourly Rate"
        confirmLabel="Save"
        onCancel={plan.closeRateDialog}
        onConfirm={() => void plan.saveRate()}
      >
        <TextField
          variant="dialog"
          value={plan.rateText}
          onChangeText={plan.setRateText}
          placeholder="Rate per hour, empty for none"
          maxLength={AMOUNT_MAX_LENGTH}
          keyboardType="numeric"
        />
      </EditDialog>
      <EditDialog
        visible={descriptionDialogVisible}
        title="Edit Description"
        confirmLabel="Save"
        wide
        onCancel={() => setDescriptionDialogVisible(false)}
        onConfirm={() => void handleEditDescription()}
      >
        <TextField
          variant="dialog"
          value={descriptionText}
          onChangeText={setDescriptionText}
          placeholder="Enter project description"
          maxLength={DESCRIPTION_MAX_LENGTH}
          lines={4}
        />
      </EditDialog>
      <DatePicker
        visible={datePickerVisible}
        value={pickerStartOf(project.deadline ?? '', new Date())}
        onConfirm={(picked) => void handleDeadlineConfirm(picked)}
        onCancel={hideDatePicker}
      />
    </View>
  );
}

/**
 * `nameBox` takes the width the badge leaves, and its `minWidth` of 0 lets a long name shrink and
 * wrap there instead of pushing the badge out of the row. `description` styles the Tracked Time
 * card as well as the description card, so a change to it moves both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  nameBox: { flex: 1, minWidth: 0 },
  name: { color: colors.foreground, fontSize: 20, fontWeight: '700' },
  // Centred on the name's lines, one line or two.
  badge: { alignSelf: 'center' },
  description: { marginBottom: 16, gap: 8 },
  cardTitle: { color: colors.mutedForeground, fontSize: 13, fontWeight: '500' },
  descriptionText: { color: colors.foreground, fontSize: 15, lineHeight: 21 },
  muted: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 24 },
});
