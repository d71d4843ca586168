/*
 * Builds the content view once, then wraps it in a plain View or, when `onPress` is given, in a
 * Pressable with the same card style. `style` goes to the raised surface, while `contentStyle` and
 * `padded` go to the content inside it.
 */
import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { card, colors } from '../base/theme';

/**
 * A white raised card. With `onPress` the whole card is pressed, and it rises while it is;
 * `padded` gives its content the card's inner padding. `testID` names the content.
 */
export function Card(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  padded?: boolean;
  onPress?: () => void;
  testID?: string;
  /**
   * The role and the label reach only the Pressable, so they have no effect without `onPress`.
   */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}) {
  const content = (
    <View
      style={[styles.content, props.padded && styles.padded, props.contentStyle]}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
  if (!props.onPress) return <View style={[styles.card, props.style]}>{content}</View>;
  // Later styles win: `pressed` replaces the resting shadow, and a shadow or elevation in the
  // caller's `style` would override both.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
      unstable_pressDelay={0}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, props.style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: card.radius,
    ...Platform.select({
      web: { boxShadow: card.shadow },
      default: { elevation: card.elevation },
    }),
  },
  pressed: Platform.select({
    web: { boxShadow: card.pressedShadow },
    default: { elevation: card.pressedElevation },
  }),
  content: { flexShrink: 1 },
  padded: { padding: card.padding },
});
