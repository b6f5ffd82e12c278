/*
 * Shows one client with contact facts, balance due, projects and invoices, all taken from a single
 * `getClientDetail` read. `useFocusLoad` repeats that read on a return or in focus when one of the
 * client's tables has changed. The render first settles the failed, not yet read and not found
 * cases, and below them works with a complete `detail`. From here the user can go to the edit form
 * or to a project.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SignedInStackParamList } from '../app/navigationTypes';
import { Badge } from '../components/Badge';
import { Card } from '../components/Card';
import { CenteredStatus } from '../components/CenteredStatus';
import { formStyles } from '../components/formStyles';
import type { StoreTable } from '../lib/changeSignal';
import { balanceText } from '../lib/clientBalance';
import { errorMessage } from '../lib/errorMessage';
import { gstStateText } from '../lib/gstin';
import { invoiceBadge } from '../lib/invoiceStanding';
import { formatMoneyCents } from '../lib/money';
import { UNNAMED_PROJECT } from '../lib/unnamedProject';
import { useFocusLoad } from '../platform/useFocusLoad';
import { clientService, type ClientDetail } from '../services/clientService';
import { colors } from '../theme/colors';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Client'>;

/**
 * The tables behind what is shown here; a change in a table left out of this list would not cause
 * a new read.
 */
const CLIENT_TABLES: readonly StoreTable[] = ['clients', 'projects', 'invoices', 'invoice_lines', 'transactions'];

/** One client: their details, balance due, projects and invoices. */
export function ClientScreen({ navigation, route }: Props) {
  const { clientId } = route.params;
  // Undefined means not read yet and null means the read found no client, so loading and a missing
  // client can be told apart.
  const [detail, setDetail] = useState<ClientDetail | null | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);

  // The callback changes only with `clientId`, which gives `useFocusLoad` the steady identity it
  // needs. The read is synchronous, so its errors reach the `catch`.
  useFocusLoad(
    useCallback(() => {
      try {
        setDetail(clientService.getClientDetail(clientId));
      } catch (failure) {
        setError(errorMessage(failure) || 'Failed to load the client');
      }
    }, [clientId]),
    CLIENT_TABLES,
  );

  // The error is tested first: a failed first read leaves `detail` undefined, which would
  // otherwise look like loading.
  if (error) return <CenteredStatus error={error} />;
  if (detail === undefined) return <CenteredStatus />;
  if (detail === null) return <CenteredStatus error="This client could not be found." />;
  const { client, projects, invoices, balanceDue } = detail;
  // Taken once for each render, so every invoice badge is judged against the same moment.
  const now = new Date();
  // Fields without content give an empty entry that `filter(Boolean)` drops, so no blank lines
  // appear. The tax number's label depends on the state: "DE123" without a state reads "Tax number
  // DE123", while with one the label is "GSTIN".
  const facts = [
    client.email,
    client.phone,
    client.address,
    client.taxNumber ? `${client.state ? 'GSTIN' : 'Tax number'} ${client.taxNumber}` : '',
    client.state ? `State ${gstStateText(client.state)}` : '',
    client.currency ? `Bills in ${client.currency}` : '',
  ].filter(Boolean);

  // The balance is formatted by `balanceText`, which takes the money formatter as an argument.
  // Each section prints its own line when its list is empty, so a new client still shows both
  // headings.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.name}>{client.name}</Text>
          <Pressable onPress={() => navigation.navigate('ClientForm', { clientId })} accessibilityRole="button" accessibilityLabel="Edit client" hitSlop={8}>
            <Text style={styles.link}>Edit</Text>
          </Pressable>
        </View>
        {facts.map((fact) => (
          <Text key={fact} style={styles.detail}>
            {fact}
          </Text>
        ))}
        <Text style={styles.due} accessibilityLabel="Balance due">
          {balanceText(balanceDue, formatMoneyCents)}
        </Text>
      </Card>
      <Text style={formStyles.heading}>Projects</Text>
      {projects.length === 0 ? <Text style={styles.detail}>No projects.</Text> : null}
      {projects.map((project) => (
        <Pressable
          key={project.id}
          onPress={() => navigation.navigate('Tabs', { screen: 'Projects', params: { screen: 'ProjectDetail', params: { projectId: project.id } } })}
          accessibilityRole="button"
          accessibilityLabel={`Project ${project.name || UNNAMED_PROJECT}`}
        >
          <Card style={styles.card}>
            <Text style={styles.row}>{project.name || UNNAMED_PROJECT}</Text>
          </Card>
        </Pressable>
      ))}
      <Text style={formStyles.heading}>Invoices</Text>
      {invoices.length === 0 ? <Text style={styles.detail}>No invoices.</Text> : null}
      {invoices.map((invoice) => {
        // The badge depends on the time as well as the invoice, so it is worked out at render and
        // may differ on a later one with the same data.
        const badge = invoiceBadge(invoice, now);
        // The total is given with the invoice's own currency, so invoices in different currencies
        // can stand in one list.
        return (
          <Card key={invoice.id} style={styles.card}>
            <View style={styles.top}>
              <Text style={styles.row}>{invoice.number}</Text>
              <Badge variant={badge.variant}>{badge.label}</Badge>
            </View>
            <Text style={styles.detail}>{formatMoneyCents(invoice.totalCents, invoice.currency)}</Text>
          </Card>
        );
      })}
    </ScrollView>
  );
}

/**
 * `detail` is shared by the facts, the empty-list lines and the invoice totals, so a change to it
 * shows in all of them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  card: { marginBottom: 10, gap: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { color: colors.foreground, fontSize: 18, fontWeight: '600' },
  link: { color: colors.primary, fontSize: 15, fontWeight: '500' },
  row: { color: colors.foreground, fontSize: 15, fontWeight: '500' },
  detail: { color: colors.mutedForeground, fontSize: 14 },
  due: { color: colors.foreground, fontSize: 15, fontWeight: '600', marginTop: 6 },
});
