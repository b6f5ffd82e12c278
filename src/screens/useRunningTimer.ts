import { useCallback, useEffect, useMemo, useState } from 'react';

import { timeActions, type TimeChange } from '../actions/timeActions';
import { onChange, touchesAny, type StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { showAlert } from '../platform/alert';
import { timeService, type ListedTimeEntry } from '../services/timeService';

// The names it shows come from projects and tasks.
const TIMER_TABLES: readonly StoreTable[] = ['time_entries', 'projects', 'tasks'];

function readRunning(): ListedTimeEntry | null {
  try {
    return timeService.getRunningTimer();
  } catch {
    return null;
  }
}

function told(change: () => TimeChange, fallback: string): void {
  try {
    const outcome = change();
    if (!outcome.ok) showAlert('Timer', outcome.message);
  } catch (failure) {
    showAlert('Error', errorMessage(failure) || fallback);
  }
}

/** The task the timer runs on, and starting it on a task or stopping it. */
export type TaskTimer = { runningTaskId: number | null; start: (projectId: number, taskId: number) => void; stop: () => void };

/** The signed-in account's running timer as the store holds it, read again on every change of it. */
export function useRunningTimer() {
  const [running, setRunning] = useState<ListedTimeEntry | null>(readRunning);
  useEffect(
    () =>
      onChange((changed) => {
        if (touchesAny(changed, TIMER_TABLES)) setRunning(readRunning());
      }),
    [],
  );
  const start = useCallback((projectId: number, taskId: number | null = null) => told(() => timeActions.startTimer(projectId, taskId), 'Failed to start the timer'), []);
  const stop = useCallback(() => told(() => timeActions.stopTimer(), 'Failed to stop the timer'), []);
  const runningTaskId = running?.taskId ?? null;
  const taskTimer = useMemo<TaskTimer>(() => ({ runningTaskId, start, stop }), [runningTaskId, start, stop]);
  /** A task card's timer button: stops the timer on it, or starts one; none for a task of no project. */
  const buttonFor = (task: { id: number; projectId: number | null }) => {
    const { projectId } = task;
    if (projectId === null) return null;
    const onIt = runningTaskId === task.id;
    return { running: onIt, onPress: onIt ? stop : () => start(projectId, task.id) };
  };
  return { running, start, stop, taskTimer, buttonFor };
}
