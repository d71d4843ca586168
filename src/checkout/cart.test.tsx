import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { customer, signIn } from '../../test/builders';
import { renderRoute, settle, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { useCloseRoute, useRouteArgs } from '../navigation/navigation';
import type { RouteArgs } from '../navigation/routes';
import { SCREENS } from '../shell/screens';
import { DBHelper } from '../store/db_helper';
import { Cart, CartTotal, UserModel } from '../store/models';
import { amount, orderArgs, quantityChange, subTotalText } from './cart';

setupTempDatabase();

const line = (id: string, fields: Partial<ConstructorParameters<typeof Cart>[0]> = {}) =>
  new Cart({
    pdtId: id,
    pdtName: 'Product ' + id,
    pdtCost: '2500',
    pdtQty: '1',
    pdtColor: '0',
    pdtSize: '0',
    pdtImg: '',
    pdtAvailability: 'true',
    pdtStock: '4',
    ...fields,
  });

describe('cart rules', () => {
  test.each([
    ['2500', '3', '7,500.00'],
    ['250', '1', '250.00'],
    ['2500.5', '2', '5,001.00'],
    ['0.1', '3', '0.30'],
    ['1200', '007', '8,400.00'],
    ['abc', '1', 'N/A'],
    ['', '1', 'N/A'],
    ['2500', '', 'N/A'],
    ['2500', '1.5', 'N/A'],
    ['null', '2', 'N/A'],
  ])('line amount of %s × %s is %s', (cost, qty, shown) => {
    expect(amount(cost, qty)).toBe(shown);
  });

  test.each([
    [250, 'Sub Total: UGX 250.00'],
    [12000, 'Sub Total: UGX 12,000.00'],
    [1234567.891, 'Sub Total: UGX 1,234,567.89'],
  ])('sub total of %s', (total, shown) => {
    expect(subTotalText(total)).toBe(shown);
  });

  test.each([
    ['', '4', { kind: 'ignore' }],
    ['0', '4', { kind: 'remove' }],
    ['00', '4', { kind: 'remove' }],
    ['5', '4', { kind: 'refuse', toast: 'Only 4 in stock' }],
    ['1', '', { kind: 'refuse', toast: 'Only 0 in stock' }],
    ['1', 'null', { kind: 'refuse', toast: 'Only 0 in stock' }],
    ['99999999999', '4', { kind: 'refuse', toast: 'Only 4 in stock' }],
    ['4', '4', { kind: 'store', qty: '4' }],
    ['03', '4', { kind: 'store', qty: '03' }],
  ])('typing "%s" with stock "%s"', (typed, stock, change) => {
    expect(quantityChange(typed, stock)).toEqual(change);
  });

  test('the checkout arguments are four texts, the amount with a decimal point', () => {
    expect(orderArgs(new CartTotal(3, 250), '17', '{"orders":[]}')).toEqual({
      items: '3',
      amount: '250.0',
      column_sess_id: '17',
      cart_json: '{"orders":[]}',
    });
    expect(orderArgs(new CartTotal(2, 5001), '', 'x').amount).toBe('5001.0');
    expect(orderArgs(new CartTotal(1, 2500.5), '', 'x').amount).toBe('2500.5');
  });
});

// Stand-ins for the screens the cart opens, closing with a chosen result.
const opened: { route: string; args: unknown }[] = [];
let signInResult: unknown;

function FakeScreen(route: '/signin' | '/order', result: () => unknown): ComponentType {
  return function Fake() {
    const close = useCloseRoute();
    useRouteArgs(route, (args: RouteArgs[typeof route]) => {
      opened.push({ route, args });
      setTimeout(() => close(result()), 10);
    });
    return null;
  };
}

const SignInStandIn = FakeScreen('/signin', () => {
  if ((signInResult as { status?: string } | undefined)?.status === 'successful')
    void signIn(customer({ id: '17', name: 'A', phone: '+256-1', email: '', courier: '' }));
  return signInResult;
});

beforeEach(() => {
  opened.length = 0;
  SCREENS['/signin'] = SignInStandIn;
  SCREENS['/order'] = FakeScreen('/order', () => undefined);
});

async function openCart(lines: Cart[]) {
  for (const l of lines) await DBHelper.instance.insertCart(l);
  await renderRoute('/cart');
  await settle(50);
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
      line('1', { pdtName: 'Tea', pdtCost: '2500', pdtQty: '3', pdtStock: '9' }),
      line('2', { pdtName: 'Rice', pdtCost: 'abc', pdtQty: '7', pdtStock: '9' }),
    ]);
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(screen.getByText('UGX 2,500')).toBeTruthy();
    expect(screen.getByText('UGX 7,500.00')).toBeTruthy();
    expect(screen.getByText('UGX N/A')).toBeTruthy();
    expect(screen.getByText('Sub Total: UGX 7,500.00')).toBeTruthy();
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('9+');
  });

  test('quantity changes: refused above the stock, stored, 0 removes, empty does nothing', async () => {
    await openCart([line('1', { pdtName: 'Tea' }), line('2', { pdtName: 'Rice' })]);
    const qty = () => screen.getByLabelText('Qty Tea');

    fireEvent.changeText(qty(), '5');
    await settle(50);
    expect(toasts()).toEqual(['Only 4 in stock']);
    expect(await DBHelper.instance.pdtCartQty('1')).toBe(1);

    fireEvent.changeText(qty(), '');
    await settle(50);
    fireEvent.changeText(qty(), '3');
    await settle(50);
    expect((await DBHelper.instance.getCart())[0]?.pdtQty).toBe('3');
    expect(screen.getByText('UGX 7,500.00')).toBeTruthy();
    expect(screen.getByText('Sub Total: UGX 10,000.00')).toBeTruthy();
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('4');

    fireEvent.changeText(qty(), '0');
    await settle(50);
    expect(screen.queryByText('Tea')).toBeNull();
    expect(screen.getByText('Sub Total: UGX 2,500.00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove Rice'));
    await settle(50);
    expect(screen.getByText('No items')).toBeTruthy();
  });

  test('PROCEED when signed in hands the cart to checkout and reloads after it', async () => {
    await DBHelper.instance.insertSession(
      new UserModel({ id: '17', name: 'A', phone: '', email: '', courier: '' }),
    );
    // As a placed order does, checkout empties the cart before it closes.
    SCREENS['/order'] = FakeScreen('/order', () => void DBHelper.instance.clearCart());
    await openCart([line('1', { pdtQty: '2' }), line('2', { pdtCost: '1000.5' })]);
    const cartJson = await DBHelper.instance.cartJSON();
    fireEvent.press(screen.getByText('PROCEED'));
    await settle(50);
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
    await settle(100);
    expect(screen.getByText('No items')).toBeTruthy();
  });

  test.each([
    ['back', undefined, 'Sign in not completed'],
    ['an empty map', {}, 'Sign in not completed'],
    ['no status', { other: 'x' }, 'Not signed in'],
    ['"null"', { status: 'null' }, 'Not signed in'],
    ['another status', { status: 'failed' }, 'Not signed in'],
  ])('PROCEED signed out, sign-in closed with %s: toast', async (_case, result, toast) => {
    signInResult = result;
    await openCart([line('1')]);
    fireEvent.press(screen.getByText('PROCEED'));
    await settle(80);
    expect(opened.map((o) => o.route)).toEqual(['/signin']);
    expect(toasts()).toEqual([toast]);
  });

  test('PROCEED signed out, sign-in completed: on to checkout with the new user id', async () => {
    signInResult = { status: 'successful' };
    await openCart([line('1')]);
    fireEvent.press(screen.getByText('PROCEED'));
    await settle(100);
    expect(opened.map((o) => o.route)).toEqual(['/signin', '/order']);
    expect(opened[1]?.args).toMatchObject({ items: '1', amount: '2500.0', column_sess_id: '17' });
    expect(toasts()).toEqual([]);
  });

  test('a sign-in from the cart shows in the home menu once the cart closes', async () => {
    signInResult = { status: 'successful' };
    await DBHelper.instance.insertCart(line('1'));
    await renderRoute('/home');
    fireEvent.press(screen.getByLabelText('Cart'));
    await settle(50);
    fireEvent.press(screen.getByText('PROCEED'));
    await settle(100);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle(50);
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });
});
