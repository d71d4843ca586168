/*
 * Lays out one pickup record as a pressable card: the image on the left, the texts beside it and a
 * status footer below both. The card holds no state and takes no decision about the pickup; a
 * press hands the whole record to `onPress`. The merchant's number is a separate press target
 * inside the card, so a tap on it dials instead of opening the pickup's options.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { greys, space, text } from '../../base/theme';
import { NetImage } from '../../catalogue/net_image';
import { Card } from '../../common/card';
import { dateTime } from '../../common/date_time';
import { isNull, stripNull } from '../../common/functions';
import { CardDivider, CardLine, StatusFooter, cardStyles } from '../../orders/card_lines';
import { PhoneLink } from '../phone_link';
import type { PickUp } from './pickup_record';

/** A pickup in the courier's list: the product's picture beside what to collect and from whom. */
export const PickupCard = memo(function PickupCard(props: {
  /**
   * `memo` compares this by reference. `readPickUp` builds a new object each time, so a record
   * that is read again counts as changed even when its texts are equal.
   */
  pickup: PickUp;
  /**
   * Should keep its identity between renders, or `memo` saves nothing. It is called for a pickup
   * of any status; the hook's `listTap` ignores those that are not "Pending".
   */
  onPress: (pickup: PickUp) => void;
}) {
  const { pickup, onPress } = props;
  // The id serves as both heading and test handle: id "42" shows "#42" and is found as
  // "pickup-42".
  return (
    <Card style={cardStyles.card} onPress={() => onPress(pickup)} testID={'pickup-' + pickup.id}>
      <View style={cardStyles.body}>
        <View style={styles.row}>
          <NetImage
            uri={pickup.productImage}
            style={styles.image}
            accessibilityLabel={pickup.productName}
          />
          <View style={styles.details}>
            <View style={cardStyles.pair}>
              <CardLine style={cardStyles.bold}>{'#' + pickup.id}</CardLine>
              <CardLine style={[cardStyles.bold, cardStyles.end]}>{dateTime(pickup.date)}</CardLine>
            </View>
            <CardDivider />
            <CardLine style={styles.name} lines={3}>
              {isNull(pickup.productName) ? '' : pickup.productName}
            </CardLine>
            <View style={cardStyles.pair}>
              <CardLine style={cardStyles.half}>
                {'Unit: ' + pickup.productWeight + ' ' + pickup.productUnit}
              </CardLine>
              <CardLine style={cardStyles.half}>{'Qty: ' + pickup.quantity}</CardLine>
            </View>
            <View style={cardStyles.pair}>
              <CardLine style={cardStyles.half}>{'Color: ' + pickup.colour}</CardLine>
              <CardLine style={cardStyles.half}>{'Size: ' + pickup.size}</CardLine>
            </View>
            <CardLine>{'Merchant: ' + pickup.merchant}</CardLine>
            <View style={styles.phone}>
              <CardLine style={styles.phoneLabel}>Merchant Phone:</CardLine>
              <PhoneLink phone={pickup.merchantPhone} />
            </View>
            <CardLine style={[cardStyles.bold, cardStyles.gap]}>Status Remark</CardLine>
            <CardLine>{stripNull(pickup.statusRemark)}</CardLine>
          </View>
        </View>
        <StatusFooter status={pickup.status} date={pickup.statusDate} />
      </View>
    </Card>
  );
});

/**
 * The image keeps a fixed 80 by 80 box, and `details` takes the remaining width through `flex: 1`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  image: { width: 80, height: 80 },
  details: { flex: 1, marginLeft: space.m },
  name: { ...text.bodyBold, color: greys.g900 },
  // A trailing space in its own text is dropped in a browser: the gap stands for it.
  phone: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: space.xs },
  phoneLabel: { marginTop: 0 },
});
