/*
 * Lists tasks a page at a time, narrowed by a search text and a status filter. The two make up one
 * query, which usePagedRows hands to readTasks; the rows that come back pass through visibleTasks
 * once more before they are drawn. Loading is tied to focus and to the task tables, and the task
 * menu can ask for it as well. Failed reads and undos appear in the error line, while a failed
 * status toggle raises an alert.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { TASK_TABLES, taskActions } from '../actions/taskActions';
import { useFocusLoad } from '../platform/useFocusLoad';
import { colors } from '../theme/colors';
import type { MainTabParamList, TasksStackParamList } from '../app/navigationTypes';
import { EmptyState } from '../components/EmptyState';
import { ErrorLine } from '../components/ErrorLine';
import { FilterTabs } from '../components/FilterTabs';
import { ListHeader } from '../components/ListHeader';
import { ListSpinner } from '../components/ListSpinner';
import { TaskListItem } from '../components/TaskListItem';
import { TextField } from '../components/TextField';
import { UndoSnackbar, useUndoOffer } from '../components/UndoSnackbar';
import { formatDeadline } from '../lib/dateDisplay';
import { getDaysRemaining } from '../lib/dayCounts';
import { errorMessage } from '../lib/errorMessage';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { storeSearchText } from '../lib/storeSearch';
import { TASK_FILTERS, taskStatusesFor, toggledTaskStatus, visibleTasks, type TaskFilterKey } from '../lib/taskList';
import { showAlert } from '../platform/alert';
import { taskService } from '../services/taskService';
import type { Page } from '../services/queryParts';
import type { TaskWithProject } from '../services/types';
import { PAGED_LIST_SETTINGS, usePagedRows } from './usePagedRows';
import { useTaskTimer } from './useRunningTimer';
import { useTaskMenu } from './useTaskMenu';
import { useToday } from './useToday';

/**
 * The composite type lets this stack screen also navigate to the tabs around it, which openProject
 * relies on.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<TasksStackParamList, 'TasksList'>,
  BottomTabScreenProps<MainTabParamList>
>;

/**
 * A deadline that formats to nothing gives null, so a row has either both the date and the days
 * remaining or neither.
 */
function dueOf(deadline: string | null, now: Date): { date: string; remaining: string } | null {
  const date = formatDeadline(deadline);
  return date ? { date, remaining: getDaysRemaining(deadline, now) } : null;
}

type TaskQuery = { search: string; filter: TaskFilterKey };

/**
 * Kept outside the component so it is the same function on every render. The filter becomes a set
 * of statuses and the search text is converted for the store, so both already apply to the rows a
 * page is made of.
 */
const readTasks = ({ search, filter }: TaskQuery, page: Page) =>
  taskService.getTasksPage({ statuses: taskStatusesFor(filter), search: storeSearchText(search) }, page);

export function TasksScreen({ navigation }: Props) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<TaskFilterKey>('all');
  const now = useToday();

  // The read that failed has logged the failure.
  const showFailure = useCallback((failure: unknown) => {
    setError(errorMessage(failure) || null);
  }, []);
  // Memoized so that the query is a new object only when the search or the filter changes, not on
  // every render.
  const query = useMemo(() => ({ search, filter }), [search, filter]);
  const tasks = usePagedRows(readTasks, query, showFailure);
  const { reload } = tasks;

  // Applies the current search and filter to the rows in hand, so rows read for an earlier query
  // are not shown if they no longer fit.
  const visible = useMemo(() => visibleTasks(tasks.rows, search, filter), [tasks.rows, search, filter]);

  // Clears the old error before asking for the rows again, so a message from an earlier failure
  // does not outlive a good load. The finally block takes the spinner away even when reload
  // throws.
  const loadTasks = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      reload(true);
    } catch (failure) {
      showFailure(failure);
    } finally {
      setLoading(false);
    }
  }, [reload, showFailure]);

  // The inner useCallback keeps the function stable between renders; it changes only when
  // loadTasks does.
  useFocusLoad(
    useCallback(() => {
      void loadTasks();
    }, [loadTasks]),
    TASK_TABLES,
  );

  // Does not touch the rows itself: it only writes the new status through the action.
  const toggleStatus = async (task: TaskWithProject) => {
    try {
      await taskActions.setTaskStatus(task.id, toggledTaskStatus(task.status));
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || 'Failed to update task');
    }
  };

  // An undo that fails reports in the same error line as a failed read.
  const undoOffer = useUndoOffer(useCallback((failure: unknown) => showFailure(failure), [showFailure]));
  const timer = useTaskTimer();
  // Ties the row's menu to the rest of the screen: it shares the timer that the row buttons use,
  // opens the edit form, reloads after a change and passes what can be undone to the snackbar.
  const taskMenu = useTaskMenu({
    timer: timer.taskTimer,
    onEdit: (taskId) => navigation.navigate('TaskEdit', { taskId }),
    onChanged: () => void loadTasks(),
    offerUndo: undoOffer.offerUndo,
  });

  // With initial set to false the Projects stack keeps its first screen beneath the detail, so
  // going back from there leads to the project list.
  const openProject = (projectId: number) =>
    navigation.navigate('Projects', { screen: 'ProjectDetail', params: { projectId }, initial: false });

  // FlatList redraws its rows only when its data or another prop changes. The day and the running
  // task's id are therefore joined into extraData: without them the days remaining and the timer
  // buttons would go stale.
  return (
    <View style={styles.root}>
      <ListHeader
        subtitle="Manage and track all your tasks"
        hint="(Tap a task title to toggle its status)"
        actionLabel="New Task"
        onAction={() => navigation.navigate('TaskForm')}
      />
      <TextField variant="search" value={search} onChangeText={setSearch} placeholder="Search tasks or projects..." maxLength={NAME_MAX_LENGTH} />
      <FilterTabs tabs={TASK_FILTERS} selected={filter} onSelect={setFilter} />
      <ErrorLine message={error} />
      {loading ? (
        <ListSpinner />
      ) : (
        <FlatList
          testID="task-list"
          data={visible}
          extraData={`${now.getTime()}|${timer.taskTimer.runningTaskId}`}
          keyExtractor={(task) => String(task.id)}
          renderItem={({ item }) => (
            <TaskListItem
              task={item}
              due={dueOf(item.deadline, now)}
              onToggle={() => void toggleStatus(item)}
              onDelete={() => taskMenu.confirmRemove(item)}
              onOpenProject={openProject}
              timer={timer.buttonFor(item)}
            />
          )}
          ListEmptyComponent={
            <EmptyState
              icon="check-circle"
              title="No tasks found"
              detail={search ? `No tasks match your search for "${search}"` : 'Create a new task to get started'}
            />
          }
          onEndReached={tasks.loadMore}
          {...PAGED_LIST_SETTINGS}
        />
      )}
      <UndoSnackbar offer={undoOffer.offer} onUndo={() => void undoOffer.undo()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
