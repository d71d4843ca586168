import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { orderEntry, orderItem } from '../../test/builders';
import { fakeScreen, renderRoute, settle, toasts } from '../../test/render';
import type { FakeScreen } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { setupStoreServer } from '../../test/store_server';
import type { Reply } from '../../test/store_server';
import { setConnectionTypeForTests } from '../platform/network';
import { SCREENS } from '../shell/screens';

const user = userEvent.setup();

setupTempDatabase();
const server = setupStoreServer();

const orders = (...entries: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: 'My orders', orders: entries },
});

// The history screen's stand-in: records its arguments and closes when told.
let history: FakeScreen<'/my_order_history'>;
beforeEach(() => {
  SCREENS['/my_order_history'] = history = fakeScreen('/my_order_history');
});

async function openOrders(reply: Reply) {
  server.respond('my_orders.php', reply);
  await renderRoute('/my_orders', { column_sess_id: '7' });
}

/**
 * The request count shows that the load was sent, the missing ring that its answer was applied.
 * Either alone could hold too early: the count while the answer is under way, the ring before the
 * screen is drawn.
 */
const loaded = () =>
  waitFor(() => {
    expect(server.requests('my_orders.php').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('ring-spinner')).not.toBeOnTheScreen();
  });

describe('MyOrders', () => {
  // The expected texts follow the kind of failure: `status` and `missing` from MY_ORDERS_TEXTS,
  // the server's own words for a refusal, and `exception` where the body or a record cannot be
  // read.
  test.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: 'oops' }, 'Error getting orders'],
    ['no "success"', { body: { message: 'x', orders: [] } }, 'Unable to get orders'],
    ['a refusal', { body: { success: 0, message: 'No such user' } }, 'No such user'],
    ['an order without has_cart', orders(orderEntry({ has_cart: undefined })), 'Unknown error!'],
    [
      'an item without img',
      orders(orderEntry({ cart: [orderItem({ img: undefined })] })),
      'Unknown error!',
    ],
    ['no orders list', { body: { success: 1 } }, 'Unknown error!'],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Unknown error!'],
  ])('%s: the message, and a tap on it loads again', async (_case, reply, message) => {
    await openOrders(reply);
    expect(await screen.findByText(message)).toBeTruthy();
    server.respond('my_orders.php', orders(orderEntry()));
    await user.press(screen.getByText(message));
    expect(await screen.findByText('No.: #1001')).toBeTruthy();
    // Both loads send uid 7: a retry reloads without a form, so the one set from the route's
    // arguments is used again instead of the empty uid the hook began with.
    expect(server.forms('my_orders.php')).toEqual([[['uid', '7']], [['uid', '7']]]);
  });

  test('offline: "No internet connection" and nothing sent', async () => {
    setConnectionTypeForTests('none');
    await openOrders(orders(orderEntry()));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(server.requests('my_orders.php')).toEqual([]);
  });

  test.each<[string, Reply]>([
    ['a refusal without "message"', { body: { success: 0 } }],
    ['an empty list without "message"', { body: { success: 1, orders: [] } }],
  ])('%s: an empty body', async (_case, reply) => {
    await openOrders(reply);
    // The checks below are all for absent texts and would pass on a screen that is still loading,
    // so the end of the load is awaited first.
    await loaded();
    await settle();
    expect(screen.queryByText('Unknown error!')).not.toBeOnTheScreen();
    expect(screen.queryByText('No orders')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^No\.: #/)).not.toBeOnTheScreen();
  });

  test('a body that is not JSON is logged before it is read', async () => {
    const logged = jest.spyOn(console, 'log');
    await openOrders({ body: '<html>', contentType: 'text/html' });
    expect(await screen.findByText('Unknown error!')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Result: <html>');
    logged.mockRestore();
  });

  // For the first order the count is 2 + 1 = 3 items and the total 2 × 300 + 1 × 150.5 = 750.50;
  // delivery and discount have lines of their own and do not change it. Status "3" is shown as a
  // word, while "Confirming" is shown as it came.
  test("a card's texts", async () => {
    await openOrders(
      orders(
        orderEntry({
          status: '3',
          payment_remark: 'Paid in cash',
          delivery: '15000',
          discount: '2400',
          cart: [orderItem({ qty: '2', amount: '300' }), orderItem({ qty: '1', amount: '150.5' })],
        }),
        orderEntry({ id: '1002', status: 'Confirming', has_cart: 'false', delivery_date: 'null' }),
      ),
    );
    // Lookups stay inside one card, since a text that stands on both cards would make `getByText`
    // throw.
    const first = within(await screen.findByTestId('order-1001'));
    for (const line of [
      'No.: #1001',
      '2 May 2025 9:15 AM',
      'Town: Nakasero',
      'Street: Plot 14, Kampala Road',
      'Building: Tovira House',
      'Additional Address: 2nd floor',
      'Delivery Time Slot: Morning',
      'Delivery Date: 2025-05-03',
      'Message',
      'Call at the gate',
      'Cart: 3 Items',
      'Payment Status: Paid',
      'Paid in cash',
      'Delivery: UGX 15,000',
      'Discount: UGX 2,400',
      'Total: UGX 750.50',
      'Status: Delivered',
      '2 May 2025 10:00 AM',
    ])
      expect(first.getByText(line)).toBeTruthy();
    // The words "false" and "null" arrive as strings here: the first gives 0 items and a total of
    // 0.00, the second leaves the delivery date's label with nothing after it.
    const second = within(screen.getByTestId('order-1002'));
    for (const line of [
      'Status: Confirming',
      'Cart: 0 Items',
      'Total: UGX 0.00',
      'Delivery Date: ',
    ])
      expect(second.getByText(line)).toBeTruthy();
    // "null" as the payment remark shows as an empty line.
    expect(second.queryByText('null')).toBeNull();
  });

  test('a tap opens the history with the order, and the list loads again when it closes', async () => {
    const cart = [orderItem({ qty: '2', amount: '300' }), orderItem({ qty: '1', amount: '150.5' })];
    await openOrders(orders(orderEntry({ status: 'Confirming', cart })));
    await user.press(await screen.findByText('No.: #1001'));
    await waitFor(() => expect(history.opened).toHaveLength(1));
    const args = history.opened[0]!;
    // Count and amount are handed over as numbers (3 and 750.5), while the lines keep their
    // quantities and costs as strings.
    expect({ ...args, list: args.list.map((item) => ({ ...item })) }).toEqual({
      user_id: '7',
      orderId: '1001',
      orderStatus: 'Confirming',
      items: 3,
      amount: 750.5,
      list: [
        expect.objectContaining({ pdtQty: '2', pdtCost: '300' }),
        expect.objectContaining({ pdtQty: '1', pdtCost: '150.5' }),
      ],
    });
    // Still one request after things settle: opening the history does not load the list, only its
    // closing does.
    await settle();
    expect(server.requests('my_orders.php')).toHaveLength(1);

    // The status changes on the server before the history closes, so "Approved" can only come from
    // the second load.
    server.respond('my_orders.php', orders(orderEntry({ status: '1', cart })));
    act(() => history.close());
    expect(await screen.findByText('Status: Approved')).toBeTruthy();
    expect(server.forms('my_orders.php')).toEqual([[['uid', '7']], [['uid', '7']]]);
  });

  // `loadOnOpen` is false and the argument handler returns early, so nothing starts a load.
  test('without arguments: "Missing parameters" and no load', async () => {
    await renderRoute('/my_orders');
    await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
    expect(server.requests('my_orders.php')).toEqual([]);
  });
});
