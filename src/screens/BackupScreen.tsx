/*
 * Shows how many rows the store holds and runs the backup export, the restore and the CSV exports.
 * Each action goes through `run`, which clears the last notice, awaits the work, turns a failure
 * into an alert and removes the progress display at the end. Progress reaches the screen as `work`
 * state, written by callbacks handed to the services. A restore takes the longest path: pick, size
 * check, read, question, replacement, then a signal to the other screens and a reset of the tabs
 * below.
 */
import {
  CommonActions,
  getFocusedRouteNameFromRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SignedInStackParamList } from '../app/navigationTypes';
import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { colors } from '../theme/colors';
import { Card } from '../components/Card';
import { CenteredStatus } from '../components/CenteredStatus';
import { ProgressBar } from '../components/ProgressBar';
import { useSubmitting } from '../components/useSubmitting';
import { sizeProblem, type TableCounts } from '../lib/backupFormat';
import {
  COUNT_LABELS,
  backupFileName,
  countsText,
  paymentsFileName,
  progressText,
  restoreQuestion,
  timeFileName,
} from '../lib/backupTexts';
import { errorMessage } from '../lib/errorMessage';
import { formatAmount } from '../lib/numberFormat';
import { ALL_TABLES, emitChange } from '../lib/changeSignal';
import { showAlert } from '../platform/alert';
import { pickFile } from '../platform/pickFile';
import { shareFile } from '../platform/shareFile';
import { useFocusLoad } from '../platform/useFocusLoad';
import { restoreWithReminders } from '../actions/restoreReminders';
import { backupService, type ConfirmRestore, type Progress, type RestoreProgress } from '../services/backupService';
import { paymentExportService } from '../services/paymentExportService';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Backup'>;

/** Work under way; `cancel` is there while the work can still stop with nothing changed. */
type Work = { label: string; done: number; total: number; cancel?: () => void };

// Phones label a JSON file in many ways; the whole file is checked after picking.
const BACKUP_TYPES = ['application/json', 'text/plain', 'application/octet-stream'];

/**
 * After a restore any row may be another one under the same id. The tabs under this screen start
 * again from their first screens, on the tab that was open, so that no screen goes on showing, or
 * acting on, rows of the data that was replaced.
 */
function restartTabsBelow(navigation: Props['navigation']): void {
  // The stack that holds this screen, with Tabs as one of its routes; without a Tabs route there
  // is nothing to restart.
  const state = navigation.getState();
  const tabs = state.routes.find((route) => route.name === 'Tabs');
  if (!tabs) return;
  // Undefined when the tabs have no state yet to tell which one is open; the reset then leaves the
  // choice of tab to the navigator.
  const tab = getFocusedRouteNameFromRoute(tabs);
  // The route of this screen keeps its key, so the screen stays as it is.
  const { key, name } = state.routes[state.index];
  // Tabs is given without its key, so the navigator makes a new route and its screens mount
  // afresh. Index 1 keeps this screen in front, and any route that lay between the two is dropped.
  const fresh: PartialState<NavigationState> = {
    index: 1,
    routes: [{ name: 'Tabs', state: tab ? { routes: [{ name: tab }] } : undefined }, { key, name }],
  };
  navigation.dispatch(CommonActions.reset(fresh));
}

