import { StyleSheet } from 'react-native';

import { Icon } from '../base/icons';
import { TOUCH_MIN, colors, radii, space } from '../base/theme';
import { checkBoxKeys } from './keyboard';
import { ROUND_SLOP, RipplePressable } from './ripple_button';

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
  const color = props.color ?? colors.primary;
  return (
    <RipplePressable
      color={color}
      onPress={props.onPress}
      label={props.label}
      role="checkbox"
      state={{ checked: props.checked }}
      checked={props.checked}
      hitSlop={ROUND_SLOP}
      style={styles.box}
      {...checkBoxKeys(props.onPress)}
    >
      <Icon
        name={props.checked ? 'check-box' : 'check-box-outline-blank'}
        color={color}
        size={24}
      />
    </RipplePressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: radii.round,
    margin: space.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
