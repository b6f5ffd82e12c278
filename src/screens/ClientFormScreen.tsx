/*
 * Edits a client draft in local state and saves it as a new client or over an existing one,
 * depending on whether the route carries a `clientId`. The fields write into one draft object. On
 * submit, `checkClientDraft` either gives a message for the error line or a checked client, which
 * goes to `clientActions`. The screen closes only after the save has returned without throwing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { clientActions } from '../actions/clientActions';
import type { SignedInStackParamList } from '../app/navigationTypes';
import { ChoicePicker, type Choice } from '../components/ChoicePicker';
import { ErrorLine } from '../components/ErrorLine';
import { formStyles } from '../components/formStyles';
import { SubmitButton } from '../components/SubmitButton';
import { TextField } from '../components/TextField';
import { checkClientDraft, EMPTY_CLIENT, type ClientDraft } from '../lib/clientDraft';
import { errorMessage } from '../lib/errorMessage';
import { EMAIL_MAX_LENGTH, GSTIN_MAX_LENGTH, NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { GST_STATE_CODES, gstStateText } from '../lib/gstin';
import { clientService } from '../services/clientService';
import { colors } from '../theme/colors';

type Props = NativeStackScreenProps<SignedInStackParamList, 'ClientForm'>;

/**
 * Built once when the module loads, as the state codes do not change. The first entry lets a
 * client have no Indian state.
 */
const STATE_CHOICES: Choice[] = [
  { label: 'Outside India / none', value: '' },
  ...GST_STATE_CODES.map((code) => ({ label: gstStateText(code), value: code })),
];

/**
 * An edited client may have a null currency, which becomes text here because the field needs a
 * string. A lookup that throws is not caught, so it surfaces from the first render.
 */
function startOf(clientId: number | undefined): ClientDraft {
  const client = clientId === undefined ? null : clientService.getClientOrThrow(clientId);
  return client ? { ...client, currency: client.currency ?? '' } : EMPTY_CLIENT;
}

/** A new client, or one to edit: name, contact, billing address, GSTIN or tax number, state and currency. */
export function ClientFormScreen({ navigation, route }: Props) {
  // The params are optional: the client list opens this form without any to add a client.
  const clientId = route.params?.clientId;
  // The function form runs `startOf` on the first render only, so the store is not read at each
  // keystroke and later renders do not overwrite what was typed.
  const [draft, setDraft] = useState<ClientDraft>(() => startOf(clientId));
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest draft and makes a new object, so quick changes to two fields both stay
  // and the shared `EMPTY_CLIENT` is never altered.
  const change = (changes: Partial<ClientDraft>) => setDraft((current) => ({ ...current, ...changes }));

  const handleSubmit = () => {
    // What is saved is `check.client`, the result of the check, and not the raw draft.
    const check = checkClientDraft(draft);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    try {
      if (clientId === undefined) clientActions.createClient(check.client);
      else clientActions.updateClient(clientId, check.client);
      // Inside the `try` after the save: if saving throws, the form stays open with everything
      // typed and shows the error.
      navigation.goBack();
    } catch (failure) {
      setError(errorMessage(failure) || 'Failed to save the client.');
    }
  };

  // With "handled", a tap on Save works while the keyboard is open instead of only closing it.
  // `busy` stays false because the submit runs to its end within the press.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextField label="Name *" placeholder="Client name" value={draft.name} onChangeText={(name) => change({ name })} maxLength={NAME_MAX_LENGTH} />
      <TextField
        label="Email"
        placeholder="billing@example.com"
        value={draft.email}
        onChangeText={(email) => change({ email })}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={EMAIL_MAX_LENGTH}
      />
      <TextField label="Phone" placeholder="+91 98765 43210" value={draft.phone} onChangeText={(phone) => change({ phone })} keyboardType="phone-pad" maxLength={NAME_MAX_LENGTH} />
      <TextField label="Billing address" placeholder="Street, city, PIN" value={draft.address} onChangeText={(address) => change({ address })} lines={3} maxLength={2000} />
      <TextField
        label="GSTIN or tax number"
        placeholder="29ABCDE1234F1Z5 or a VAT number"
        value={draft.taxNumber}
        onChangeText={(taxNumber) => change({ taxNumber })}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={GSTIN_MAX_LENGTH}
      />
      <Text style={formStyles.label}>State (for a client in India)</Text>
      <ChoicePicker label="State" choices={STATE_CHOICES} selected={draft.state} onSelect={(value) => change({ state: String(value) })} />
      <TextField
        label="Currency"
        placeholder="INR"
        value={draft.currency}
        onChangeText={(currency) => change({ currency })}
        autoCapitalize="characters"
        maxLength={3}
      />
      <ErrorLine message={error} />
      <SubmitButton title={clientId === undefined ? 'Save Client' : 'Save Changes'} busy={false} onPress={handleSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
});
