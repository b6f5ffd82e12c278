/*
 * Holds the task whose options menu is open and derives the menu's title and items from it on each
 * render. A null task gives a null title and no items, so opening and closing the menu is just
 * setting and clearing that one state. Changes to the task go through taskActions: success ends in
 * onChanged, failure in an alert. The deletion question is returned as well, so a caller can ask
 * it without opening the menu.
 */
import { useState } from 'react';

import { restoreDeleted } from '../actions/deletedRows';
import { taskActions } from '../actions/taskActions';
import type { MenuItem } from '../components/OptionsMenu';
import type { UndoOffer } from '../components/UndoSnackbar';
import { taskDeletionQuestion } from '../lib/deletionWords';
import { errorMessage } from '../lib/errorMessage';
import { toggledTaskStatus } from '../lib/taskList';
import { showAlert } from '../platform/alert';
import type { Task } from '../services/types';
import type { TaskTimer } from './useRunningTimer';

type Handlers = {
  onEdit: (taskId: number) => void;
  /** Runs after every change the menu makes, and after its undo. */
  onChanged: () => void;
  offerUndo: (offer: UndoOffer) => void;
  /** The task the timer runs on, and starting or stopping it from the menu. */
  timer: TaskTimer;
};

/** The "More options" menu of a task: Start or Stop timer, Edit, Mark done or Mark not done, and Delete (asked first, with undo). */
export function useTaskMenu({ onEdit, onChanged, offerUndo, timer }: Handlers) {
  const [task, setTask] = useState<Task | null>(null);

  // Takes the fallback first and returns the rejection handler, so the same helper serves as
  // then's second argument and inside a catch. The fallback shows when errorMessage yields an
  // empty text.
  const failed = (fallback: string) => (failure: unknown) => showAlert('Error', errorMessage(failure) || fallback);

  const toggle = (chosen: Task) =>
    taskActions.setTaskStatus(chosen.id, toggledTaskStatus(chosen.status)).then(onChanged, failed('Failed to update task'));

  const remove = async (chosen: Task) => {
    try {
      const deleted = await taskActions.deleteTask(chosen.id);
      // The offer's closure keeps what deleteTask returned, so undo restores this deletion even if
      // the menu has since opened on another task.
      offerUndo({
        message: 'Task deleted',
        undo: async () => {
          await restoreDeleted(deleted);
          onChanged();
        },
      });
      onChanged();
    } catch (failure) {
      failed('Failed to delete task')(failure);
    }
  };

  const confirmRemove = (chosen: Task) =>
    showAlert('Delete Task', taskDeletionQuestion(chosen.name), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove(chosen) },
    ]);

  const timerItem = (chosen: Task): MenuItem[] => {
    if (timer.runningTaskId === chosen.id) return [{ label: 'Stop timer', onPress: timer.stop }];
    // Held in a const because the null check on a property would not carry into the onPress
    // closure. A task without a project gets no Start item, as starting needs a project id.
    const projectId = chosen.projectId;
    return projectId === null ? [] : [{ label: 'Start timer', onPress: () => timer.start(projectId, chosen.id) }];
  };

  const items: MenuItem[] = task
    ? [
        ...timerItem(task),
        { label: 'Edit', onPress: () => onEdit(task.id) },
        { label: task.status === 'completed' ? 'Mark not done' : 'Mark done', onPress: () => void toggle(task) },
        { label: 'Delete', onPress: () => confirmRemove(task), destructive: true },
      ]
    : [];

  return { title: task ? (task.name ?? 'Task') : null, items, open: setTask, close: () => setTask(null), confirmRemove };
}
