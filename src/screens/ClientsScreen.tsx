/*
 * Lists clients page by page for a search text, with a count of all that match. `usePagedRows`
 * calls `readClients` with the search and a page; a first page also refreshes the count.
 * `useFocusLoad` asks for a reload on focus or when a watched table changes, and failures reach
 * the error line through `showFailure`. Pressing a row opens that client, and the plus button
 * opens the empty form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignedInStackParamList } from '../app/navigationTypes';
import { Card } from '../components/Card';
import { EmptyState } from '../components/EmptyState';
import { ErrorLine } from '../components/ErrorLine';
import { TextField } from '../components/TextField';
import type { StoreTable } from '../lib/changeSignal';
import { balanceText } from '../lib/clientBalance';
import { errorMessage } from '../lib/errorMessage';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { formatMoneyCents } from '../lib/money';
import { FeatherIcon } from '../platform/FeatherIcon';
import { useFocusLoad } from '../platform/useFocusLoad';
import { clientService, type ClientSummary } from '../services/clientService';
import type { Page } from '../services/queryParts';
import { colors } from '../theme/colors';
import { PAGED_LIST_SETTINGS, usePagedRows } from './usePagedRows';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Clients'>;

// Counts and balances follow the projects, invoices and payments of each client.
const CLIENT_TABLES: readonly StoreTable[] = ['clients', 'projects', 'invoices', 'invoice_lines', 'transactions'];

/**
 * Adds "s" for every count but 1: 0 gives "0 clients", 1 gives "1 client". It suits only words
 * with a regular plural.
 */
const plural = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/** The account's clients, searched by name, email, phone or tax number, each with their projects, invoices and balance due. */
export function ClientsScreen({ navigation }: Props) {
  const [search, setSearch] = useState('');
  // The number of matches in the store, not of rows loaded so far, so it can be larger than the
  // list.
  const [count, setCount] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Kept stable by the empty dependency list, since the load callback below depends on it and must
  // keep its own identity.
  const showFailure = useCallback((failure: unknown) => setError(errorMessage(failure) || 'Failed to load clients'), []);
  // A first page (of a new search, or read again) counts the clients the search finds too.
  const readClients = useCallback((query: string, page: Page): ClientSummary[] => {
    // The rows are read first, so if that throws the old count stays. A later page, say at offset
    // 50, skips the count, which saves a query on each scroll.
    const rows = clientService.getClientsPage(query, page);
    if (page.offset === 0) setCount(clientService.countClients(query));
    return rows;
  }, []);
  const listed = usePagedRows(readClients, search, showFailure);
  // `reload` is taken out by itself so that the callback below can depend on it and not on the
  // whole `listed` object.
  const { rows: clients, reload } = listed;

  useFocusLoad(
    useCallback(() => {
      try {
        // As many rows as are shown, so the place scrolled to stays.
        reload(true);
        // Reached only when `reload` did not throw, so an earlier error stays on screen until
        // then.
        setError(null);
      } catch (failure) {
        showFailure(failure);
      }
    }, [reload, showFailure]),
    CLIENT_TABLES,
  );

  // The empty state tells a search without matches from an account without clients by whether
  // there is search text. Both row counts go through `plural`, so a client with 1 project and 2
  // invoices reads "1 project · 2 invoices".
  return (
    <View style={styles.root}>
      <View style={styles.top}>
        <Text style={styles.count}>{plural(count, 'client')}</Text>
        <Pressable onPress={() => navigation.navigate('ClientForm')} accessibilityRole="button" accessibilityLabel="Add client" hitSlop={8}>
          <FeatherIcon name="plus" size={22} color={colors.foreground} />
        </Pressable>
      </View>
      <TextField variant="search" value={search} onChangeText={setSearch} placeholder="Search name, email, phone, GSTIN..." maxLength={NAME_MAX_LENGTH} />
      <ErrorLine message={error} />
      <FlatList
        testID="client-list"
        data={clients}
        keyExtractor={(client) => String(client.id)}
        contentContainerStyle={styles.list}
        onEndReached={listed.loadMore}
        {...PAGED_LIST_SETTINGS}
        ListEmptyComponent={<EmptyState icon="users" title={search ? 'No client matches' : 'No clients yet'} />}
        renderItem={({ item }) => (
          <Pressable onPress={() => navigation.navigate('Client', { clientId: item.id })} accessibilityRole="button" accessibilityLabel={`Client ${item.name}`}>
            <Card style={styles.card}>
              <Text style={styles.name}>{item.name}</Text>
              {item.taxNumber ? <Text style={styles.detail}>{item.taxNumber}</Text> : null}
              <Text style={styles.detail}>{`${plural(item.projectCount, 'project')} · ${plural(item.invoiceCount, 'invoice')}`}</Text>
              <Text style={styles.due}>{balanceText(item.balanceDue, formatMoneyCents)}</Text>
            </Card>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The side padding sits on the root, so the count, search field and list line up; the list adds
 * only space below its last card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 16, paddingTop: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  count: { color: colors.mutedForeground, fontSize: 15 },
  list: { paddingBottom: 24 },
  card: { marginBottom: 10, gap: 2 },
  name: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  detail: { color: colors.mutedForeground, fontSize: 13 },
  due: { color: colors.foreground, fontSize: 14, fontWeight: '500', marginTop: 4 },
});
