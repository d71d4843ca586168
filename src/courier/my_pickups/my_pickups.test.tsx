/*
 * Runs the pickups screen against a fake store and a fake camera, from loading the list to
 * updating a pickup by tap, scan or typed code. A fake home screen opens the pickups, which gives
 * the back key a place to return to. The replies are set by the tests and can be replaced while a
 * test runs, so a changed status on a card proves that the list was loaded again. Checks that
 * something did not happen mostly come after a pause, because there is no visible sign to wait
 * for.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import { pickupEntry } from '../../../test/builders';
import { fakeScreen, renderRoute, settle, toasts, typeInto } from '../../../test/render';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply, Responder } from '../../../test/store_server';
import { CAMERA_STOPS } from '../../catalogue/app_barcode_scanner';
import { useOverlay } from '../../common/overlay';
import { openRoute } from '../../navigation/navigation';
import type { RouteArgs } from '../../navigation/routes';
import { setLongTimeLimitForTests } from '../../net/request';
import { cameraDouble } from '../../platform/camera_double';
import { setConnectionTypeForTests } from '../../platform/network';
import { SCREENS } from '../../shell/screens';

const user = userEvent.setup();

const server = setupStoreServer();

/**
 * Builds a successful list answer from the given entries; called with none, it gives an empty
 * list, not a failure.
 */
const pickups = (...entries: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: 'My pickups', assignments: entries },
});

// Home's stand-in opens the pickups with `nextArgs`, so back has somewhere to go.
let nextArgs: RouteArgs['/my_pickups'];
const HomeStandIn = fakeScreen('/home', {
  label: 'Home stand-in',
  onOpen: () => void openRoute('/my_pickups', nextArgs),
});

beforeEach(() => {
  SCREENS['/home'] = HomeStandIn;
});

/** Opens the pickups of courier 2 from home; `withArgs` false opens them with no arguments. */
async function openPickups(reply: Responder = pickups(pickupEntry()), withArgs = true) {
  // The reply and the arguments must be in place before rendering, because home opens the pickups
  // at once and they start to load.
  server.respond('my_pickups.php', reply);
  nextArgs = withArgs ? { column_sess_id: '2' } : undefined;
  await renderRoute('/home');
}

async function openLoaded(reply?: Responder) {
  await openPickups(reply);
  // Waiting for the request comes first: the spinner is also absent before the pickups have
  // opened, so its absence alone would not show that loading is over.
  await waitFor(() => expect(server.requests('my_pickups.php')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('ring-spinner')).not.toBeOnTheScreen());
}

const snack = () => useOverlay.getState().snack?.message;
const dialogOpen = (testID: string) => screen.queryByTestId(testID) !== null;
const pressBack = () => user.press(screen.getByLabelText('Back'));
/**
 * Sends the event React Native raises for the phone's back key. It is wrapped in act so that the
 * state changes it causes are applied before the test goes on.
 */
const phoneBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('loading', () => {
  // One bad entry fails the whole answer: pickup 3001 is complete in the "merchant_phone" case,
  // yet no card is shown. Types are strict too, so a quantity of 2 as a number is turned down
  // where text is expected.
  test.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: 'oops' }, 'Error getting assignments'],
    ['no "success"', { body: { message: 'x', assignments: [] } }, 'Unable to get assignments'],
    ['a refusal', { body: { success: 0, message: 'Not a courier' } }, 'Not a courier'],
    ['success without "message"', { body: { success: 1, assignments: [] } }, 'Unknown error!'],
    [
      'an entry without "merchant_phone"',
      pickups(pickupEntry(), pickupEntry({ id: '3002', merchant_phone: undefined })),
      'Unknown error!',
    ],
    ['a quantity that is a number', pickups(pickupEntry({ cart_qty: 2 })), 'Unknown error!'],
    ['no "assignments" list', { body: { success: 1, message: 'x' } }, 'Unknown error!'],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Unknown error!'],
  ])('%s: the message, and a tap on it loads again', async (_case, reply, message) => {
    await openPickups(reply);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^pickup-/)).not.toBeOnTheScreen();
    // The good reply is set before the tap, so the second load succeeds. Two equal forms at the
    // end show that the retry asks for the same courier.
    server.respond('my_pickups.php', pickups(pickupEntry()));
    await user.press(screen.getByText(message));
    expect(await screen.findByText('#3001')).toBeOnTheScreen();
    expect(server.forms('my_pickups.php')).toEqual([[['uid', '2']], [['uid', '2']]]);
  });

  test('offline: "No internet connection" and nothing sent', async () => {
    // The connection is cut before the screen opens, so the very first load is the one that is
    // held back.
    setConnectionTypeForTests('none');
    await openPickups();
    expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
    expect(server.requests('my_pickups.php')).toEqual([]);
  });

  test('without arguments: "Missing parameters", back home, nothing sent', async () => {
    await openPickups(pickups(), false);
    await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
    await waitFor(() => expect(screen.queryByText('My Pickups')).not.toBeOnTheScreen());
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
    // The request list is empty from the start, so the pause gives a stray load time to show up
    // before the check.
    await settle();
    expect(server.requests('my_pickups.php')).toEqual([]);
  });
});

