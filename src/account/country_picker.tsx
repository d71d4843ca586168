import { createElement, memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TOUCH_MIN, colors, space, text } from '../base/theme';
import { openDialog } from '../common/overlay';
import { getCountries } from './countries';
import type { Country } from './countries';

const ROW_HEIGHT = 52;

/** The body of the country picker dialog: title, one row per country, "Cancel". */
export function CountryPicker(props: {
  countries: readonly Country[];
  onPick: (index: number) => void;
  onCancel: () => void;
}) {
  const { height } = useWindowDimensions();
  const { onPick } = props;
  const renderItem = useCallback(
    ({ item, index }: { item: Country; index: number }) => (
      <CountryRow country={item} index={index} onPick={onPick} />
    ),
    [onPick],
  );
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Select Country</Text>
      <FlatList
        style={{ maxHeight: Math.max(ROW_HEIGHT * 3, height * 0.6) }}
        data={props.countries}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={16}
      />
      <View style={styles.actions}>
        <Pressable style={styles.cancelButton} onPress={props.onCancel} accessibilityRole="button">
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const CountryRow = memo(function CountryRow(props: {
  country: Country;
  index: number;
  onPick: (index: number) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => props.onPick(props.index)}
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
  title: { ...text.heading, marginBottom: space.s },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  code: { ...text.bodySmall, flex: 1 },
  name: { ...text.bodySmall, flex: 3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: space.xs },
  cancelButton: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancel: { ...text.bodyBold, color: colors.accent },
});

/**
 * The country picker over the current screen: the chosen country, or null when it is closed
 * with "Cancel", by tapping outside or with back.
 */
export async function selectCountry(): Promise<Country | null> {
  const list = getCountries();
  const { closed } = openDialog({
    buttons: [],
    dismissible: true,
    kind: 'content',
    content: (close) =>
      createElement(CountryPicker, {
        countries: list,
        onPick: (index: number) => close(String(index)),
        onCancel: () => close(),
      }),
  });
  const picked = await closed;
  if (picked === undefined) return null;
  return list[Number(picked)] ?? null;
}
