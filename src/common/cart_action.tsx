import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Icon } from '../base/icons';
import { colors, space, touchTarget } from '../base/theme';
import { Badge } from './badge';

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
  return (
    <Appbar.Action
      icon="shopping-cart"
      size={28}
      color={colors.white}
      style={touchTarget}
      onPress={props.onPress}
      accessibilityLabel={props.label}
    />
  );
}

const styles = StyleSheet.create({
  basket: { marginRight: space.l, padding: space.xs },
});
