import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { cartLine, customer, fillCart, signIn } from '../../test/builders';
import { fakeScreen, renderRoute, settle, toasts, typeInto } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { SCREENS } from '../shell/screens';
import { DBHelper } from '../store/db_helper';
import type { Cart } from '../store/models';

const user = userEvent.setup();

setupTempDatabase();

// Stand-ins for the screens the cart opens, closing with a chosen result.
const opened: { route: string; args: unknown }[] = [];
const closed: string[] = [];
let signInResult: unknown;

const closingWith = (route: '/signin' | '/order', result: () => Promise<unknown>) =>
  fakeScreen(route, {
    onOpen: (args, close) => {
      opened.push({ route, args });
      setTimeout(async () => {
        const value = await result();
        closed.push(route);
        close(value);
      }, 10);
    },
  });

const NEW_USER = customer({ id: '17', name: 'A', phone: '+256-1', email: '', courier: '' });

// As the sign-in screen does: the session is written before it closes.
const SignInStandIn = closingWith('/signin', async () => {
  // Only the status "successful" writes a session; any other result leaves the cart signed out.
  if ((signInResult as { status?: string } | undefined)?.status === 'successful')
    await signIn(NEW_USER);
  return signInResult;
});

beforeEach(() => {
  opened.length = 0;
  closed.length = 0;
  SCREENS['/signin'] = SignInStandIn;
  SCREENS['/order'] = closingWith('/order', async () => undefined);
});

/** Empties the field and types `digits` key by key; the edit stays open, the field focused. */
const typeKeys = (field: ReturnType<typeof screen.getByLabelText>, digits: string) =>
  typeInto(field, digits, { skipBlur: true });

async function openCart(lines: Cart[]) {
  await fillCart(...lines);
  await renderRoute('/cart');
  // The lines are read from the database after the first drawing, so nothing can be checked until
  // the spinner has gone.
  await waitFor(() => expect(screen.queryByTestId('cart-loading')).not.toBeOnTheScreen());
}

