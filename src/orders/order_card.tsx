/*
 * Draws one order as a card of text lines: number and date, address, delivery, message, payment,
 * amounts and status. The order's values are already texts, so the card joins them to labels and
 * leaves just dates, amounts and possible nulls to helpers. It keeps no state, and a tap hands the
 * whole order back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, text } from '../base/theme';
import { Card } from '../common/card';
import { dateTime } from '../common/date_time';
import { commafy, stripNull } from '../common/functions';
import { CardDivider, CardLine, StatusFooter, cardStyles } from './card_lines';
import type { Order } from './order_record';

/** An order in the customer's list, top to bottom as the customer reads it; a tap opens it. */
export const OrderCard = memo(function OrderCard(props: {
  order: Order;
  /**
   * Receives the order as its argument, so a parent can pass one function to many cards. The memo
   * compares props by identity: a function created anew on each parent render would make the card
   * render again.
   */
  onPress: (order: Order) => void;
}) {
  const { order, onPress } = props;
  // The test id is built from the order number, so number "7" gives "order-7". `stripNull` is
  // applied to the delivery date and the payment remark; the other texts are shown as they stand
  // in the record.
  return (
    <Card style={cardStyles.card} onPress={() => onPress(order)} testID={'order-' + order.number}>
      <View style={cardStyles.body}>
        <View style={cardStyles.pair}>
          <CardLine style={cardStyles.bold}>{'No.: #' + order.number}</CardLine>
          <CardLine style={[cardStyles.bold, cardStyles.end]}>{dateTime(order.date)}</CardLine>
        </View>
        <CardDivider />
        <CardLine>{'Town: ' + order.town}</CardLine>
        <View style={cardStyles.pair}>
          <CardLine style={cardStyles.half}>{'Street: ' + order.street}</CardLine>
          <CardLine style={cardStyles.half}>{'Building: ' + order.building}</CardLine>
        </View>
        <CardLine>{'Additional Address: ' + order.additionalAddress}</CardLine>
        <CardLine>{'Delivery Time Slot: ' + order.deliverySlot}</CardLine>
        <CardLine>{'Delivery Date: ' + stripNull(order.deliveryDate)}</CardLine>
        <CardLine style={[cardStyles.bold, cardStyles.gap]}>Message</CardLine>
        <CardLine>{order.message}</CardLine>
        <CardLine style={cardStyles.gap}>{'Cart: ' + order.itemCount + ' Items'}</CardLine>
        <CardLine>{'Payment Status: ' + order.paymentStatus}</CardLine>
        <CardLine style={styles.remark} lines={3}>
          {stripNull(order.paymentRemark)}
        </CardLine>
        <CardLine style={cardStyles.end}>{'Delivery: UGX ' + commafy(order.deliveryFee)}</CardLine>
        <CardLine style={cardStyles.end}>{'Discount: UGX ' + commafy(order.discount)}</CardLine>
        <CardLine style={[cardStyles.end, styles.total]}>
          {'Total: UGX ' + commafy(order.total)}
        </CardLine>
        <StatusFooter status={order.status} date={order.statusDate} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  remark: { ...text.small },
  total: { ...text.captionBold, color: colors.accent },
});
