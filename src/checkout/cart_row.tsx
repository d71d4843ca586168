import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, IconButton, TextInput } from 'react-native-paper';

import { TOUCH_MIN, colors, greys, radii, space, text } from '../base/theme';
import { NetImage } from '../catalogue/net_image';
import { commafy, digitsOnly, lineAmount } from '../common/functions';
import type { Cart } from '../store/models';

/** One cart line: picture, name, unit price, the quantity field, the line amount and ×. */
export const CartRow = memo(function CartRow(props: {
  line: Cart;
  onQuantity: (line: Cart, typed: string) => Promise<void>;
  onRemove: (pdtId: string) => Promise<void>;
}) {
  const { line } = props;
  // Each reload (a new line record) draws the stored quantity again, also after a refused one.
  const [field, setField] = useState({ line, qty: line.pdtQty });
  if (field.line !== line) setField({ line, qty: line.pdtQty });
  const qty = field.line === line ? field.qty : line.pdtQty;

  const onChangeText = (typed: string) => {
    const digits = digitsOnly(typed);
    if (digits === qty) return;
    setField({ line, qty: digits });
    void props.onQuantity(line, digits).catch(() => undefined);
  };

  return (
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        <NetImage uri={line.pdtImg} style={styles.image} accessibilityLabel={line.pdtName} />
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {line.pdtName}
            </Text>
            <IconButton
              icon="clear"
              iconColor={colors.accent}
              size={20}
              style={styles.remove}
              onPress={() => void props.onRemove(line.pdtId).catch(() => undefined)}
              accessibilityLabel={'Remove ' + line.pdtName}
            />
          </View>
          <Text style={styles.price}>{'UGX ' + commafy(line.pdtCost)}</Text>
          <View style={styles.qtyRow}>
            <TextInput
              label="Qty"
              mode="outlined"
              dense
              value={qty}
              onChangeText={onChangeText}
              keyboardType="number-pad"
              returnKeyType="done"
              style={styles.qty}
              accessibilityLabel={'Qty ' + line.pdtName}
            />
            <Text style={styles.amount}>{'UGX ' + lineAmount(line.pdtCost, line.pdtQty)}</Text>
          </View>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', padding: 10 },
  image: { width: 80, height: 80 },
  details: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { ...text.bodyBold, flex: 1, color: greys.g900 },
  remove: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: radii.round,
    margin: 0,
    // Inside the card's padding, the × about where the smaller button had it.
    marginTop: -10,
    marginRight: -10,
  },
  price: { ...text.caption, color: greys.g750, marginTop: space.xxs },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  // A dense field is 40 dp high: Paper takes the height from the style.
  qty: { width: 90, height: TOUCH_MIN, backgroundColor: colors.white },
  amount: { ...text.bodyBold, flex: 1, textAlign: 'right', color: colors.accent },
});