describe('the pickup card', () => {
  test('its texts, in answer order', async () => {
    await openLoaded(
      pickups(
        pickupEntry({ status: 'Picked', status_remark: 'Collected at noon' }),
        pickupEntry({ id: '3002', product_name: 'NULL', status_remark: 'null', status: '' }),
      ),
    );
    const first = within(screen.getByTestId('pickup-3001'));
    for (const line of [
      '#3001',
      '12 May 2025 8:40 AM',
      'Cotton Shirt',
      'Unit: 2 kg',
      'Qty: 2',
      'Color: Blue',
      'Size: M',
      'Merchant: Kikuubo Traders',
      'Merchant Phone:',
      '+256-700000009',
      'Status Remark',
      'Collected at noon',
      'Status: Picked',
      '12 May 2025 9:05 AM',
    ])
      expect(first.getByText(line)).toBeOnTheScreen();

    // "null" as the name or the remark shows as nothing.
    const second = within(screen.getByTestId('pickup-3002'));
    // An empty status still leaves its label on the card, with nothing after it.
    expect(second.getByText('Status: ')).toBeOnTheScreen();
    expect(second.queryByText(/null/i)).not.toBeOnTheScreen();
    // Matches come in the order they are drawn, so the ids show that the cards keep the order of
    // the answer.
    const ids = screen.getAllByText(/^#300\d$/).map((t) => t.props.children);
    expect(ids).toEqual(['#3001', '#3002']);
  });

  // Only the exact text "Pending" makes a card open its options. A different case, an empty status
  // or the word "null" leaves the tap without effect.
  test.each([
    ['Pending', true],
    ['Picked', false],
    ['Declined', false],
    ['pending', false],
    ['', false],
    ['null', false],
  ])('a tap on a card with status "%s" opens the options: %s', async (status, opens) => {
    await openLoaded(pickups(pickupEntry({ status })));
    await user.press(screen.getByText('#3001'));
    if (opens) {
      expect(await screen.findByText('Pickup Options')).toBeOnTheScreen();
      expect(screen.getByText('What would you like to do with this pickup?')).toBeOnTheScreen();
      const labels = screen.getAllByText(/^(Decline Assignment|Mark as picked)$/);
      expect(labels.map((label) => label.props.children)).toEqual([
        'Decline Assignment',
        'Mark as picked',
      ]);
    } else {
      // No dialog is the expected result, so the test pauses to let one appear before it checks.
      await settle();
      expect(dialogOpen('pickup-options')).toBe(false);
    }
  });

  test("the merchant's phone opens the dialler and no options; the rest of the card opens them", async () => {
    await openLoaded();
    const phone = screen.getByRole('link', { name: 'Call +256-700000009' });
    expect(StyleSheet.flatten(phone.props.style).minHeight).toBeGreaterThanOrEqual(48);
    await user.press(phone);
    // The number is shown as "+256-700000009" but dialled without the dash. Comparing all calls
    // also proves that one tap opens the dialler once.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+256700000009']]);
    // The link lies inside the card that opens the options, so this makes sure that a tap on the
    // number does not reach the card as well.
    await settle();
    expect(dialogOpen('pickup-options')).toBe(false);
    await user.press(screen.getByText('Merchant Phone:'));
    expect(await screen.findByText('Pickup Options')).toBeOnTheScreen();
  });

  test('a tap outside the options closes them; nothing is sent', async () => {
    await openLoaded();
    await user.press(screen.getByText('#3001'));
    await user.press(await screen.findByTestId('pickup-options-backdrop'));
    await waitFor(() => expect(dialogOpen('pickup-options')).toBe(false));
    await settle();
    // Leaving the options without a choice must not lead on to the remark dialog, which is the
    // next step after either choice.
    expect(dialogOpen('remark-dialog')).toBe(false);
    expect(server.requests('update_pickup.php')).toEqual([]);
  });
});

describe('updating a pickup', () => {
  /** Opens the options of pending pickup 3001, chooses `option` and sends `remark`. */
  async function send(option: string, title: string, reply: Responder | 'offline') {
    if (reply !== 'offline') server.respond('update_pickup.php', reply);
    await openLoaded();
    await user.press(screen.getByText('#3001'));
    await user.press(await screen.findByText(option));
    const dialog = within(await screen.findByTestId('remark-dialog'));
    // The text appears twice, as the dialog's title and as its action. The last match is the
    // action, which is why the press below takes `.at(-1)`.
    expect(dialog.getAllByText(title)).toHaveLength(2);
    await typeInto(dialog.getByLabelText('Remark *'), 'Shop\nclosed');
    // The list needs the network to load, so the connection is cut only now, when the update is
    // all that is left to send.
    if (reply === 'offline') setConnectionTypeForTests('none');
    await user.press(dialog.getAllByText(title).at(-1)!);
  }

  const dialogGone = () => waitFor(() => expect(dialogOpen('remark-dialog')).toBe(false));

  test.each([
    ['Decline Assignment', 'Decline assignment', '0', 'Declined'],
    ['Mark as picked', 'Mark as picked', '1', 'Picked'],
  ])(
    '"%s": "%s" sends state %s, then the list loads again in place',
    async (option, title, state, now) => {
      await send(option, title, async () => {
        // The list's reply changes only when the update reaches the store. The first load has
        // therefore shown the pickup as pending, and the new status can come from nothing but a
        // second load.
        server.respond('my_pickups.php', pickups(pickupEntry({ status: now })));
        return { body: { success: 1, message: 'Pickup updated' } };
      });
      expect(await screen.findByText('Status: ' + now)).toBeOnTheScreen();
      expect(server.forms('update_pickup.php')).toEqual([
        [
          ['uid', '2'],
          ['pickup_id', '3001'],
          ['state', state],
          ['remark', 'Shop\nclosed'],
        ],
      ]);
      // The first form is the opening load and the second the reload after the update; a third
      // would fail the test.
      expect(server.forms('my_pickups.php')).toEqual([[['uid', '2']], [['uid', '2']]]);
      expect(toasts()).toEqual(['Pickup updated']);
      await dialogGone();
      expect(screen.getByText('My Pickups')).toBeOnTheScreen();
      expect(snack()).toBeUndefined();
    },
  );

  test('an update the store never answers: the outcome is unknown, then the list loads again', async () => {
    // Shortens the wait for the hanging reply. It is undone in the finally block, so a failed
    // check does not leave the short limit to the tests that follow.
    setLongTimeLimitForTests(200);
    try {
      await send('Mark as picked', 'Mark as picked', { hang: true });
      const unknown = {
        title: 'Update status unknown',
        message:
          'We could not hear back from the store, so the pickup may or may not have been ' +
          'updated. Your pickups will load again to show its status.',
      };
      // Keeps just the title and the message of each open dialog, so that the comparison does not
      // depend on their other fields.
      const alerts = () =>
        useOverlay.getState().dialogs.map(({ title, message }) => ({ title, message }));
      await waitFor(() => expect(alerts()).toContainEqual(unknown));
      // Set while the notice is still open, so "Picked" can only appear if pressing Ok leads to
      // another load.
      server.respond('my_pickups.php', pickups(pickupEntry({ status: 'Picked' })));
      await user.press(screen.getByText('Ok'));
      expect(await screen.findByText('Status: Picked')).toBeOnTheScreen();
      await dialogGone();
      expect(server.forms('my_pickups.php')).toHaveLength(2);
      expect(snack()).toBeUndefined();
    } finally {
      setLongTimeLimitForTests(null);
    }
  });

  // The HTTP status counts before the body: a 500 with success 1 is still a failure. A refusal
  // shows the store's message, and an answer that says success but has no message is treated as an
  // error too.
  test.each<[string, Responder | 'offline', string]>([
    ['offline', 'offline', 'No internet connection'],
    ['status 500', { status: 500, body: { success: 1, message: 'x' } }, 'Unable to update pickup'],
    ['no "success"', { body: { message: 'x' } }, 'Unable to update pickup'],
    ['a refusal', { body: { success: 0, message: 'Already picked' } }, 'Already picked'],
    ['no "message"', { body: { success: 1 } }, 'Unknown error!'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'Unknown error!'],
  ])('an update with %s: its snack, the dialog closes, no reload', async (_c, reply, text) => {
    await send('Mark as picked', 'Mark as picked', reply);
    await waitFor(() => expect(snack()).toBe(text));
    await dialogGone();
    expect(server.forms('update_pickup.php')).toHaveLength(reply === 'offline' ? 0 : 1);
    expect(toasts()).toEqual([]);
    // A reload after a failed update would come late, so the test pauses before it checks that the
    // opening load is still the only one.
    await settle();
    expect(server.requests('my_pickups.php')).toHaveLength(1);
    expect(screen.getByText('#3001')).toBeOnTheScreen();
  });
});

describe('scanning', () => {
  // Uses a query that may return null, because several tests check that the icon is absent. Where
  // it is pressed, the test relies on it being there.
  const scanIcon = () => screen.queryByLabelText('Scan pickup');

  /** Opens the loaded list and the scanner, the camera permission granted. */
  async function openScanner() {
    await openLoaded();
    // The answer has to be ready before the press, since opening the scanner is what asks for the
    // permission.
    cameraDouble.answerPermission(true);
    await user.press(scanIcon()!);
    await screen.findByTestId('scanner-view');
  }

  // The codes are delivered within one act, so the screen is not drawn again between them. This is
  // how a camera that reads faster than the scanner can hide is imitated.
  const read = (...codes: string[]) =>
    act(() => {
      for (const code of codes) cameraDouble.read(code);
    });

  test('the camera is asked for only when the scanner opens, and the icon hides meanwhile', async () => {
    // Holds the reply back so that the loading state can be looked at. `answer` gets its value
    // when the request arrives, so the wait for the request must come before it is called.
    let answer!: (reply: Reply) => void;
    await openPickups(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await waitFor(() => expect(server.requests('my_pickups.php')).toHaveLength(1));
    expect(scanIcon()).not.toBeOnTheScreen();
    answer(pickups(pickupEntry()));
    await screen.findByText('#3001');
    expect(scanIcon()).toBeOnTheScreen();
    // Loading the list alone must not ask for the camera; the count rises to 1 only after the icon
    // is pressed.
    expect(cameraDouble.requests).toBe(0);

    cameraDouble.answerPermission(true);
    await user.press(scanIcon()!);
    expect(await screen.findByTestId('scanner-view')).toBeOnTheScreen();
    expect(cameraDouble.requests).toBe(1);
    expect(scanIcon()).not.toBeOnTheScreen();
    expect(screen.queryByText('#3001')).not.toBeOnTheScreen();
  });

  test('a code opens "Mark as picked" at once and sends the scanned text', async () => {
    server.respond('update_pickup.php', { body: { success: 1, message: 'Pickup #3002 marked' } });
    await openScanner();
    // The list holds just pickup 3001, so 3002 shows that a scanned code is sent as it was read,
    // without being looked up among the cards.
    read('3002');
    const dialog = within(await screen.findByTestId('remark-dialog'));
    expect(dialog.getAllByText('Mark as picked')).toHaveLength(2);
    expect(screen.queryByText('Pickup Options')).not.toBeOnTheScreen();
    // The scanner has gone and the list is back beneath the dialog.
    expect(screen.queryByTestId('scanner-view')).not.toBeOnTheScreen();
    // Hiding the view is not enough: the camera itself must have stopped.
    expect(cameraDouble.running).toBe(0);
    expect(screen.getByText('#3001')).toBeOnTheScreen();

    await typeInto(dialog.getByLabelText('Remark *'), 'Scanned');
    await user.press(dialog.getAllByText('Mark as picked').at(-1)!);
    await waitFor(() => expect(toasts()).toEqual(['Pickup #3002 marked']));
    expect(server.forms('update_pickup.php')).toEqual([
      [
        ['uid', '2'],
        ['pickup_id', '3002'],
        ['state', '1'],
        ['remark', 'Scanned'],
      ],
    ]);
    // An update that began with a scan reloads the list just as one begun from a card does.
    await waitFor(() => expect(server.requests('my_pickups.php')).toHaveLength(2));
  });

  test('a code read again before the scanner hides opens one dialog and sends one update', async () => {
    server.respond('update_pickup.php', { body: { success: 1, message: 'Done' } });
    await openScanner();
    // The first code wins. The repeated 3002 must not open a second dialog, and 3003 must not
    // replace the pickup already chosen.
    read('3002', '3002', '3003');
    await screen.findByTestId('remark-dialog');
    await settle();
    expect(useOverlay.getState().dialogs).toHaveLength(1);

    await typeInto(screen.getByLabelText('Remark *'), 'Scanned');
    await user.press(screen.getAllByText('Mark as picked').at(-1)!);
    await waitFor(() => expect(toasts()).toEqual(['Done']));
    await settle();
    // The second pair of the form holds the pickup id. One entry in the result means one update,
    // and it is for 3002.
    expect(server.forms('update_pickup.php').map((form) => form[1])).toEqual([
      ['pickup_id', '3002'],
    ]);
  });

  test('a new scanning session takes its own first code', async () => {
    await openScanner();
    read('3002');
    // Closing the dialog ends the first session without an update. Whatever held back further
    // codes in that session must not hold back 3003 in the next.
    await user.press(within(await screen.findByTestId('remark-dialog')).getByText('Close'));
    await waitFor(() => expect(dialogOpen('remark-dialog')).toBe(false));
    cameraDouble.answerPermission(true);
    await user.press(scanIcon()!);
    await screen.findByTestId('scanner-view');
    read('3003');
    expect(await screen.findByTestId('remark-dialog')).toBeOnTheScreen();
  });

  test('a camera refused for good: the typed pickup code opens "Mark as picked" like a scan', async () => {
    server.respond('update_pickup.php', { body: { success: 1, message: 'Pickup #3002 marked' } });
    await openLoaded();
    // With the camera blocked the scanner shows the reason and a field for the code instead. From
    // there the path is the same as after a scan: the scanner goes, the dialog opens over the list
    // and state "1" is sent.
    cameraDouble.answerPermission('blocked');
    await user.press(scanIcon()!);
    expect(await screen.findByText(CAMERA_STOPS.blocked)).toBeOnTheScreen();
    await typeInto(screen.getByLabelText('Pickup code'), '3002');
    await user.press(screen.getByText('USE CODE'));

    const dialog = within(await screen.findByTestId('remark-dialog'));
    expect(dialog.getAllByText('Mark as picked')).toHaveLength(2);
    expect(screen.queryByLabelText('Pickup code')).not.toBeOnTheScreen();
    expect(screen.getByText('#3001')).toBeOnTheScreen();
    await typeInto(dialog.getByLabelText('Remark *'), 'Typed');
    await user.press(dialog.getAllByText('Mark as picked').at(-1)!);
    await waitFor(() => expect(toasts()).toEqual(['Pickup #3002 marked']));
    expect(server.forms('update_pickup.php')).toEqual([
      [
        ['uid', '2'],
        ['pickup_id', '3002'],
        ['state', '1'],
        ['remark', 'Typed'],
      ],
    ]);
  });

  // Both ways back must behave alike. While scanning, the first back only ends the scan and stops
  // the camera, and the title "My Pickups" stays; the second one leaves for home.
  test.each([
    ["the bar's back", pressBack],
    ["the phone's back key", phoneBack],
  ])('%s while scanning returns to the list; the next back leaves', async (_case, back) => {
    await openScanner();
    await back();
    expect(await screen.findByText('#3001')).toBeOnTheScreen();
    expect(screen.queryByTestId('scanner-view')).not.toBeOnTheScreen();
    expect(cameraDouble.running).toBe(0);
    expect(scanIcon()).toBeOnTheScreen();
    expect(screen.getByText('My Pickups')).toBeOnTheScreen();

    await back();
    await waitFor(() => expect(screen.queryByText('My Pickups')).not.toBeOnTheScreen());
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
  });
});
