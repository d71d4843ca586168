import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { historyArgs, historyStep } from '../../../test/builders';
import {
  dialogs,
  fakeScreen,
  pressDialogButton,
  renderRoute,
  settle,
  toasts,
  typeInto,
} from '../../../test/render';
import type { FakeScreen } from '../../../test/render';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply, Responder } from '../../../test/store_server';
import { useOverlay } from '../../common/overlay';
import { openRoute } from '../../navigation/navigation';
import type { RouteArgs } from '../../navigation/routes';
import { setLongTimeLimitForTests } from '../../net/request';
import { setConnectionTypeForTests } from '../../platform/network';
import { SCREENS } from '../../shell/screens';

const user = userEvent.setup();

const server = setupStoreServer();

type HistoryArgs = RouteArgs['/my_order_history'];

// The order list opens the history with `nextArgs` and notes each return; the order cart
// stand-in notes what it was opened with.
let nextArgs: HistoryArgs;
/**
 * Replaced by a new object before each test, never reset in place, so a record captured earlier
 * stays separate.
 */
let opened = { returns: 0 };
let orderCart: FakeScreen<'/my_order_cart'>;

const OrdersStandIn = fakeScreen('/my_orders', {
  label: 'Orders stand-in',
  onOpen: () => {
    // A screen left open by an earlier test returns into that test's record, not this one's.
    const record = opened;
    // The promise from `openRoute` settles when the history closes, so `returns` goes to 1 on a
    // close and stays 0 while the screen is open.
    void openRoute('/my_order_history', nextArgs).then(() => record.returns++);
  },
});

beforeEach(() => {
  opened = { returns: 0 };
  SCREENS['/my_orders'] = OrdersStandIn;
  SCREENS['/my_order_cart'] = orderCart = fakeScreen('/my_order_cart', {
    label: 'Order cart stand-in',
  });
});

const ok = (fields: Record<string, unknown>): Reply => ({
  body: { success: 1, message: 'History', ...fields },
});

const ONE_STEP = ok({ history: [historyStep('Confirming')] });

/** Opens the history from the order list, the load answering `reply`. */
async function openHistory(args: HistoryArgs, reply: Responder = ONE_STEP) {
  server.respond('my_orders_history.php', reply);
  nextArgs = args;
  await renderRoute('/my_orders', { column_sess_id: '1' });
}

/** Opens the history and waits until its load has ended. */
async function openLoaded(args: HistoryArgs = historyArgs(), reply: Responder = ONE_STEP) {
  await openHistory(args, reply);
  // The title is awaited first: before the history is on screen the spinner is absent too, and the
  // next wait would pass too early.
  await screen.findByText('My Order History');
  await waitFor(() => expect(screen.queryByTestId('history-loading')).not.toBeOnTheScreen());
}

const snack = () => useOverlay.getState().snack?.message;

const ACTIONS = ['CANCEL ORDER', 'APPROVE ORDER', 'VIEW ORDER CART'];
/**
 * The result follows the order of `ACTIONS`, not the order on screen, so expected lists must be
 * written in that order.
 */
const actionsShown = () => ACTIONS.filter((label) => screen.queryByText(label) !== null);

