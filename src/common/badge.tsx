import { StyleSheet, Text, View } from 'react-native';

import { colors, space, text } from '../base/theme';

/** The cart counter as a badge shows it: nothing below 1, "9+" above 9. */
export function badgeText(counter: number): string | null {
  if (counter < 1) return null;
  return counter > 9 ? '9+' : String(counter);
}

/** A round counter over the corner of an icon; draws nothing when there is nothing to count. */
export function Badge(props: {
  counter: number;
  /** Diameter in dp; the home button's is 30, a title bar icon's 18. */
  size?: number;
  tone?: 'primary' | 'alert';
  testID?: string;
}) {
  const shown = badgeText(props.counter);
  if (shown === null) return null;
  const size = props.size ?? 30;
  const offset = -Math.round(size / 4);
  return (
    <View
      style={[
        styles.badge,
        {
          minWidth: size,
          height: size,
          borderRadius: size / 2,
          top: offset,
          right: offset,
          backgroundColor: props.tone === 'alert' ? colors.error : colors.primary,
        },
      ]}
      pointerEvents="none"
      testID={props.testID ?? 'cart-badge'}
    >
      <Text style={[styles.text, { fontSize: Math.max(11, Math.round(size * 0.43)) }]}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: space.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...text.smallBold, color: colors.white },
});
