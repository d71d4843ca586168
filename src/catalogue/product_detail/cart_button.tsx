import { StyleSheet } from 'react-native';

import { PrimaryButton } from '../../common/button';
import { cartButtonLabel } from './product_detail_rules';

/** Across the foot of the screen: adds the product, or changes its cart line's quantity. */
export function CartButton(props: { cartQty: number; availability: string; onPress: () => void }) {
  return (
    <PrimaryButton
      label={cartButtonLabel(props.cartQty, props.availability)}
      onPress={props.onPress}
      style={styles.button}
      testID="cart-button"
    />
  );
}

const styles = StyleSheet.create({
  // Square corners: the button is the screen's foot.
  button: { borderRadius: 0 },
});
