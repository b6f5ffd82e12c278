/*
 * Draws the finance tab: earnings figures and a chart above one of two paged lists, payments or
 * invoices. The filter, standing and search states are folded into two query objects, and
 * usePagedRows reads the rows for each through the small reader functions below. loadFinance reads
 * the figures first and then asks both lists to reload, and useFocusLoad ties it to the tables the
 * tab depends on. Failures from the figures and from either list end up in one error state, which
 * replaces the whole tab. Invoice buttons and the mark-paid dialog share the state kept by
 * useInvoiceButtons.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useFocusLoad } from '../platform/useFocusLoad';
import { colors } from '../theme/colors';
import type { MainTabParamList, SignedInStackParamList } from '../app/navigationTypes';
import { Card } from '../components/Card';
import { UpdatingNote } from '../components/UpdatingNote';
import { CenteredStatus } from '../components/CenteredStatus';
import { EarningsChart } from '../components/EarningsChart';
import { FigureCard } from '../components/FigureCard';
import { FigureGrid } from '../components/FigureGrid';
import { FilterTabs } from '../components/FilterTabs';
import { InvoiceCard } from '../components/InvoiceList';
import { MarkPaidDialog } from '../components/MarkPaidDialog';
import { ListHeader } from '../components/ListHeader';
import { TextField } from '../components/TextField';
import { TransactionCard } from '../components/TransactionCard';
import type { StoreTable } from '../lib/changeSignal';
import { localDateText } from '../lib/dateInput';
import { errorMessage } from '../lib/errorMessage';
import { INVOICE_STANDINGS, STANDING_LABELS, type InvoiceStanding } from '../lib/invoiceBalance';
import { invoiceProjectName, visibleInvoices } from '../lib/invoiceList';
import { keepIfSame } from '../lib/sameData';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { homeFigureText, leftOutNote, type EstimateMarks } from '../lib/homeTotals';
import { formatMoney } from '../lib/money';
import { visibleTransactions } from '../lib/transactionList';
import { useFrameDimensions } from '../platform/frame';
import { storeSearchText } from '../lib/storeSearch';
import type { FinanceOverview } from '../lib/financeFigures';
import { financeService } from '../services/financeService';
import { invoiceService } from '../services/invoiceService';
import type { Page } from '../services/queryParts';
import { readFinance } from './financeData';
import { useToday } from './useToday';
import { useInvoiceButtons } from './useInvoiceButtons';
import { PAGED_LIST_SETTINGS, usePagedRows } from './usePagedRows';

/**
 * Combines the tab's own props with those of the stack around it, so that one navigation object
 * can open stack screens such as the invoice form and also switch to the Projects tab.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Finance'>,
  NativeStackScreenProps<SignedInStackParamList>
>;

/**
 * These keys do more than label the tabs: the same value decides which list is drawn and which
 * query is marked as shown.
 */
type FinanceFilter = 'all' | 'invoices';

const FILTERS: readonly { key: FinanceFilter; label: string }[] = [
  { key: 'all', label: 'All Transactions' },
  { key: 'invoices', label: 'Invoices' },
];

/**
 * 'any' exists only on this screen. readInvoices turns it into undefined before calling the
 * service, so it must not be passed on as a standing.
 */
type StandingFilter = InvoiceStanding | 'any';

/**
 * Built from INVOICE_STANDINGS, so a standing added there gets its tab here without a change, in
 * the same order and with its label from STANDING_LABELS.
 */
const STANDING_FILTERS: readonly { key: StandingFilter; label: string }[] = [
  { key: 'any', label: 'Every invoice' },
  ...INVOICE_STANDINGS.map((key) => ({ key, label: STANDING_LABELS[key] })),
];

/** What the tab shows: the figures and payments, the invoices, and the projects both name. */
const FINANCE_TABLES: readonly StoreTable[] = ['projects', 'transactions', 'invoices', 'invoice_lines', 'exchange_rates'];

/** A list's search, and whether its filter tab is the one shown: a hidden list reads nothing. */
type ListQuery = { search: string; shown: boolean };

/** The invoices are narrowed by where they stand as of today (YYYY-MM-DD) too. */
type InvoiceQuery = ListQuery & { standing: StandingFilter; today: string };

/**
 * Kept outside the component so that the function is the same one on every render. For the hidden
 * list it returns an empty page without calling the service, so only the visible list costs a
 * query.
 */
const readTransactions = ({ search, shown }: ListQuery, page: Page) =>
  shown ? financeService.getTransactionsPage({ search: storeSearchText(search) }, page) : [];

