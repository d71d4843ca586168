/*
 * Draws one delivery as a card that can be pressed as a whole, with the client's phone as a
 * separate link inside it. The address, message and item count come from the nested order; the
 * assigned date, client and status come from the delivery itself.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Card } from '../common/card';
import { dateTime } from '../common/date_time';
import { stripNull } from '../common/functions';
import { CardDivider, CardLine, StatusFooter, cardStyles as styles } from '../orders/card_lines';
import type { Delivery } from './delivery_record';
import { PhoneLink } from './phone_link';

/** An assignment in the courier's list: the order's address and items, the client, the status. */
export const DeliveryCard = memo(function DeliveryCard(props: {
  /**
   * The card is memoised on its props by reference, so a changed delivery must arrive as a new
   * object; one altered in place would not be redrawn.
   */
  delivery: Delivery;
  /**
   * Receives the whole delivery, so one function can serve all cards of a list. Pass the same
   * function on each render, or the memo saves nothing.
   */
  onPress: (delivery: Delivery) => void;
}) {
  const { delivery, onPress } = props;
  // `order.date` is not `delivery.date`: the first is formatted, the second printed raw.
  const { order } = delivery;
  return (
    <Card style={styles.card} onPress={() => onPress(delivery)} testID={'delivery-' + delivery.id}>
      <View style={styles.body}>
        <View style={styles.pair}>
          <CardLine style={styles.bold}>{'No.: #' + order.number}</CardLine>
          <CardLine style={[styles.bold, styles.end]}>{dateTime(order.date)}</CardLine>
        </View>
        <CardDivider />
        <CardLine>{'Town: ' + order.town}</CardLine>
        <View style={styles.pair}>
          <CardLine style={styles.half}>{'Street: ' + order.street}</CardLine>
          <CardLine style={styles.half}>{'Building: ' + order.building}</CardLine>
        </View>
        <CardLine>{'Additional Address: ' + order.additionalAddress}</CardLine>
        <CardLine style={[styles.bold, styles.gap]}>Message</CardLine>
        <CardLine>{stripNull(order.message)}</CardLine>
        <CardLine style={styles.gap}>{order.itemCount + ' Items'}</CardLine>
        {/* The date assigned is shown as the server wrote it. */}
        <CardLine>{'Date Assigned: ' + delivery.date}</CardLine>
        <View style={[styles.pair, styles.gap]}>
          <CardLine style={styles.half} lines={2}>
            {'Client\n' + stripNull(delivery.clientName)}
          </CardLine>
          <View style={styles.half}>
            <CardLine>Phone</CardLine>
            <PhoneLink phone={stripNull(delivery.clientPhone)} />
          </View>
        </View>
        <StatusFooter status={delivery.status} date={delivery.statusDate} />
      </View>
    </Card>
  );
});
