import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cartLine, customer, fillCart, signIn } from '../../test/builders';
import { renderRoute, settle, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { useCloseRoute, useRouteArgs } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { SCREENS } from '../shell/screens';
import { DBHelper } from '../store/db_helper';
import type { Cart } from '../store/models';

setupTempDatabase();

// Stand-ins for the screens the cart opens, closing with a chosen result.
const opened: { route: string; args: unknown }[] = [];
const closed: string[] = [];
let signInResult: unknown;

function FakeScreen(route: '/signin' | '/order', result: () => Promise<unknown>): () => null {
  return function Fake() {
    const close = useCloseRoute();
    useRouteArgs(route, (args: RouteArgs[typeof route]) => {
      opened.push({ route, args });
      setTimeout(async () => {
        const value = await result();
        closed.push(route);
        close(value);
      }, 10);
    });
    return null;
  };
}

const NEW_USER = customer({ id: '17', name: 'A', phone: '+256-1', email: '', courier: '' });

// As the sign-in screen does: the session is written before it closes.
const SignInStandIn = FakeScreen('/signin', async () => {
  if ((signInResult as { status?: string } | undefined)?.status === 'successful')
    await signIn(NEW_USER);
  return signInResult;
});

beforeEach(() => {
  opened.length = 0;
  closed.length = 0;
  SCREENS['/signin'] = SignInStandIn;
  SCREENS['/order'] = FakeScreen('/order', async () => undefined);
});

async function openCart(lines: Cart[]) {
  await fillCart(...lines);
  await renderRoute('/cart');
  await waitFor(() => expect(screen.queryByTestId('cart-loading')).not.toBeOnTheScreen());
}

describe('CartPage', () => {
  test('an empty cart shows "No items", no badge and no PROCEED', async () => {
    await openCart([]);
    expect(screen.getByText('No items')).toBeTruthy();
    expect(screen.queryByTestId('cart-page-badge')).toBeNull();
    expect(screen.queryByText('PROCEED')).toBeNull();
  });

  test('the lines, the sub total and the badge', async () => {
    await openCart([
      cartLine('1', { pdtName: 'Tea', pdtCost: '2500', pdtQty: '3', pdtStock: '9' }),
      cartLine('2', { pdtName: 'Rice', pdtCost: 'abc', pdtQty: '7', pdtStock: '9' }),
    ]);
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

    fireEvent.changeText(qty(), '5');
    await waitFor(() => expect(toasts()).toEqual(['Only 4 in stock']));
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);

    fireEvent.changeText(qty(), '');
    await settle();
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);
    fireEvent.changeText(qty(), '3');
    expect(await screen.findByText('Sub Total: UGX 10,000.00')).toBeTruthy();
    expect((await DBHelper.instance.getCart())[0]?.pdtQty).toBe('3');
    expect(screen.getByText('UGX 7,500.00')).toBeTruthy();
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('4');

    fireEvent.changeText(qty(), '0');
    await waitFor(() => expect(screen.queryByText('Tea')).not.toBeOnTheScreen());
    expect(screen.getByText('Sub Total: UGX 2,500.00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove Rice'));
    expect(await screen.findByText('No items')).toBeTruthy();
  });

  test('PROCEED when signed in hands the cart to checkout and reloads after it', async () => {
    await signIn(NEW_USER);
    // As a placed order does, checkout empties the cart before it closes.
    SCREENS['/order'] = FakeScreen('/order', () => DBHelper.instance.clearCart());
    await openCart([cartLine('1', { pdtQty: '2' }), cartLine('2', { pdtCost: '1000.5' })]);
    const cartJson = await DBHelper.instance.cartJSON();
    fireEvent.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(opened).toHaveLength(1));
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
    fireEvent.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(opened.map((o) => o.route)).toEqual(['/signin']);
  });

  test('PROCEED signed out, sign-in completed: on to checkout with the new user id', async () => {
    signInResult = { status: 'successful' };
    await openCart([cartLine('1')]);
    fireEvent.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(opened.map((o) => o.route)).toEqual(['/signin', '/order']));
    expect(opened[1]?.args).toMatchObject({ items: '1', amount: '2500.0', column_sess_id: '17' });
    await waitFor(() => expect(closed).toEqual(['/signin', '/order']));
    expect(toasts()).toEqual([]);
  });

  test('a sign-in from the cart shows in the home menu once the cart closes', async () => {
    signInResult = { status: 'successful' };
    await fillCart(cartLine('1'));
    await renderRoute('/home');
    fireEvent.press(screen.getByLabelText('Cart'));
    fireEvent.press(await screen.findByText('PROCEED'));
    await waitFor(() => expect(closed).toEqual(['/signin', '/order']));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('My Cart')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(await screen.findByText('Sign Out')).toBeTruthy();
  });
});
