import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { Icon } from '../app/icons';
import { FONT } from '../app/theme';

/**
 * A drop-down list: the chosen entry (or the hint) over an underline; a tap opens the entries
 * in a menu under it.
 */
export function DropDown<T>(props: {
  hint: string;
  items: readonly T[];
  selected: T | null;
  label: (item: T) => string;
  onSelect: (item: T) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const { selected } = props;
  const shown = selected === null ? props.hint : props.label(selected);

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel={props.hint}
          testID={props.testID}
        >
          <Text style={[styles.text, selected === null && styles.hint]} numberOfLines={1}>
            {shown}
          </Text>
          <Icon name="arrow-drop-down" color="#555555" />
        </Pressable>
      }
    >
      {props.items.map((item, index) => (
        <Menu.Item
          key={index}
          title={props.label(item)}
          titleStyle={styles.entry}
          onPress={() => {
            setOpen(false);
            props.onSelect(item);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
  },
  text: { flex: 1, fontFamily: FONT, fontSize: 16, color: '#222222' },
  hint: { color: '#757575' },
  entry: { fontFamily: FONT, fontSize: 16 },
});
