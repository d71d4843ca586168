import type { Dispatch } from 'react';
import { View } from 'react-native';

import { AddressSection } from './address_section';
import { Note } from './note';
import { OrderDetailSection } from './order_detail_section';
import type { Item } from './order_rules';
import { PaymentSection } from './payment_section';
import type { OrderAction, OrderState } from './use_order_state';

/** The form phase: the address, and once a town is chosen the order and payment details. */
export function FormSection(props: {
  state: OrderState;
  dispatch: Dispatch<OrderAction>;
  onCity: (city: Item) => void;
  onMethod: (method: Item) => void;
  onUseMyNumber: () => void;
}) {
  const { state, dispatch } = props;
  return (
    <View>
      <AddressSection state={state} dispatch={dispatch} onCity={props.onCity} />
      {state.town ? (
        <>
          <OrderDetailSection state={state} town={state.town} dispatch={dispatch} />
          <PaymentSection
            state={state}
            dispatch={dispatch}
            onMethod={props.onMethod}
            onUseMyNumber={props.onUseMyNumber}
          />
        </>
      ) : null}
      <Note html={state.note} />
    </View>
  );
}
