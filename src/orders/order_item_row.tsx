import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, space, text } from '../base/theme';
import { LineCard, QtyField } from '../checkout/line_card';
import { lineAmount } from '../common/functions';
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
    <LineCard line={item} nameLines={3} end={<Text style={styles.amount}>{lineText(item)}</Text>}>
      <QtyField line={item} value={item.pdtQty} editable={false} style={styles.qty} />
    </LineCard>
  );
});

const styles = StyleSheet.create({
  qty: { marginTop: space.s },
  amount: { ...text.bodyBold, alignSelf: 'flex-end', marginLeft: space.s, color: colors.accent },
});
