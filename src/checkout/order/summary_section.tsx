import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, text } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { Divider } from '../../common/divider';
import { FormField } from '../../common/form_field';
import { commafy } from '../../common/functions';
import { useUpperCaseField } from '../../common/upper_case_text_formatter';
import { couponApplied } from './order_rules';
import { sectionStyles } from './order_styles';
import type { OrderAction, OrderState } from './use_order_state';

/** The server's amounts and, until one is applied, the coupon. */
export function SummarySection(props: {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  onApply: () => void;
}) {
  const { state, dispatch } = props;
  const { totals } = state;
  const coupon = useUpperCaseField(state.couponField, (typed) =>
    dispatch({ type: 'couponTyped', text: typed }),
  );
  return (
    <View>
      <Text style={styles.heading}>Cart</Text>
      <Divider />
      <View style={styles.row}>
        {couponApplied(totals) ? null : (
          <View style={styles.coupon}>
            <Text style={styles.couponText}>Have a coupon or discount code? </Text>
            <FormField label="Code *" {...coupon} autoCapitalize="characters" />
            <PrimaryButton
              label="Apply Coupon"
              tone="accent"
              compact
              onPress={props.onApply}
              style={styles.apply}
            />
          </View>
        )}
        <View style={styles.amounts}>
          <AmountLine label="Sub Total: " value={totals.subTotal} />
          <AmountLine label="Delivery: " value={totals.delivery} />
          <AmountLine label="Discount: " value={totals.discount} />
          <AmountLine label="Total: " value={totals.total} red />
        </View>
      </View>
      <Divider />
    </View>
  );
}

function AmountLine(props: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.amountLine}>
      <Text style={[styles.amountLabel, props.red && styles.red]}>{props.label}</Text>
      <Text style={[styles.amountValue, props.red && styles.red]}>
        {'UGX ' + commafy(props.value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: sectionStyles.heading,
  row: { flexDirection: 'row', paddingVertical: space.m },
  coupon: { flex: 6, paddingRight: space.m },
  couponText: text.caption,
  apply: { marginTop: space.s },
  amounts: { flex: 8, justifyContent: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  amountLabel: text.bodySmall,
  amountValue: { ...text.bodyBold, flex: 1, textAlign: 'right' },
  red: { color: colors.accent },
});