/** Counts of the store, and its backup, its restore from a file and the payments export. */
export function BackupScreen({ navigation }: Props) {
  // Null until the first count succeeds, and the whole screen waits for that.
  const [counts, setCounts] = useState<TableCounts | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [work, setWork] = useState<Work | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // `busy` disables all the action buttons together, so an export cannot be started from here
  // during a restore, nor the other way round.
  const [busy, runExclusive] = useSubmitting();

  // The empty dependency list keeps this function's identity, which `useFocusLoad` asks for. A
  // failed read leaves the counts already held in place.
  const loadCounts = useCallback(() => {
    try {
      setCounts(backupService.getStoreCounts());
      setLoadError(null);
    } catch (failure) {
      setLoadError(errorMessage(failure) || 'Failed to count the stored data');
    }
  }, []);

  useFocusLoad(loadCounts, ALL_TABLES);

  // Gives a callback bound to one label. It sets no `cancel`, so work reported through it shows no
  // Cancel button.
  const progressOf = (label: string): Progress => (done, total) => setWork({ label, done, total });

  // Handlers start their work and return: a restore waits on the user's answer to its question.
  const run = (failureTitle: string, action: () => Promise<void>) =>
    void runExclusive(async () => {
      // Clears the result of the previous action, so an old success line does not stand beside new
      // work.
      setNotice(null);
      try {
        await action();
      } catch (failure) {
        showAlert(failureTitle, errorMessage(failure) || 'Something went wrong. Nothing was changed.');
      } finally {
        // Runs on success, failure and early return alike, so the actions can simply return
        // without clearing their own progress.
        setWork(null);
      }
    });

  const handleExportBackup = () =>
    run('Export failed', async () => {
      // The whole backup is built in memory as one string before sharing starts; the file name
      // takes the time at which that was done.
      const content = await backupService.exportBackup(progressOf('Exporting backup'));
      const name = backupFileName(new Date());
      await shareFile({ name, mimeType: 'application/json', content });
      setNotice(`Backup written: ${name}`);
    });

  // `what` serves both texts: "Payments" gives the label "Exporting payments" and the notice
  // "Payments written: ..." with the file name. `content` is called as a bare function, so an
  // exporter passed here must not rely on `this`.
  const exportCsv = (what: string, content: (onProgress: Progress) => Promise<string>, name: string) =>
    run('Export failed', async () => {
      await shareFile({ name, mimeType: 'text/csv', content: await content(progressOf(`Exporting ${what.toLowerCase()}`)) });
      setNotice(`${what} written: ${name}`);
    });
  // The name is made at the press, before the export runs, unlike that of the backup.
  const handleExportPayments = () => exportCsv('Payments', paymentExportService.exportPaymentsCsv, paymentsFileName(new Date()));
  const handleExportTime = () => exportCsv('Time', paymentExportService.exportTimeCsv, timeFileName(new Date()));

  const handleRestore = () =>
    run('Restore failed', async () => {
      const picked = await pickFile({ mimeTypes: BACKUP_TYPES });
      // Nothing was picked, so the action ends without a message.
      if (!picked) return;
      // The size is checked before `readText`, so a file that is too large is never loaded into
      // memory.
      const tooLarge = sizeProblem(picked.size);
      if (tooLarge) {
        showAlert('Cannot restore this file', tooLarge);
        return;
      }
      // A total of 0 shows the label alone, without a bar, as there is no measure of progress yet.
      setWork({ label: 'Checking the file', done: 0, total: 0 });
      const text = await picked.readText();
      // Called back by the restore with the counts of the file and of the store. The restore waits
      // on the returned promise, which the answer settles: false for Cancel, true for Replace.
      const confirm: ConfirmRestore = (incoming, current) => {
        // Takes the progress label away while the question is open, as nothing is being worked on
        // until it is answered.
        setWork(null);
        return new Promise((resolve) =>
          showAlert('Replace all data?', restoreQuestion(picked.name, incoming, current), [
            { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
            { text: 'Replace', style: 'destructive', onPress: () => resolve(true) },
          ]),
        );
      };
      // One controller for each restore, since an aborted signal stays aborted and would stop the
      // next run at once.
      const cancelling = new AbortController();
      const cancel = () => cancelling.abort();
      // Only the "staging" step carries `cancel`. Once another step is reported the Cancel button
      // disappears, because the stored data is then being replaced.
      const onProgress: RestoreProgress = (done, total, step) =>
        setWork(step === 'staging' ? { label: 'Restoring backup', done, total, cancel } : { label: 'Replacing the data', done, total });
      const outcome = await restoreWithReminders(text, confirm, onProgress, cancelling.signal);
      // A refusal comes back as an outcome with its own message, while a thrown failure goes to
      // the alert in `run`. Any other status than the two handled here ends quietly.
      if (outcome.status === 'refused') {
        showAlert('Cannot restore this file', outcome.message);
      } else if (outcome.status === 'restored') {
        // The counts read themselves again on the signal, with every other screen.
        emitChange(ALL_TABLES);
        // This screen keeps its route key through the reset, so it stays mounted and the notice
        // set next can still be seen.
        restartTabsBelow(navigation);
        setNotice(`Restored from ${picked.name}: ${countsText(outcome.counts)}.`);
      }
    });

  // Until there are counts the action buttons are not offered either; a first read that failed
  // shows its error here.
  if (!counts) return <CenteredStatus error={loadError} />;

  // The bar needs a total above 0, and the Cancel button a `cancel` in `work`, so both come and go
  // with the progress reports. The live region lets a screen reader announce the changes.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.cardTitle} accessibilityRole="header">
          Stored in the app
        </Text>
        {COUNT_LABELS.map(({ table, title }) => (
          <View key={table} style={styles.countRow} accessible accessibilityLabel={`${title}: ${counts[table]}`}>
            <Text style={styles.countLabel}>{title}</Text>
            <Text style={styles.countValue}>{formatAmount(counts[table])}</Text>
          </View>
        ))}
      </Card>

      <Text style={styles.note}>
        A backup is one file with all your projects, tasks, payments and activity. Accounts are not in it: on a new
        phone or browser, sign up first, then restore the file.
      </Text>

      <ActionButton icon="download" title="Export backup" disabled={busy} onPress={handleExportBackup} />
      <ActionButton icon="upload" title="Restore from backup" disabled={busy} onPress={handleRestore} />
      <ActionButton icon="file-text" title="Export payments (CSV)" disabled={busy} onPress={handleExportPayments} />
      <ActionButton icon="clock" title="Export time (CSV)" disabled={busy} onPress={handleExportTime} />

      {work ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <Text style={styles.progressLabel}>{work.label}…</Text>
          {work.total > 0 ? (
            <>
              <ProgressBar value={work.done} max={work.total} />
              <Text style={styles.progressCount}>{progressText(work.done, work.total)}</Text>
            </>
          ) : null}
          {work.cancel ? (
            <Pressable onPress={work.cancel} accessibilityRole="button" accessibilityLabel="Cancel restore" style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * `disabled` is required, so a new button cannot leave out the busy state by oversight.
 */
type ActionProps = { icon: FeatherIconName; title: string; disabled: boolean; onPress: () => void };

/**
 * The disabled state is passed on for accessibility as well as to the press handling, since the
 * dimmed look alone tells a screen reader nothing.
 */
function ActionButton({ icon, title, disabled, onPress }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.dimmed]}
    >
      <FeatherIcon name={icon} size={18} color={colors.primaryForeground} />
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Buttons use `minHeight` rather than a fixed height, so they can grow when the user's text size
 * is larger.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  cardTitle: { color: colors.foreground, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  countLabel: { color: colors.mutedForeground, fontSize: 15 },
  countValue: { color: colors.foreground, fontSize: 15, fontWeight: '600' },
  note: { color: colors.mutedForeground, fontSize: 14, lineHeight: 20, marginVertical: 16 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    minHeight: 48,
    marginBottom: 12,
  },
  dimmed: { opacity: 0.6 },
  actionText: { color: colors.primaryForeground, fontSize: 16, fontWeight: '600', marginLeft: 8 },
  progress: { marginTop: 8 },
  progressLabel: { color: colors.foreground, fontSize: 15, marginBottom: 8 },
  progressCount: { color: colors.mutedForeground, fontSize: 13, marginTop: 6 },
  notice: { color: colors.success, fontSize: 14, marginTop: 12 },
  cancel: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 8 },
  cancelText: { color: colors.primary, fontSize: 15, fontWeight: '600' },
});
