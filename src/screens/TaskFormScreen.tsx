/*
 * One form that creates a task or edits a stored one. The route's task id is read once at the
 * first render, and the result sets the mode: it seeds the fields, loosens the required ones and
 * picks the action called on submit. After mounting, the signed-in user, the projects and the
 * collaborators are loaded to fill the pickers. A submit checks the fields and the plan figures
 * first, then runs the store action inside runSubmit and leaves the screen only when that action
 * succeeded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CenteredStatus } from '../components/CenteredStatus';

import { colors } from '../theme/colors';
import type { TasksStackParamList } from '../app/navigationTypes';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { DateField } from '../components/DateField';
import { ErrorLine } from '../components/ErrorLine';
import { formStyles } from '../components/formStyles';
import { PlanFields } from '../components/PlanFields';
import { SubmitButton } from '../components/SubmitButton';
import { TextField } from '../components/TextField';
import { useDeadlinePicker } from '../components/useDeadlinePicker';
import { useFormError } from '../components/useFormError';
import { useSubmitting } from '../components/useSubmitting';
import { taskActions, type CreatedTask } from '../actions/taskActions';
import { errorMessage } from '../lib/errorMessage';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { logger } from '../lib/logger';
import { CURRENCY_CODE } from '../lib/money';
import { REMINDER_PASSED_TEXT } from '../lib/reminders';
import { taskStatusChoices } from '../lib/taskList';
import { showAlert } from '../platform/alert';
import { DatePicker } from '../platform/DatePicker';
import { authService } from '../services/authService';
import { collaboratorDirectory, type Collaborator } from '../services/collaboratorDirectory';
import { projectService } from '../services/projectService';
import { taskService } from '../services/taskService';
import type { Project, TaskWithProject, User } from '../services/types';
import { usePlanFields } from './usePlanFields';

// The same form is the routes "TaskForm" (a new task) and "TaskEdit" of the Projects and of the Tasks stack.
type Props = NativeStackScreenProps<TasksStackParamList, 'TaskForm' | 'TaskEdit'>;

/** The choice that stands for the assignee an edited task has, who may no longer be offered. */
const KEPT_ASSIGNEE = 'kept';

/**
 * Either the task or the reason there is none: error is null exactly when task is set.
 */
type Edited = { task: TaskWithProject | null; error: string | null };

/**
 * Returns null for a new task, so a null result means "create" and anything else means "edit",
 * even when the task could not be read. A read that throws is turned into an error text here,
 * because this runs during the first render.
 */
function readTask(taskId: number | undefined): Edited | null {
  if (taskId === undefined) return null;
  try {
    // An id that is not a number skips the store and ends in the same message as an id with no
    // task.
    const task = Number.isNaN(taskId) ? null : taskService.getTask(taskId);
    return { task, error: task ? null : 'This task no longer exists.' };
  } catch (failure) {
    return { task: null, error: errorMessage(failure) || 'Failed to load task' };
  }
}

/**
 * With the cause "denied" the text ends in "could not be scheduled: denied"; with an empty cause
 * it ends in "scheduled." instead of a dangling colon.
 */
function reminderFailureText(cause: string): string {
  return `The task was created, but its reminder could not be scheduled${cause ? `: ${cause}` : '.'}`;
}

/**
 * The form starts a new task at 'low', so that value has to stay among these.
 */
const PRIORITY_CHOICES: Choice[] = [
  { label: 'Low', value: 'low' },
  { label: 'Medium', value: 'medium' },
  { label: 'High', value: 'high' },
  { label: 'Urgent', value: 'urgent' },
];

