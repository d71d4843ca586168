/*
 * Drives the checkout screen through its rendered interface against a scripted store server and a
 * temporary database, from loading the saved address to an order that is accepted, refused or
 * never answered. A typical test seeds a session and a cart, enters through the cart screen, fills
 * the form up to the summary, and then checks the screen, the form fields that reached the server
 * and what is left in the cart table. The server script, overlay store, connection type and time
 * limits are shared state, so a reply is scripted before the press that asks for it. A scripted
 * reply is either a fixed value or a function; the function form lets a test hold an answer back
 * or act between request and reply.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, TextInput } from 'react-native';

import {
  MAKINDYE,
  NAKASERO,
  cartLine,
  citiesAnswer,
  fillCart,
  signIn,
} from '../../../test/builders';
import { dialogs, pressDialogButton, renderRoute, settle, toasts } from '../../../test/render';
import { setupTempDatabase } from '../../../test/sqlite_node';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply } from '../../../test/store_server';
import { config } from '../../base/config';
import { settings } from '../../base/settings';
import { useOverlay } from '../../common/overlay';
import { navigatorKey, openRoute } from '../../navigation/navigation';
import { setLongTimeLimitForTests, setTimeLimitForTests, storeRequest } from '../../net/request';
import { setConnectionTypeForTests } from '../../platform/network';
import { DBHelper } from '../../store/db_helper';
import type { Cart } from '../../store/models';
import { resetSessionForTests } from '../../store/session';
import { NO_CITIES } from './address_section';
import { CART_KEPT, ORDER_PLACED, ORDER_STILL_SENDING, ORDER_UNKNOWN } from './order_rules';

// These setups run once while the module loads, and the one server object serves every test. The
// exact request counts asserted below, such as a single cities request, hold only if each test
// starts with no recorded forms.
setupTempDatabase();
const server = setupStoreServer();
const user = userEvent.setup();

/**
 * The amounts add up as 15000.5 - 0 + 5000 = 20000.5. The extra half keeps the subtotal different
 * from the cart line's own 2 x 7500 = 15000, so a summary showing UGX 15,000.50 can only have
 * taken it from this reply. It also exercises both money formats: 5000 is drawn as UGX 5,000,
 * without decimals.
 */
const COMPUTED = {
  success: 1,
  title: 'Order summary',
  message: 'Computed',
  sub_total: '15000.5',
  discount: '0',
  delivery: '5000',
  total: '20000.5',
  coupon_id: '',
};

/**
 * The amount is 20000 while the computed total is 20000.5, so the payment page's Amount header can
 * be traced to this answer and not to the summary.
 */
const PLACED = {
  success: 1,
  title: 'Order placed',
  message: 'Your order #1007 has been received.',
  amount: '20000',
  order: '1007',
  desc: 'Tovira Store order #1007',
  user: '1',
};
/**
 * Repeats the title and message of PLACED and has to change with them, because the dialog checks
 * compare whole objects. When the checkout has already closed, the message alone is expected as a
 * toast.
 */
const PLACED_ALERT = { title: 'Order placed', message: 'Your order #1007 has been received.' };
const CONNECTION_ERROR = { title: 'Connection Error!', message: 'Unable to connect to Server.' };
const OFFLINE_ALERT = {
  title: 'No internet connection',
  message: 'Please turn on your internet connection',
};

/**
 * Availability is the string 'true' or 'false', not a boolean. The quantity is 2, so a cart with
 * this one line counts as 2 in countCart(); that is why the tests of a kept cart expect 2 and not
 * 1.
 */
const line = (pdtId: string, pdtAvailability = 'true') =>
  cartLine(pdtId, { pdtCost: '7500', pdtQty: '2', pdtAvailability });

async function signedInWithCart(lines: Cart[] = [line('1')]) {
  await signIn();
  await fillCart(...lines);
}

/** The way a customer gets here: the cart's PROCEED. */
async function openCheckout(cities: Reply = { body: citiesAnswer() }) {
  // Scripted before the press below, because opening the checkout is what sends the cities
  // request.
  server.respond('cities.php', cities);
  await renderRoute('/cart');
  await user.press(await screen.findByText('PROCEED'));
  // The title has to be awaited first. The loader's absence would also hold while the cart is
  // still the screen in front, so the next wait alone could pass before the checkout has opened.
  await screen.findByText('Order Details');
  await waitFor(() => expect(screen.queryByTestId('order-loading')).not.toBeOnTheScreen());
}

/** Opens a drop-down by its hint, picks the entry and waits until the drop-down shows it. */
async function choose(hint: string, entry: string) {
  await user.press(screen.getByLabelText(hint));
  await user.press(await screen.findByRole('menuitem', { name: entry }));
  // Looking inside the field matters because the same words can also stand in the menu. When the
  // entry was already selected, this wait passes at once and proves nothing new, so a test that
  // picks the same value again has to settle by itself.
  await waitFor(() => expect(within(screen.getByLabelText(hint)).getByText(entry)).toBeTruthy());
}

/** Waits until the towns request reached the server and its loader has gone. */
async function townsAnswered(count: number) {
  // The count is the total of towns requests in the test so far, not the number of new ones. It is
  // checked before the loader because a loader that has not appeared yet would look the same as
  // one that has gone.
  await waitFor(() => expect(server.forms('towns.php')).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeOnTheScreen());
}

/**
 * Relies on city, town, street and building being filled already, which the default cities answer
 * does. Choosing a method that is already chosen leaves the mobile-money fields alone: the mobile
 * money test enters country and number first, then passes the same method here, and the number
 * still reaches the order.
 */
