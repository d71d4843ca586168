import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { colors, greys, space, text } from '../base/theme';
import { commafy, dateTime, stripNull } from '../common/functions';
import type { Order } from './order_record';

/** One line of the card, cut with an ellipsis. */
function Line(props: { children: string; style?: StyleProp<TextStyle>; lines?: number }) {
  return (
    <Text style={[styles.line, props.style]} numberOfLines={props.lines ?? 1} ellipsizeMode="tail">
      {props.children}
    </Text>
  );
}

/** An order in the customer's list, top to bottom as the customer reads it; a tap opens it. */
export const OrderCard = memo(function OrderCard(props: {
  order: Order;
  onPress: (order: Order) => void;
}) {
  const { order, onPress } = props;
  return (
    <Card style={styles.card} onPress={() => onPress(order)} testID={'order-' + order.number}>
      <View style={styles.body}>
        <View style={styles.pair}>
          <Line style={styles.bold}>{'No.: #' + order.number}</Line>
          <Line style={[styles.bold, styles.end]}>{dateTime(order.date)}</Line>
        </View>
        <Divider style={styles.divider} />
        <Line>{'Town: ' + order.town}</Line>
        <View style={styles.pair}>
          <Line style={styles.half}>{'Street: ' + order.street}</Line>
          <Line style={styles.half}>{'Building: ' + order.building}</Line>
        </View>
        <Line>{'Additional Address: ' + order.additionalAddress}</Line>
        <Line>{'Delivery Time Slot: ' + order.deliverySlot}</Line>
        <Line>{'Delivery Date: ' + stripNull(order.deliveryDate)}</Line>
        <Line style={[styles.bold, styles.gap]}>Message</Line>
        <Line>{order.message}</Line>
        <Line style={styles.gap}>{'Cart: ' + order.itemCount + ' Items'}</Line>
        <Line>{'Payment Status: ' + order.paymentStatus}</Line>
        <Line style={styles.remark} lines={3}>
          {stripNull(order.paymentRemark)}
        </Line>
        <Line style={styles.end}>{'Delivery: UGX ' + commafy(order.deliveryFee)}</Line>
        <Line style={styles.end}>{'Discount: UGX ' + commafy(order.discount)}</Line>
        <Line style={[styles.end, styles.total]}>{'Total: UGX ' + commafy(order.total)}</Line>
        <Divider style={styles.divider} />
        <View style={styles.pair}>
          <Line style={styles.status}>{'Status: ' + order.status}</Line>
          <Line style={[styles.status, styles.end]}>{dateTime(order.statusDate)}</Line>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: space.s, marginTop: space.s, backgroundColor: colors.white },
  body: { padding: space.m },
  line: { ...text.caption, marginTop: space.xxs },
  bold: text.captionBold,
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: space.s },
  half: { flex: 1 },
  end: { flexShrink: 1, textAlign: 'right' },
  gap: { marginTop: space.s },
  remark: { ...text.small },
  divider: { marginVertical: space.s, backgroundColor: greys.g200 },
  total: { ...text.captionBold, color: colors.accent },
  status: { ...text.captionBold, color: colors.status },
});
