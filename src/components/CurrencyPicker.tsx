/*
 * Lets the user search a currency list, mark one entry and confirm it, all inside an edit dialog.
 * The search text and the marked code are local state; the caller learns of the choice only
 * through `onConfirm`, and tapping a row merely marks it. When a lock reason is given, the same
 * dialog shows the current currency and that reason instead.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { currencyLabel, orderedCurrencies, searchCurrencies, type CurrencyStart } from '../lib/currencyCodes';
import type { CurrencyEntry } from '../lib/currencyTable';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { EditDialog } from './EditDialog';
import { TextField } from './TextField';

type Props = CurrencyStart & {
  title: string;
  confirmLabel: string;
  /** The currency picked when the dialog opens. */
  current: string;
  /** Why the currency can no longer change: shown instead of the list. */
  lock?: string | null;
  onCancel: () => void;
  onConfirm: (code: string) => void;
};

/**
 * A dialog to pick a currency from the full list, searched by code or name. Mount it only while
 * shown: each opening starts again from `current` and an empty search.
 */
export function CurrencyPicker({ title, confirmLabel, current, home, recent, lock, onCancel, onConfirm }: Props) {
  // All hooks run before the `lock` return below, since React needs the same hooks in the same
  // order if `lock` changes while the dialog is mounted.
  const [search, setSearch] = useState('');
  // `current` is read only on mount; a later change of the prop does not move the mark.
  const [picked, setPicked] = useState(current);
  // Memoized by identity: a caller passing a fresh `recent` array each time makes the ordering run
  // on every render.
  const currencies = useMemo(() => orderedCurrencies(home, recent), [home, recent]);
  const shown = searchCurrencies(currencies, search);
  // Both buttons call `onCancel` here, so a locked currency never reaches `onConfirm`.
  if (lock) {
    return (
      <EditDialog visible title={title} confirmLabel="OK" onCancel={onCancel} onConfirm={onCancel}>
        <Text style={styles.code}>{currencyLabel(current)}</Text>
        <Text style={styles.lock}>{lock}</Text>
      </EditDialog>
    );
  }
  // Confirming sends `picked` even when the search hides its row: mark EUR, type "yen", confirm,
  // and EUR is sent. Confirming without a tap sends `current`.
  return (
    <EditDialog visible wide title={title} confirmLabel={confirmLabel} onCancel={onCancel} onConfirm={() => onConfirm(picked)}>
      <TextField
        variant="dialog"
        value={search}
        onChangeText={setSearch}
        placeholder="Search currencies"
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FlatList
        data={shown}
        keyExtractor={({ code }) => code}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        renderItem={({ item }) => <CurrencyRow entry={item} picked={item.code === picked} onPress={() => setPicked(item.code)} />}
        ListEmptyComponent={<Text style={styles.none}>No currency matches &quot;{search.trim()}&quot;</Text>}
      />
    </EditDialog>
  );
}

function CurrencyRow({ entry, picked, onPress }: { entry: CurrencyEntry; picked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={picked}
      aria-label={`${entry.code} ${entry.name}`}
      style={[styles.row, picked && styles.picked]}
    >
      <Text style={styles.rowCode}>{entry.code}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 280 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 10, paddingHorizontal: spacing.sm, borderRadius: radii.md },
  picked: { backgroundColor: colors.muted },
  rowCode: { color: colors.foreground, fontSize: 15, fontWeight: '600', width: 44 },
  name: { flex: 1, color: colors.mutedForeground, fontSize: 15 },
  none: { color: colors.mutedForeground, paddingVertical: spacing.md },
  code: { color: colors.foreground, fontSize: 16 },
  lock: { color: colors.mutedForeground },
});
