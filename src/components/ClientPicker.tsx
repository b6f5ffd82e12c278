import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clientNameKey } from '../lib/clientDraft';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import type { Client } from '../services/types';
import { colors } from '../theme/colors';
import { TextField } from './TextField';

/** The most clients offered under the field at once. */
const OFFERED = 5;

type Props = {
  label: string;
  heading?: string;
  placeholder?: string;
  /** The name as typed or picked. */
  name: string;
  clients: readonly Client[];
  /** The name typed: a new client, made with that name when the form is saved, unless it is a known one's. */
  onChangeName: (name: string) => void;
  onPick: (client: Client) => void;
};

/**
 * The client's name, with the account's clients whose names hold what is typed offered
 * underneath to pick; a name no client has makes a new client when the form is saved.
 */
export function ClientPicker({ label, heading, placeholder = 'Client name', name, clients, onChangeName, onPick }: Props) {
  const typed = clientNameKey(name);
  const exact = clients.some((client) => clientNameKey(client.name) === typed);
  const offered = exact ? [] : clients.filter((client) => clientNameKey(client.name).includes(typed)).slice(0, OFFERED);
  return (
    <View>
      <TextField heading={heading} label={label} placeholder={placeholder} value={name} onChangeText={onChangeName} maxLength={NAME_MAX_LENGTH} />
      {offered.length > 0 ? (
        <View style={styles.list} accessibilityLabel="Clients">
          {offered.map((client) => (
            <Pressable
              key={client.id}
              onPress={() => onPick(client)}
              accessibilityRole="button"
              accessibilityLabel={`Pick client ${client.name}`}
              style={styles.item}
            >
              <Text style={styles.name}>{client.name}</Text>
              {client.taxNumber ? <Text style={styles.detail}>{client.taxNumber}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {typed && !exact ? <Text style={styles.detail}>A new client is kept under this name.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderRadius: 8, backgroundColor: colors.card, marginTop: -8, marginBottom: 12 },
  item: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  name: { color: colors.foreground, fontSize: 15 },
  detail: { color: colors.mutedForeground, fontSize: 13, marginBottom: 8 },
});
