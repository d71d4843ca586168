import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../base/icons';
import type { IconName } from '../base/icons';
import {
  HOVER_ALPHA,
  RIPPLE_ALPHA,
  TOUCH_MIN,
  cartButton,
  colors,
  iconButtonMargin,
  tint,
} from '../base/theme';
import type { KeyProps } from './keyboard.types';

/** How a round button answers a press: the kit's ripple, without the kit. */
const PRESSED_OPACITY = 0.7;

// A finger that lands just beside a small round button still takes it.
export const ROUND_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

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

/**
 * A pressable that answers as the app's buttons do: a ripple on Android, a tint of `color` under
 * the pointer and while pressed on the web. Its role, label and disabled state are announced; on
 * the web Enter (and Space, for a button) press it.
 */
export function RipplePressable(
  props: {
    color: string;
    onPress: () => void;
    label: string;
    children: ReactNode;
    disabled?: boolean;
    role?: AccessibilityRole;
    state?: AccessibilityState;
    checked?: boolean;
    hitSlop?: typeof ROUND_SLOP;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  } & KeyProps,
) {
  const { color, disabled = false, role = 'button', state, checked, style, ...rest } = props;
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={props.label}
      accessibilityState={{ ...state, disabled }}
      aria-checked={checked}
      android_ripple={{ color: tint(color, RIPPLE_ALPHA), foreground: true }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.ripple,
        disabled ? styles.idle : null,
        Platform.OS === 'web' && !disabled && (pressed || hovered)
          ? { backgroundColor: tint(color, pressed ? RIPPLE_ALPHA : HOVER_ALPHA) }
          : null,
        style,
      ]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * A round icon button that ripples, 48 across with room around it, e.g. on a screen bar or a card;
 * a disabled one draws its icon greyed.
 */
export function RippleIconButton(
  props: RoundButtonProps & {
    color: string;
    size?: number;
    disabled?: boolean;
    style?: StyleProp<ViewStyle>;
  },
) {
  const { icon, color, size = 24, disabled, ...rest } = props;
  return (
    <RipplePressable
      {...rest}
      color={color}
      disabled={disabled}
      hitSlop={ROUND_SLOP}
      style={[styles.icon, styles.room, props.style]}
    >
      <Icon name={icon} color={disabled ? colors.disabledContent : color} size={size} />
    </RipplePressable>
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
  room: { margin: iconButtonMargin },
  ripple: {
    overflow: 'hidden',
    ...Platform.select({ web: { cursor: 'pointer', transition: '150ms background-color' } }),
  },
  idle: Platform.select({ web: { cursor: 'auto' }, default: {} }),
  floating: {
    width: cartButton.size,
    height: cartButton.size,
    borderRadius: cartButton.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    // The kit's raised look: a soft shadow under the button.
    ...Platform.select({
      web: { boxShadow: `0px 2px 6px 2px ${colors.shadow}` },
      default: { elevation: 6 },
    }),
  },
  pressed: { opacity: PRESSED_OPACITY },
});
