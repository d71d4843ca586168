import { useState } from 'react';

import { isNull } from '../../common/functions';
import { showToast } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { openRoute, useCloseRoute, useRouteArgs } from '../../navigation/navigation';
import type { RouteArgs } from '../../navigation/routes';
import { statusUpdate } from '../../net/shapes';
import { useGuardedLoad } from '../../net/use_guarded_load';
import { openRemarkDialog } from '../remark_dialog';
import { readHistory, remarkTexts } from './order_history';
import type { OrderHistory, RequestedState } from './order_history';

type Order = NonNullable<RouteArgs['/my_order_history']>;

const NO_ORDER: Order = {
  user_id: '',
  orderId: '',
  orderStatus: '',
  items: 0,
  amount: 0,
  list: [],
};

export type OrderHistoryModel = {
  /** On until the history has been answered (or found unreachable). */
  loading: boolean;
  orderStatus: string;
  history: OrderHistory[];
  viewCart: () => void;
  updateDialog: (state: RequestedState) => void;
};

/**
 * One order's history: loaded once after the first frame, any failure leaving it empty; the
 * order cart; approval or cancellation with a remark, after which a done update closes the screen.
 */
export function useOrderHistory(): OrderHistoryModel {
  const screen = useScreen();
  const close = useCloseRoute();
  const load = useGuardedLoad<OrderHistory[]>();
  const [answered, setAnswered] = useState(false);
  const [order, setOrder] = useState(NO_ORDER);
  const [history, setHistory] = useState<OrderHistory[]>([]);

  async function getHistory(orderId: string): Promise<void> {
    const result = await load.run({
      script: 'my_orders_history.php',
      form: [['order_id', orderId]],
      read: readHistory,
    });
    if (result === null) return;
    if (result.ok) setHistory(result.value);
    setAnswered(true);
  }

  useRouteArgs(
    '/my_order_history',
    (args) => {
      if (!args) return;
      setOrder(args);
      if (isNull(args.orderId)) {
        showToast('Unknown Order!');
        close();
        return;
      }
      void getHistory(args.orderId);
    },
    { required: true },
  );

  const viewCart = () => {
    // Works from the first frame on: before the arguments are read it shows an empty cart.
    const { orderId, items, amount, list } = order;
    void openRoute('/my_order_cart', { orderId, items, amount, list });
  };

  const updateOrder = (remark: string, state: RequestedState) => {
    const { user_id, orderId } = order;
    return statusUpdate({
      script: 'update_order.php',
      form: [
        ['uid', user_id],
        ['order_id', orderId],
        ['state', state],
        ['remark', remark],
      ],
      screen,
      failedText: 'Unable to update order',
      onSuccess: () => close(),
      unknownText:
        'We could not hear back from the store, so the order may or may not have been updated. ' +
        'Your orders will load again to show its status.',
      // The order list reloads when the history closes.
      onUnknown: () => close(),
    });
  };

  const updateDialog = (state: RequestedState) => {
    void openRemarkDialog({
      ...remarkTexts(state),
      update: (remark) => updateOrder(remark, state),
    });
  };

  return {
    loading: !answered || load.loading,
    orderStatus: order.orderStatus,
    history,
    viewCart,
    updateDialog,
  };
}