describe('CartPage', () => {
  test('an empty cart shows "No items", no badge and no PROCEED', async () => {
    await openCart([]);
    expect(screen.getByText('No items')).toBeTruthy();
    expect(screen.queryByTestId('cart-page-badge')).not.toBeOnTheScreen();
    expect(screen.queryByText('PROCEED')).not.toBeOnTheScreen();
  });

  test('the lines, the sub total and the badge', async () => {
    await openCart([
      cartLine('1', { pdtName: 'Tea', pdtCost: '2500', pdtQty: '3', pdtStock: '9' }),
      cartLine('2', { pdtName: 'Rice', pdtCost: 'abc', pdtQty: '7', pdtStock: '9' }),
    ]);
    // Tea is 2500 × 3 = 7,500.00. The cost "abc" gives N/A for Rice and adds nothing to the sub
    // total, yet its pieces still count: 3 + 7 = 10, which the badge draws as 9+.
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(screen.getByText('UGX 2,500')).toBeTruthy();
    expect(screen.getByText('UGX 7,500.00')).toBeTruthy();
    expect(screen.getByText('UGX N/A')).toBeTruthy();
    expect(screen.getByText('Sub Total: UGX 7,500.00')).toBeTruthy();
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('9+');
  });

  test('quantity changes: refused above the stock, stored, 0 removes, empty does nothing', async () => {
    await openCart([cartLine('1', { pdtName: 'Tea' }), cartLine('2', { pdtName: 'Rice' })]);
    const qty = () => screen.getByLabelText('Qty Tea');

    // The builder's default line is one piece at 2500 with 4 in stock, so 5 is one too many.
    await typeInto(qty(), '5');
    await waitFor(() => expect(toasts()).toEqual(['Only 4 in stock']));
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);
    expect(qty().props.value).toBe('1');

    await typeInto(qty(), '');
    // An ignored edit leaves no sign to wait for, so pending work is allowed to finish before the
    // stored quantity is checked.
    await settle();
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);
    expect(qty().props.value).toBe('1');
    await typeInto(qty(), '3');
    // Tea at 3 × 2500 and Rice at 1 × 2500 make 10,000; the badge counts pieces, 3 + 1 = 4.
    expect(await screen.findByText('Sub Total: UGX 10,000.00')).toBeTruthy();
    expect((await DBHelper.instance.getCart())[0]?.pdtQty).toBe('3');
    expect(screen.getByText('UGX 7,500.00')).toBeTruthy();
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('4');

    await typeInto(qty(), '0');
    await waitFor(() => expect(screen.queryByText('Tea')).not.toBeOnTheScreen());
    expect(screen.getByText('Sub Total: UGX 2,500.00')).toBeTruthy();

    await user.press(screen.getByLabelText('Remove Rice'));
    expect(await screen.findByText('No items')).toBeTruthy();
  });

  // Android ends an edit with endEditing (and blur), the done key with submitEditing first;
  // a browser sends submitEditing on Enter and blur, and no endEditing.
  test.each([
    ['the done key', ['submitEditing', 'endEditing', 'blur']],
    ['leaving the field', ['endEditing', 'blur']],
    ['Enter in a browser', ['submitEditing', 'blur']],
    ['leaving the field in a browser', ['blur']],
  ])('typing stores nothing; %s checks the whole quantity once', async (_name, events) => {
    // With 40 in stock the first key alone, 5, would be accepted, so a check on each key would
    // store 5 on the way to 50.
    await openCart([cartLine('1', { pdtName: 'Tea', pdtQty: '1', pdtStock: '40' })]);
    const qty = () => screen.getByLabelText('Qty Tea');
    await typeKeys(qty(), '50');
    await settle();
    expect(qty().props.value).toBe('50');
    expect(toasts()).toEqual([]);
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('1');

    for (const event of events) fireEvent(qty(), event);
    // The field returns to 1 only when the refusal has run. Settling after that gives a second
    // toast, from a repeated end event, time to appear.
    await waitFor(() => expect(qty().props.value).toBe('1'));
    await settle();
    expect(toasts()).toEqual(['Only 40 in stock']);
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('1');
  });

  test('"05" keeps its line: the whole quantity is stored once the edit ends', async () => {
    await openCart([cartLine('1', { pdtName: 'Tea', pdtQty: '1', pdtStock: '40' })]);
    const qty = () => screen.getByLabelText('Qty Tea');
    await typeKeys(qty(), '0');
    await settle();
    // A 0 acted on at once would have removed the line, so its presence shows that the edit is
    // still open.
    expect(screen.getByText('Tea')).toBeTruthy();
    await user.type(qty(), '5', { skipBlur: true, submitEditing: true });
    await waitFor(() => expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('5'));
    // The text is stored as typed, leading zero included, and still counts as five: 5 × 2500 =
    // 12,500.
    expect((await DBHelper.instance.getCart()).map((line) => line.pdtQty)).toEqual(['05']);
    expect(screen.getByText('Sub Total: UGX 12,500.00')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['a quantity in stock is stored first', '3', '3', '7500.0', []],
    ['a refused one puts the field back first', '9', '1', '2500.0', ['Only 4 in stock']],
  ])('PROCEED while typing: %s', async (_name, typed, items, amount, shownToasts) => {
    await signIn(NEW_USER);
    await openCart([cartLine('1', { pdtName: 'Tea' })]);
    const qty = () => screen.getByLabelText('Qty Tea');
    await typeKeys(qty(), typed);
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(opened).toHaveLength(1));
    // Checkout gets the committed quantity: 3 × 2500 = 7500.0 when it was stored, the old 1 × 2500
    // when 9 was refused.
    expect(opened[0]?.args).toMatchObject({ items, amount, column_sess_id: '17' });
    expect(toasts()).toEqual(shownToasts);
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(Number(items));
    // The checkout stand-in closes by itself; the cart is back under it.
    await waitFor(() => expect(closed).toEqual(['/order']));
    expect(qty().props.value).toBe(items);
  });

  test('PROCEED when signed in hands the cart to checkout and reloads after it', async () => {
    await signIn(NEW_USER);
    // As a placed order does, checkout empties the cart before it closes.
    SCREENS['/order'] = closingWith('/order', () => DBHelper.instance.clearCart());
    await openCart([cartLine('1', { pdtQty: '2' }), cartLine('2', { pdtCost: '1000.5' })]);
    const cartJson = await DBHelper.instance.cartJSON();
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(opened).toHaveLength(1));
    // 2 × 2500 + 1 × 1000.5 = 6000.5 for 2 + 1 = 3 items, both passed as text.
    expect(opened).toEqual([
      {
        route: '/order',
        args: {
          items: '3',
          amount: '6000.5',
          column_sess_id: '17',
          cart_json: cartJson,
        },
      },
    ]);
    // The cart reads the database again once checkout closes, which is how the emptied cart comes
    // to show.
    expect(await screen.findByText('No items')).toBeTruthy();
  });

  test.each([
    ['back', undefined, 'Sign in not completed'],
    ['an empty map', {}, 'Sign in not completed'],
    ['no status', { other: 'x' }, 'Not signed in'],
    ['"null"', { status: 'null' }, 'Not signed in'],
    ['another status', { status: 'failed' }, 'Not signed in'],
  ])('PROCEED signed out, sign-in closed with %s: toast', async (_case, result, toast) => {
    signInResult = result;
    await openCart([cartLine('1')]);
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // No session was written, so checkout must not follow the sign-in.
    expect(opened.map((o) => o.route)).toEqual(['/signin']);
  });

  test('PROCEED signed out, sign-in completed: on to checkout with the new user id', async () => {
    signInResult = { status: 'successful' };
    await openCart([cartLine('1')]);
    await user.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(opened.map((o) => o.route)).toEqual(['/signin', '/order']));
    expect(opened[1]?.args).toMatchObject({ items: '1', amount: '2500.0', column_sess_id: '17' });
    await waitFor(() => expect(closed).toEqual(['/signin', '/order']));
    expect(toasts()).toEqual([]);
  });

  test('a sign-in from the cart shows in the home menu once the cart closes', async () => {
    signInResult = { status: 'successful' };
    await fillCart(cartLine('1'));
    // Starting at home keeps that screen mounted under the cart during the sign-in, so its menu
    // has to pick up a session that began while it was covered.
    await renderRoute('/home');
    await user.press(screen.getByLabelText('Cart'));
    await user.press(await screen.findByText('PROCEED'));
    await waitFor(() => expect(closed).toEqual(['/signin', '/order']));
    await user.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('My Cart')).not.toBeOnTheScreen());
    await user.press(screen.getByLabelText('Open menu'));
    expect(await screen.findByText('Sign Out')).toBeTruthy();
  });
});