async function fillToSummary(method = 'Cash on delivery') {
  await choose('Choose delivery slot *', 'Morning 8-12');
  await choose('Choose Payment Method *', method);
  server.respond('compute_order.php', { body: COMPUTED });
  await user.press(screen.getByText('PROCEED'));
  await screen.findByText('SUBMIT ORDER');
}

/** The top screen's back arrow. */
async function pressBack() {
  const arrows = screen.getAllByLabelText('Back');
  // Several screens can be mounted at once, each with its own arrow, and the one opened last comes
  // last in the tree. The index is valid because getAllByLabelText throws when nothing matches.
  await user.press(arrows[arrows.length - 1]!);
}

/** A store answer held back until `release()`; `asked()` tells that the request has come. */
function held(reply: Reply) {
  // Stays undefined until the server calls respond(), which is how asked() knows that the request
  // has come. Calling release() before that does nothing and is not remembered, so a test must
  // wait for asked() first. Each object serves one request: a second respond() would overwrite the
  // first resolver and leave the first request pending.
  let release: (() => void) | undefined;
  return {
    respond: () => new Promise<Reply>((resolve) => (release = () => resolve(reply))),
    asked: () => release !== undefined,
    release: () => release?.(),
  };
}

/** SUBMIT ORDER, with the acceptance held until the returned call; returns once it is asked. */
async function submitHeld(): Promise<() => void> {
  const answer = held({ body: PLACED });
  server.respond('insert_order.php', answer.respond);
  await user.press(screen.getByText('SUBMIT ORDER'));
  await waitFor(() => expect(answer.asked()).toBe(true));
  // The function can be handed out on its own because it closes over the resolver and does not use
  // "this". Until the caller runs it, the order stays under way.
  return answer.release;
}

/**
 * Read from the overlay store and not from the screen, since a message for a drop-down is also
 * drawn under the field and a text query could not tell the two apart.
 */
const snack = () => useOverlay.getState().snack?.message;

type Labelled = { props: { accessibilityLabel?: string } };

/**
 * Where the focus was sent last: a text field's own focus, or on the phone the screen reader's
 * for a drop-down. Both name the field by its label.
 */
function focusedField(): string | undefined {
  // jest.mocked() changes only the types, so both functions must already be mocks when this runs.
  // The contexts array holds the "this" of each focus() call, which is the text field itself.
  const inputs = jest.mocked(TextInput.prototype.focus).mock;
  const dropDowns = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock;
  // Jest numbers calls with one counter shared by all mocks, so the two lists can be merged by it:
  // a field focused at 12 and a drop-down event at 15 make the drop-down the latest. An
  // accessibility event other than 'focus' stays in the list without a label, so if it came last
  // the result is undefined.
  const moves = [
    ...inputs.contexts.map((input, i) => ({
      at: inputs.invocationCallOrder[i]!,
      label: (input as Labelled).props.accessibilityLabel,
    })),
    ...dropDowns.calls.map(([node, event], i) => ({
      at: dropDowns.invocationCallOrder[i]!,
      label: event === 'focus' ? (node as unknown as Labelled).props.accessibilityLabel : undefined,
    })),
  ];
  // With no recorded moves, at(-1) is undefined and so is the result. Mutating the array by
  // sorting is harmless because it was built for this call.
  return moves.sort((a, b) => a.at - b.at).at(-1)?.label;
}

