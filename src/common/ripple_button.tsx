// Apart from icon_buttons.tsx, which home draws with: only the later screens carry these.
import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../base/icons';
import type { IconName } from '../base/icons';
import {
  HOVER_ALPHA,
  RIPPLE_ALPHA,
  TOUCH_MIN,
  colors,
  iconButtonMargin,
  tint,
} from '../base/theme';
import type { KeyProps } from './keyboard.types';

/** A finger that lands just beside a small round button still takes it. */
export const ROUND_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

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
export function RippleIconButton(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { icon, color, size = 24, disabled, ...rest } = props;
  return (
    <RipplePressable
      {...rest}
      color={color}
      disabled={disabled}
      hitSlop={ROUND_SLOP}
      style={[styles.round, props.style]}
    >
      <Icon name={icon} color={disabled ? colors.disabledContent : color} size={size} />
    </RipplePressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    margin: iconButtonMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ripple: {
    overflow: 'hidden',
    ...Platform.select({ web: { cursor: 'pointer', transition: '150ms background-color' } }),
  },
  idle: Platform.select({ web: { cursor: 'auto' }, default: {} }),
});
