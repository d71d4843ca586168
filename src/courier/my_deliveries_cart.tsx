/*
 * Shows the items of one delivery handed over as route arguments and lets the courier report it.
 * The arguments go into state once they arrive, and the body and the buttons are drawn from that
 * state. A button picks the requested state, the remark dialog collects the text, and the two are
 * posted together to update_delivery.php. Nothing is fetched here, so the screen shows the
 * delivery as it was when the list opened it.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { greys } from '../base/theme';
import { ActionBar } from '../common/action_bar';
import { numberFrom } from '../common/functions';
import { useScreen } from '../common/screen';
import { NoItems, Screen } from '../common/screen_layout';
import { useCloseRoute, useRouteArgs } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { statusUpdate } from '../net/shapes';
import { ORDERS_SPINNER } from '../orders/card_list';
import { OrderItemRow } from '../orders/order_item_row';
import { openRemarkDialog } from '../orders/remark_dialog';

type Assignment = NonNullable<RouteArgs['/my_deliveries_cart']>;

/** "1" reports the delivery done, "0" declines the assignment. */
type RequestedState = '1' | '0';

const REMARK_TITLES: Record<RequestedState, string> = {
  '1': 'Mark as delivered',
  '0': 'Decline assignment',
};

type CartState = { loading: boolean; assignment: Assignment };

/**
 * Stands in until the arguments arrive. Its count "0" and empty status keep both the item list and
 * the action buttons away in the meantime.
 */
const NO_ASSIGNMENT: Assignment = {
  user_id: '',
  deliveryId: '',
  deliveryStatus: '',
  items: '0',
  list: [],
};

/**
 * A delivery's items, read-only; a pending one is reported delivered or declined with a remark,
 * and a done update closes the cart so the list reloads.
 */
export function MyDeliveriesCart() {
  const screen = useScreen();
  const close = useCloseRoute();
  const [state, setState] = useState<CartState>({ loading: true, assignment: NO_ASSIGNMENT });
  const { loading, assignment } = state;

  useRouteArgs(
    '/my_deliveries_cart',
    (args) => {
      // Without arguments the state stays on loading; `required` below makes the route deal with
      // that case.
      if (!args) return;
      setState({ loading: false, assignment: args });
    },
    { required: true },
  );

  // The buttons leading here appear only for a "Pending" assignment, so the empty ids of
  // NO_ASSIGNMENT are not sent.
  const updateOrder = (remark: string, requested: RequestedState) =>
    statusUpdate({
      script: 'update_delivery.php',
      form: [
        ['uid', assignment.user_id],
        ['delivery_id', assignment.deliveryId],
        ['state', requested],
        ['remark', remark],
      ],
      screen,
      failedText: 'Unable to update delivery',
      onSuccess: () => close(),
      unknownText:
        'We could not hear back from the store, so the delivery may or may not have been ' +
        'updated. Your deliveries will load again to show its status.',
      // The delivery list reloads when the cart closes.
      onUnknown: () => close(),
    });

  const updateDialog = (requested: RequestedState) => {
    const title = REMARK_TITLES[requested];
    void openRemarkDialog({
      title,
      action: title,
      update: (remark) => updateOrder(remark, requested),
    });
  };

  // The count from the arguments decides, not the length of the list: with `items` "0" and two
  // rows in `list`, the screen shows "No items". Text that is no number, such as "abc", ends there
  // as well.
  const count = numberFrom(assignment.items);
  return (
    <Screen
      title="My Delivery Cart"
      background={greys.g100}
      loading={loading}
      spinner={{ color: ORDERS_SPINNER.color, lineWidth: 5 }}
    >
      <View style={styles.body}>
        {count < 1 ? (
          <NoItems />
        ) : (
          <FlatList
            data={assignment.list}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <OrderItemRow item={item} />}
          />
        )}
      </View>
      {assignment.deliveryStatus === 'Pending' ? (
        <ActionBar
          refuse={{ label: 'DECLINE', onPress: () => updateDialog('0') }}
          consent={{ label: 'MARK DELIVERED', onPress: () => updateDialog('1') }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
