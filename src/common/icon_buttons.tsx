import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../base/icons';
import type { IconName } from '../base/icons';
import { cartButton, colors, TOUCH_MIN } from '../base/theme';

/** A round button dims while it is pressed. */
const PRESSED_OPACITY = 0.7;

type RoundButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
};

function RoundButton(
  props: RoundButtonProps & { color: string; size: number; style: StyleProp<ViewStyle> },
) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={({ pressed }) => [props.style, pressed && styles.pressed]}
    >
      <Icon name={props.icon} color={props.color} size={props.size} />
    </Pressable>
  );
}

/** A bare icon that is tapped, 48 across, e.g. on a bar. */
export function IconButton(props: RoundButtonProps & { color: string; size?: number }) {
  return <RoundButton {...props} size={props.size ?? 24} style={styles.icon} />;
}

/** The round button that floats over a screen's corner, e.g. home's cart. */
export function FloatingButton(props: RoundButtonProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <RoundButton {...props} color={colors.white} size={24} style={[styles.floating, props.style]} />
  );
}

const styles = StyleSheet.create({
  icon: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floating: {
    width: cartButton.size,
    height: cartButton.size,
    borderRadius: cartButton.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    // The raised Material look: a soft shadow under the button.
    ...Platform.select({
      web: { boxShadow: `0px 2px 6px 2px ${colors.shadow}` },
      default: { elevation: 6 },
    }),
  },
  pressed: { opacity: PRESSED_OPACITY },
});
