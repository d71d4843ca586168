import { StyleSheet, View } from 'react-native';

import { Icon } from '../base/icons';
import type { IconName } from '../base/icons';
import { colors, space } from '../base/theme';
import { Badge } from './badge';
import { RippleIconButton } from './ripple_button';

/** A white icon button at the screen bar's right; `spaced` keeps room around it. */
export function BarAction(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  spaced?: boolean;
}) {
  return (
    <RippleIconButton
      icon={props.icon}
      size={28}
      color={colors.white}
      label={props.label}
      onPress={props.onPress}
      style={props.spaced ? null : styles.flush}
    />
  );
}

/**
 * The cart in a screen bar: a button that opens a cart, or, on the cart page itself, the basket
 * with the number of items in it.
 */
export function CartAction(
  props: { label: string; onPress: () => void } | { counter: number; testID: string },
) {
  if ('counter' in props)
    return (
      <View style={styles.basket}>
        <Icon name="shopping-basket" color={colors.white} size={26} />
        <Badge counter={props.counter} tone="alert" size={18} testID={props.testID} />
      </View>
    );
  return <BarAction icon="shopping-cart" label={props.label} onPress={props.onPress} />;
}

const styles = StyleSheet.create({
  basket: { marginRight: space.l, padding: space.xs },
  flush: { margin: 0 },
});
