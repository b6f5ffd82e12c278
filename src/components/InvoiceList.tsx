import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { colors } from '../theme/colors';
import { invoiceDateText } from '../lib/invoiceDates';
import { balanceDueCents } from '../lib/invoiceBalance';
import { invoiceBadge, invoiceChanges } from '../lib/invoiceStanding';
import { formatMoneyCents } from '../lib/money';
import type { InvoiceWithLines } from '../services/types';
import { Badge } from './Badge';
import { Card } from './Card';
import { MarkPaidDialog, type MarkPaidDialogProps } from './MarkPaidDialog';
import { SectionHeader } from './SectionHeader';

export type InvoiceListProps = {
  invoices: readonly InvoiceWithLines[];
  /** How many of the invoices to draw, first ones first; the page's scroll asks for more. */
  drawn: number;
  /** The invoice whose PDF is being made or paid status recorded; its buttons wait. */
  busyInvoiceId: number | null;
  onNewInvoice: () => void;
  onOpenPdf: (id: number) => void;
  onOpenInvoice: (id: number) => void;
  onMarkPaid: (invoice: InvoiceWithLines) => void;
  onEdit: (id: number) => void;
  onDelete: (invoice: InvoiceWithLines) => void;
  onVoid: (invoice: InvoiceWithLines) => void;
  markPaidDialog: MarkPaidDialogProps;
};

type ActionButtonProps = { icon: FeatherIconName; label: string; title: string; disabled: boolean; onPress: () => void };

/** An invoice's button: an icon and a title in an outlined box, dimmed while it waits. */
export function ActionButton({ icon, label, title, disabled, onPress }: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.dimmed]}
    >
      <FeatherIcon name={icon} size={15} color={colors.foreground} />
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

type InvoiceCardProps = {
  invoice: InvoiceWithLines;
  /** Its PDF is being made or its payment recorded: the buttons wait. */
  busy: boolean;
  /** The project it bills, for lists that hold more than one project's invoices. */
  projectName?: string;
  onOpenPdf: (id: number) => void;
  /** Opens the invoice's page: what is due, its UPI code, its payments. */
  onOpenInvoice: (id: number) => void;
  /** Offers "Mark Paid" until the invoice is paid; without it the card has no such button. */
  onMarkPaid?: (invoice: InvoiceWithLines) => void;
  /** A draft edited or deleted, a sent invoice voided; without them the card has no such buttons. */
  onEdit?: (id: number) => void;
  onDelete?: (invoice: InvoiceWithLines) => void;
  onVoid?: (invoice: InvoiceWithLines) => void;
};

/** One invoice: number, badge, total and what is still due, client and dates, its PDF and what can still be done to it. */
export function InvoiceCard({ invoice, busy, projectName, onOpenPdf, onOpenInvoice, onMarkPaid, onEdit, onDelete, onVoid }: InvoiceCardProps) {
  const look = invoiceBadge(invoice, new Date());
  const can = invoiceChanges(invoice);
  const dueCents = balanceDueCents(invoice, invoice.paidCents);
  return (
    <Card style={styles.card}>
      <Pressable onPress={() => onOpenInvoice(invoice.id)} accessibilityRole="link" accessibilityLabel={`Open ${invoice.number}`} style={styles.top}>
        <View style={styles.title}>
          <Text style={styles.number}>{invoice.number}</Text>
          <FeatherIcon name="chevron-right" size={16} color={colors.mutedForeground} />
        </View>
        <Badge variant={look.variant}>{look.label}</Badge>
      </Pressable>
      {projectName === undefined ? null : <Text style={styles.project}>{projectName}</Text>}
      <Text style={styles.total}>
        {formatMoneyCents(invoice.totalCents, invoice.currency)}
        {invoice.paidCents > 0 && dueCents > 0 ? ` · ${formatMoneyCents(dueCents, invoice.currency)} due` : ''}
      </Text>
      <Text style={styles.muted}>
        {`${invoice.clientName} · issued ${invoiceDateText(invoice.issueDate)} · due ${invoiceDateText(invoice.dueDate)}`}
      </Text>
      <View style={styles.actions}>
        <ActionButton icon="file-text" title="PDF" label={`PDF of ${invoice.number}`} disabled={busy} onPress={() => onOpenPdf(invoice.id)} />
        {can.markPaid && onMarkPaid ? (
          <ActionButton
            icon="check-circle"
            title="Mark Paid"
            label={`Mark ${invoice.number} paid`}
            disabled={busy}
            onPress={() => onMarkPaid(invoice)}
          />
        ) : null}
        {can.edit && onEdit ? (
          <ActionButton icon="edit-2" title="Edit" label={`Edit ${invoice.number}`} disabled={busy} onPress={() => onEdit(invoice.id)} />
        ) : null}
        {can.remove && onDelete ? (
          <ActionButton icon="trash-2" title="Delete" label={`Delete ${invoice.number}`} disabled={busy} onPress={() => onDelete(invoice)} />
        ) : null}
        {can.void && onVoid ? (
          <ActionButton icon="slash" title="Void" label={`Void ${invoice.number}`} disabled={busy} onPress={() => onVoid(invoice)} />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * A project's invoices, newest first, each with its PDF and what can still be done to it: a
 * draft edited or deleted, a sent one voided, either recorded as paid.
 */
export function InvoiceList({ invoices, drawn, busyInvoiceId, onNewInvoice, onOpenPdf, onOpenInvoice, onMarkPaid, onEdit, onDelete, onVoid, markPaidDialog }: InvoiceListProps) {
  return (
    <View accessibilityLabel="Invoices">
      <SectionHeader title="Invoices" onAdd={onNewInvoice} addLabel="New invoice for this project" />
      {invoices.length === 0 ? <Text style={styles.empty}>No invoices yet</Text> : null}
      {invoices.slice(0, drawn).map((invoice) => (
        <InvoiceCard
          key={invoice.id}
          invoice={invoice}
          busy={busyInvoiceId === invoice.id}
          onOpenPdf={onOpenPdf}
          onOpenInvoice={onOpenInvoice}
          onMarkPaid={onMarkPaid}
          onEdit={onEdit}
          onDelete={onDelete}
          onVoid={onVoid}
        />
      ))}
      <MarkPaidDialog {...markPaidDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.mutedForeground, textAlign: 'center', paddingVertical: 24 },
  card: { marginBottom: 10, gap: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
  number: { flexShrink: 1, minWidth: 0, color: colors.foreground, fontSize: 16, fontWeight: '600' },
  project: { color: colors.foreground, fontSize: 14 },
  total: { color: colors.foreground, fontSize: 15 },
  muted: { color: colors.mutedForeground, fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  actionText: { color: colors.foreground, fontSize: 14, fontWeight: '500' },
  dimmed: { opacity: 0.5 },
});
