/*
 * Puts the stock line above a quantity field and holds no state of its own: typed text goes up
 * through `onType` and shows only once it comes back as `quantity`.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, text } from '../../base/theme';
import { FormField } from '../../common/form_field';
import { ThreeBounce } from '../../common/spinners';

/** The stock a quantity is checked against, dots while a combination's is asked, the field. */
export function StockAndQuantity(props: {
  stock: number;
  loading: boolean;
  quantity: string;
  onType: (text: string) => void;
}) {
  // Loading swaps out the stock line alone; the field stays mounted, so typing goes on while a
  // stock is asked.
  return (
    <>
      {props.loading ? (
        <ThreeBounce color={colors.accent} testID="stock-loading" />
      ) : (
        <Text style={styles.stock}>{'In Stock: ' + props.stock}</Text>
      )}
      <FormField
        label="Quantity"
        value={props.quantity}
        onChangeText={props.onType}
        keyboardType="phone-pad"
        returnKeyType="done"
      />
    </>
  );
}

const styles = StyleSheet.create({
  stock: text.caption,
});
