/*
 * Compares tracked work with a project's plan in up to two parts, hours and money, each a line of
 * text with a bar below it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { formatMoneyCents } from '../lib/money';
import { hoursText, type TrackedAgainstPlan } from '../lib/trackedProgress';
import { ProgressBar } from './ProgressBar';

type Props = { plan: TrackedAgainstPlan; currency: string | null };

/** Tracked hours against the estimate and their value against the budget, each bar warning past 100 %. */
export function TrackedPlan({ plan, currency }: Props) {
  // The two limits are independent. Without an estimate the tracked hours still show, but with no
  // bar; without a budget the whole money part is left out. Only null means "none", so a limit of
  // 0 is still drawn. With 12000 cents tracked against a budget of 10000, the bar is past its
  // maximum and warns.
  const { trackedThousandths, estimatedThousandths, trackedCents, budgetCents } = plan;
  return (
    <View style={styles.root}>
      <Text style={styles.line}>
        {estimatedThousandths === null
          ? `${hoursText(trackedThousandths)} tracked`
          : `${hoursText(trackedThousandths)} of ${hoursText(estimatedThousandths)} estimated`}
      </Text>
      {estimatedThousandths === null ? null : <ProgressBar value={trackedThousandths} max={estimatedThousandths} warnPastMax />}
      {budgetCents === null ? null : (
        <>
          <Text style={styles.line}>{`${formatMoneyCents(trackedCents, currency)} of ${formatMoneyCents(budgetCents, currency)}`}</Text>
          <ProgressBar value={trackedCents} max={budgetCents} warnPastMax />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 6 },
  line: { color: colors.mutedForeground, fontSize: 13 },
});
