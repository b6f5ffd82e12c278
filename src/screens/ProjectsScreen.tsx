import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../app/colors';
import type { ProjectsStackParamList } from '../app/navigationTypes';
import { EmptyState } from '../components/EmptyState';
import { ErrorLine } from '../components/ErrorLine';
import { FilterTabs } from '../components/FilterTabs';
import { ListHeader } from '../components/ListHeader';
import { ListSpinner } from '../components/ListSpinner';
import { ProjectListItem } from '../components/ProjectListItem';
import { SearchField } from '../components/SearchField';
import { SelectionHeader } from '../components/SelectionHeader';
import { errorMessage } from '../lib/errorMessage';
import { projectCards, projectWriteBacks, type TaskCounts } from '../lib/projectDerivation';
import {
  PROJECT_FILTERS,
  statusFilterFor,
  toggleSelection,
  visibleProjects,
  type ProjectFilterKey,
} from '../lib/projectList';
import { projectService } from '../services/projectService';
import { taskService } from '../services/taskService';
import type { Project } from '../services/types';

type Props = NativeStackScreenProps<ProjectsStackParamList, 'ProjectsList'>;

type Loaded = { projects: Project[]; taskCounts: Map<number, TaskCounts> };

async function loadProjects(key: ProjectFilterKey): Promise<Project[]> {
  return projectService.getProjects({ status: statusFilterFor(key) }) ?? [];
}

/** The tasks counted per project by the store, so the cards and the write-back need no scans. */
async function loadTaskCounts(): Promise<Map<number, TaskCounts>> {
  return taskService.countTasksByProject();
}

export function ProjectsScreen({ navigation }: Props) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ProjectFilterKey>('all');
  const [projects, setProjects] = useState<Project[]>([]);
  const [taskCounts, setTaskCounts] = useState<Map<number, TaskCounts>>(() => new Map());
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selection, setSelection] = useState<number[]>([]);

  const cards = useMemo(() => projectCards(projects, taskCounts), [projects, taskCounts]);
  const visible = useMemo(() => visibleProjects(cards, search), [cards, search]);
  const selected = useMemo(() => new Set(selection), [selection]);

  const showFailure = useCallback((message: string, failure: unknown) => {
    console.error(message, failure);
    setError(errorMessage(failure) || null);
  }, []);

  /**
   * Brings each listed project's stored status and progress in line with its tasks, then reloads
   * the list; the reloaded rows match, so the following pass finds nothing and stops.
   */
  const updateProjects = useCallback(
    async ({ projects: listed, taskCounts: counts }: Loaded, key: ProjectFilterKey) => {
      let current = listed;
      while (current.length > 0) {
        const writes = projectWriteBacks(current, counts);
        if (writes.length === 0) return;
        try {
          await Promise.all(writes.map(({ id, changes }) => projectService.updateProjectDetails(id, changes)));
        } catch (failure) {
          console.error('Error updating projects:', failure);
          return;
        }
        try {
          current = await loadProjects(key);
        } catch (failure) {
          showFailure('Error loading projects:', failure);
          return;
        }
        setProjects(current);
      }
    },
    [showFailure],
  );

  /** Both lists together; each failure shows on its own and the other list still loads. */
  const loadLists = useCallback(
    async (key: ProjectFilterKey): Promise<Loaded | null> => {
      const [projectResult, taskResult] = await Promise.allSettled([loadProjects(key), loadTaskCounts()]);
      if (projectResult.status === 'fulfilled') setProjects(projectResult.value);
      else showFailure('Error loading projects:', projectResult.reason);
      if (taskResult.status === 'fulfilled') setTaskCounts(taskResult.value);
      else showFailure('Error loading tasks:', taskResult.reason);
      if (projectResult.status !== 'fulfilled' || taskResult.status !== 'fulfilled') return null;
      return { projects: projectResult.value, taskCounts: taskResult.value };
    },
    [showFailure],
  );

  const loadAndUpdate = useCallback(
    async (key: ProjectFilterKey) => {
      const loaded = await loadLists(key);
      if (loaded) await updateProjects(loaded, key);
    },
    [loadLists, updateProjects],
  );

  useFocusEffect(
    useCallback(() => {
      const fullLoad = async () => {
        setLoading(true);
        setError(null);
        setSelection([]);
        const loaded = await loadLists(filter);
        setLoading(false);
        if (loaded) await updateProjects(loaded, filter);
      };
      void fullLoad();
    }, [filter, loadLists, updateProjects]),
  );

  const toggleSelect = (id: number) => setSelection((current) => toggleSelection(current, id));

  const clearSelection = () => setSelection([]);

  const deleteSelected = async () => {
    setLoading(true);
    try {
      await Promise.all(selection.map((id) => projectService.deleteProject(id)));
      setSelection([]);
      setError(null);
      void loadAndUpdate(filter);
    } catch (failure) {
      showFailure('Error deleting projects:', failure);
    } finally {
      setLoading(false);
    }
  };

  const openProject = (projectId: number) => navigation.navigate('ProjectDetail', { projectId });

  return (
    <View style={styles.root}>
      {selection.length > 0 ? (
        <SelectionHeader count={selection.length} onClear={clearSelection} onDelete={() => void deleteSelected()} />
      ) : (
        <ListHeader
          title="Projects"
          subtitle="Manage and track all your projects"
          actionLabel="New Project"
          onAction={() => navigation.navigate('ProjectForm')}
        />
      )}
      <SearchField value={search} onChangeText={setSearch} placeholder="Search projects..." />
      <FilterTabs tabs={PROJECT_FILTERS} selected={filter} onSelect={setFilter} />
      <ErrorLine message={error} />
      {loading ? (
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
          ListEmptyComponent={
            <EmptyState icon="folder" title="No projects found" detail={search ? `No results for "${search}"` : undefined} />
          }
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: 24 },
});
