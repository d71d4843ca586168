import type { Dispatch, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../../base/theme';
import { CheckBox } from '../../common/check_box';
import { DropDown } from '../../common/drop_down';
import { FormField } from '../../common/form_field';
import { digitsOnly } from '../../common/functions';
import type { Item } from './order_rules';
import { isMobilePayment } from './order_rules';
import { sectionStyles } from './order_styles';
import { fieldRef } from './use_order_state';
import type { FieldRefs, OrderAction, OrderState } from './use_order_state';

/** The payment method and, for mobile money, the payment phone. */
export function PaymentSection(props: {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  fieldRefs: RefObject<FieldRefs>;
  onMethod: (method: Item) => void;
  onUseMyNumber: () => void;
}) {
  const { state, dispatch, onUseMyNumber, fieldRefs } = props;
  const { method, country, choiceError } = state;
  return (
    <View>
      <Text style={styles.heading}>Payment Details</Text>
      {method ? <Text style={styles.label}>Payment Method *</Text> : null}
      <DropDown
        hint="Choose Payment Method *"
        items={state.methods}
        selected={method}
        label={(item) => item.name}
        onSelect={props.onMethod}
        error={choiceError?.field === 'method' ? choiceError.message : undefined}
        ref={fieldRef(fieldRefs, 'method')}
      />
      {isMobilePayment(method) ? (
        <>
          <View style={styles.phoneRow}>
            <View style={styles.country}>
              {country ? <Text style={styles.label}>Country *</Text> : null}
              <DropDown
                hint="Country *"
                items={state.countries}
                selected={country}
                label={(item) => item.name}
                onSelect={(chosen) => dispatch({ type: 'countryChosen', country: chosen })}
                ref={fieldRef(fieldRefs, 'country')}
              />
            </View>
            <FormField
              label="Phone number *"
              value={state.fields.phone}
              onChangeText={(typed) =>
                dispatch({ type: 'fieldTyped', field: 'phone', text: digitsOnly(typed) })
              }
              error={state.errors.phone}
              ref={fieldRef(fieldRefs, 'phone')}
              keyboardType="phone-pad"
              returnKeyType="done"
              style={styles.phone}
            />
          </View>
          <View style={styles.checkRow}>
            <CheckBox
              checked={state.useMyNumber}
              onPress={onUseMyNumber}
              label="Use my number box"
            />
            <Pressable style={styles.checkText} onPress={onUseMyNumber}>
              <Text style={styles.text}>Use my number</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...sectionStyles,
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  country: { width: '30%', paddingRight: space.s },
  phone: { flex: 1 },
});
