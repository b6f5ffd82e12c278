/*
 * Draws the home tab from one DashboardData snapshot, so its figures, lists and chart come from
 * the same read. useFocusLoad calls loadDashboard with the current day, and a pull on the scroll
 * view calls the same loader with the exact present time. Either way the result lands in one state
 * value, which the render takes apart into cards and sections. Until a first snapshot exists, or
 * while an error is set, a centred status stands in for the whole page. Navigation leads out to
 * the Projects tab and the Activity screen.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFocusLoad } from '../platform/useFocusLoad';
import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import type { MainTabParamList, SignedInStackParamList } from '../app/navigationTypes';
import { ActivityRow } from '../components/ActivityRow';
import { Card } from '../components/Card';
import { CenteredStatus } from '../components/CenteredStatus';
import { DeadlineCard } from '../components/DeadlineCard';
import { EarningsChart } from '../components/EarningsChart';
import { FigureCard } from '../components/FigureCard';
import { FigureGrid } from '../components/FigureGrid';
import { OverviewProjectCard } from '../components/OverviewProjectCard';
import { SectionHeader } from '../components/SectionHeader';
import { errorMessage } from '../lib/errorMessage';
import { ALL_TABLES } from '../lib/changeSignal';
import { keepIfSame } from '../lib/sameData';
import { homeFigureText, leftOutNote } from '../lib/homeTotals';
import { formatMoney } from '../lib/money';
import { formatAmount } from '../lib/numberFormat';
import { hoursText } from '../lib/durationText';
import { amountsText } from '../lib/timeFigures';
import { useFrameDimensions } from '../platform/frame';
import { RefreshableScrollView } from '../platform/RefreshableScrollView';
import { UpdatingNote } from '../components/UpdatingNote';
import { readDashboard, type DashboardData } from './dashboardData';
import { useToday } from './useToday';

/**
 * The screen is a tab that sits inside the signed-in stack. Composing both prop types lets the one
 * navigation object take tab routes and the routes of the stack around them, which the links below
 * need.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Dashboard'>,
  NativeStackScreenProps<SignedInStackParamList>
>;

/** How many of the latest months the Finance Overview draws. */
const DASHBOARD_CHART_MONTHS = 6;

