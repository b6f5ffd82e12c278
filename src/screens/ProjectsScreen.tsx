import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { restoreDeleted } from '../actions/deletedRows';
import { projectActions } from '../actions/projectActions';
import { useFocusLoad } from '../platform/useFocusLoad';
import { colors } from '../theme/colors';
import type { ProjectsStackParamList } from '../app/navigationTypes';
import { EmptyState } from '../components/EmptyState';
import { ErrorLine } from '../components/ErrorLine';
import { FilterTabs } from '../components/FilterTabs';
import { ListHeader } from '../components/ListHeader';
import { UpdatingNote } from '../components/UpdatingNote';
import { ListSpinner } from '../components/ListSpinner';
import { ProjectListItem } from '../components/ProjectListItem';
import { SelectionHeader } from '../components/SelectionHeader';
import { TextField } from '../components/TextField';
import { UndoSnackbar, useUndoOffer } from '../components/UndoSnackbar';
import { projectsDeletedText, projectsDeletionQuestion } from '../lib/deletionWords';
import { errorMessage } from '../lib/errorMessage';
import type { StoreTable } from '../lib/changeSignal';
import { keepIfSame } from '../lib/sameData';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { storeSearchText } from '../lib/storeSearch';
import { projectCards, projectWriteBacks, type TaskCounts } from '../lib/projectDerivation';
import {
  PROJECT_FILTERS,
  statusFilterFor,
  toggleSelection,
  visibleProjects,
  type ProjectFilterKey,
} from '../lib/projectList';
import { showAlert } from '../platform/alert';
import { projectService } from '../services/projectService';
import { taskService } from '../services/taskService';
import type { Page } from '../services/queryParts';
import type { Project } from '../services/types';
import { PAGE_SIZE, PAGED_LIST_SETTINGS, usePagedRows } from './usePagedRows';

type Props = NativeStackScreenProps<ProjectsStackParamList, 'ProjectsList'>;

type Loaded = { projects: Project[]; taskCounts: Map<number, TaskCounts> };

type ProjectQuery = { filter: ProjectFilterKey; search: string };

const readProjects = ({ filter, search }: ProjectQuery, page: Page) =>
  projectService.getProjectsPage({ ...statusFilterFor(filter), search: storeSearchText(search) }, page);

/** What the list shows: the projects and the counts of their tasks. */
const PROJECT_LIST_TABLES: readonly StoreTable[] = ['projects', 'tasks'];

/**
 * The list sees every frame's scroll (the default, one in 50 ms, lets a fast fling run past the
 * cells drawn), draws further ahead and in larger batches, sooner: a fling stopped at the end of
 * the cells drawn sends no more scroll events, and the next page is read only once the last cell
 * read is drawn.
 */
const PROJECT_LIST_SETTINGS = {
  ...PAGED_LIST_SETTINGS,
  scrollEventThrottle: 16,
  windowSize: 7,
  maxToRenderPerBatch: 20,
  updateCellsBatchingPeriod: 16,
} as const;

/** Projects read per page: a fling crosses about a hundred cards a second, so a page is three of the other lists'. */
export const PROJECT_PAGE_SIZE = 3 * PAGE_SIZE;

// One empty selection, so that clearing an empty one changes nothing and draws nothing again.
const NO_SELECTION: readonly number[] = [];

/** The tasks counted per project by the store, so the cards and the write-back need no scans. */
async function loadTaskCounts(): Promise<Map<number, TaskCounts>> {
  return taskService.countTasksByProject();
}

