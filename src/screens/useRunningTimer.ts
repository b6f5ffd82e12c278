import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { timerPress, type PressOutcome } from '../actions/timeActions';
import { onChange, touchesAny, type StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { readAhead, type NotedReads } from '../lib/readAhead';
import { showAlert } from '../platform/alert';
import { loadAgain, LOADS_AFTER_FRAME } from '../platform/useFocusLoad';
import { timeService, type ListedTimeEntry } from '../services/timeService';

// The names it shows come from projects and tasks.
const TIMER_TABLES: readonly StoreTable[] = ['time_entries', 'projects', 'tasks'];

/** The running timer as last read, and whether a change is still being read. */
type Shown = { running: ListedTimeEntry | null; updating: boolean };

function readRunning(): ListedTimeEntry | null {
  try {
    return timeService.getRunningTimer();
  } catch {
    return null;
  }
}

/**
 * One read of the running timer for every bar and button that shows it: read on first use and
 * again, once, after each change of it; forgotten when nothing shows it (a sign-out, say).
 */
const runningTimer = (() => {
  let shown: Shown = { running: null, updating: false };
  let read = false;
  let writing = false;
  let readsDue = 0;
  let noted: NotedReads = { reads: [] };
  let stopWatching: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const behind = () => writing || readsDue > 0;
  const readNow = () => {
    shown = { running: readRunning(), updating: behind() };
    read = true;
  };
  const show = (updating: boolean) => {
    if (shown.updating !== updating) shown = { ...shown, updating };
    for (const listener of [...listeners]) listener();
  };
  const readAgain = () => {
    readsDue += 1;
    if (LOADS_AFTER_FRAME) show(true);
    void loadAgain(noted, () => {
      readsDue -= 1;
      if (!stopWatching) return;
      readNow();
      show(behind());
    }).then((reads) => {
      noted = reads;
    });
  };
  return {
    /**
     * Runs a press's write, one at a time (a second press would act on a timer the first is still
     * changing); what shows is being brought up to date from the press until the change is read.
     */
    write(change: () => Promise<void>): void {
      if (writing) return;
      writing = true;
      show(true);
      void change().finally(() => {
        writing = false;
        show(behind());
      });
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      stopWatching ??= onChange((changed) => {
        if (touchesAny(changed, TIMER_TABLES)) readAgain();
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
        read = false;
      };
    },
    snapshot(): Shown {
      if (!read) {
        void readAhead()
          .note(readNow)
          .then((reads) => {
            noted = reads;
          });
      }
      return shown;
    },
  };
})();

function told(change: () => Promise<PressOutcome>, fallback: string): Promise<void> {
  return change().then(
    (outcome) => {
      if (!outcome.ok) showAlert('Timer', outcome.message);
    },
    (failure: unknown) => showAlert('Error', errorMessage(failure) || fallback),
  );
}

/** The task the timer runs on, and starting it on a task or stopping it. */
export type TaskTimer = { runningTaskId: number | null; start: (projectId: number, taskId: number) => void; stop: () => void };

/** Starting and stopping the timer by a press; a press while one is still being written does nothing. */
function usePresses() {
  const press = useCallback((change: () => Promise<PressOutcome>, fallback: string) => runningTimer.write(() => told(change, fallback)), []);
  const start = useCallback(
    (projectId: number, taskId: number | null = null) => press(() => timerPress.start(projectId, taskId), 'Failed to start the timer'),
    [press],
  );
  const stop = useCallback(() => press(() => timerPress.stop(), 'Failed to stop the timer'), [press]);
  return { start, stop };
}

/** The signed-in account's running timer as the store holds it, read again after every change of it (`updating` until then), and its presses. */
export function useRunningTimer() {
  const { running, updating } = useSyncExternalStore(runningTimer.subscribe, runningTimer.snapshot);
  return { running, updating, ...usePresses() };
}

/**
 * The timer as task cards and the task menu show it: which task it runs on, and the presses.
 * A screen of many cards draws again only when that task changes.
 */
export function useTaskTimer() {
  const runningTaskId = useSyncExternalStore(runningTimer.subscribe, () => runningTimer.snapshot().running?.taskId ?? null);
  const { start, stop } = usePresses();
  const taskTimer = useMemo<TaskTimer>(() => ({ runningTaskId, start, stop }), [runningTaskId, start, stop]);
  /** A task card's timer button: stops the timer on it, or starts one; none for a task of no project. */
  const buttonFor = (task: { id: number; projectId: number | null }) => {
    const { projectId } = task;
    if (projectId === null) return null;
    const onIt = runningTaskId === task.id;
    return { running: onIt, onPress: onIt ? stop : () => start(projectId, task.id) };
  };
  return { taskTimer, buttonFor };
}
