/*
 * Renders the label and value pairs that detailRows returns for a product, stacked one under the
 * other. The label doubles as the React key, so labels have to be unique within one product; a
 * value is cut after three lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { space, text } from '../../base/theme';
import type { Product } from '../records';
import { detailRows } from './product_detail_rules';

/** The detail rows that have a value: a bold label over its value. */
export function DetailRows({ product }: { product: Product }) {
  return (
    <>
      {detailRows(product).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={3}>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.xxs },
  label: text.captionBold,
  value: text.caption,
});
