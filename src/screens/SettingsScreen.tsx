/*
 * Shows the stored settings as cards and writes each change through settingActions. One load reads
 * the stored values into state, and the home currency and timer choices run it again after
 * writing, so the screen shows what was stored and not what was pressed. Payment details and the
 * GSTIN update just their own state after a successful save. Most failures share one error line,
 * while GSTIN failures are returned to that card.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { settingActions } from '../actions/settingActions';
import { Card } from '../components/Card';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { ErrorLine } from '../components/ErrorLine';
import { PaymentSettingsCard } from '../components/PaymentSettingsCard';
import { GstinCard } from '../components/GstinCard';
import { SubmitButton } from '../components/SubmitButton';
import type { StoreTable } from '../lib/changeSignal';
import { orderedCurrencies } from '../lib/currencyCodes';
import { formatDeadline } from '../lib/dateDisplay';
import type { PaymentSettings } from '../lib/upiPayment';
import { errorMessage } from '../lib/errorMessage';
import { LONG_TIMER_CHOICES } from '../lib/longTimer';
import { useFocusLoad } from '../platform/useFocusLoad';
import { getGstSetting, getHomeCurrencySetting, getLongTimerHours, getPaymentSettings, type HomeCurrencySetting } from '../services/settingsService';
import { colors } from '../theme/colors';
import { useRateUpdate } from './useRateUpdate';

/** The home currency can change only while no payment is stored. */
const SETTINGS_TABLES: readonly StoreTable[] = ['transactions'];

/** The user's settings: the home currency, which totals across projects are shown in, the exchange rates, when to ask about a long timer, how clients pay, and the GSTIN. */
export function SettingsScreen() {
  // Null until the first successful read, and the card shows no picker until then. The timer hours
  // and payment settings below follow the same rule.
  const [setting, setSetting] = useState<HomeCurrencySetting | null>(null);
  const [timerHours, setTimerHours] = useState<number | null>(null);
  const [paying, setPaying] = useState<PaymentSettings | null>(null);
  // Kept here and not in the payment card, because a save that changes the details also changes
  // the card's key and mounts a new card, which would lose a flag of its own.
  const [payingSaved, setPayingSaved] = useState(false);
  const [gstin, setGstin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const rates = useRateUpdate();
  // The reads run in order inside one try, so a throw leaves the remaining values as they were. A
  // successful load doesn't clear the error, which lets a refusal set just before it stay visible.
  const load = useCallback(() => {
    try {
      setGstin(getGstSetting().gstin);
      setSetting(getHomeCurrencySetting());
      setTimerHours(getLongTimerHours());
      setPaying(getPaymentSettings());
    } catch (failure) {
      setError(errorMessage(failure));
    }
  }, []);
  useFocusLoad(load, SETTINGS_TABLES);

  const home = setting?.code;
  // Depends on the code string and not on the setting object, so a reload that returns a new
  // object with the same code keeps the same choices. Before the first read the list is empty.
  const choices = useMemo<Choice[]>(() => (home ? orderedCurrencies(home, []).map(({ code }) => ({ label: code, value: code })) : []), [home]);

  const choose = (value: string | number) => {
    try {
      const result = settingActions.setHomeCurrency(String(value));
      setError(result.ok ? null : result.message);
      // Runs after a refusal too, so the picker and the lock text return to the stored state while
      // the refusal message stays.
      load();
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  const chooseTimerHours = (value: string | number) => {
    try {
      // The picker hands back a string or a number, so the value is made a number here. No result
      // is checked: a failure is expected as a throw.
      settingActions.setLongTimerHours(Number(value));
      load();
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  // On a refusal `paying` is left alone, so the card keeps its key and stays mounted.
  const savePaying = (next: PaymentSettings) => {
    try {
      const result = settingActions.setPaymentSettings(next);
      setError(result.ok ? null : result.message);
      setPayingSaved(result.ok);
      // Reads the stored settings back instead of keeping `next`, so any change made while storing
      // shows up. The card's key is built from these values: different details mount a fresh card,
      // equal ones keep the present one.
      if (result.ok) setPaying(getPaymentSettings());
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  // Reports to its caller instead of the shared error line: null means saved, and a string is the
  // message for the card.
  const saveGstin = (text: string): string | null => {
    try {
      const result = settingActions.setGstin(text);
      if (!result.ok) return result.message;
      // Takes the value the action returns, which may differ from the typed text. It is also the
      // card's key, so a changed GSTIN remounts the card with the new value.
      setGstin(result.gstin);
      return null;
    } catch (failure) {
      // The fallback keeps the result from being an empty string, which a caller testing for a
      // message could mistake for success.
      return errorMessage(failure) || 'Failed to save the GSTIN.';
    }
  };

  // The home currency card has three states: a lock shows the code with its reason, no lock shows
  // the picker, and an unread setting shows neither. In the error line a failed rate update comes
  // before the screen's own error, which reappears once the rate outcome is no longer a failure.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
      {paying ? (
        <PaymentSettingsCard key={`${paying.upiId}\n${paying.bankDetails}`} settings={paying} saved={payingSaved} onSave={savePaying} />
      ) : null}
      <ErrorLine message={rates.outcome && !rates.outcome.ok ? rates.outcome.message : error} />
      <GstinCard key={gstin} gstin={gstin} onSave={saveGstin} />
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
