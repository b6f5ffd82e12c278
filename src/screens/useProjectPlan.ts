/*
 * Reads a project's tracked groups from the store and derives its plans from them, the tasks and
 * the project. Beside that it runs the hourly-rate dialog: the typed rate is checked, written
 * through `projectActions`, then handed to `onSaved`.
 */
import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../lib/errorMessage';
import { CURRENCY_CODE } from '../lib/money';
import { plainNumber } from '../lib/numberFormat';
import { readHourlyRate } from '../lib/planInput';
import { projectPlans } from '../lib/trackedProgress';
import { projectActions } from '../actions/projectActions';
import { showAlert } from '../platform/alert';
import { useFocusLoad } from '../platform/useFocusLoad';
import { billableTimeService, type TaskTrackedGroup } from '../services/billableTimeService';
import type { Project, Task } from '../services/types';

/**
 * A project page's plan: its tracked time against the tasks' estimates and the budget (read
 * again when the time or the tasks change), and the dialog that changes its hourly rate.
 */
export function useProjectPlan(project: Project | null, tasks: readonly Task[], onSaved: (hourlyRate: number | null) => void) {
  const [rateText, setRateText] = useState('');
  const [rateDialogVisible, setRateDialogVisible] = useState(false);

  const [entries, setEntries] = useState<readonly TaskTrackedGroup[]>([]);
  const projectId = project?.id;
  // Depends on the id alone, so a new project object with the same id does not make a new loader.
  const loadEntries = useCallback(() => {
    if (projectId !== undefined) setEntries(billableTimeService.getTrackedGroups(projectId));
  }, [projectId]);
  useFocusLoad(loadEntries, ['time_entries']);

  const plans = useMemo(() => (project ? projectPlans(entries, tasks, project) : null), [entries, project, tasks]);

  const openRateDialog = () => {
    // Opening starts from the project's rate again, so text left by a cancelled edit is dropped; a
    // rate of 0 is not treated as unset.
    setRateText(project?.hourlyRate === null || project?.hourlyRate === undefined ? '' : plainNumber(project.hourlyRate));
    setRateDialogVisible(true);
  };

  const saveRate = async () => {
    if (!project) return;
    const rate = readHourlyRate(rateText, project.currency || CURRENCY_CODE);
    if (!rate.ok) {
      showAlert('Invalid Hourly Rate', rate.message);
      return;
    }
    try {
      // The dialog closes only once the write has succeeded; a failed one leaves it open with the
      // typed text.
      await projectActions.updateProjectDetails(project.id, { hourlyRate: rate.value });
      setRateDialogVisible(false);
      onSaved(rate.value);
    } catch (failure) {
      showAlert('Error', `Failed to update the hourly rate: ${errorMessage(failure)}`);
    }
  };

  return { plans, rateText, setRateText, rateDialogVisible, openRateDialog, closeRateDialog: () => setRateDialogVisible(false), saveRate };
}