describe('opening', () => {
  test('the saved address is filled and the session user asks for it', async () => {
    await signedInWithCart();
    await openCheckout();
    // The outer list holds requests, the next one the fields of a request in the order sent, and
    // the innermost a name and its value. This therefore reads as one request with the single
    // field uid=1. Later checks use the same shape, so a changed field order fails them too.
    expect(server.forms('cities.php')).toEqual([[['uid', '1']]]);
    expect(screen.getByText('Kampala')).toBeTruthy();
    expect(screen.getByText('Nakasero')).toBeTruthy();
    expect(screen.getByDisplayValue('Plot 5 Kira Road')).toBeTruthy();
    expect(screen.getByDisplayValue('Tower B')).toBeTruthy();
    expect(screen.getByText('PROCEED')).toBeTruthy();
    expect(screen.getByText('Deliver within 2 hours UGX 10,000')).toBeTruthy();
    // The note is drawn as markup; its script is neither shown nor run.
    expect(await screen.findByText('every day')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).not.toBeOnTheScreen();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test('without a saved address nothing is selected and there is no main button', async () => {
    await signedInWithCart();
    // City and town are the string 'null' here, not a null value, and the form is expected to
    // treat that as nothing saved.
    await openCheckout({ body: citiesAnswer({ city: 'null', town: 'null', towns: [] }) });
    expect(screen.getByText('Select City *')).toBeTruthy();
    expect(screen.queryByText('Select Town *')).not.toBeOnTheScreen();
    // The cart screen underneath has a PROCEED button as well. This check can pass only because
    // the queries do not find the cart's button while the checkout covers it.
    expect(screen.queryByText('PROCEED')).not.toBeOnTheScreen();
  });

  test('a cart line that is not available hides the expedited row', async () => {
    await signedInWithCart([line('1'), line('3', 'false')]);
    await openCheckout();
    // Proves that the address part is drawn. Without it, the missing expedited row could just mean
    // that the form had not filled yet.
    expect(screen.getByLabelText('Street *')).toBeTruthy();
    expect(screen.queryByText(/Deliver within 2 hours/)).not.toBeOnTheScreen();
  });

  // Two kinds of failure are told apart by their titles. An answer with success 0, or with no
  // "success" at all, gives 'Error' with the store's message or a default one. A bad status or an
  // answer lacking a required part gives 'Error!' with the loading message, even though the last
  // row is otherwise a usable reply.
  test.each<[string, Reply, { title: string; message: string }]>([
    [
      'a refusal',
      { body: { success: 0, message: 'Not signed in' } },
      { title: 'Error', message: 'Not signed in' },
    ],
    [
      'no "success"',
      { body: { message: 'x' } },
      { title: 'Error', message: 'Unable to get your address' },
    ],
    [
      'status 500',
      { status: 500, body: 'oops' },
      { title: 'Error!', message: 'Unable to load cities' },
    ],
    [
      'a missing "note"',
      { body: citiesAnswer({ note: undefined }) },
      { title: 'Error!', message: 'Unable to load cities' },
    ],
  ])('%s shows its alert over an empty form', async (_, reply, alert) => {
    await signedInWithCart();
    await openCheckout(reply);
    await waitFor(() => expect(dialogs()).toEqual([alert]));
    expect(screen.getByText('Select City *')).toBeTruthy();
  });

  test('offline: its own alert and nothing sent', async () => {
    await signedInWithCart();
    server.respond('cities.php', { body: citiesAnswer() });
    await renderRoute('/cart');
    // The connection is cut between drawing the cart and pressing PROCEED, a point that
    // openCheckout() gives no access to, so its steps are written out here.
    setConnectionTypeForTests('none');
    await user.press(await screen.findByText('PROCEED'));
    await waitFor(() =>
      expect(dialogs()).toEqual([
        { title: 'No internet', message: 'Please turn on an internet connection' },
      ]),
    );
    expect(screen.getByText('Select City *')).toBeTruthy();
    expect(server.forms('cities.php')).toEqual([]);
  });

  test('opened offline: the connection coming back loads the cities, and so does a tap', async () => {
    await signedInWithCart();
    server.respond('cities.php', { body: citiesAnswer() });
    await renderRoute('/cart');
    setConnectionTypeForTests('none');
    await user.press(await screen.findByText('PROCEED'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // The first alert must be closed before the tap below. The tap raises an identical one, and
    // the check for exactly one dialog could otherwise be met by the old alert.
    await pressDialogButton('Ok');
    expect(screen.getByText(NO_CITIES)).toBeTruthy();

    // A tap while still offline says so again and sends nothing.
    await user.press(screen.getByLabelText('Select City *'));
    await waitFor(() =>
      expect(dialogs()).toEqual([
        { title: 'No internet', message: 'Please turn on an internet connection' },
      ]),
    );
    await pressDialogButton('Ok');
    expect(server.forms('cities.php')).toEqual([]);

    // The change comes from outside any user event, so act() is needed to flush the updates it
    // causes. The single request checked at the end shows that neither offline attempt was sent
    // and that the returning connection loads the cities only once.
    act(() => setConnectionTypeForTests('wifi'));
    expect(await screen.findByText('Kampala')).toBeTruthy();
    expect(screen.getByDisplayValue('Plot 5 Kira Road')).toBeTruthy();
    expect(screen.getByText('PROCEED')).toBeTruthy();
    expect(screen.queryByText(NO_CITIES)).not.toBeOnTheScreen();
    expect(server.forms('cities.php')).toEqual([[['uid', '1']]]);
  });

  test('after a failed load a tap on the empty city field loads the cities again', async () => {
    await signedInWithCart();
    await openCheckout({ status: 500, body: 'oops' });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await pressDialogButton('Ok');
    server.respond('cities.php', { body: citiesAnswer() });
    await user.press(screen.getByLabelText('Select City *'));
    expect(await screen.findByText('Kampala')).toBeTruthy();
    // The failed load counts as well: one request on opening and one from the tap. The field
    // therefore acts as a retry button only while it has no cities to list.
    expect(server.forms('cities.php')).toHaveLength(2);
    // With cities listed, a tap opens the list as before.
    await user.press(screen.getByLabelText('Select City *'));
    expect(await screen.findByRole('menuitem', { name: 'Entebbe' })).toBeTruthy();
  });

  test('without arguments: "Missing parameters" and back', async () => {
    await signedInWithCart();
    await renderRoute('/cart');
    await act(async () => {
      // Opened as nothing in the app opens it: with no arguments at all.
      void openRoute('/order', undefined);
    });
    await waitFor(() => expect(toasts()).toContain('Missing parameters'));
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeOnTheScreen());
  });

  test.each([
    ['the session', 'tb_session'],
    ['the cart lines', 'tb_cart'],
  ])('%s cannot be read: "Session error!" and back', async (_, table) => {
    await signedInWithCart();
    await renderRoute('/cart');
    // Lets the cart screen finish drawing from the tables before one of them is dropped, so that
    // the failure falls on the checkout's own reading.
    await screen.findByText('PROCEED');
    // The session store reads the table again, as at the start of a run.
    resetSessionForTests();
    await (await DBHelper.instance.database).execAsync('DROP TABLE ' + table);
    await act(async () => {
      // The arguments are complete on purpose. With any of them left out, the screen might stop at
      // the missing-parameters check and never reach the unreadable table.
      void openRoute('/order', {
        items: '2',
        amount: '15000.0',
        column_sess_id: '1',
        cart_json: '',
      });
    });
    await waitFor(() => expect(toasts()).toContain('Session error!'));
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeOnTheScreen());
  });
});

describe('the form', () => {
  test('another city asks for its towns and clears town and slot; the same city does nothing', async () => {
    await signedInWithCart();
    await openCheckout();
    server.respond('towns.php', { body: { success: 1, message: '', towns: [] } });
    await choose('Select City *', 'Kampala');
    // Kampala was already shown, so choose() returned without waiting for anything. Settling gives
    // an unwanted towns request time to arrive before the check that there is none.
    await settle();
    expect(server.forms('towns.php')).toEqual([]);

    server.respond('towns.php', {
      body: {
        success: 1,
        message: '1 town',
        towns: [{ ...NAKASERO, id: '6', name: 'Entebbe Town' }],
      },
    });
    await choose('Select City *', 'Entebbe');
    // Checked before the towns are awaited: the old town goes as soon as the city changes, and the
    // street field and PROCEED go with it, so an order cannot be continued with a town from
    // another city.
    expect(screen.getByText('Select Town *')).toBeTruthy();
    expect(screen.queryByLabelText('Street *')).not.toBeOnTheScreen();
    expect(screen.queryByText('PROCEED')).not.toBeOnTheScreen();
    await townsAnswered(1);
    expect(server.forms('towns.php')).toEqual([[['city_id', '2']]]);
    await choose('Select Town *', 'Entebbe Town');
    expect(screen.getByText('Choose delivery slot *')).toBeTruthy();
  });

  test("only the newest city's towns are listed", async () => {
    // The arrival of an answer that must be ignored leaves nothing on screen to wait for. The test
    // instead watches for the town's name in the console output. The spy has no replacement
    // function, so messages are still printed.
    const logged = jest.spyOn(console, 'log');
    await signedInWithCart();
    await openCheckout();
    // Entebbe's towns come late, after Kampala was chosen again and its towns arrived.
    const late = held({
      body: { success: 1, message: '', towns: [{ ...NAKASERO, name: 'Late' }] },
    });
    // The first field of the form is the city id, and '2' is Entebbe. Its answer is held back,
    // while any other city is answered at once with Kololo.
    server.respond('towns.php', (form) =>
      form[0]?.[1] === '2'
        ? late.respond()
        : { body: { success: 1, message: '', towns: [{ ...MAKINDYE, name: 'Kololo' }] } },
    );
    await choose('Select City *', 'Entebbe');
    await waitFor(() => expect(late.asked()).toBe(true));
    // The loader covers the form until the phone's back key puts it away; the load goes on.
    await screen.findByTestId('loader');
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeOnTheScreen());
    await choose('Select City *', 'Kampala');
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('Kololo')));
    // Released only after Kololo has been received, so the older request finishes last. If the
    // screen simply took whichever answer came latest, the list would now show the town of a city
    // that is no longer selected.
    late.release();
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('Late')));
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeOnTheScreen());
    // The log shows only that the late answer arrived. This wait gives it time to reach the list,
    // if it were wrongly going to, before the list is opened.
    await settle();
    await user.press(screen.getByLabelText('Select Town *'));
    expect(await screen.findByRole('menuitem', { name: 'Kololo' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Late' })).not.toBeOnTheScreen();
    logged.mockRestore();
  });

  test('a town without expedited delivery hides the row; a new town clears slot and flag', async () => {
    await signedInWithCart();
    await openCheckout();
    await choose('Choose delivery slot *', 'Morning 8-12');
    await user.press(screen.getByText('Deliver within 2 hours UGX 10,000'));
    expect(screen.getByLabelText('Expedited delivery')).toBeChecked();
    await choose('Select Town *', 'Makindye');
    expect(screen.queryByText(/Deliver within/)).not.toBeOnTheScreen();
    expect(screen.getByText('Choose delivery slot *')).toBeTruthy();
    // Going back to the first town shows the difference between hiding and clearing. The row
    // returns unchecked, so the flag was really reset and not merely out of sight while Makindye
    // was selected.
    await choose('Select Town *', 'Nakasero');
    expect(screen.getByLabelText('Expedited delivery')).not.toBeChecked();
    await choose('Choose delivery slot *', 'Morning 8-12');
    await choose('Choose Payment Method *', 'Cash on delivery');
    server.respond('compute_order.php', { body: COMPUTED });
    await user.press(screen.getByText('PROCEED'));
    await screen.findByText('SUBMIT ORDER');
    // The flag travels as the capitalised words 'True' and 'False'. Checking it here shows that
    // the cleared flag is also what gets sent, not just what the box displays.
    expect(server.forms('compute_order.php')[0]).toContainEqual(['expedited', 'False']);
  });

  test('the mobile-money row shows for a beyonic method in any case, with "Use my number"', async () => {
    await signedInWithCart();
    await openCheckout();
    await choose('Choose Payment Method *', 'Mobile Money');
    expect(screen.getByLabelText('Phone number *')).toBeTruthy();
    // The profile phone is split into two fields: the country becomes Uganda, and the number field
    // holds 700000001 without the country code.
    await user.press(screen.getByText('Use my number'));
    expect(await screen.findByText('Uganda')).toBeTruthy();
    expect(screen.getByDisplayValue('700000001')).toBeTruthy();
    expect(screen.getByLabelText('Use my number box')).toBeChecked();
    // A new country empties the number.
    await choose('Country *', 'Kenya');
    expect(screen.queryByDisplayValue('700000001')).not.toBeOnTheScreen();
    await choose('Choose Payment Method *', 'Cash on delivery');
    expect(screen.queryByLabelText('Phone number *')).not.toBeOnTheScreen();
  });

  test('the snack messages come in order, before any field message', async () => {
    await signedInWithCart();
    await openCheckout();
    // The street is empty from the start, so a field error exists throughout. It must stay silent
    // while the slot and then the payment method are missing, which fixes the order of the checks:
    // slot, method, required fields, country code.
    await user.clear(screen.getByDisplayValue('Plot 5 Kira Road'));
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(snack()).toBe('Please choose a delivery slot'));
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();

    await choose('Choose delivery slot *', 'Evening 4-8');
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(snack()).toBe('Please select a payment method.'));

    await choose('Choose Payment Method *', 'Mobile Money');
    await user.press(screen.getByText('PROCEED'));
    // The two are the street cleared above and the phone number, which became required when Mobile
    // Money was chosen.
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    await user.type(screen.getByLabelText('Street *'), 'Kira Road');
    // The field keeps digits only: the space and the hyphen are dropped, which leaves 772000111.
    await user.type(screen.getByLabelText('Phone number *'), '772 000-111');
    expect(screen.getByDisplayValue('772000111')).toBeTruthy();
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(snack()).toBe('Please select country code'));
    expect(await screen.findByText('Select country code')).toBeTruthy();
    // Gives a wrongly sent computation time to show up. The empty list then covers all four
    // PROCEED presses of this test.
    await settle();
    expect(server.forms('compute_order.php')).toEqual([]);
  });

  test('the field a snack names shows it under itself and takes the focus, until it is filled', async () => {
    await signedInWithCart();
    await openCheckout();
    // The line under a drop-down, which a screen reader reads with the field.
    const under = (hint: string) => {
      const field = screen.getByLabelText(hint);
      let box = field.parent;
      // The labelled element may sit inside component wrappers whose type is not a string.
      // Climbing to the nearest native View limits the search to this field's own box, so a
      // message under another field, or in the snack, is not counted.
      while (box && box.type !== 'View') box = box.parent;
      return { line: within(box!), said: field.props.accessibilityHint as string | undefined };
    };
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(snack()).toBe('Please choose a delivery slot'));
    expect(
      under('Choose delivery slot *').line.getByText('Please choose a delivery slot'),
    ).toBeTruthy();
    expect(under('Choose delivery slot *').said).toBe('Please choose a delivery slot');
    expect(focusedField()).toBe('Choose delivery slot *');

    await choose('Choose delivery slot *', 'Evening 4-8');
    expect(under('Choose delivery slot *').said).toBeUndefined();
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(snack()).toBe('Please select a payment method.'));
    expect(under('Choose Payment Method *').said).toBe('Please select a payment method.');
    expect(focusedField()).toBe('Choose Payment Method *');

    // The field checks: the first field in error on screen, and a phone without its country
    // sends the focus to the country.
    await choose('Choose Payment Method *', 'Mobile Money');
    expect(under('Choose Payment Method *').said).toBeUndefined();
    await user.clear(screen.getByLabelText('Building *'));
    await user.press(screen.getByText('PROCEED'));
    // Here the two are the building and the phone number, as the street still holds the saved
    // address. The building is higher on the screen, so it is the one that gets the focus.
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    expect(focusedField()).toBe('Building *');
    await user.type(screen.getByLabelText('Building *'), 'Tower B');
    await user.type(screen.getByLabelText('Phone number *'), '772000111');
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(snack()).toBe('Please select country code'));
    expect(focusedField()).toBe('Country *');
  });

  test('"Use my number" refuses a profile phone of a country without mobile payments', async () => {
    await signedInWithCart();
    // Only Kenya is offered for mobile payments, while the profile phone is Ugandan. The refusal
    // must also leave the box unchecked, or it would claim a number that was never filled in.
    await openCheckout({ body: citiesAnswer({ countries: [{ name: 'Kenya', code: '+254' }] }) });
    await choose('Choose Payment Method *', 'Mobile Money');
    await user.press(screen.getByText('Use my number'));
    await waitFor(() =>
      expect(toasts()).toEqual(['Your phone number country is not supported in mobile payments']),
    );
    expect(screen.getByLabelText('Use my number box')).not.toBeChecked();
  });
});

