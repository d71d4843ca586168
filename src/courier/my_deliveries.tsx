import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { greys } from '../base/theme';
import { useScreen } from '../common/screen';
import { Screen } from '../common/screen_layout';
import { openRoute } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { CardList } from '../orders/card_list';
import { useAssignments } from './assignments';
import { DeliveryCard } from './delivery_card';
import type { Delivery } from './delivery_record';
import { readDeliveries } from './delivery_record';

/** What the delivery cart is handed. */
export function deliveryCartArgs(
  sessionId: string,
  delivery: Delivery,
): NonNullable<RouteArgs['/my_deliveries_cart']> {
  return {
    user_id: sessionId,
    deliveryId: delivery.id,
    deliveryStatus: delivery.status,
    items: delivery.order.itemCount,
    list: delivery.order.items,
  };
}

/** The courier's delivery assignments: "/my_deliveries" with {"column_sess_id"}. */
export function MyDeliveries() {
  const screen = useScreen();
  const { load, sessionId } = useAssignments('/my_deliveries', 'my_deliveries.php', readDeliveries);
  const { reload } = load;

  // Whatever happened in the cart, the list is loaded again.
  const openCart = useCallback(
    async (delivery: Delivery) => {
      await openRoute('/my_deliveries_cart', deliveryCartArgs(sessionId, delivery));
      if (screen.mounted) void reload();
    },
    [sessionId, screen, reload],
  );

  // One press handler for every card, so a card the list draws again is left as it was.
  const press = useCallback((delivery: Delivery) => void openCart(delivery), [openCart]);
  const renderItem = useCallback<ListRenderItem<Delivery>>(
    ({ item }) => <DeliveryCard delivery={item} onPress={press} />,
    [press],
  );

  return (
    <Screen title="My Deliveries" background={greys.g100}>
      <CardList
        load={load}
        renderItem={renderItem}
        idOf={deliveryId}
        extraData={openCart}
        testID="my-deliveries"
      />
    </Screen>
  );
}

const deliveryId = (delivery: Delivery) => delivery.id;
