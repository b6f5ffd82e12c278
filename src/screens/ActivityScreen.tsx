/*
 * Shows the logged activity as a paged list that two pickers narrow by project and by kind. The
 * picked values form one filter object, which `usePagedRows` takes together with the page reader
 * and hands back rows, `loadMore` and `reload`. `useFocusLoad` drives the reading: on focus, or
 * when a watched table changes, it reads the picker choices first and then the rows. Failures from
 * both paths end in the same error line above the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { SignedInStackParamList } from '../app/navigationTypes';
import { ActivityRow } from '../components/ActivityRow';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { EmptyState } from '../components/EmptyState';
import { ErrorLine } from '../components/ErrorLine';
import { activityKindChoices } from '../lib/activityKinds';
import type { StoreTable } from '../lib/changeSignal';
import { errorMessage } from '../lib/errorMessage';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import { useFocusLoad } from '../platform/useFocusLoad';
import { activityService, type ActivityFilter, type ActivityFilterChoices, type LoggedActivity } from '../services/activityService';
import type { Page } from '../services/queryParts';
import { colors } from '../theme/colors';
import { PAGED_LIST_SETTINGS, usePagedRows } from './usePagedRows';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Activity'>;

/** The pickers' "All ..." choice: no project id or stored kind is this value. */
const ANY = -1;

// Entries name their project, so a renamed or deleted project changes what the list shows.
const ACTIVITY_TABLES: readonly StoreTable[] = ['activities', 'projects'];

/**
 * Defined outside the component so that `usePagedRows` gets the same function on every render.
 */
const readEntries = (filter: ActivityFilter, page: Page) => activityService.getActivitiesPage(filter, page);

export function ActivityScreen({ navigation }: Props) {
  const [error, setError] = useState<string | null>(null);
  const [choices, setChoices] = useState<ActivityFilterChoices>({ types: [], projects: [] });
  // Null means no narrowing, here and for `type`; the pickers cannot hold null, so they show `ANY`
  // in its place.
  const [projectId, setProjectId] = useState<number | null>(null);
  const [type, setType] = useState<string | null>(null);

  // The read that failed has logged the failure.
  const showFailure = useCallback((failure: unknown) => {
    setError(errorMessage(failure) || 'Failed to load activities');
  }, []);
  // Memoized so the filter keeps its identity until a picker changes it; an object built inline
  // would be a new one on every render.
  const filter = useMemo(() => ({ projectId, type }), [projectId, type]);
  const entries = usePagedRows(readEntries, filter, showFailure);
  const { reload } = entries;

  useFocusLoad(
    useCallback(() => {
      setError(null);
      try {
        // The choices are read before the rows in one `try`, so if this read throws, the rows are
        // not read again and the list keeps what it holds.
        setChoices(activityService.getActivityFilterChoices());
        reload(true);
      } catch (failure) {
        showFailure(failure);
      }
    }, [reload, showFailure]),
    ACTIVITY_TABLES,
  );

  // `ANY` comes first, then the projects; an empty name falls back to `UNNAMED_PROJECT`, so no
  // choice is left without a label.
  const projectChoices = useMemo<Choice[]>(
    () => [
      { label: 'All projects', value: ANY },
      ...choices.projects.map((project) => ({ label: project.name || UNNAMED_PROJECT, value: project.id })),
    ],
    [choices.projects],
  );
  const kindChoices = useMemo<Choice[]>(
    () => [{ label: 'All kinds', value: ANY }, ...activityKindChoices(choices.types)],
    [choices.types],
  );

  // `initial: false` puts the detail on top of the first screen of the Projects tab, so going back
  // from it leads to that screen.
  const openProject = (id: number) =>
    navigation.navigate('Tabs', {
      screen: 'Projects',
      params: { screen: 'ProjectDetail', params: { projectId: id }, initial: false },
    });

  const renderEntry = ({ item }: { item: LoggedActivity }) => {
    // Taken into a constant because TypeScript keeps the null check below for a constant inside
    // the `onPress` closure, which it would not do for `item.liveProjectId`.
    const { liveProjectId } = item;
    // With no live project there is nothing to open, so the row is drawn without a press target.
    if (liveProjectId === null) return <ActivityRow activity={item} />;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityHint={`Opens ${item.projectName || UNNAMED_PROJECT}`}
        onPress={() => openProject(liveProjectId)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <ActivityRow activity={item} />
      </Pressable>
    );
  };

  // Each picker turns its value back into filter state: picking "All kinds" gives -1, which is not
  // a string, so `type` becomes null.
  return (
    <View style={styles.root}>
      <View style={styles.filters}>
        <View style={styles.filter}>
          <ChoicePicker
            label="Project"
            choices={projectChoices}
            selected={projectId ?? ANY}
            onSelect={(value) => setProjectId(typeof value === 'number' && value !== ANY ? value : null)}
          />
        </View>
        <View style={styles.filter}>
          <ChoicePicker
            label="Kind"
            choices={kindChoices}
            selected={type ?? ANY}
            onSelect={(value) => setType(typeof value === 'string' ? value : null)}
          />
        </View>
      </View>
      <ErrorLine message={error} />
      <FlatList
        testID="activity-list"
        data={entries.rows}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderEntry}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyState icon="clock" title="No activity yet" />}
        onEndReached={entries.loadMore}
        {...PAGED_LIST_SETTINGS}
      />
    </View>
  );
}

/**
 * Kept at module level so the list sees one component type; one created during render would be
 * mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  filters: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  filter: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  separator: { height: 1, backgroundColor: colors.border },
  pressed: { opacity: 0.6 },
});