describe('the summary', () => {
  test("PROCEED sends the computation and shows the server's amounts", async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    // Read after the request but still equal to what was sent, because computing the order does
    // not change the cart. The fees in the form below belong to the chosen town and are sent along
    // with its id.
    const cart = await DBHelper.instance.cartJSON();
    expect(server.forms('compute_order.php')).toEqual([
      [
        ['uid', '1'],
        ['cart', cart],
        ['coupon_code', ''],
        ['city', '1'],
        ['town', '1'],
        ['town_delivery_fee', '5000'],
        ['town_expedited_fee', '10000'],
        ['expedited', 'False'],
      ],
    ]);
    expect(screen.getByText('UGX 15,000.50')).toBeTruthy();
    expect(screen.getByText('UGX 5,000')).toBeTruthy();
    expect(screen.getByText('UGX 20,000.50')).toBeTruthy();
    expect(screen.queryByLabelText('Street *')).not.toBeOnTheScreen();
  });

  test('the coupon: empty code, a refused one keeps everything, an accepted one hides the part', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    await user.press(screen.getByText('Apply Coupon'));
    await waitFor(() => expect(snack()).toBe('Please enter code!'));
    await settle();
    // The one request is the computation made by fillToSummary(), so the empty code was stopped
    // before anything was sent. That first request is also why the coupon's own request is found
    // at index 1 further down.
    expect(server.forms('compute_order.php')).toHaveLength(1);

    server.respond('compute_order.php', {
      body: { success: 0, title: 'Coupon expired', message: 'EXPIRED20 expired' },
    });
    // The code is typed in small letters, and both the field and the sent form must hold it in
    // capitals.
    await user.type(screen.getByLabelText('Code *'), 'expired20');
    expect(screen.getByDisplayValue('EXPIRED20')).toBeTruthy();
    await user.press(screen.getByText('Apply Coupon'));
    await waitFor(() =>
      expect(dialogs()).toEqual([{ title: 'Coupon expired', message: 'EXPIRED20 expired' }]),
    );
    await pressDialogButton('Ok');
    expect(server.forms('compute_order.php')[1]).toContainEqual(['coupon_code', 'EXPIRED20']);
    expect(screen.getByText('UGX 20,000.50')).toBeTruthy();
    expect(screen.getByText('Apply Coupon')).toBeTruthy();

    // The new total follows from the discount: 15000.5 - 1500 + 5000 = 18500.5. The non-empty
    // coupon_id is the other difference from the first computation.
    server.respond('compute_order.php', {
      body: { ...COMPUTED, discount: '1500', total: '18500.5', coupon_id: '1' },
    });
    await user.clear(screen.getByLabelText('Code *'));
    await user.type(screen.getByLabelText('Code *'), 'tovira10');
    await user.press(screen.getByText('Apply Coupon'));
    expect(await screen.findByText('UGX 18,500.50')).toBeTruthy();
    expect(screen.queryByText('Apply Coupon')).not.toBeOnTheScreen();
  });

  test('back returns to the form with the totals and the coupon forgotten; a second back leaves', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    await user.type(screen.getByLabelText('Code *'), 'tovira10');
    await pressBack();
    expect(await screen.findByText('PROCEED')).toBeTruthy();
    expect(screen.getByDisplayValue('Plot 5 Kira Road')).toBeTruthy();

    // The next computation is sent without the forgotten code.
    server.respond('compute_order.php', { body: COMPUTED });
    await user.press(screen.getByText('PROCEED'));
    await screen.findByText('SUBMIT ORDER');
    expect(server.forms('compute_order.php')[1]).toContainEqual(['coupon_code', '']);
    expect(screen.queryByDisplayValue('TOVIRA10')).not.toBeOnTheScreen();

    await pressBack();
    // The first back only leaves the summary. Waiting for the form's button makes sure that the
    // next back starts from the form and leaves the checkout, not from a summary that is still
    // closing.
    await screen.findByText('PROCEED');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeOnTheScreen());
    expect(screen.getByText('My Cart')).toBeTruthy();
  });
});

