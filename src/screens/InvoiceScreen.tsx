/*
 * Shows one invoice and the actions on it, and keeps no state of its own. useInvoicePage loads the
 * invoice by the id in the route and supplies the amount due, the notices, the button handlers and
 * the whole state of the payment dialog. From that, this screen works out which buttons apply and
 * which ways of paying to show. Recording a payment runs through the dialog at the bottom, whose
 * fields and buttons are wired straight back to the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SignedInStackParamList } from '../app/navigationTypes';
import { Badge } from '../components/Badge';
import { Card } from '../components/Card';
import { CenteredStatus } from '../components/CenteredStatus';
import { ErrorLine } from '../components/ErrorLine';
import { FigureCard } from '../components/FigureCard';
import { FigureGrid } from '../components/FigureGrid';
import { ActionButton } from '../components/InvoiceList';
import { InvoicePaymentDialog } from '../components/InvoicePaymentDialog';
import { UpiQrCode } from '../components/UpiQrCode';
import { formatDate } from '../lib/dateDisplay';
import { parseTimestamp } from '../lib/dates';
import { invoiceDateText } from '../lib/invoiceDates';
import { invoiceBadge } from '../lib/invoiceStanding';
import { formatMoney, formatMoneyCents } from '../lib/money';
import { paymentMethodLabel } from '../lib/paymentMethods';
import { useFrameDimensions } from '../platform/frame';
import { colors } from '../theme/colors';
import { useInvoicePage } from './useInvoicePage';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Invoice'>;

// The code is drawn as large as the frame allows, for a client scanning it from across a table.
const LARGEST_CODE = 360;

/** One invoice: what it bills and what is still due, the UPI code to pay it, its payments, and Share, Record payment, Remind client. */
export function InvoiceScreen({ route }: Props) {
  // The hook is handed just the id, and the invoice itself comes from its own load. The route
  // therefore never carries a copy that could be out of date.
  const page = useInvoicePage(route.params.invoiceId);
  const { width } = useFrameDimensions();
  // Covers both waiting and failure: without a loadError the status has no message to show.
  // Everything below may rely on a loaded invoice.
  if (!page.loaded) return <CenteredStatus error={page.loadError} />;
  // These three come from one loaded value, so the invoice, its payments and the payment details
  // belong together.
  const { invoice, payments, paying } = page.loaded;
  // For whole cents only, always in the invoice's own currency. The amounts in the payments list
  // are not passed through here but through formatMoney, so the two helpers must not be swapped.
  const money = (cents: number) => formatMoneyCents(cents, invoice.currency);
  // Given the present time on each render, so the badge is judged by the day the page is drawn and
  // not by the day it was loaded.
  const look = invoiceBadge(invoice, new Date());
  // Only these two statuses count as open. An invoice with any other status can still be shared
  // but offers no payment or reminder button, even if an amount is due.
  const open = invoice.status === 'draft' || invoice.status === 'sent';
  // Strictly above zero, so a settled invoice, or one paid beyond its total, counts as not owed.
  const owed = page.dueCents > 0;

  // Record payment and Remind client need the invoice to be open and owed: a sent invoice with 0
  // due offers only Share. The How to pay card asks only that money is owed and that it has
  // something to say. An INR invoice without a UPI link gets the hint about Settings, while one in
  // another currency with neither link nor bank details gets no card at all. The code's side is
  // the smaller of width - 64 and LARGEST_CODE: 326 on a frame 390 wide, 360 on one 800 wide. A
  // payment without an amount is listed as zero, and a missing method label is dropped along with
  // its separator.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card style={styles.gap}>
        <View style={styles.top}>
          <Text style={styles.number}>{invoice.number}</Text>
          <Badge variant={look.variant}>{look.label}</Badge>
        </View>
        <Text style={styles.client}>{invoice.clientName}</Text>
        <Text style={styles.muted}>{`Issued ${invoiceDateText(invoice.issueDate)} · due ${invoiceDateText(invoice.dueDate)}`}</Text>
      </Card>
      <FigureGrid>
        <FigureCard title="Total" value={money(invoice.totalCents)} />
        <FigureCard title="Paid" value={money(invoice.paidCents)} />
        <FigureCard title="Balance due" value={money(page.dueCents)} />
      </FigureGrid>
      <View style={styles.buttons}>
        <ActionButton icon="share-2" title="Share" label="Share" disabled={page.busy} onPress={page.onShare} />
        {open && owed ? (
          <ActionButton icon="plus-circle" title="Record payment" label="Record payment" disabled={page.busy} onPress={page.payment.openDialog} />
        ) : null}
        {open && owed ? <ActionButton icon="bell" title="Remind client" label="Remind client" disabled={page.busy} onPress={page.onRemind} /> : null}
      </View>
      {page.notice ? <Text style={styles.notice}>{page.notice}</Text> : null}
      <ErrorLine message={page.error} />
      {owed && (page.upiLink || paying.bankDetails || invoice.currency === 'INR') ? (
        <Card style={styles.gap}>
          <Text style={styles.heading}>How to pay</Text>
          {page.upiLink ? (
            <View style={styles.code}>
              <UpiQrCode link={page.upiLink} side={Math.min(width - 64, LARGEST_CODE)} label={`UPI code to pay ${money(page.dueCents)}`} />
              <Text style={styles.client}>{`Scan with any UPI app to pay ${money(page.dueCents)}`}</Text>
              <Text style={styles.link} selectable>
                {page.upiLink}
              </Text>
            </View>
          ) : invoice.currency === 'INR' ? (
            <Text style={styles.muted}>Add your UPI id in Settings to show a code your client can scan to pay.</Text>
          ) : null}
          {paying.bankDetails ? (
            <>
              <Text style={styles.muted}>Bank details</Text>
              <Text style={styles.client} selectable>
                {paying.bankDetails}
              </Text>
            </>
          ) : null}
        </Card>
      ) : null}
      <Card style={styles.gap}>
        <Text style={styles.heading}>Payments</Text>
        {payments.length === 0 ? <Text style={styles.muted}>No payments yet</Text> : null}
        {payments.map((payment) => (
          <View key={payment.id} style={styles.payment}>
            <Text style={styles.client}>{formatMoney(payment.amount ?? 0, invoice.currency)}</Text>
            <Text style={styles.muted}>
              {[formatDate(parseTimestamp(payment.createdAt)), paymentMethodLabel(payment.method)].filter(Boolean).join(' · ')}
            </Text>
          </View>
        ))}
      </Card>
      <InvoicePaymentDialog
        visible={page.payment.open}
        dueText={money(page.dueCents)}
        amountText={page.payment.amountText}
        day={page.payment.day}
        method={page.payment.method}
        error={page.payment.error}
        onChangeAmount={page.payment.setAmountText}
        onChangeDay={page.payment.setDay}
        onChangeMethod={page.payment.setMethod}
        onCancel={page.payment.close}
        onConfirm={page.payment.confirm}
      />
    </ScrollView>
  );
}

/**
 * The number may shrink, so a long one wraps instead of pushing the badge out of the row. The
 * buttons wrap onto another line when the frame is too narrow for all of them. Spacing between the
 * cards comes from the gap in content, so a card needs no margin of its own.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  gap: { gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { flexShrink: 1, color: colors.foreground, fontSize: 20, fontWeight: '700' },
  client: { color: colors.foreground, fontSize: 15 },
  heading: { color: colors.foreground, fontSize: 16, fontWeight: '600' },
  muted: { color: colors.mutedForeground, fontSize: 13 },
  link: { color: colors.mutedForeground, fontSize: 12, textAlign: 'center' },
  code: { alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  notice: { color: colors.foreground, textAlign: 'center' },
  payment: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
});
