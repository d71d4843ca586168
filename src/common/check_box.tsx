import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { IconName } from '../base/icons';
import { TOUCH_MIN, colors, radii, space } from '../base/theme';
import { checkBoxKeys } from './keyboard';

/**
 * A check box drawn with the app's own icon font, its state announced on every platform. A tap,
 * Enter or Space flips it.
 */
export function CheckBox(props: {
  checked: boolean;
  onPress: () => void;
  label: string;
  color?: string;
}) {
  return (
    <IconButton
      icon={(props.checked ? 'check-box' : 'check-box-outline-blank') satisfies IconName}
      iconColor={props.color ?? colors.primary}
      size={24}
      style={styles.box}
      onPress={props.onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      aria-checked={props.checked}
      accessibilityLabel={props.label}
      {...checkBoxKeys(props.onPress)}
    />
  );
}

// Paper sizes an icon button 16 dp over its icon (40 dp) with 6 dp around it: the same room.
const styles = StyleSheet.create({
  box: { width: TOUCH_MIN, height: TOUCH_MIN, borderRadius: radii.round, margin: space.xxs },
});
