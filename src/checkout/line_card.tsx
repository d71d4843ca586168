import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { colors, greys, space, text } from '../base/theme';
import { NetImage } from '../catalogue/net_image';
import { Card } from '../common/card';
import { commafy } from '../common/functions';
import { TextField } from '../common/text_field';
import type { Cart } from '../store/models';
import { subTotalText } from './cart_rules';

/**
 * One line of a cart or an order as a card: the picture, then the name, "UGX " and the unit
 * cost, and what the line adds below them; `end` stands at the card's right, past the details.
 */
export function LineCard(props: {
  line: Cart;
  nameLines: number;
  /** Beside the name, at its right: the cart's ×. */
  nameEnd?: ReactNode;
  end?: ReactNode;
  children?: ReactNode;
}) {
  const { line } = props;
  const name = (
    <Text
      style={[styles.name, props.nameEnd ? styles.grow : null]}
      numberOfLines={props.nameLines}
      ellipsizeMode="tail"
    >
      {line.pdtName}
    </Text>
  );
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <NetImage uri={line.pdtImg} style={styles.image} accessibilityLabel={line.pdtName} />
        <View style={styles.details}>
          {props.nameEnd ? (
            <View style={styles.nameRow}>
              {name}
              {props.nameEnd}
            </View>
          ) : (
            name
          )}
          <Text style={styles.price}>{'UGX ' + commafy(line.pdtCost)}</Text>
          {props.children}
        </View>
        {props.end}
      </View>
    </Card>
  );
}

/** The line's "Qty" field: typed in the cart, read-only in an order. */
export function QtyField(
  props: { line: Cart; style?: StyleProp<ViewStyle> } & Pick<
    TextInputProps,
    | 'value'
    | 'editable'
    | 'onChangeText'
    | 'onSubmitEditing'
    | 'onEndEditing'
    | 'onBlur'
    | 'keyboardType'
    | 'returnKeyType'
  >,
) {
  const { line, style, ...field } = props;
  return (
    <TextField
      {...field}
      look="outlined"
      label="Qty"
      accessibilityLabel={'Qty ' + line.pdtName}
      style={[styles.qty, style]}
    />
  );
}

/** The white bar under a list of lines with their sum. */
export function SubTotalBar(props: { amount: number }) {
  return (
    <View style={styles.subTotalBar}>
      <Text style={styles.subTotal}>{subTotalText(props.amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  subTotalBar: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  subTotal: { ...text.subheading, textAlign: 'right', color: colors.accent },
  card: { marginHorizontal: space.s, marginTop: space.s, backgroundColor: colors.white },
  row: { flexDirection: 'row', padding: space.m },
  image: { width: 80, height: 80 },
  details: { flex: 1, marginLeft: space.s },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { ...text.bodyBold, color: greys.g900 },
  grow: { flex: 1 },
  price: { ...text.caption, color: greys.g750, marginTop: space.xxs },
  qty: { width: 90 },
});
