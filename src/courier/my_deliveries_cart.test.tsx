import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { cartLine } from '../../test/builders';
import {
  dialogs,
  fakeScreen,
  pressDialogButton,
  renderRoute,
  settle,
  toasts,
  typeInto,
} from '../../test/render';
import { setupStoreServer } from '../../test/store_server';
import type { Responder } from '../../test/store_server';
import { useOverlay } from '../common/overlay';
import { openRoute } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { setLongTimeLimitForTests } from '../net/request';
import { setConnectionTypeForTests } from '../platform/network';
import { SCREENS } from '../shell/screens';

const user = userEvent.setup();

const server = setupStoreServer();

type CartArgs = RouteArgs['/my_deliveries_cart'];

// Items of an order: no product id, availability or stock.
const item = (name: string, pdtCost: string, pdtQty: string) =>
  cartLine('', { pdtName: name, pdtCost, pdtQty, pdtAvailability: '', pdtStock: '' });

/**
 * One line can be priced and one cannot, since "abc" is no quantity. `items` is a count held as
 * text beside the list; it says "3" here for two rows, and the cart does not compare them.
 */
const cartArgs = (fields: Partial<NonNullable<CartArgs>> = {}): CartArgs => ({
  user_id: '2',
  deliveryId: '502',
  deliveryStatus: 'Pending',
  items: '3',
  list: [item('Tea', '300', '2'), item('Rice', '1500', 'abc')],
  ...fields,
});

// The list opens the cart with `nextArgs` and notes each return.
let nextArgs: CartArgs;
let opened = { returns: 0 };

const DeliveriesStandIn = fakeScreen('/my_deliveries', {
  label: 'Deliveries stand-in',
  onOpen: () => {
    // A screen left open by an earlier test returns into that test's record, not this one's.
    const record = opened;
    // The promise resolves when the cart closes, whether after an update or for lack of arguments,
    // so `returns` counts closings.
    void openRoute('/my_deliveries_cart', nextArgs).then(() => record.returns++);
  },
});

beforeEach(() => {
  opened = { returns: 0 };
  SCREENS['/my_deliveries'] = DeliveriesStandIn;
});

async function openCart(args: CartArgs) {
  nextArgs = args;
  await renderRoute('/my_deliveries', { column_sess_id: '2' });
  await screen.findByText('My Delivery Cart');
}

const BUTTONS = ['DECLINE', 'MARK DELIVERED'];
const buttonsShown = () => BUTTONS.filter((label) => screen.queryByText(label) !== null);
const snack = () => useOverlay.getState().snack?.message;

describe('MyDeliveriesCart', () => {
  test('the rows with their line amounts, and no sub total', async () => {
    await openCart(cartArgs());
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    // Tea costs 300 and 2 are ordered, so its line is 300 × 2 = 600.00. Rice has quantity "abc",
    // which gives no amount: its line reads N/A while the quantity field still shows the text as
    // it came.
    expect(screen.getByText('UGX 600.00')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByLabelText('Qty Rice')).toHaveDisplayValue('abc');
    expect(screen.queryByText(/Sub Total/)).not.toBeOnTheScreen();
  });

  // The count decides the body and the status decides the buttons, independently. With `items` "0"
  // or "abc" the two rows give way to "No items", yet a pending delivery can still be reported.
  // The status must be exactly "Pending": in lower case it gets no buttons.
  test.each<[string, Partial<NonNullable<CartArgs>>, string[], boolean]>([
    ['Pending', {}, BUTTONS, false],
    ['Pending with items "0"', { items: '0' }, BUTTONS, true],
    ['Pending with items "abc"', { items: 'abc' }, BUTTONS, true],
    ['Delivered', { deliveryStatus: 'Delivered' }, [], false],
    ['Declined', { deliveryStatus: 'Declined' }, [], false],
    ['pending', { deliveryStatus: 'pending' }, [], false],
    ['empty', { deliveryStatus: '' }, [], false],
    ['"null"', { deliveryStatus: 'null' }, [], false],
  ])('status %s: its buttons and body', async (_case, fields, shown, empty) => {
    await openCart(cartArgs(fields));
    // Until the arguments arrive the cart holds a placeholder without status or rows, so an early
    // check could pass the cases without buttons for the wrong reason.
    await waitFor(() => expect(screen.queryByTestId('ring-spinner')).not.toBeOnTheScreen());
    expect(buttonsShown()).toEqual(shown);
    expect(screen.queryByText('No items') !== null).toBe(empty);
    expect(screen.queryByText('Tea') !== null).toBe(!empty);
  });

  test('without arguments: "Missing parameters", back to the list', async () => {
    // openCart would wait for the cart's title, but this cart closes by itself, so the route is
    // rendered directly.
    nextArgs = undefined;
    await renderRoute('/my_deliveries', { column_sess_id: '2' });
    await waitFor(() => expect(opened.returns).toBe(1));
    expect(toasts()).toEqual(['Missing parameters']);
  });
});

