import { useEffect } from 'react';

import { RunningTimerBar } from '../components/RunningTimerBar';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import { logger } from '../lib/logger';
import { clearOngoingTimer, showOngoingTimer } from '../platform/ongoingTimer';
import { LongTimerPrompt } from './LongTimerPrompt';
import { useRunningTimer } from './useRunningTimer';

type Props = { onOpenProject: (projectId: number) => void };

function barOf({ running, updating, stop }: ReturnType<typeof useRunningTimer>, onOpenProject: (projectId: number) => void) {
  if (!running) return null;
  return (
    <RunningTimerBar
      taskName={running.taskName}
      projectName={running.projectName || UNNAMED_PROJECT}
      startedAt={running.startedAt}
      onOpen={() => onOpenProject(running.projectId)}
      onStop={stop}
      updating={updating}
    />
  );
}

/** The running timer's bar alone, for the screens over the tabs: the tabs' own bar keeps the notification and the question. */
export function RunningTimerRow({ onOpenProject }: Props) {
  return barOf(useRunningTimer(), onOpenProject);
}

/**
 * The running timer above the tab bar, read from the store, so a reload or a new start of the
 * app finds it running from its start; on the phone an ongoing notification says so too.
 */
export function TimerBar({ onOpenProject }: Props) {
  const timer = useRunningTimer();
  const { running } = timer;
  const projectName = running ? running.projectName || UNNAMED_PROJECT : '';
  const noticeKey = running ? `${running.id}|${running.taskName ?? ''}|${projectName}|${running.startedAt}` : null;

  useEffect(() => {
    if (noticeKey === null) {
      clearOngoingTimer().catch((failure: unknown) => logger.warn('Could not clear the timer notification:', failure));
      return;
    }
    const [, taskName, project, startedAt] = noticeKey.split('|');
    const since = new Date(startedAt).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    showOngoingTimer(taskName || project, `${taskName ? `${project} · ` : ''}Running since ${since}`).catch((failure: unknown) =>
      logger.warn('Could not show the timer notification:', failure),
    );
  }, [noticeKey]);

  return (
    <>
      {barOf(timer, onOpenProject)}
      <LongTimerPrompt running={running} />
    </>
  );
}
