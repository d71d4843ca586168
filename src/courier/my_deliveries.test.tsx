/*
 * Runs the courier's delivery list from route to screen against a test server, with a fake cart
 * screen behind it. Each test sets the server's reply, opens the route, then checks what is shown,
 * which forms were sent and which screens were opened. Loading happens on opening, on a tap on the
 * failure message and after the cart closes, so the request counts matter as much as the texts.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { deliveryEntry, orderItem } from '../../test/builders';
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

/**
 * The reply of a successful load; "message" is included because the list treats its absence as a
 * failure even when "success" is 1.
 */
const assignments = (...entries: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: '1 assignments', assignments: entries },
});

// The delivery cart's stand-in: records its arguments and closes when told.
let cartScreen: FakeScreen<'/my_deliveries_cart'>;
beforeEach(() => {
  // The route table and the variable hold the same fake, so the tests can inspect and close the
  // screen the app opened. A new one for each test keeps earlier openings out of the counts.
  SCREENS['/my_deliveries_cart'] = cartScreen = fakeScreen('/my_deliveries_cart');
});

async function openDeliveries(reply: Reply) {
  // The reply is set before rendering, because the list loads as soon as the route's arguments are
  // read.
  server.respond('my_deliveries.php', reply);
  await renderRoute('/my_deliveries', { column_sess_id: '2' });
}