export function TaskFormScreen({ navigation, route }: Props) {
  const params = route.params;
  // The initializer runs on the first render only, so typing never rereads the task and the object
  // keeps its identity, which the loading effect below depends on. The "in" test is needed because
  // params may be absent or belong to the route that carries a projectId.
  const [edited] = useState(() => readTask(params && 'taskId' in params ? params.taskId : undefined));
  const stored = edited?.task ?? null;
  // These states take their start from the stored task once; after that they belong to the form,
  // and a later change in the store does not overwrite what is typed.
  const [title, setTitle] = useState(stored?.name ?? '');
  const [description, setDescription] = useState(stored?.description ?? '');
  // The empty string means nothing is chosen. A project id given by the route preselects that
  // project.
  const [projectSelection, setProjectSelection] = useState<string | number>((params && 'projectId' in params && params.projectId) || '');
  const [assignee, setAssignee] = useState<string | number>(stored?.assignee ? KEPT_ASSIGNEE : '');
  const [priority, setPriority] = useState<string | number>(stored?.priority ?? 'low');
  const [status, setStatus] = useState<string | number>(stored?.status ?? 'pending');
  const [projects, setProjects] = useState<Project[]>([]);
  const [collaborators, setCollaborators] = useState<Collaborator[]>([]);
  const [currentUser, setCurrentUser] = useState<User | null>(null);
  const [submitting, runSubmit] = useSubmitting();
  const { error, showError, clearError, scrollRef } = useFormError();
  const { deadline, datePickerVisible, pickerStart, showDatePicker, hideDatePicker, handleConfirm } =
    useDeadlinePicker(stored?.deadline ?? '');
  const plan = usePlanFields(stored);

  // The three reads run one after another, and a failure in one skips those after it. The form
  // stays usable with the lists it has by then, and the failure is only logged.
  useEffect(() => {
    // Results that come back after the form has closed are dropped.
    let open = true;
    const fetchData = async () => {
      try {
        const { user } = await authService.getStoredUserData();
        if (!open) return;
        if (user) {
          setCurrentUser(user);
          // A new task starts out assigned to the signed-in user. An edited one moves from the
          // kept choice to the user's own id only when the stored name equals the user's name;
          // otherwise its assignee is left as it was.
          if (!edited || (stored?.assignee && stored.assignee === user.name)) setAssignee(String(user.id));
        }
        const listed = (await projectService.getProjects()) ?? [];
        if (!open) return;
        setProjects(listed);
        const offered = await collaboratorDirectory.searchCollaborators();
        // Checked again after each await, since the form may close during any of them.
        if (!open) return;
        setCollaborators(offered);
      } catch (failure) {
        if (open) logger.error('Dropdown load error:', failure);
      }
    };
    // fetchData catches its own failures, so the promise can be dropped.
    void fetchData();
    return () => {
      open = false;
    };
  }, [edited, stored]);

  /** The name shown for the chosen assignee, which is what the task keeps; null for no one. */
  const assigneeName = (): string | null => {
    // The kept choice gives back the stored name, so saving an edit leaves it unchanged even if
    // that person is in no list.
    if (assignee === KEPT_ASSIGNEE) return stored?.assignee ?? null;
    // The user's id is compared as text because the picker value was made with String();
    // collaborator ids are compared as they come.
    if (currentUser && assignee === String(currentUser.id)) return currentUser.name;
    return collaborators.find((collaborator) => collaborator.id === assignee)?.name ?? null;
  };

  /** The estimate and rate as typed, the rate in the currency of the task's project. */
  const readPlan = (projectId: number | null) =>
    plan.readPlan(projects.find((project) => project.id === projectId)?.currency || CURRENCY_CODE);

  const handleUpdate = async (task: TaskWithProject) => {
    // An edit requires only the title: a stored task may have no assignee or date, and must still
    // be savable.
    if (!title) {
      showError('Please fill all required fields.');
      return;
    }
    const planned = readPlan(task.projectId);
    // Refused before runSubmit, so an estimate or rate that cannot be read never reaches the
    // store.
    if (!planned.ok) {
      showError(planned.message);
      return;
    }
    await runSubmit(async () => {
      clearError();
      try {
        await taskActions.updateTask(task.id, {
          name: title,
          description,
          status: String(status),
          priority: String(priority),
          // A task stored without a date keeps its own empty form of it.
          deadline: deadline || task.deadline,
          assignee: assigneeName(),
          estimatedHours: planned.estimatedHours,
          hourlyRate: planned.hourlyRate,
        });
      } catch (failure) {
        logger.error('Update task error:', failure);
        const message = errorMessage(failure);
        showAlert('Error', message || 'Failed to update task.');
        showError(message || null);
        // Returning here skips goBack, so the form stays open with everything typed still in it.
        return;
      }
      navigation.goBack();
    });
  };

  const handleSubmit = async () => {
    // A stored task means an edit; the stricter checks below are for new tasks only.
    if (stored) {
      await handleUpdate(stored);
      return;
    }
    // The selections are compared with the empty string because they may be numbers or text. If
    // the user could not be loaded, the assignee stays empty and the form cannot be submitted
    // until someone is picked.
    if (!title || projectSelection === '' || assignee === '' || !deadline) {
      showError('Please fill all required fields.');
      return;
    }
    const planned = readPlan(Number(projectSelection));
    if (!planned.ok) {
      showError(planned.message);
      return;
    }
    await runSubmit(async () => {
      clearError();
      // Declared outside the try so the reminder's outcome can be read after it; the catch
      // returns, so past that point it is set.
      let created: CreatedTask;
      try {
        const fields = {
          name: title,
          description,
          projectId: Number(projectSelection),
          assignee: assigneeName(),
          priority: String(priority),
          deadline,
          estimatedHours: planned.estimatedHours,
          hourlyRate: planned.hourlyRate,
        };
        created = await taskActions.createTask(fields);
      } catch (failure) {
        const message = errorMessage(failure);
        showAlert('Error', message || 'Failed to create task.');
        // The alert has a fallback sentence, but the line in the form stays empty when the failure
        // carries no message.
        showError(message || null);
        return;
      }
      // The task is stored: a reminder that is not set is said, but the form closes all the
      // same, so a second press cannot store the task twice.
      const { reminder } = created;
      // Other reminder kinds close the form without a word.
      if (reminder.kind === 'failed') showAlert('Reminder Not Set', reminderFailureText(reminder.message));
      if (reminder.kind === 'passed') showAlert('No Reminder', REMINDER_PASSED_TEXT);
      navigation.goBack();
    });
  };

  const projectChoices: Choice[] = [
    { label: 'Select project', value: '' },
    ...projects.map((project) => ({ label: project.name ?? '', value: project.id })),
  ];
  // Without a loaded user this entry becomes the prompt, whose empty value counts as no assignee.
  const ownChoice: Choice = currentUser ? { label: `Me (${currentUser.name})`, value: String(currentUser.id) } : { label: 'Select user', value: '' };
  // Editing a task assigned to "Crew" while another user is signed in offers "Crew", then "Me
  // (...)", then the collaborators. The kept entry is there only while it is selected: picking
  // another removes it. "Not assigned" is offered only for a task that was stored without an
  // assignee.
  const assigneeChoices: Choice[] = [
    ...(edited && !stored?.assignee ? [{ label: 'Not assigned', value: '' }] : []),
    ...(assignee === KEPT_ASSIGNEE && stored?.assignee ? [{ label: stored.assignee, value: KEPT_ASSIGNEE }] : []),
    ...(edited && !currentUser ? [] : [ownChoice]),
    ...collaborators.map((collaborator) => ({ label: collaborator.name, value: collaborator.id })),
  ];

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (edited && !stored) return <CenteredStatus error={edited.error} />;

  return (
    <ScrollView ref={scrollRef} style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ErrorLine message={error} />
      <TextField label="Title *" placeholder="Task Title" value={title} onChangeText={setTitle} maxLength={NAME_MAX_LENGTH} />
      <TextField
        label="Description"
        placeholder="Task Description"
        value={description}
        onChangeText={setDescription}
        maxLength={DESCRIPTION_MAX_LENGTH}
        lines={4}
      />
      <Text style={formStyles.label}>{stored ? 'Project' : 'Project *'}</Text>
      {stored ? (
        <Text style={styles.project}>{stored.projectName ?? 'No project'}</Text>
      ) : (
        <ChoicePicker label="Project" choices={projectChoices} selected={projectSelection} onSelect={setProjectSelection} />
      )}
      <Text style={formStyles.label}>{stored ? 'Assignee' : 'Assignee *'}</Text>
      <ChoicePicker label="Assignee" choices={assigneeChoices} selected={assignee} onSelect={setAssignee} />
      <Text style={formStyles.label}>{stored ? 'Due Date' : 'Due Date *'}</Text>
      <DateField label="Due Date" value={deadline} placeholder="Select date" onPress={showDatePicker} />
      <Text style={formStyles.label}>Priority</Text>
      <ChoicePicker label="Priority" choices={PRIORITY_CHOICES} selected={priority} onSelect={setPriority} />
      <PlanFields hoursText={plan.hoursText} onChangeHours={plan.setHoursText} rateText={plan.rateText} onChangeRate={plan.setRateText} />
      {stored ? (
        <>
          <Text style={formStyles.label}>Status</Text>
          <ChoicePicker label="Status" choices={taskStatusChoices(stored.status)} selected={status} onSelect={setStatus} />
        </>
      ) : null}
      <SubmitButton title={stored ? 'Save Task' : 'Create Task'} busy={submitting} onPress={() => void handleSubmit()} />
      <DatePicker visible={datePickerVisible} value={pickerStart} onConfirm={handleConfirm} onCancel={hideDatePicker} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  project: { color: colors.foreground, fontSize: 16, marginBottom: 16 },
});
