import { createElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { Ref } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Icon } from '../base/icons';
import { colors, greys, space, text, TOUCH_MIN } from '../base/theme';
import { addBackHandler } from './back';
import { focusElement, listKeys } from './keyboard';
import { closeDialog, openDialog } from './overlay';

/**
 * A drop-down list: the chosen entry (or the hint) over an underline; a tap lists the entries
 * in a dialog, closed by a choice, back (Escape in a browser) or a tap outside. The list lives in
 * the shared overlay, so it cannot be lost while the screen under it settles. With a keyboard,
 * the list opens on the chosen entry (else the first), and focus comes back to the field.
 */
export function DropDown<T>({
  ref,
  ...props
}: {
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
  /** The line under the field that says what is wrong with it. */
  error?: string;
  /** A tap while there is nothing to list runs this instead of opening an empty list. */
  onEmpty?: () => void;
  /** `focus()` moves the keyboard's focus (or on the phone the screen reader's) to the field. */
  ref?: Ref<{ focus: () => void }>;
}) {
  const { selected, items, label, onSelect } = props;
  const shown = selected === null ? props.hint : label(selected);
  const fieldRef = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus() {
        const node = fieldRef.current;
        if (!node) return;
        focusElement(node);
        if (Platform.OS === 'android') AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      },
    }),
    [],
  );

  const open = async () => {
    if (items.length === 0 && props.onEmpty) {
      props.onEmpty();
      return;
    }
    const labels = items.map(label);
    const { id, closed } = openDialog({
      buttons: [],
      dismissible: true,
      kind: 'content',
      content: (close) =>
        createElement(Entries, {
          labels,
          chosen: selected === null ? -1 : chosenIndex(items, selected, labels, label(selected)),
          onPick: (index: number) => close(String(index)),
        }),
    });
    // Back closes the list and chooses nothing.
    const removeBack = addBackHandler(() => closeDialog(id));
    const picked = await closed;
    removeBack();
    const item = picked === undefined ? undefined : items[Number(picked)];
    if (item !== undefined) onSelect(item);
  };

  const field = (
    <Pressable
      ref={fieldRef}
      onPress={() => void open()}
      style={[
        styles.field,
        props.compact && styles.compactField,
        props.error !== undefined && styles.errorField,
      ]}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.hint}
      accessibilityValue={selected === null ? undefined : { text: shown }}
      accessibilityState={{ disabled: props.disabled === true }}
      accessibilityHint={props.error}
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
  // The same tree with or without the error line: a field put under a new parent would lose the
  // focus just given to it.
  return (
    <View>
      {field}
      {props.error === undefined ? null : <Text style={styles.error}>{props.error}</Text>}
    </View>
  );
}

/** The chosen item's place in the list; a screen may hold an equal copy, not the listed one. */
function chosenIndex<T>(items: readonly T[], selected: T, labels: string[], shown: string): number {
  const same = items.indexOf(selected);
  return same >= 0 ? same : labels.indexOf(shown);
}

function Entries(props: { labels: string[]; chosen: number; onPick: (index: number) => void }) {
  const { height } = useWindowDimensions();
  const focused = useRef<View>(null);
  const start = Math.max(props.chosen, 0);
  useLayoutEffect(() => focusElement(focused.current), []);
  return (
    <ScrollView style={{ maxHeight: height * 0.6 }}>
      <View style={styles.entries} accessibilityRole="menu" {...listKeys()}>
        {props.labels.map((text, index) => (
          <Pressable
            key={index}
            ref={index === start ? focused : undefined}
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
  errorField: { borderBottomColor: colors.error, borderBottomWidth: 2 },
  error: { ...text.small, color: colors.error, marginTop: space.xs },
  text: { ...text.body, flex: 1, color: greys.g900 },
  compactText: { fontSize: 14 },
  hint: { color: greys.g500 },
  entries: { paddingVertical: space.s },
  entry: { minHeight: TOUCH_MIN, justifyContent: 'center', paddingHorizontal: space.xxl },
  entryText: { ...text.body, color: greys.g900 },
});
