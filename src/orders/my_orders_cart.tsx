/*
 * Shows a past order's cart purely from its route arguments, with no request of its own. The
 * arguments are put into one state object in a single update, which ends the loading state and
 * sets count, amount and list together.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { greys } from '../base/theme';
import { SubTotalBar } from '../checkout/line_card';
import { NoItems, Screen } from '../common/screen_layout';
import { useRouteArgs } from '../navigation/navigation';
import type { Cart } from '../store/models';
import { ORDERS_SPINNER } from './card_list';
import { OrderItemRow } from './order_item_row';

type CartState = { loading: boolean; items: number; amount: number; list: Cart[] };

/** An order's items, read-only, with its sub total: "/my_order_cart" with {"items", "amount", "list"}. */
export function MyOrdersCart() {
  // Starts as loading so that the initial count of 0 does not show as "No items" before the
  // arguments are read.
  const [state, setState] = useState<CartState>({ loading: true, items: 0, amount: 0, list: [] });

  useRouteArgs(
    '/my_order_cart',
    (args) => {
      // Without arguments the state stays loading and neither rows nor "No items" appear;
      // `required` has the hook report "Missing parameters".
      if (!args) return;
      setState({ loading: false, items: args.items, amount: args.amount, list: args.list });
    },
    { required: true },
  );

  // The item count decides between the rows and "No items"; the rows are the whole list.
  return (
    <Screen
      title="My Order Cart"
      background={greys.g100}
      loading={state.loading}
      spinner={{ color: ORDERS_SPINNER.color, lineWidth: 5 }}
    >
      {state.items < 1 ? (
        <NoItems />
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={state.list}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <OrderItemRow item={item} />}
          />
          <SubTotalBar amount={state.amount} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
