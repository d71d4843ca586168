/*
 * Shows a dialog with a filterable list of countries and turns the pressed row into a Country for
 * the caller. selectCountry fixes the ordered list, opens the dialog and waits; CountryPicker
 * filters that list as the user types. A pressed row closes the dialog with the country's index in
 * the full list written as a string, and selectCountry maps that index back to the same object.
 */
import { createElement, memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../base/frame_size';
import { space, text } from '../base/theme';
import { DialogActionButton, DialogActions } from '../common/dialog_button';
import { FormField } from '../common/form_field';
import { openDialog } from '../common/overlay';
import { filterCountries, getCountries, pickerOrder } from './countries';
import type { Country } from './countries';

/**
 * The row style and getItemLayout both use this height. If rows were drawn at another height, the
 * list would compute wrong scroll offsets.
 */
const ROW_HEIGHT = 52;

/** The body of the country picker dialog: a filter, one row per country, "Cancel". */
export function CountryPicker(props: {
  countries: readonly Country[];
  onPick: (country: Country) => void;
  onCancel: () => void;
}) {
  const { height } = useFrameSize();
  const { countries, onPick } = props;
  const [typed, setTyped] = useState('');
  const shown = useMemo(() => filterCountries(countries, typed), [countries, typed]);
  // Stays the same function while onPick does, so a keystroke in the filter does not by itself
  // hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Country }) => <CountryRow country={item} onPick={onPick} />,
    [onPick],
  );
  // The list takes half the frame height but at least three rows: a frame of 800 gives 400, while
  // one of 300 gives 156 rather than 150. Row 10 is placed at offset 520 without being measured.
  // Keys are country names, so names must be unique within the list. Handled taps persist, so a
  // row can be pressed while the keyboard is open.
  return (
    <View>
      <View style={styles.body}>
        <FormField
          label="Country or code"
          value={typed}
          onChangeText={setTyped}
          left="search"
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="search"
          style={styles.filter}
        />
        <FlatList
          style={{ height: Math.max(ROW_HEIGHT * 3, height * 0.5) }}
          data={shown}
          keyExtractor={(item) => item.name}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={16}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.none}>No country matches</Text>}
        />
      </View>
      <DialogActions>
        <DialogActionButton label="Cancel" tone="close" onPress={props.onCancel} />
      </DialogActions>
    </View>
  );
}

/**
 * Memoized on the country object and onPick, so a row that stays in the filtered list need not
 * render again.
 */
const CountryRow = memo(function CountryRow(props: {
  country: Country;
  onPick: (country: Country) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => props.onPick(props.country)}
      accessibilityRole="button"
      accessibilityLabel={`${props.country.name} ${props.country.code}`}
    >
      <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail">
        {props.country.code}
      </Text>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {props.country.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl },
  filter: { marginBottom: space.xs },
  none: { ...text.bodySmall, paddingVertical: space.m, textAlign: 'center' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  code: { ...text.bodySmall, flex: 1 },
  name: { ...text.bodySmall, flex: 3 },
});

/**
 * The country picker over the current screen: the chosen country, or null when it is closed
 * with "Cancel", by tapping outside or with back. The store's own country comes first.
 */
export async function selectCountry(): Promise<Country | null> {
  // Held for the whole life of the dialog, because the index that comes back is meaningful only
  // against this very array.
  const list = pickerOrder(getCountries());
  const { closed } = openDialog({
    title: 'Select Country',
    buttons: [],
    dismissible: true,
    kind: 'content',
    content: (close) =>
      createElement(CountryPicker, {
        countries: list,
        // indexOf compares by identity and searches the full list, not the filtered one, so the
        // position on screen does not matter. A country at index 3 closes the dialog with "3" even
        // when the filter shows it first.
        onPick: (country: Country) => close(String(list.indexOf(country))),
        onCancel: () => close(),
      }),
  });
  const picked = await closed;
  // Undefined means that nothing was picked. The first country arrives as "0", so it is not
  // mistaken for a cancel.
  if (picked === undefined) return null;
  return list[Number(picked)] ?? null;
}
