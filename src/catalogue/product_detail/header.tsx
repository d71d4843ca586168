/*
 * Renders the heading text of a product from its record alone, with no state and no loading. The
 * currency prefix and digit grouping are added here, so an amount of 7500 reads "UGX 7,500". Long
 * names and unit measures are cut after five lines. The old price's Text stays mounted with an
 * empty string when productPromo gives 0 or less, so its test ID can be found either way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, greys, space, text } from '../../base/theme';
import { commafy } from '../../common/functions';
import type { Product } from '../records';
import { productPromo } from '../records';
import { unitMeasure } from './product_detail_rules';

/** Name, unit measure, price with the old price beside it, merchant. No percentage badge here. */
export function ProductHeader({ product }: { product: Product }) {
  return (
    <>
      <Text style={styles.name} numberOfLines={5}>
        {product.name}
      </Text>
      <Text style={styles.text} numberOfLines={5}>
        {unitMeasure(product)}
      </Text>
      <View style={styles.prices}>
        <Text style={styles.price}>{'UGX ' + commafy(product.amount)}</Text>
        <Text style={styles.oldPrice} testID="detail-old-price">
          {productPromo(product.promo) > 0 ? commafy(product.promo) : ''}
        </Text>
      </View>
      <Text style={styles.text}>{'Merchant: ' + product.vendor}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  name: { ...text.heading, color: greys.g700 },
  text: text.caption,
  prices: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  price: { ...text.subheading, color: colors.price },
  oldPrice: { ...text.caption, color: greys.g450, textDecorationLine: 'line-through' },
});
