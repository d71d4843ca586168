/*
 * Lays out the form from top to bottom: address, order details, payment, then the server's note.
 * Until the state has a town, just the address and the note are drawn. The sections share one
 * `state`, one `dispatch` and one set of field refs, and the callbacks are passed down unchanged,
 * so no state lives here.
 */
import type { Dispatch, RefObject } from 'react';
import { View } from 'react-native';

import { AddressSection } from './address_section';
import { Note } from './note';
import { OrderDetailSection } from './order_detail_section';
import type { Item } from './order_rules';
import { PaymentSection } from './payment_section';
import type { FieldRefs, OrderAction, OrderState } from './use_order_state';

/** The form phase: the address, and once a town is chosen the order and payment details. */
export function FormSection(props: {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  fieldRefs: RefObject<FieldRefs>;
  onCitiesEmpty: () => void;
  onCity: (city: Item) => void;
  onMethod: (method: Item) => void;
  onUseMyNumber: () => void;
}) {
  const { state, dispatch, fieldRefs } = props;
  // The order details get `town` as a separate prop because the check around them has already
  // ruled out a missing town; inside the child, `state.town` would have to be checked again.
  return (
    <View>
      <AddressSection
        state={state}
        dispatch={dispatch}
        fieldRefs={fieldRefs}
        onCitiesEmpty={props.onCitiesEmpty}
        onCity={props.onCity}
      />
      {state.town ? (
        <>
          <OrderDetailSection
            state={state}
            town={state.town}
            dispatch={dispatch}
            fieldRefs={fieldRefs}
          />
          <PaymentSection
            state={state}
            dispatch={dispatch}
            fieldRefs={fieldRefs}
            onMethod={props.onMethod}
            onUseMyNumber={props.onUseMyNumber}
          />
        </>
      ) : null}
      <Note html={state.note} />
    </View>
  );
}
