/*
 * Draws the address part of the order form in steps: the city picker is there from the start, the
 * town picker appears once a city is chosen, and the street fields once a town is. Values and
 * errors come in through `state`, and nothing is kept here. A chosen town or typed text leaves as
 * a dispatched action, while a chosen city goes to the caller's `onCity`.
 */
import type { Dispatch, RefObject } from 'react';
import { Text, View } from 'react-native';

import { DropDown } from '../../common/drop_down';
import { FormField } from '../../common/form_field';
import type { Item } from './order_rules';
import { sectionStyles as styles } from './order_styles';
import { fieldRef } from './use_order_state';
import type { FieldRefs, OrderAction, OrderState } from './use_order_state';

/** Under the city field while there are no cities to choose from. */
export const NO_CITIES = 'No cities loaded yet. Tap the field to load them again.';

/** City and town, and once a town is chosen the street address. */
export function AddressSection(props: {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  fieldRefs: RefObject<FieldRefs>;
  /**
   * NO_CITIES promises that a tap loads the cities again, so the handler given here has to do that
   * loading.
   */
  onCitiesEmpty: () => void;
  onCity: (city: Item) => void;
}) {
  const { state, dispatch, fieldRefs } = props;
  const { city, town, fields, errors } = state;
  // There is one choice error at a time, so its message shows under the picker it names and the
  // other picker gets undefined.
  const marked = (field: 'city' | 'town') =>
    state.choiceError?.field === field ? state.choiceError.message : undefined;
  // Makes the change handler for one field: `typed('street')` called with "Main" dispatches
  // `fieldTyped` with field "street" and text "Main".
  const typed = (field: 'street' | 'building' | 'additional') => (text: string) =>
    dispatch({ type: 'fieldTyped', field, text });
  // With an empty city list the city picker shows NO_CITIES even when a choice error names the
  // city, since nothing could be chosen yet.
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
        onEmpty={props.onCitiesEmpty}
        error={state.cities.length === 0 ? NO_CITIES : marked('city')}
        ref={fieldRef(fieldRefs, 'city')}
      />
      {town ? <Text style={styles.label}>Town *</Text> : null}
      {city ? (
        <DropDown
          hint="Select Town *"
          items={state.towns}
          selected={town}
          label={(item) => item.name}
          onSelect={(chosen) => dispatch({ type: 'townChosen', town: chosen })}
          error={marked('town')}
          ref={fieldRef(fieldRefs, 'town')}
        />
      ) : null}
      {town ? (
        <>
          <FormField
            label="Street *"
            value={fields.street}
            onChangeText={typed('street')}
            error={errors.street}
            ref={fieldRef(fieldRefs, 'street')}
          />
          <FormField
            label="Building *"
            value={fields.building}
            onChangeText={typed('building')}
            error={errors.building}
            ref={fieldRef(fieldRefs, 'building')}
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
