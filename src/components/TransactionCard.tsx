/*
 * Draws one transaction as a card of labelled rows, formatting the raw values on the way: the
 * amount through besideHome, the date through parseTimestamp and then formatDate, the status
 * colour through transactionStatusVariant. The one thing to press is the project's name, which
 * hands its id to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { formatDate } from '../lib/dateDisplay';
import { parseTimestamp } from '../lib/dates';
import { besideHome } from '../lib/homeTotals';
import { currencyOf } from '../lib/money';
import { transactionStatusVariant } from '../lib/transactionList';
import { Badge } from './Badge';
import { Card } from './Card';

type Props = {
  transaction: {
    /**
     * An empty string is treated like null, and both show "No description".
     */
    description: string | null;
    status: string | null;
    /**
     * Null is shown as an amount of 0.
     */
    amount: number | null;
    /**
     * When null, the project's currency is used instead, and currencyOf gets the result: with null
     * here and "EUR" on the project, the amount is shown in EUR.
     */
    currency: string | null;
    homeAmount: number | null;
    createdAt: string | null;
    /**
     * The name becomes a link only when there is both an id and a non-empty name; otherwise it is
     * plain text, so there is never a link without a target or without words to press.
     */
    project: { id: number | null; name: string | null; clientName: string | null; currency: string | null };
  };
  /**
   * Called with a number, never null, since the link is drawn only after the id has been checked.
   */
  onOpenProject: (projectId: number) => void;
  /** The home currency, whose amount is shown beside one in another. */
  homeCurrency: string;
};

/**
 * One transaction: its description and status, project (a link to it), client, amount in its
 * currency (the home amount beside one in another) and date.
 */
export function TransactionCard({ transaction, onOpenProject, homeCurrency }: Props) {
  const { project } = transaction;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.description}>{transaction.description || 'No description'}</Text>
        <Badge variant={transactionStatusVariant(transaction.status)}>{transaction.status}</Badge>
      </View>
      <Row label="Project">
        {project.id !== null && project.name ? (
          <Pressable onPress={() => onOpenProject(project.id as number)} accessibilityRole="link" hitSlop={6} style={styles.linkBox}>
            <Text style={styles.link}>{project.name}</Text>
          </Pressable>
        ) : (
          <Text style={styles.value}>{project.name}</Text>
        )}
      </Row>
      <Row label="Client">
        <Text style={styles.value}>{project.clientName}</Text>
      </Row>
      <Row label="Amount">
        <Text style={styles.value}>{besideHome(transaction.amount ?? 0, currencyOf(transaction.currency ?? project.currency), homeCurrency, transaction.homeAmount)}</Text>
      </Row>
      <Row label="Date">
        <Text style={styles.value}>{formatDate(parseTimestamp(transaction.createdAt))}</Text>
      </Row>
    </Card>
  );
}

/**
 * Puts the label at the left and its value at the right. The value brings its own style, which
 * lets the Project row hold either a link or plain text.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * value and linkBox may shrink, so long text wraps inside the card, and right alignment keeps the
 * wrapped lines at the card's edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, gap: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8, marginBottom: 4 },
  description: { flex: 1, minWidth: 0, color: colors.foreground, fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: colors.mutedForeground, fontSize: 14 },
  value: { color: colors.foreground, fontSize: 14, flexShrink: 1, minWidth: 0, textAlign: 'right' },
  // A long project name wraps beside its label instead of running out of the card.
  linkBox: { flexShrink: 1, minWidth: 0 },
  link: { color: colors.primary, fontSize: 14, textDecorationLine: 'underline', textAlign: 'right' },
});