describe('placing the order', () => {
  test('the exact order form; on acceptance the cart is emptied, the alert shown, then "No items"', async () => {
    await signedInWithCart();
    await openCheckout();
    // Typed before fillToSummary(), because the form's fields are no longer on screen once the
    // summary is shown.
    await user.type(screen.getByLabelText('Order Message'), 'Ring twice');
    await fillToSummary();
    // Has to be read before SUBMIT ORDER: acceptance empties the table, and afterwards there would
    // be nothing to compare the sent cart with.
    const cart = await DBHelper.instance.cartJSON();
    server.respond('insert_order.php', { body: PLACED });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
    // The discount, delivery and total are the strings of the computation, unchanged, so the total
    // goes out as 20000.5 and not in its displayed form. The method is sent by its id, not by the
    // label the customer picked, and the phone stays empty for a method that needs none.
    expect(server.forms('insert_order.php')).toEqual([
      [
        ['uid', '1'],
        ['coupon', ''],
        ['discount', '0'],
        ['delivery', '5000'],
        ['total', '20000.5'],
        ['street', 'Plot 5 Kira Road'],
        ['building', 'Tower B'],
        ['additional', ''],
        ['method', 'cash_on_delivery'],
        ['phone', ''],
        ['message', 'Ring twice'],
        ['cart', cart],
        ['city', '1'],
        ['town', '1'],
        ['slot', 'Morning 8-12'],
        ['expedited', 'False'],
      ],
    ]);
    // Checked while the alert is still open, so emptying the cart does not depend on the customer
    // pressing Ok.
    expect(await DBHelper.instance.countCart()).toBe(0);
    await pressDialogButton('Ok');
    expect(await screen.findByText('No items')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeOnTheScreen());
  });

  test('mobile money sends the code and digits as the payment phone', async () => {
    await signedInWithCart();
    await openCheckout();
    await choose('Choose Payment Method *', 'Mobile Money');
    await choose('Country *', 'Uganda');
    await user.type(screen.getByLabelText('Phone number *'), '772000111');
    await fillToSummary('Mobile Money');
    server.respond('insert_order.php', { body: PLACED });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
    // The country's code +256 is joined directly to the digits 772000111, with no space between
    // them.
    expect(server.forms('insert_order.php')[0]).toContainEqual(['phone', '+256772000111']);
    expect(server.forms('insert_order.php')[0]).toContainEqual(['method', 'BEYONIC_MOBILE_MONEY']);
  });

  test('a refusal keeps the cart and the summary, and the order can be sent again', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    server.respond('insert_order.php', {
      body: { success: 0, title: 'Prices changed', message: 'Please compute it again.' },
    });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() =>
      expect(dialogs()).toEqual([{ title: 'Prices changed', message: 'Please compute it again.' }]),
    );
    await pressDialogButton('Ok');
    expect(await DBHelper.instance.countCart()).toBe(2);
    expect(screen.getByText('UGX 20,000.50')).toBeTruthy();
    // Replaces the refusal for the next request. That the second press gets through shows that a
    // refusal also lifts the hold which keeps an order from being sent twice.
    server.respond('insert_order.php', { body: PLACED });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
    expect(server.forms('insert_order.php')).toHaveLength(2);
    expect(await DBHelper.instance.countCart()).toBe(0);
  });

  test('the expedited choice is sent as "True" to the computation and to the order', async () => {
    await signedInWithCart();
    await openCheckout();
    await user.press(screen.getByLabelText('Expedited delivery'));
    expect(screen.getByLabelText('Expedited delivery')).toBeChecked();
    // Runs after the box is ticked, which shows that choosing a slot and a payment method leaves
    // the flag alone, whereas choosing another town clears it.
    await fillToSummary();
    server.respond('insert_order.php', { body: PLACED });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
    expect(server.forms('compute_order.php')[0]).toContainEqual(['expedited', 'True']);
    expect(server.forms('insert_order.php')[0]).toContainEqual(['expedited', 'True']);
  });

  // The first row carries an accepting body on purpose: with status 500 it must still count as a
  // failure. 'offline' is no reply at all but a marker that makes the test cut the connection
  // instead.
  test.each<[string, Reply | 'offline', { title: string; message: string }]>([
    ['status 500', { status: 500, body: PLACED }, CONNECTION_ERROR],
    ['no "success"', { body: { ...PLACED, success: undefined } }, CONNECTION_ERROR],
    ['a body that is not JSON', { body: '<html>error</html>' }, CONNECTION_ERROR],
    ['offline', 'offline', OFFLINE_ALERT],
  ])('a failed order (%s) keeps the cart and the summary', async (_, reply, alert) => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    // The connection may be cut only now, since the summary above needed it for its own requests.
    if (reply === 'offline') setConnectionTypeForTests('none');
    else server.respond('insert_order.php', reply);
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([alert]));
    await pressDialogButton('Ok');
    expect(await DBHelper.instance.countCart()).toBe(2);
    // The counter kept in memory must agree with the table read just before; a failed order may
    // change neither.
    expect(config.cartCounter).toBe(2);
    expect(screen.getByText('UGX 20,000.50')).toBeTruthy();
    expect(screen.getByText('SUBMIT ORDER')).toBeTruthy();
    expect(server.forms('insert_order.php')).toHaveLength(reply === 'offline' ? 0 : 1);
  });

  test("back closes the order's loader; SUBMIT ORDER stays held and the late acceptance counts", async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    // Shortened only after the summary is reached, so the requests before it keep their usual
    // limit. The coupon request that hangs next then proves that the short limit is in force,
    // which gives the order's survival beyond it a meaning.
    setTimeLimitForTests(200);
    try {
      server.respond('compute_order.php', { hang: true });
      await user.type(screen.getByLabelText('Code *'), 'tovira10');
      await user.press(screen.getByText('Apply Coupon'));
      await waitFor(() => expect(dialogs()).toEqual([CONNECTION_ERROR]));
      await pressDialogButton('Ok');

      const accept = await submitHeld();
      // A function and not a value, because the overlay state has to be read afresh before and
      // after the back key.
      const loader = () => useOverlay.getState().dialogs.find((d) => d.kind === 'loader');
      expect(loader()?.dismissible).toBe(true);
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(loader()).toBeUndefined());
      // Back went to the loader alone: the summary is still there.
      expect(screen.getByText('UGX 20,000.50')).toBeTruthy();
      // A load sent after the order runs out of its time: the order is still awaited.
      server.respond('silent.php', { hang: true });
      // This rejects only when the ordinary limit has run out. The order was sent earlier, so by
      // now it has waited longer than that limit and is still pending.
      await expect(storeRequest('silent.php', [])).rejects.toThrow();
      await user.press(screen.getByText('SUBMIT ORDER'));
      await waitFor(() => expect(toasts()).toEqual([ORDER_STILL_SENDING]));
      expect(server.forms('insert_order.php')).toHaveLength(1);
      accept();
      await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
      expect(await DBHelper.instance.countCart()).toBe(0);
      expect(server.forms('insert_order.php')).toHaveLength(1);
    } finally {
      // Passing null ends the override. It stands in a finally block because a failed expectation
      // would otherwise leave later tests with the short limit.
      setTimeLimitForTests(null);
    }
  });

  test('an order the store never answers: "Order status unknown", the cart kept, SUBMIT ORDER free', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    // The order request follows this separate, longer limit, which is why it is the one shortened
    // here and the ordinary one is left alone.
    setLongTimeLimitForTests(200);
    try {
      server.respond('insert_order.php', { hang: true });
      await user.press(screen.getByText('SUBMIT ORDER'));
      await waitFor(() => expect(dialogs()).toEqual([ORDER_UNKNOWN]));
      await pressDialogButton('Ok');
      expect(await DBHelper.instance.countCart()).toBe(2);
      expect(screen.getByText('UGX 20,000.50')).toBeTruthy();
      // The customer has looked in My Orders and sends it again.
      server.respond('insert_order.php', { body: PLACED });
      await user.press(screen.getByText('SUBMIT ORDER'));
      await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
      expect(server.forms('insert_order.php')).toHaveLength(2);
      // No toast about an order still being sent means that the second press was not blocked.
      // Running out of time frees the button, although the fate of the first order stays unknown.
      expect(toasts()).toEqual([]);
    } finally {
      setLongTimeLimitForTests(null);
    }
  });

  test('an accepted order whose cart cannot be emptied is confirmed, then says the cart is kept', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    // The trigger is created while the store is answering, so filling the cart and computing the
    // order ran without it. It aborts deletes on the cart table but leaves reading possible, so
    // emptying the cart is the step that fails.
    server.respond('insert_order.php', async () => {
      // The lines can still be read, but not deleted.
      await (
        await DBHelper.instance.database
      ).execAsync(
        "CREATE TRIGGER keep_lines BEFORE DELETE ON tb_cart BEGIN SELECT RAISE(ABORT, 'locked'); END",
      );
      return { body: PLACED };
    });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
    await pressDialogButton('Ok');
    // The two alerts come one after the other: the confirmation must be closed before the notice
    // about the cart appears. The checkout stays open behind them until the second is closed too.
    await waitFor(() => expect(dialogs()).toEqual([CART_KEPT]));
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    await pressDialogButton('Ok');
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeOnTheScreen());
    expect(await DBHelper.instance.countCart()).toBeGreaterThan(0);
  });

  test('an accepted order whose answer has no readable title is still confirmed', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    // The success flag is still 1, so the order counts as accepted. With a number as title and no
    // message, the fixed ORDER_PLACED texts are expected in place of the store's.
    server.respond('insert_order.php', { body: { ...PLACED, title: 5, message: undefined } });
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(dialogs()).toEqual([ORDER_PLACED]));
    expect(await DBHelper.instance.countCart()).toBe(0);
  });

  test('an order accepted after the checkout has closed empties the cart and says so', async () => {
    await signedInWithCart();
    await openCheckout();
    // Card is the method that leads to the payment page when the checkout is open. Using it here
    // gives weight to the later check that no payment page opens once the checkout has gone.
    await fillToSummary('Card');
    const accept = await submitHeld();
    // The browser's back, twice: the form, then out of the checkout.
    act(() => navigatorKey.current?.goBack());
    await screen.findByText('PROCEED');
    act(() => navigatorKey.current?.goBack());
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeOnTheScreen());
    expect(await screen.findByText('PROCEED')).toBeTruthy();
    accept();
    // With the checkout closed, the message arrives as a toast without its title, and no dialog
    // opens. The cart screen, now in front, must also change to "No items" without being reopened.
    await waitFor(() => expect(toasts()).toEqual([PLACED_ALERT.message]));
    expect(await screen.findByText('No items')).toBeTruthy();
    expect(config.cartCounter).toBe(0);
    await settle();
    expect(screen.queryByText('Tovira Payment')).not.toBeOnTheScreen();
    expect(dialogs()).toEqual([]);
  });

  test('a second SUBMIT ORDER while the first is under way sends nothing', async () => {
    await signedInWithCart();
    await openCheckout();
    await fillToSummary();
    const accept = await submitHeld();
    await user.press(screen.getByText('SUBMIT ORDER'));
    await waitFor(() => expect(toasts()).toEqual([ORDER_STILL_SENDING]));
    accept();
    await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
    // Leaves time for a second order to arrive before counting. A duplicate would be the costly
    // mistake here, as the store would then hold two orders for one cart.
    await settle();
    expect(server.forms('insert_order.php')).toHaveLength(1);
  });

  describe('on the payment page', () => {
    async function placeWithCard() {
      await signedInWithCart();
      await openCheckout();
      await fillToSummary('Card');
      // The amount is a number here and the user is absent, unlike in PLACED, to see how both are
      // turned into request headers.
      server.respond('insert_order.php', { body: { ...PLACED, amount: 20000, user: undefined } });
      await user.press(screen.getByText('SUBMIT ORDER'));
      await screen.findByText('Tovira Payment');
    }

    test("the payment page gets the order's payment data, and the cart is already empty", async () => {
      await placeWithCard();
      // The cart is emptied when the order is accepted, before the payment is decided, so no
      // outcome on the payment page brings the lines back.
      expect(await DBHelper.instance.countCart()).toBe(0);
      const view = await screen.findByTestId('rave-view');
      // Every header value is text: the number 20000 becomes '20000', and the absent user becomes
      // the word 'null' instead of being left out.
      expect(view.props.source).toEqual({
        uri: settings.siteBaseUrl + 'auth/rave-process-payment',
        headers: {
          Description: 'Tovira Store order #1007',
          Amount: '20000',
          User: 'null',
          Order: '1007',
          Source: 'Android',
        },
      });
      // "navigation" is "False": no back and forward controls.
      expect(screen.queryByLabelText('forward')).not.toBeOnTheScreen();
    });

    // Each path is appended to the site's base address. Two of them carry a query string, so the
    // outcome must be recognised with the order number attached as well as without one.
    test.each([
      ['payment/success?order=1007', 'Payment Successful!'],
      ['payment/fail?order=1007', 'Payment attempt failed!'],
      ['payment/cancel', 'Payment attempt was interrupted!'],
      ['payment/timeout', 'Payment attempt timedout. Please try again!'],
    ])(
      'the store page %s: toast "%s", then the confirmation and "No items"',
      async (path, toast) => {
        await placeWithCard();
        const url = settings.siteBaseUrl + path;
        // The page itself moves on: the web view's own event, no tap.
        fireEvent(await screen.findByTestId('rave-view'), 'loadStart', { nativeEvent: { url } });
        // The same confirmation is expected in all four cases, because the order stands whatever
        // became of the payment. Only the toast tells the outcomes apart.
        await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
        expect(toasts()).toEqual([toast]);
        await pressDialogButton('Ok');
        expect(await screen.findByText('No items')).toBeTruthy();
      },
    );

    test('leaving the payment page with back: "Unable to complete payment!", order stays placed', async () => {
      await placeWithCard();
      // The payment page was opened last, so its arrow is the one pressed, not the checkout's
      // below it.
      await pressBack();
      await waitFor(() => expect(dialogs()).toEqual([PLACED_ALERT]));
      expect(toasts()).toEqual(['Unable to complete payment!']);
      expect(await DBHelper.instance.countCart()).toBe(0);
    });
  });
});