describe('reporting a delivery', () => {
  /** Opens a pending delivery, taps `button` and sends `remark`; the update answers `reply`. */
  async function send(
    button: string,
    title: string,
    reply: Responder | 'offline',
    remark = 'Left with the guard',
  ) {
    if (reply !== 'offline') server.respond('update_delivery.php', reply);
    await openCart(cartArgs());
    await user.press(await screen.findByText(button));
    // One text for the title and the action.
    await waitFor(() => expect(screen.getAllByText(title)).toHaveLength(2));
    await typeInto(screen.getByLabelText('Remark *'), remark);
    // The connection is cut just before the last press, so it is the update itself that meets the
    // missing network.
    if (reply === 'offline') setConnectionTypeForTests('none');
    await user.press(screen.getAllByText(title)[1]!);
  }

  const dialogGone = () =>
    waitFor(() => expect(screen.queryByTestId('remark-dialog')).not.toBeOnTheScreen());

  test.each([
    ['MARK DELIVERED', 'Mark as delivered', '1'],
    ['DECLINE', 'Decline assignment', '0'],
  ])('%s, then "%s": the remark goes with state %s', async (button, title, state) => {
    await send(button, title, { body: { success: 1, message: 'Done' } }, 'At the\ngate');
    await waitFor(() => expect(opened.returns).toBe(1));
    // Comparing the whole list also catches a second update. The line break in the remark must
    // reach the store unchanged.
    expect(server.forms('update_delivery.php')).toEqual([
      [
        ['uid', '2'],
        ['delivery_id', '502'],
        ['state', state],
        ['remark', 'At the\ngate'],
      ],
    ]);
  });

  test('a done update: the toast, the dialog and the cart close, the list is back', async () => {
    await send('MARK DELIVERED', 'Mark as delivered', {
      body: { success: 1, message: 'Order #1003 marked as delivered.' },
    });
    await waitFor(() => expect(opened.returns).toBe(1));
    expect(toasts()).toEqual(['Order #1003 marked as delivered.']);
    await dialogGone();
    expect(screen.queryByText('My Delivery Cart')).not.toBeOnTheScreen();
    expect(screen.getByText('Deliveries stand-in')).toBeOnTheScreen();
    expect(snack()).toBeUndefined();
  });

  test('an update the store never answers: the outcome is unknown, then the list is back', async () => {
    // The hanging reply has to run into the time limit, so it is shortened here. The finally block
    // clears it even when a check fails, which keeps it out of later tests.
    setLongTimeLimitForTests(200);
    try {
      await send('MARK DELIVERED', 'Mark as delivered', { hang: true });
      await waitFor(() =>
        expect(dialogs()).toContainEqual({
          title: 'Update status unknown',
          message:
            'We could not hear back from the store, so the delivery may or may not have been ' +
            'updated. Your deliveries will load again to show its status.',
        }),
      );
      expect(opened.returns).toBe(0);
      await pressDialogButton('Ok');
      await waitFor(() => expect(opened.returns).toBe(1));
      await dialogGone();
      expect(screen.getByText('Deliveries stand-in')).toBeOnTheScreen();
    } finally {
      setLongTimeLimitForTests(null);
    }
  });

  // Status 500 fails the update even though its body says success 1. Without "success" the fixed
  // text is shown although a message came along, while a refusal with success 0 shows the store's
  // own words.
  test.each<[string, Responder | 'offline', string]>([
    ['offline', 'offline', 'No internet connection'],
    [
      'status 500',
      { status: 500, body: { success: 1, message: 'Done' } },
      'Unable to update delivery',
    ],
    ['no "success"', { body: { message: 'Done' } }, 'Unable to update delivery'],
    ['a refusal', { body: { success: 0, message: 'Already delivered' } }, 'Already delivered'],
    ['no "message"', { body: { success: 1 } }, 'Unknown error!'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'Unknown error!'],
  ])('an update with %s: its snack, the dialog closes, the cart stays', async (_c, reply, text) => {
    await send('DECLINE', 'Decline assignment', reply);
    await waitFor(() => expect(snack()).toBe(text));
    await dialogGone();
    expect(server.forms('update_delivery.php')).toHaveLength(reply === 'offline' ? 0 : 1);
    expect(screen.getByText('My Delivery Cart')).toBeOnTheScreen();
    expect(buttonsShown()).toEqual(BUTTONS);
    expect(toasts()).toEqual([]);
    // The count starts at 0, so without this pause a cart that closed late would go unnoticed.
    await settle();
    expect(opened.returns).toBe(0);
  });

  test('"Close" sends nothing and leaves the cart as it was', async () => {
    await openCart(cartArgs());
    await user.press(await screen.findByText('MARK DELIVERED'));
    await user.press(await screen.findByText('Close'));
    await dialogGone();
    await settle();
    expect(server.requests('update_delivery.php')).toEqual([]);
    expect(buttonsShown()).toEqual(BUTTONS);
  });
});
