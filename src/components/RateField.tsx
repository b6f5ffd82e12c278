import { StyleSheet, Text } from 'react-native';

import { AMOUNT_MAX_LENGTH } from '../lib/fieldLimits';
import { formatMoney } from '../lib/money';
import { colors } from '../theme/colors';
import { TextField } from './TextField';

type Props = {
  currency: string;
  home: string;
  rateText: string;
  onChangeRate: (text: string) => void;
  /** The amount in the home currency at the typed rate; null until it reads. */
  homeAmount: number | null;
};

/** A dialog's rate to the home currency (home units for one unit), with the home amount it gives. */
export function RateField({ currency, home, rateText, onChangeRate, homeAmount }: Props) {
  return (
    <>
      <TextField
        variant="dialog"
        value={rateText}
        onChangeText={onChangeRate}
        placeholder={`${home} for 1 ${currency}`}
        accessibilityLabel={`Rate: ${home} for 1 ${currency}`}
        maxLength={AMOUNT_MAX_LENGTH}
        keyboardType="numeric"
      />
      <Text style={styles.homeAmount}>{homeAmount === null ? `Enter the rate to see the amount in ${home}` : `= ${formatMoney(homeAmount, home)}`}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  homeAmount: { color: colors.mutedForeground, fontSize: 14, marginBottom: 12 },
});
