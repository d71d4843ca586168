/*
 * Shows a customer's orders as cards and opens an order's history when its card is pressed. The
 * route's arguments bring the session id, which is kept for the history and sent as `uid`; the
 * first load waits for it instead of starting on opening. `readOrders` turns the answer into
 * records, the standard load holds them and the card list draws them.
 */
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { greys } from '../base/theme';
import { getDoubleValue, getIntValue } from '../common/functions';
import { useScreen } from '../common/screen';
import { Screen } from '../common/screen_layout';
import { openRoute, useRouteArgs } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { useStandardLoad } from '../net/use_standard_load';
import { CardList } from './card_list';
import { OrderCard } from './order_card';
import type { Order } from './order_record';
import { readOrders } from './order_record';

export const MY_ORDERS_TEXTS = {
  status: 'Error getting orders',
  missing: 'Unable to get orders',
  exception: 'Unknown error!',
};

const orderNumber = (order: Order) => order.number;

/** What the order's history screen is handed. */
export function historyArgs(
  sessionId: string,
  order: Order,
): NonNullable<RouteArgs['/my_order_history']> {
  // Count and total become numbers here, such as 3 and 750.5; `list` is the order's own array, not
  // a copy.
  return {
    user_id: sessionId,
    orderId: order.number,
    orderStatus: order.status,
    items: getIntValue(order.itemCount),
    amount: getDoubleValue(order.total),
    list: order.items,
  };
}

/** The signed-in customer's orders: "/my_orders" with {"column_sess_id"}. */
export function MyOrders() {
  const screen = useScreen();
  const [sessionId, setSessionId] = useState('');
  const load = useStandardLoad({
    script: 'my_orders.php',
    form: [['uid', '']],
    read: readOrders,
    texts: MY_ORDERS_TEXTS,
    loadOnOpen: false,
    initialMessage: 'No orders',
    spinnerWhenOnline: true,
    messageDefault: '',
    logBeforeDecode: true,
    logStack: true,
  });
  const { reload } = load;

  useRouteArgs(
    '/my_orders',
    (args) => {
      if (!args) return;
      // The new state is visible only from the next render, so the load below takes the id from
      // `args`, not from `sessionId`.
      setSessionId(args.column_sess_id);
      void reload([['uid', args.column_sess_id]]);
    },
    { required: true },
  );

  // Whatever happened in the history, the list is loaded again.
  const openHistory = useCallback(
    async (order: Order) => {
      await openRoute('/my_order_history', historyArgs(sessionId, order));
      // The route's promise settles once the history has closed, and this screen may be gone by
      // then. Without an argument, `reload` sends the last form again, with the same uid.
      if (screen.mounted) void reload();
    },
    [sessionId, screen, reload],
  );

  // One press handler for every card, so a card the list draws again is left as it was.
  const press = useCallback((order: Order) => void openHistory(order), [openHistory]);
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} onPress={press} />,
    [press],
  );

  return (
    <Screen title="My Orders" background={greys.g100}>
      <CardList
        load={load}
        renderItem={renderItem}
        idOf={orderNumber}
        extraData={openHistory}
        testID="my-orders"
      />
    </Screen>
  );
}
