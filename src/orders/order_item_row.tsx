import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, TextInput } from 'react-native-paper';

import { colors, greys, space, text, TOUCH_MIN } from '../base/theme';
import { NetImage } from '../catalogue/net_image';
import { commafy, lineAmount } from '../common/functions';
import type { Cart } from '../store/models';

/** "UGX " and the line amount; a cost or quantity that does not parse shows "N/A" alone. */
function lineText(item: Cart): string {
  const amount = lineAmount(item.pdtCost, item.pdtQty);
  return amount === 'N/A' ? amount : 'UGX ' + amount;
}

/** One item of a past order or a delivery, read-only: picture, name, unit cost, Qty, line amount. */
export const OrderItemRow = memo(function OrderItemRow(props: { item: Cart }) {
  const { item } = props;
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <NetImage uri={item.pdtImg} style={styles.image} accessibilityLabel={item.pdtName} />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
            {item.pdtName}
          </Text>
          <Text style={styles.price}>{'UGX ' + commafy(item.pdtCost)}</Text>
          <TextInput
            label="Qty"
            mode="outlined"
            dense
            value={item.pdtQty}
            editable={false}
            style={styles.qty}
            accessibilityLabel={'Qty ' + item.pdtName}
          />
        </View>
        <Text style={styles.amount}>{lineText(item)}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: space.s, marginTop: space.s, backgroundColor: colors.white },
  row: { flexDirection: 'row', padding: space.m },
  image: { width: 80, height: 80 },
  details: { flex: 1, marginLeft: space.s },
  name: { ...text.bodyBold, color: greys.g900 },
  price: { ...text.caption, color: greys.g750, marginTop: space.xxs },
  qty: { width: 90, height: TOUCH_MIN, marginTop: space.s, backgroundColor: colors.white },
  amount: { ...text.bodyBold, alignSelf: 'flex-end', marginLeft: space.s, color: colors.accent },
});