describe('MyDeliveries', () => {
  // Each row pairs a reply with the text it must lead to. A refusal shows the server's own
  // message; a missing "message", a bad entry or an unreadable body ends in the general text.
  test.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: 'oops' }, 'Error getting assignments'],
    ['no "success"', { body: { message: 'x', assignments: [] } }, 'Unable to get assignments'],
    ['a refusal', { body: { success: 0, message: 'Only couriers' } }, 'Only couriers'],
    ['success without "message"', { body: { success: 1, assignments: [] } }, 'Unknown error!'],
    ['a refusal without "message"', { body: { success: 0 } }, 'Unknown error!'],
    [
      'an entry without "user_phone"',
      assignments(deliveryEntry({ user_phone: undefined })),
      'Unknown error!',
    ],
    ['no "assignments" list', { body: { success: 1, message: 'x' } }, 'Unknown error!'],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Unknown error!'],
  ])('%s: the message, and a tap on it loads again', async (_case, reply, message) => {
    await openDeliveries(reply);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    server.respond('my_deliveries.php', assignments(deliveryEntry()));
    await user.press(screen.getByText(message));
    expect(await screen.findByText('No.: #1003')).toBeOnTheScreen();
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    // Both forms carry the id from the route: the retry must repeat it, not fall back to the empty
    // "uid" the hook starts with.
    expect(server.forms('my_deliveries.php')).toEqual([[['uid', '2']], [['uid', '2']]]);
  });

  test('offline: "No internet connection", nothing sent; online again the tap shows the ring alone', async () => {
    setConnectionTypeForTests('none');
    await openDeliveries(assignments(deliveryEntry()));
    expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
    expect(server.requests('my_deliveries.php')).toEqual([]);

    setConnectionTypeForTests('wifi');
    // The promise's executor runs at once and assigns `answer`, which the compiler cannot see,
    // hence the `!`.
    let answer!: () => void;
    const held = new Promise<Reply>((resolve) => (answer = () => resolve(assignments())));
    // The request stays open until `answer` is called, so the ring can be observed without racing
    // the reply.
    server.respond('my_deliveries.php', () => held);
    await user.press(screen.getByText('No internet connection'));
    expect(await screen.findByTestId('ring-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection')).not.toBeOnTheScreen();
    answer();
    await waitFor(() => expect(screen.queryByTestId('ring-spinner')).not.toBeOnTheScreen());
  });

  test("a card's texts: the date assigned as received, the other dates formatted", async () => {
    await openDeliveries(
      assignments(
        deliveryEntry({ cart: [orderItem({ qty: '2' }), orderItem({ qty: '1' })] }),
        deliveryEntry({
          id: '503',
          order_id: '1007',
          status: 'Delivered',
          message: 'null',
          user_name: 'NULL',
          user_phone: 'null',
          has_cart: 'false',
        }),
      ),
    );
    // Looking only inside one card keeps the other card's equal labels, such as 'Phone', from
    // matching. The '3 Items' below is the sum of quantities 2 and 1, not the number of cart
    // entries.
    const first = within(await screen.findByTestId('delivery-502'));
    for (const line of [
      'No.: #1003',
      '11 May 2025 4:20 PM',
      'Town: Kololo',
      'Street: Plot 3, Acacia Avenue',
      'Building: Acacia Place',
      'Additional Address: Gate B',
      'Message',
      'Ring twice',
      '3 Items',
      'Date Assigned: 2025-05-12 08:35:00',
      'Client\nDemo Customer',
      'Phone',
      '+256-700000001',
      'Status: Pending',
      '12 May 2025 8:40 AM',
    ])
      expect(first.getByText(line)).toBeOnTheScreen();
    // No slot, delivery date, payment or amounts on an assignment.
    expect(first.queryByText(/Delivery|Payment|UGX/)).not.toBeOnTheScreen();

    const second = within(screen.getByTestId('delivery-503'));
    for (const line of ['Status: Delivered', '0 Items', 'Client\n', 'Phone'])
      expect(second.getByText(line)).toBeOnTheScreen();
    // The message, name and phone all arrive as the word "null" in some case; none of them may
    // reach the screen, and an empty phone offers no link.
    expect(second.queryByText(/null/i)).not.toBeOnTheScreen();
    expect(second.queryByRole('link')).not.toBeOnTheScreen();
  });

  test("the client's phone opens the dialler and only that; the rest of the card opens the cart", async () => {
    await openDeliveries(assignments(deliveryEntry()));
    const phone = await screen.findByRole('link', { name: 'Call +256-700000001' });
    // The link's height must be at least 48, so that it is easy to hit inside a card that is
    // itself pressable.
    expect(StyleSheet.flatten(phone.props.style).minHeight).toBeGreaterThanOrEqual(48);
    await user.press(phone);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+256700000001']]);
    // Gives a wrongly triggered navigation time to happen before the check that the cart was not
    // opened.
    await settle();
    expect(cartScreen.opened).toEqual([]);

    await user.press(screen.getByText('Client\nDemo Customer'));
    await waitFor(() => expect(cartScreen.opened).toHaveLength(1));
    // Still one call, the earlier one: pressing the card elsewhere must not dial.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  test('a tap opens the delivery cart with the assignment, and the list loads again when it closes', async () => {
    const cart = [orderItem({ qty: '2', amount: '300' }), orderItem({ qty: '1', amount: '150.5' })];
    await openDeliveries(assignments(deliveryEntry({ cart })));
    await user.press(await screen.findByText('No.: #1003'));
    await waitFor(() => expect(cartScreen.opened).toHaveLength(1));
    const args = cartScreen.opened[0]!;
    // `items` is the total quantity as text, 2 + 1 = '3', and `user_id` is the courier's id from
    // the route, not the client's.
    expect({ ...args, list: args.list.map((item) => ({ ...item })) }).toEqual({
      user_id: '2',
      deliveryId: '502',
      deliveryStatus: 'Pending',
      items: '3',
      list: [
        expect.objectContaining({ pdtQty: '2', pdtCost: '300' }),
        expect.objectContaining({ pdtQty: '1', pdtCost: '150.5' }),
      ],
    });
    await settle();
    // Opening the cart must not load the list by itself; the second request belongs to the
    // closing.
    expect(server.requests('my_deliveries.php')).toHaveLength(1);

    // The changed status shows that the card on screen comes from the second load and not from the
    // first.
    server.respond('my_deliveries.php', assignments(deliveryEntry({ status: 'Delivered', cart })));
    act(() => cartScreen.close());
    expect(await screen.findByText('Status: Delivered')).toBeOnTheScreen();
    expect(server.forms('my_deliveries.php')).toEqual([[['uid', '2']], [['uid', '2']]]);
  });

  test('without arguments: "Missing parameters" and no load', async () => {
    await renderRoute('/my_deliveries');
    // The hook returns before reloading when there are no arguments, so the toast is the only
    // result.
    await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
    expect(server.requests('my_deliveries.php')).toEqual([]);
  });
});