describe('MyOrdersHistory', () => {
  test('the timeline: one row per step in order, with its remark and its date', async () => {
    await openLoaded(
      historyArgs(),
      ok({
        history: [
          historyStep('Pending', { remark: 'Order placed' }),
          historyStep('Confirming', { remark: 'Price changed', date: '2021-03-06 09:30:00' }),
        ],
      }),
    );
    // One request with one field: the order id is all the history load sends.
    expect(server.forms('my_orders_history.php')).toEqual([[['order_id', '7']]]);
    // The anchored pattern matches whole texts, so a remark containing a status word would not be
    // counted. The matches come in tree order, which makes this a check of row order as well.
    const statuses = screen.getAllByText(/^(Pending|Confirming)$/).map((t) => t.props.children);
    expect(statuses).toEqual(['Pending', 'Confirming']);
    expect(screen.getByText('Price changed')).toBeOnTheScreen();
    expect(screen.getByText('6 Mar 2021 9:30 AM')).toBeOnTheScreen();
    expect(screen.queryByText('No order status history')).not.toBeOnTheScreen();
  });

  // The comparison is exact and case-sensitive: "confirming" gets the cart button, and just
  // "Confirming" gets the two decisions.
  test.each([
    ['Pending', ['VIEW ORDER CART']],
    ['Approved', ['VIEW ORDER CART']],
    ['Declined', ['VIEW ORDER CART']],
    ['Delivered', ['VIEW ORDER CART']],
    ['', ['VIEW ORDER CART']],
    ['null', ['VIEW ORDER CART']],
    ['confirming', ['VIEW ORDER CART']],
    ['Confirming', ['CANCEL ORDER', 'APPROVE ORDER']],
  ])('order status "%s": the action bar shows %j', async (orderStatus, shown) => {
    await openLoaded(historyArgs({ orderStatus }));
    expect(actionsShown()).toEqual(shown);
  });

  test('while loading: no action bar, and the cart icon opens the cart without waiting', async () => {
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is assigned before it is used; the load stays
    // open until the test calls it.
    const held = new Promise<Reply>((resolve) => (answer = () => resolve(ONE_STEP as Reply)));
    const args = historyArgs({ orderStatus: 'Confirming' });
    await openHistory(args, () => held);
    expect(await screen.findByTestId('history-loading')).toBeOnTheScreen();
    // Waiting for the request proves that the load is really in flight, and not merely yet to
    // start, when the missing action bar is checked.
    await waitFor(() => expect(server.forms('my_orders_history.php')).toHaveLength(1));
    expect(actionsShown()).toEqual([]);

    await user.press(screen.getByLabelText('Order cart'));
    await waitFor(() =>
      expect(orderCart.opened).toEqual([
        { orderId: '7', items: 3, amount: 750.5, list: args?.list },
      ]),
    );
    // Releases the held reply so that the load ends within this test.
    answer();
    await waitFor(() => expect(screen.queryByTestId('history-loading')).not.toBeOnTheScreen());
  });

  test('"VIEW ORDER CART" opens the order cart with the order and its items', async () => {
    const args = historyArgs();
    await openLoaded(args);
    await user.press(screen.getByText('VIEW ORDER CART'));
    expect(await screen.findByText('Order cart stand-in')).toBeOnTheScreen();
    expect(orderCart.opened).toEqual([{ orderId: '7', items: 3, amount: 750.5, list: args?.list }]);
    // `toBe` checks identity: the cart receives the very list the history was opened with, not a
    // copy.
    expect(orderCart.opened[0]?.list).toBe(args?.list);
  });

  // Whatever goes wrong with the load, the customer sees the same empty text as for an order with
  // no steps. One bad step, such as a numeric status, makes the reader throw and so discards the
  // whole list.
  test.each<[string, Responder | 'offline']>([
    ['offline', 'offline'],
    ['an empty history', ok({ history: [] })],
    ['status 500', { status: 500, body: ONE_STEP.body }],
    ['no "success"', { body: { message: 'x', history: [historyStep('Pending')] } }],
    ['a refusal', { body: { success: 0, message: 'No such order' } }],
    ['no "history" list', ok({})],
    ['a step without "remark"', ok({ history: [{ id: '1', status: 'Pending', date: '' }] })],
    ['a status that is a number', ok({ history: [historyStep('Pending', { status: 3 })] })],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }],
  ])('a history load with %s ends in "No order status history" alone', async (_case, reply) => {
    // The connection is cut before the screen opens, so the load fails without a request: 0 forms
    // are recorded, against 1 in the other cases.
    if (reply === 'offline') setConnectionTypeForTests('none');
    await openHistory(historyArgs(), reply === 'offline' ? ONE_STEP : reply);
    expect(await screen.findByText('No order status history')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-loading')).not.toBeOnTheScreen();
    expect(actionsShown()).toEqual(['VIEW ORDER CART']);
    expect(server.forms('my_orders_history.php')).toHaveLength(reply === 'offline' ? 0 : 1);
    // A failed load is silent, with neither toast nor snack; the cart button still works from the
    // route arguments.
    expect(toasts()).toEqual([]);
    expect(snack()).toBeUndefined();
  });

  // The first case is caught by the route hook because the arguments are required; the other two
  // by the screen's own order id check, for which "Null" counts as no id.
  test.each<[string, HistoryArgs, string]>([
    ['no arguments', undefined, 'Missing parameters'],
    ['an empty order id', historyArgs({ orderId: '' }), 'Unknown Order!'],
    ['the order id "Null"', historyArgs({ orderId: 'Null' }), 'Unknown Order!'],
  ])('opened with %s: toast, back to the list, nothing sent', async (_case, args, toast) => {
    await openHistory(args);
    await waitFor(() => expect(opened.returns).toBe(1));
    expect(toasts()).toEqual([toast]);
    // Gives a late request time to show up before the test claims that nothing was sent.
    await settle();
    expect(server.forms('my_orders_history.php')).toEqual([]);
  });
});