export function DashboardScreen({ navigation }: Props) {
  // Null means no read has succeeded yet. After that it holds the last good snapshot, because
  // nothing here sets it back to null.
  const [dashboard, setDashboard] = useState<DashboardData | null>(null);
  // Drives only the pull-to-refresh spinner. Loads started by useFocusLoad show through
  // UpdatingNote instead, so the two signals stay separate.
  const [refreshing, setRefreshing] = useState(false);
  // Any non-empty text here hides the page, even when an earlier snapshot is still held in state.
  const [error, setError] = useState<string | null>(null);
  const { width } = useFrameDimensions();
  // This Date is a dependency of the focus loader and is also handed to each DeadlineCard. It has
  // to keep its identity between renders of the same day, since a new object makes a new loader
  // callback.
  const now = useToday();

  // Takes the time as an argument instead of reading it from the component. That leaves the
  // dependency list empty, so the function stays the same for the life of the screen and only a
  // change of day alters the callback built on it.
  const loadDashboard = useCallback(async (at: Date) => {
    // Cleared before the read, so that a retry after a failed reload brings the old snapshot back
    // on screen while it runs. With no snapshot yet, the centred status stays up, now without the
    // message.
    setError(null);
    try {
      // If the read fails, the setter is not reached and the previous snapshot stays in state.
      // Success replaces the whole object at once, so figures from two reads are not mixed.
      setDashboard(keepIfSame(await readDashboard(at)));
    } catch (failure) {
      // The read that failed has logged the failure.
      setError(errorMessage(failure) || 'Failed to load dashboard');
    }
  }, []);

  // Its figures, lists and chart take in every table; this month's earnings and what is overdue
  // also depend on the day, so a return on a later day reads again though no table changed.
  const updating = useFocusLoad(
    useCallback(() => {
      // The promise can be dropped with void because loadDashboard catches a failed read itself
      // and turns it into error state.
      void loadDashboard(now);
    }, [loadDashboard, now]),
    ALL_TABLES,
  );

  const handleRefresh = async () => {
    setRefreshing(true);
    // Uses the present time, not the day held by useToday, so a pull just after midnight asks for
    // the new day's figures straight away.
    await loadDashboard(new Date());
    // Runs after a failed read too, because loadDashboard handles the failure instead of
    // rejecting. If it ever rethrew, this line would be skipped and the spinner would stay.
    setRefreshing(false);
  };

  // Shared by the Activities button in the header and the View All link over the recent activity,
  // so both lead to the same place.
  const openActivity = () => navigation.navigate('Activity');

  // A reload keeps what is shown (and where it is scrolled to) until its figures replace it.
  if (error || !dashboard) return <CenteredStatus error={error} />;

  // The return above has ruled out null, so everything below can read the snapshot without checks.
  const { projects, tasks, money, chart, overviewProjects, recentActivities, deadlines, hasEarnings, time } = dashboard;
  // Empty lists get a line of text in place of their rows. The pending note joins the paid sum and
  // the left-out note with a full stop, and filter(Boolean) drops a missing left-out note so that
  // no stray separator remains. The chart takes the last DASHBOARD_CHART_MONTHS bars: of 12 bars,
  // slice(-6) keeps indexes 6 to 11, and with fewer than 6 it keeps them all. Its width leaves 32
  // on each side, 16 of which is this page's own padding.
  return (
    <RefreshableScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshing={refreshing}
      onRefresh={() => void handleRefresh()}
      tintColor={colors.primary}
    >
      <UpdatingNote visible={updating} />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Activities"
          onPress={openActivity}
          style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
        >
          <FeatherIcon name="clock" size={16} color={colors.foreground} />
          <Text style={styles.outlinedText}>Activities</Text>
        </Pressable>
      </View>

      <FigureGrid>
        <FigureCard
          title="Projects"
          icon="folder"
          value={formatAmount(projects.total)}
          note={`Active: ${formatAmount(projects.active)}, Completed: ${formatAmount(projects.completed)}`}
          large
        />
        <FigureCard
          title="Tasks"
          icon="check-square"
          value={formatAmount(tasks.total)}
          note={`Overdue: ${formatAmount(tasks.overdue)}`}
          large
        />
        <FigureCard
          title="Earnings"
          icon="dollar-sign"
          value={formatMoney(money.totalEarnings, money.currency)}
          note={`Growth: ${money.growth}`}
          large
        />
        <FigureCard
          title="Pending Payments"
          icon="credit-card"
          value={homeFigureText(money.pendingPayments, money.pendingMarks, money.currency)}
          note={[`Paid: ${formatMoney(money.totalEarnings, money.currency)}`, leftOutNote(money.pendingMarks)].filter(Boolean).join('. ')}
          large
        />
        <FigureCard title="Hours This Week" icon="clock" value={hoursText(time.weekSeconds)} large />
        <FigureCard title="Unbilled Time" icon="watch" value={amountsText(time.unbilled)} note="Billable, not yet invoiced" large />
      </FigureGrid>

      <SectionHeader title="Project Overview" linkLabel="View All" onLink={() => navigation.navigate('Projects')} />
      {overviewProjects.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.overview}
          role="list"
          aria-label="Project Overview"
        >
          {overviewProjects.map((project) => (
            <OverviewProjectCard key={project.id} project={project} />
          ))}
        </ScrollView>
      ) : (
        <Text style={[styles.muted, styles.section]}>No projects available</Text>
      )}

      <SectionHeader title="Recent Activity" linkLabel="View All" onLink={openActivity} />
      <Card style={styles.section}>
        {recentActivities.length > 0 ? (
          recentActivities.map((activity) => <ActivityRow key={activity.id} activity={activity} />)
        ) : (
          <Text style={styles.muted}>No recent activity.</Text>
        )}
      </Card>

      <SectionHeader title="Upcoming Deadlines" />
      <View style={[styles.section, styles.deadlines]}>
        {deadlines.length > 0 ? (
          deadlines.map((deadline) => <DeadlineCard key={deadline.id} deadline={deadline} now={now} />)
        ) : (
          <Text style={styles.muted}>No upcoming deadlines</Text>
        )}
      </View>

      <SectionHeader title="Finance Overview" />
      <Card>
        {hasEarnings ? (
          <View accessibilityLabel="Earnings of the last months">
            <EarningsChart bars={chart.slice(-DASHBOARD_CHART_MONTHS)} width={width - 64} height={120} />
          </View>
        ) : (
          <Text style={[styles.muted, styles.centred]}>No earnings data available.</Text>
        )}
      </Card>
    </RefreshableScrollView>
  );
}

/**
 * The muted style is combined with section or centred in an array. They set different properties,
 * so their order does not matter now; if they came to share one, the later entry would win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  outlinedText: { color: colors.foreground, fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.6 },
  overview: { gap: 12, paddingBottom: 16 },
  // Every section keeps the same room above the next heading.
  section: { marginBottom: 16 },
  deadlines: { gap: 10 },
  muted: { color: colors.mutedForeground, fontSize: 14 },
  centred: { textAlign: 'center' },
});