export function ProjectsScreen({ navigation }: Props) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ProjectFilterKey>('all');
  const [taskCounts, setTaskCounts] = useState<Map<number, TaskCounts>>(() => new Map());
  const [loading, setLoading] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selection, setSelection] = useState<readonly number[]>(NO_SELECTION);

  // The read or action that failed has logged the failure.
  const showFailure = useCallback((failure: unknown) => {
    setError(errorMessage(failure) || null);
  }, []);

  const query = useMemo(() => ({ filter, search }), [filter, search]);
  const listed = usePagedRows(readProjects, query, showFailure, undefined, PROJECT_PAGE_SIZE);
  const { rows: projects, reload } = listed;
  /** The listed rows read again: as many as are shown, so scrolling back finds them. */
  const loadProjects = useCallback(async () => reload(true), [reload]);

  const cards = useMemo(() => projectCards(projects, taskCounts), [projects, taskCounts]);
  const visible = useMemo(() => visibleProjects(cards, search), [cards, search]);
  const selected = useMemo(() => new Set(selection), [selection]);

  /**
   * Brings each listed project's stored status and progress in line with its tasks, all in one
   * transaction. The write's change signal reads the list again; the reread rows match, so that
   * pass finds nothing and stops. It runs only on full loads whose two reads both came back:
   * the task actions keep the stored values in line, so the pages a scroll or a search appends
   * are only read, never compared, and an appended page costs the same at any depth.
   */
  const updateProjects = useCallback(async ({ projects: loaded, taskCounts: counts }: Loaded) => {
    const writes = projectWriteBacks(loaded, counts);
    if (writes.length === 0) return;
    try {
      await projectActions.updateManyProjectDetails(writes);
    } catch {
      // The action has logged the failure; the list keeps showing the derived values.
      return;
    }
  }, []);

  /** Both lists together; each failure shows on its own and the other list still loads. */
  const loadLists = useCallback(async (): Promise<Loaded | null> => {
    const [projectResult, taskResult] = await Promise.allSettled([loadProjects(), loadTaskCounts()]);
    if (projectResult.status !== 'fulfilled') showFailure(projectResult.reason);
    if (taskResult.status === 'fulfilled') setTaskCounts(keepIfSame(taskResult.value));
    else showFailure(taskResult.reason);
    if (projectResult.status !== 'fulfilled' || taskResult.status !== 'fulfilled') return null;
    return { projects: projectResult.value, taskCounts: taskResult.value };
  }, [loadProjects, showFailure]);

  // A return starts with nothing selected, whether or not the list reads again.
  useFocusEffect(useCallback(() => setSelection(NO_SELECTION), []));

  const updating = useFocusLoad(
    useCallback(() => {
      const fullLoad = async () => {
        setLoading(true);
        setError(null);
        setSelection(NO_SELECTION);
        const loaded = await loadLists();
        setLoading(false);
        if (loaded) await updateProjects(loaded);
      };
      void fullLoad();
      // A new filter tab is a new full load (the list reads the tab from its query); a new
      // search only reads its first page.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [filter, loadLists, updateProjects]),
    PROJECT_LIST_TABLES,
  );

  const toggleSelect = useCallback((id: number) => setSelection((current) => toggleSelection(current, id)), []);

  const clearSelection = () => setSelection(NO_SELECTION);

  const undoOffer = useUndoOffer(useCallback((failure: unknown) => showFailure(failure), [showFailure]));

  const deleteSelected = async (ids: readonly number[]) => {
    setDeleting(true);
    try {
      const deleted = await projectActions.deleteProjects(ids);
      setSelection(NO_SELECTION);
      setError(null);
      undoOffer.offerUndo({
        message: projectsDeletedText(deleted.projects.length),
        undo: () => restoreDeleted(deleted),
      });
    } catch (failure) {
      showFailure(failure);
    } finally {
      setDeleting(false);
    }
  };

  const confirmDeleteSelected = () => {
    if (deleting) return;
    const ids = selection;
    let held: { tasks: number; payments: number };
    try {
      held = projectService.countHeldRows(ids);
    } catch (failure) {
      showFailure(failure);
      return;
    }
    showAlert(ids.length === 1 ? 'Delete Project' : 'Delete Projects', projectsDeletionQuestion({ projects: ids.length, ...held }), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteSelected(ids) },
    ]);
  };

  const openProject = useCallback((projectId: number) => navigation.navigate('ProjectDetail', { projectId }), [navigation]);

  return (
    <View style={styles.root}>
      <UpdatingNote visible={updating || deleting} text={deleting ? 'Deleting…' : undefined} />
      {selection.length > 0 ? (
        <SelectionHeader count={selection.length} onClear={clearSelection} onDelete={confirmDeleteSelected} />
      ) : (
        <ListHeader
          subtitle="Manage and track all your projects"
          actionLabel="New Project"
          onAction={() => navigation.navigate('ProjectForm')}
        />
      )}
      <TextField variant="search" value={search} onChangeText={setSearch} placeholder="Search name, client, description..." maxLength={NAME_MAX_LENGTH} />
      <FilterTabs tabs={PROJECT_FILTERS} selected={filter} onSelect={setFilter} />
      <ErrorLine message={error} />
      {/* A reload keeps the list it refreshes, and with it the place the user scrolled to. */}
      {loading && projects.length === 0 ? (
        <ListSpinner />
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(card) => String(card.id)}
          renderItem={({ item }) => (
            <ProjectListItem
              project={item}
              selected={selected.has(item.id)}
              onPress={openProject}
              onLongPress={toggleSelect}
            />
          )}
          extraData={selected}
          onEndReached={listed.loadMore}
          {...PROJECT_LIST_SETTINGS}
          ListEmptyComponent={
            <EmptyState icon="folder" title="No projects found" detail={search ? `No results for "${search}"` : undefined} />
          }
        />
      )}
      <UndoSnackbar offer={undoOffer.offer} onUndo={() => void undoOffer.undo()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
