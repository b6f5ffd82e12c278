import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { settingActions } from '../actions/settingActions';
import { Card } from '../components/Card';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { ErrorLine } from '../components/ErrorLine';
import { SubmitButton } from '../components/SubmitButton';
import type { StoreTable } from '../lib/changeSignal';
import { orderedCurrencies } from '../lib/currencyCodes';
import { formatDeadline } from '../lib/dateDisplay';
import { errorMessage } from '../lib/errorMessage';
import { LONG_TIMER_CHOICES } from '../lib/longTimer';
import { useFocusLoad } from '../platform/useFocusLoad';
import { getHomeCurrencySetting, getLongTimerHours, type HomeCurrencySetting } from '../services/settingsService';
import { colors } from '../theme/colors';
import { useRateUpdate } from './useRateUpdate';

/** The home currency can change only while no payment is stored. */
const SETTINGS_TABLES: readonly StoreTable[] = ['transactions'];

/** The user's settings: the home currency, which totals across projects are shown in, the exchange rates, and when to ask about a long timer. */
export function SettingsScreen() {
  const [setting, setSetting] = useState<HomeCurrencySetting | null>(null);
  const [timerHours, setTimerHours] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const rates = useRateUpdate();
  const load = useCallback(() => {
    try {
      setSetting(getHomeCurrencySetting());
      setTimerHours(getLongTimerHours());
    } catch (failure) {
      setError(errorMessage(failure));
    }
  }, []);
  useFocusLoad(load, SETTINGS_TABLES);

  const home = setting?.code;
  const choices = useMemo<Choice[]>(() => (home ? orderedCurrencies(home, []).map(({ code }) => ({ label: code, value: code })) : []), [home]);

  const choose = (value: string | number) => {
    try {
      const result = settingActions.setHomeCurrency(String(value));
      setError(result.ok ? null : result.message);
      load();
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  const chooseTimerHours = (value: string | number) => {
    try {
      settingActions.setLongTimerHours(Number(value));
      load();
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.title}>Home currency</Text>
        <Text style={styles.hint}>Totals across projects are shown in it.</Text>
        {setting?.lock ? (
          <>
            <Text style={styles.code}>{setting.code}</Text>
            <Text style={styles.hint}>{setting.lock}</Text>
          </>
        ) : setting ? (
          <ChoicePicker label="Home currency" choices={choices} selected={setting.code} onSelect={choose} />
        ) : null}
      </Card>
      <Card>
        <Text style={styles.title}>Exchange rates</Text>
        <Text style={styles.hint}>
          {rates.latestDay
            ? `The central bank's reference rates are kept up to ${formatDeadline(rates.latestDay)}; a payment takes its day's.`
            : 'No rates fetched yet: a payment in another currency takes the rate you type.'}
        </Text>
        <SubmitButton title="Update rates" busy={rates.updating} onPress={rates.update} />
        {rates.outcome?.ok ? <Text style={styles.done}>{rates.outcome.message}</Text> : null}
      </Card>
      <Card>
        <Text style={styles.title}>Long-running timer</Text>
        <Text style={styles.hint}>A timer still running after this many hours is asked about when the app starts.</Text>
        {timerHours !== null ? (
          <ChoicePicker
            label="Hours before asking"
            choices={LONG_TIMER_CHOICES.map((hours) => ({ label: `${hours} hours`, value: hours }))}
            selected={timerHours}
            onSelect={chooseTimerHours}
          />
        ) : null}
      </Card>
      <ErrorLine message={rates.outcome && !rates.outcome.ok ? rates.outcome.message : error} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  title: { fontSize: 16, fontWeight: '600', color: colors.foreground, marginBottom: 4 },
  hint: { color: colors.mutedForeground, marginBottom: 12 },
  code: { fontSize: 16, color: colors.foreground, marginBottom: 8 },
  done: { color: colors.mutedForeground, marginTop: 12 },
});
