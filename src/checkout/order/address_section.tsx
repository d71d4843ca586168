import type { Dispatch } from 'react';
import { Text, View } from 'react-native';

import { DropDown } from '../../common/drop_down';
import { FormField } from '../../common/form_field';
import type { Item } from './order_rules';
import { sectionStyles as styles } from './order_styles';
import type { OrderAction, OrderState } from './use_order_state';

/** City and town, and once a town is chosen the street address. */
export function AddressSection(props: {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  onCity: (city: Item) => void;
}) {
  const { state, dispatch } = props;
  const { city, town, fields, errors } = state;
  const typed = (field: 'street' | 'building' | 'additional') => (text: string) =>
    dispatch({ type: 'fieldTyped', field, text });
  return (
    <View>
      <Text style={styles.heading}>Delivery Address</Text>
      {city ? <Text style={styles.label}>City *</Text> : null}
      <DropDown
        hint="Select City *"
        items={state.cities}
        selected={city}
        label={(item) => item.name}
        onSelect={props.onCity}
      />
      {town ? <Text style={styles.label}>Town *</Text> : null}
      {city ? (
        <DropDown
          hint="Select Town *"
          items={state.towns}
          selected={town}
          label={(item) => item.name}
          onSelect={(chosen) => dispatch({ type: 'townChosen', town: chosen })}
        />
      ) : null}
      {town ? (
        <>
          <FormField
            label="Street *"
            value={fields.street}
            onChangeText={typed('street')}
            error={errors.street}
          />
          <FormField
            label="Building *"
            value={fields.building}
            onChangeText={typed('building')}
            error={errors.building}
          />
          <FormField
            label="Additional address *"
            value={fields.additional}
            onChangeText={typed('additional')}
          />
        </>
      ) : null}
    </View>
  );
}
