import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';
import type { MainTabParamList } from '../app/navigationTypes';
import { Card } from '../components/Card';
import { CenteredStatus } from '../components/CenteredStatus';
import { EarningsChart } from '../components/EarningsChart';
import { FigureCard } from '../components/FigureCard';
import { FigureGrid } from '../components/FigureGrid';
import { FilterTabs } from '../components/FilterTabs';
import { ListHeader } from '../components/ListHeader';
import { SearchField } from '../components/SearchField';
import { TransactionCard } from '../components/TransactionCard';
import { errorMessage } from '../lib/errorMessage';
import { formatAmount } from '../lib/numberFormat';
import { visibleTransactions } from '../lib/transactionList';
import { useFrameDimensions } from '../platform/frame';
import { storeSearchText } from '../lib/storeSearch';
import type { FinanceOverview } from '../lib/financeFigures';
import { apiService, type Page } from '../services/apiService';
import { readFinance } from './financeData';
import { PAGED_LIST_SETTINGS, usePagedRows } from './usePagedRows';

type Props = BottomTabScreenProps<MainTabParamList, 'Finance'>;

type TransactionFilter = 'all';

const FILTERS: readonly { key: TransactionFilter; label: string }[] = [{ key: 'all', label: 'All Transactions' }];

// There is no invoice screen yet: the button only gives touch feedback.
const startInvoice = () => undefined;

const money = (value: number) => `₹${formatAmount(value)}`;

const readTransactions = (search: string, page: Page) =>
  apiService.getTransactionsPage({ projectOrClient: storeSearchText(search) }, page);

export function FinanceScreen({ navigation }: Props) {
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<TransactionFilter>('all');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [finance, setFinance] = useState<FinanceOverview | null>(null);
  const { width } = useFrameDimensions();
  const showFailure = useCallback((failure: unknown) => {
    setError(errorMessage(failure) || 'Failed to load finance data');
  }, []);
  const transactions = usePagedRows(readTransactions, searchText, showFailure);
  const { reload } = transactions;

  const loadFinance = useCallback(() => {
    setLoading(true);
    setError(null);
    try {
      setFinance(readFinance(new Date()));
      reload();
    } catch (failure) {
      showFailure(failure);
    } finally {
      setLoading(false);
    }
  }, [reload, showFailure]);

  useFocusEffect(loadFinance);

  const openProject = (projectId: number) =>
    navigation.navigate('Projects', { screen: 'ProjectDetail', params: { projectId }, initial: false });

  if (loading || error || !finance) return <CenteredStatus error={error} />;

  const { figures, chart } = finance;
  const overview = (
    <View>
      <View style={styles.figures}>
        <FigureGrid>
          <FigureCard title="Total Earnings" value={money(figures.totalEarnings)} large />
          <FigureCard title="Pending Payments" value={money(figures.pendingPayments)} large />
          <FigureCard title="This Month" value={money(figures.monthlyEarnings)} large />
          <FigureCard title="Overdue" value={money(figures.overduePayments)} large />
        </FigureGrid>
      </View>
      <Card style={styles.chartCard}>
        <Text style={styles.chartTitle}>Earnings Overview</Text>
        <Text style={styles.chartSubtitle}>Your earnings over the past 12 months</Text>
        <EarningsChart bars={chart} width={width - 64} />
      </Card>
      <SearchField value={searchText} onChangeText={setSearchText} placeholder="Search transactions..." />
      <FilterTabs tabs={FILTERS} selected={filter} onSelect={setFilter} />
    </View>
  );

  return (
    <View style={styles.root}>
      <ListHeader
        title="Finance"
        subtitle="Track your earnings and payments"
        actionLabel="New Invoice"
        onAction={startInvoice}
      />
      <FlatList
        data={visibleTransactions(transactions.rows, searchText)}
        onEndReached={transactions.loadMore}
        {...PAGED_LIST_SETTINGS}
        keyExtractor={(transaction) => String(transaction.id)}
        renderItem={({ item }) => <TransactionCard transaction={item} onOpenProject={openProject} />}
        ListHeaderComponent={overview}
        ListEmptyComponent={<Text style={styles.empty}>No transactions found.</Text>}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  figures: { paddingHorizontal: 16 },
  chartCard: { marginHorizontal: 16, marginBottom: 16, gap: 4, overflow: 'hidden' },
  chartTitle: { color: colors.foreground, fontSize: 17, fontWeight: '600' },
  chartSubtitle: { color: colors.mutedForeground, fontSize: 13, marginBottom: 12 },
  empty: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 32 },
});
