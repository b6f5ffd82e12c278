import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import type { TasksStackParamList } from '../app/navigationTypes';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { DateField } from '../components/DateField';
import { ErrorLine } from '../components/ErrorLine';
import { formStyles } from '../components/formStyles';
import { SubmitButton } from '../components/SubmitButton';
import { TextField } from '../components/TextField';
import { useDeadlinePicker } from '../components/useDeadlinePicker';
import { useFormError } from '../components/useFormError';
import { useSubmitting } from '../components/useSubmitting';
import { taskActions, type CreatedTask } from '../actions/taskActions';
import { errorMessage } from '../lib/errorMessage';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { REMINDER_PASSED_TEXT } from '../lib/reminders';
import { showAlert } from '../platform/alert';
import { DatePicker } from '../platform/DatePicker';
import { authService } from '../services/authService';
import { collaboratorDirectory, type Collaborator } from '../services/collaboratorDirectory';
import { projectService } from '../services/projectService';
import type { Project, User } from '../services/types';

// The same form is the route "TaskForm" of the Projects and of the Tasks stack.
type Props = NativeStackScreenProps<TasksStackParamList, 'TaskForm'>;

function reminderFailureText(cause: string): string {
  return `The task was created, but its reminder could not be scheduled${cause ? `: ${cause}` : '.'}`;
}

const PRIORITY_CHOICES: Choice[] = [
  { label: 'Low', value: 'low' },
  { label: 'Medium', value: 'medium' },
  { label: 'High', value: 'high' },
  { label: 'Urgent', value: 'urgent' },
];

export function TaskFormScreen({ navigation, route }: Props) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [projectSelection, setProjectSelection] = useState<string | number>(route.params?.projectId ?? '');
  const [assignee, setAssignee] = useState<string | number>('');
  const [priority, setPriority] = useState<string | number>('low');
  const [projects, setProjects] = useState<Project[]>([]);
  const [collaborators, setCollaborators] = useState<Collaborator[]>([]);
  const [currentUser, setCurrentUser] = useState<User | null>(null);
  const [submitting, runSubmit] = useSubmitting();
  const { error, showError, clearError, scrollRef } = useFormError();
  const { deadline, datePickerVisible, pickerStart, showDatePicker, hideDatePicker, handleConfirm } =
    useDeadlinePicker();

  useEffect(() => {
    // Results that come back after the form has closed are dropped.
    let open = true;
    const fetchData = async () => {
      try {
        const { user } = await authService.getStoredUserData();
        if (!open) return;
        if (user) {
          setCurrentUser(user);
          setAssignee(String(user.id));
        }
        const listed = (await projectService.getProjects()) ?? [];
        if (!open) return;
        setProjects(listed);
        const offered = await collaboratorDirectory.searchCollaborators();
        if (!open) return;
        setCollaborators(offered);
      } catch (failure) {
        if (open) console.error('Dropdown load error:', failure);
      }
    };
    void fetchData();
    return () => {
      open = false;
    };
  }, []);

  const handleSubmit = async () => {
    if (!title || projectSelection === '' || assignee === '' || !deadline) {
      showError('Please fill all required fields.');
      return;
    }
    await runSubmit(async () => {
      clearError();
      let created: CreatedTask;
      try {
        // The directory's assignee goes along, although the store keeps no column for it.
        const fields = {
          name: title,
          description,
          projectId: Number(projectSelection),
          assignee,
          priority: String(priority),
          deadline,
        };
        created = await taskActions.createTask(fields);
      } catch (failure) {
        console.error('Create task error:', failure);
        const message = errorMessage(failure);
        showAlert('Error', message || 'Failed to create task.');
        showError(message || null);
        return;
      }
      // The task is stored: a reminder that is not set is said, but the form closes all the
      // same, so a second press cannot store the task twice.
      const { reminder } = created;
      if (reminder.kind === 'failed') showAlert('Reminder Not Set', reminderFailureText(reminder.message));
      if (reminder.kind === 'passed') showAlert('No Reminder', REMINDER_PASSED_TEXT);
      navigation.goBack();
    });
  };

  const projectChoices: Choice[] = [
    { label: 'Select project', value: '' },
    ...projects.map((project) => ({ label: project.name ?? '', value: project.id })),
  ];
  const assigneeChoices: Choice[] = [
    currentUser ? { label: `Me (${currentUser.name})`, value: String(currentUser.id) } : { label: 'Select user', value: '' },
    ...collaborators.map((collaborator) => ({ label: collaborator.name, value: collaborator.id })),
  ];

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
      <Text style={formStyles.label}>Project *</Text>
      <ChoicePicker label="Project" choices={projectChoices} selected={projectSelection} onSelect={setProjectSelection} />
      <Text style={formStyles.label}>Assignee *</Text>
      <ChoicePicker label="Assignee" choices={assigneeChoices} selected={assignee} onSelect={setAssignee} />
      <Text style={formStyles.label}>Due Date *</Text>
      <DateField label="Due Date" value={deadline} placeholder="Select date" onPress={showDatePicker} />
      <Text style={formStyles.label}>Priority</Text>
      <ChoicePicker label="Priority" choices={PRIORITY_CHOICES} selected={priority} onSelect={setPriority} />
      <SubmitButton title="Create Task" busy={submitting} onPress={() => void handleSubmit()} />
      <DatePicker visible={datePickerVisible} value={pickerStart} onConfirm={handleConfirm} onCancel={hideDatePicker} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
});