/**
 * A standing of 'any' becomes undefined, which leaves the standing out of the filter. Today's date
 * goes along in both cases, since what counts as overdue is judged against it.
 */
const readInvoices = ({ search, shown, standing, today }: InvoiceQuery, page: Page) =>
  shown ? invoiceService.getInvoicesPage({ search: storeSearchText(search), standing: standing === 'any' ? undefined : standing, today }, page) : [];

export function FinanceScreen({ navigation }: Props) {
  // One search text serves both lists, so switching tabs keeps what was typed and applies it to
  // the other list.
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<FinanceFilter>('all');
  // Kept while the payments are shown, although its tabs are hidden then. Going back to the
  // invoices finds the same standing still chosen.
  const [standing, setStanding] = useState<StandingFilter>('any');
  // Starts true so that the first render shows the centred status before any load has run.
  const [loading, setLoading] = useState(true);
  // Holds one message for three sources: the figures, the payments and the invoices. It stays, and
  // hides the tab, until loadFinance next runs and clears it.
  const [error, setError] = useState<string | null>(null);
  const [finance, setFinance] = useState<FinanceOverview | null>(null);
  const { width } = useFrameDimensions();
  // This month's figure and what is overdue depend on the day: a return on a later day reads again.
  const now = useToday();
  // Memoised without dependencies because it goes into both usePagedRows calls and into
  // loadFinance, and a new function on each render would rebuild loadFinance each time. The fixed
  // text is used when errorMessage gives nothing to show.
  const showFailure = useCallback((failure: unknown) => {
    setError(errorMessage(failure) || 'Failed to load finance data');
  }, []);
  // The memo keeps one object until the search or the tab changes, so a new object means a new
  // query. Without it, every render would hand usePagedRows a query that looks different.
  const transactionQuery = useMemo(() => ({ search: searchText, shown: filter === 'all' }), [searchText, filter]);
  // The day is turned into date text here, so the reader compares dates and not times. Exactly one
  // of the two queries has shown set: with the filter on 'invoices' it is true here and false in
  // transactionQuery.
  const invoiceQuery = useMemo(
    () => ({ search: searchText, shown: filter === 'invoices', standing, today: localDateText(now) }),
    [searchText, filter, standing, now],
  );
  // Both hooks are called on every render, whichever tab is chosen, because React needs the same
  // hooks in the same order. The reader's shown check is what keeps the hidden one idle.
  const transactions = usePagedRows(readTransactions, transactionQuery, showFailure);
  const invoices = usePagedRows(readInvoices, invoiceQuery, showFailure);
  const invoiceButtons = useInvoiceButtons();
  // Taken out on their own so that loadFinance depends on the two functions and not on the objects
  // around them, which also carry the rows.
  const { reload: reloadTransactions } = transactions;
  const { reload: reloadInvoices } = invoices;

  // Runs from start to end without awaiting anything. It is rebuilt when the day changes, which
  // gives useFocusLoad a new callback to run.
  const loadFinance = useCallback(() => {
    setLoading(true);
    setError(null);
    try {
      // Read before the lists reload. If this throws, both reloads are skipped and the failure
      // replaces the tab, so fresh rows are not fetched for a page that cannot be drawn.
      setFinance(keepIfSame(readFinance(now)));
      reloadTransactions();
      reloadInvoices();
    } catch (failure) {
      showFailure(failure);
    } finally {
      // In finally so that a failure also ends the loading state; the error set just before then
      // keeps the centred status up.
      setLoading(false);
    }
  }, [now, reloadTransactions, reloadInvoices, showFailure]);

  const updating = useFocusLoad(loadFinance, FINANCE_TABLES);

  const startInvoice = () => navigation.navigate('InvoiceForm');

  const openInvoice = (invoiceId: number) => navigation.navigate('Invoice', { invoiceId });

  // Opens a screen nested in the Projects tab. With initial set to false, React Navigation puts
  // that tab's own first screen beneath the detail, so going back leads to the project list.
  const openProject = (projectId: number) =>
    navigation.navigate('Projects', { screen: 'ProjectDetail', params: { projectId }, initial: false });

  // Placed after all the hooks, since returning before one of them would change the hook order
  // between renders. It takes the search field, both lists and the dialog off the screen, but
  // their state lives in this component and is kept.
  if (loading || error || !finance) return <CenteredStatus error={error} />;

  // Figures and chart come from the same read. figures.currency is the home currency used by all
  // four cards and passed on to the transaction cards.
  const { figures, chart } = finance;
  // Money still expected: an estimate where other currencies were converted, with what was left out.
  const estimateCard = (title: string, value: number, marks: EstimateMarks) => (
    <FigureCard title={title} value={homeFigureText(value, marks, figures.currency)} note={leftOutNote(marks) ?? undefined} large />
  );
  // Built as an element, not as a component defined here. A component function made anew on each
  // render would count as a different type, so React would remount the search field and it would
  // lose focus after each keystroke.
  const overview = (
    <View>
      <View style={styles.figures}>
        <FigureGrid>
          <FigureCard title="Total Earnings" value={formatMoney(figures.totalEarnings, figures.currency)} large />
          {estimateCard('Pending Payments', figures.pendingPayments, figures.pendingMarks)}
          <FigureCard title="This Month" value={formatMoney(figures.monthlyEarnings, figures.currency)} large />
          {estimateCard('Overdue', figures.overduePayments, figures.overdueMarks)}
        </FigureGrid>
      </View>
      <Card style={styles.chartCard}>
        <Text style={styles.chartTitle}>Earnings Overview</Text>
        <Text style={styles.chartSubtitle}>Your earnings over the past 12 months</Text>
        <EarningsChart bars={chart} width={width - 64} />
      </Card>
      <TextField variant="search" value={searchText} onChangeText={setSearchText} placeholder="Search payments, projects, clients..." maxLength={NAME_MAX_LENGTH} />
      <FilterTabs tabs={FILTERS} selected={filter} onSelect={setFilter} />
      {filter === 'invoices' ? <FilterTabs tabs={STANDING_FILTERS} selected={standing} onSelect={setStanding} /> : null}
    </View>
  );

  // Both branches place a FlatList without a key in the same spot, so React updates one list
  // instance instead of mounting a second. Loaded rows pass through visibleInvoices or
  // visibleTransactions with the current text before they are drawn. Only the card whose id equals
  // busyInvoiceId shows as busy.
  return (
    <View style={styles.root}>
      <UpdatingNote visible={updating} />
      <ListHeader
        subtitle="Track your earnings and payments"
        actionLabel="New Invoice"
        onAction={startInvoice}
      />
      {filter === 'invoices' ? (
        <FlatList
          data={visibleInvoices(invoices.rows, searchText)}
          onEndReached={invoices.loadMore}
          {...listSettings}
          keyExtractor={(invoice) => String(invoice.id)}
          renderItem={({ item }) => (
            <View style={styles.invoice}>
              <InvoiceCard
                invoice={item}
                busy={invoiceButtons.busyInvoiceId === item.id}
                projectName={invoiceProjectName(item)}
                onOpenPdf={invoiceButtons.onOpenPdf}
                onOpenInvoice={openInvoice}
                // An invoice of a deleted project has no budget left to record its payment against.
                onMarkPaid={item.projectName === null ? undefined : invoiceButtons.onMarkPaid}
              />
            </View>
          )}
          ListHeaderComponent={overview}
          ListEmptyComponent={<Text style={styles.empty}>No invoices found.</Text>}
        />
      ) : (
        <FlatList
          data={visibleTransactions(transactions.rows, searchText)}
          onEndReached={transactions.loadMore}
          {...listSettings}
          keyExtractor={(transaction) => String(transaction.id)}
          renderItem={({ item }) => <TransactionCard transaction={item} onOpenProject={openProject} homeCurrency={figures.currency} />}
          ListHeaderComponent={overview}
          ListEmptyComponent={<Text style={styles.empty}>No transactions found.</Text>}
        />
      )}
      <MarkPaidDialog {...invoiceButtons.markPaidDialog} />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated. keyboardShouldPersistTaps lets a tap on a card or tab
 * work while the search keyboard is still open.
 */
const listSettings = { ...PAGED_LIST_SETTINGS, showsVerticalScrollIndicator: false, keyboardShouldPersistTaps: 'handled' } as const;

/**
 * The lists themselves have no side padding. The figures, the chart card and each invoice row
 * therefore bring their own 16, and a new block in the header has to do the same to line up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  figures: { paddingHorizontal: 16 },
  chartCard: { marginHorizontal: 16, marginBottom: 16, gap: 4, overflow: 'hidden' },
  chartTitle: { color: colors.foreground, fontSize: 17, fontWeight: '600' },
  chartSubtitle: { color: colors.mutedForeground, fontSize: 13, marginBottom: 12 },
  invoice: { paddingHorizontal: 16 },
  empty: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 32 },
});
