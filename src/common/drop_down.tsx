import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '../base/icons';
import { colors, greys, space, text, TOUCH_MIN } from '../base/theme';
import { openDialog } from './overlay';

/**
 * A drop-down list: the chosen entry (or the hint) over an underline; a tap lists the entries
 * in a dialog, closed by a choice, back or a tap outside. The list lives in the shared overlay,
 * so it cannot be lost while the screen under it settles.
 */
export function DropDown<T>(props: {
  hint: string;
  items: readonly T[];
  selected: T | null;
  label: (item: T) => string;
  onSelect: (item: T) => void;
  /** What a screen reader says; the hint when not given. */
  accessibilityLabel?: string;
  testID?: string;
  /** Smaller text over a navy underline, for a field among a product's details. */
  compact?: boolean;
  /** Shows the choice only; taps do nothing. */
  disabled?: boolean;
}) {
  const { selected, items, label, onSelect } = props;
  const shown = selected === null ? props.hint : label(selected);

  const open = async () => {
    const { closed } = openDialog({
      buttons: [],
      dismissible: true,
      kind: 'content',
      content: (close) =>
        createElement(Entries, {
          labels: items.map(label),
          onPick: (index: number) => close(String(index)),
        }),
    });
    const picked = await closed;
    const item = picked === undefined ? undefined : items[Number(picked)];
    if (item !== undefined) onSelect(item);
  };

  return (
    <Pressable
      onPress={() => void open()}
      style={[styles.field, props.compact && styles.compactField]}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.hint}
      accessibilityValue={selected === null ? undefined : { text: shown }}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      testID={props.testID}
    >
      <Text
        style={[styles.text, props.compact && styles.compactText, selected === null && styles.hint]}
        numberOfLines={1}
      >
        {shown}
      </Text>
      <Icon name="arrow-drop-down" color={greys.g600} />
    </Pressable>
  );
}

function Entries(props: { labels: string[]; onPick: (index: number) => void }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.6 }}>
      <View style={styles.entries} accessibilityRole="menu">
        {props.labels.map((text, index) => (
          <Pressable
            key={index}
            style={styles.entry}
            onPress={() => props.onPick(index)}
            accessibilityRole="menuitem"
          >
            <Text style={styles.entryText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: greys.g300,
  },
  compactField: { borderBottomColor: colors.primary },
  text: { ...text.body, flex: 1, color: greys.g900 },
  compactText: { fontSize: 14 },
  hint: { color: greys.g500 },
  entries: { paddingVertical: space.s },
  entry: { minHeight: TOUCH_MIN, justifyContent: 'center', paddingHorizontal: space.xxl },
  entryText: { ...text.body, color: greys.g900 },
});