describe('approving or cancelling', () => {
  const CONFIRMING = historyArgs({ orderStatus: 'Confirming' });

  /**
   * Opens a confirming order, taps `button` and sends `remark` with the dialog's action; the
   * update answers `reply`, or finds the phone offline.
   */
  async function send(
    button: string,
    action: string,
    reply: Responder | 'offline',
    remark = 'Looks good',
  ) {
    if (reply !== 'offline') server.respond('update_order.php', reply);
    // The connection is still up here even in the offline case, so that the history loads and its
    // buttons appear; it is cut just before the remark is sent.
    await openLoaded(CONFIRMING);
    await user.press(screen.getByText(button));
    // The title is the action with "!" added, as in "Approve Order!". Text queries match the whole
    // string, so pressing "Approve Order" later finds the button and not the title.
    await screen.findByText(action + '!');
    await typeInto(screen.getByLabelText('Remark *'), remark);
    if (reply === 'offline') setConnectionTypeForTests('none');
    await user.press(screen.getByText(action));
  }

  const dialogGone = () =>
    waitFor(() => expect(screen.queryByTestId('remark-dialog')).not.toBeOnTheScreen());

  test.each([
    ['APPROVE ORDER', 'Approve Order', '1'],
    ['CANCEL ORDER', 'Cancel Order', '0'],
  ])('%s, then "%s": the remark goes with state %s', async (button, action, state) => {
    // The line break in the remark must reach the store unchanged.
    await send(button, action, { body: { success: 1, message: 'Done' } }, 'Not\nneeded');
    await waitFor(() => expect(opened.returns).toBe(1));
    expect(server.forms('update_order.php')).toEqual([
      [
        ['uid', '1'],
        ['order_id', '7'],
        ['state', state],
        ['remark', 'Not\nneeded'],
      ],
    ]);
  });

  test('a done update: the toast, the dialog and the history close, the list is back', async () => {
    await send('APPROVE ORDER', 'Approve Order', {
      body: { success: 1, message: 'Order approved' },
    });
    // The return is awaited first, as the toast and the closed dialog are to be judged after the
    // history has gone.
    await waitFor(() => expect(opened.returns).toBe(1));
    expect(toasts()).toEqual(['Order approved']);
    await dialogGone();
    expect(screen.queryByText('My Order History')).not.toBeOnTheScreen();
    expect(screen.getByText('Orders stand-in')).toBeOnTheScreen();
    expect(snack()).toBeUndefined();
  });

  test('an update the store never answers: the outcome is unknown, then the list is back', async () => {
    // A hanging request ends only at the long time limit, so it is shortened here and put back in
    // `finally`, even when an assertion fails, to keep it from reaching later tests.
    setLongTimeLimitForTests(200);
    try {
      await send('APPROVE ORDER', 'Approve Order', { hang: true });
      await waitFor(() =>
        expect(dialogs()).toContainEqual({
          title: 'Update status unknown',
          message:
            'We could not hear back from the store, so the order may or may not have been ' +
            'updated. Your orders will load again to show its status.',
        }),
      );
      // The history stays open until the customer answers the dialog; "Ok" is what closes it.
      expect(opened.returns).toBe(0);
      await pressDialogButton('Ok');
      await waitFor(() => expect(opened.returns).toBe(1));
      await dialogGone();
      expect(screen.getByText('Orders stand-in')).toBeOnTheScreen();
      expect(snack()).toBeUndefined();
    } finally {
      setLongTimeLimitForTests(null);
    }
  });

  // The status code outweighs the body: a 500 with `success: 1` still fails. A missing "success"
  // gives the screen's own text, a refusal gives the store's message, and a missing "message" or a
  // body that is not JSON gives "Unknown error!".
  test.each<[string, Responder | 'offline', string]>([
    ['offline', 'offline', 'No internet connection'],
    [
      'status 500',
      { status: 500, body: { success: 1, message: 'Done' } },
      'Unable to update order',
    ],
    ['no "success"', { body: { message: 'Done' } }, 'Unable to update order'],
    ['a refusal', { body: { success: 0, message: 'Too late to cancel' } }, 'Too late to cancel'],
    ['no "message"', { body: { success: 1 } }, 'Unknown error!'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'Unknown error!'],
  ])(
    'an update with %s: its snack, the dialog closes, the history stays',
    async (_c, reply, text) => {
      await send('CANCEL ORDER', 'Cancel Order', reply);
      await waitFor(() => expect(snack()).toBe(text));
      await dialogGone();
      expect(server.forms('update_order.php')).toHaveLength(reply === 'offline' ? 0 : 1);
      expect(screen.getByText('My Order History')).toBeOnTheScreen();
      expect(actionsShown()).toEqual(['CANCEL ORDER', 'APPROVE ORDER']);
      expect(toasts()).toEqual([]);
      // A close could come after the snack, so the test lets pending work finish before stating
      // that the history stayed open.
      await settle();
      expect(opened.returns).toBe(0);
    },
  );
});
