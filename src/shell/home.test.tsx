import { fireEvent, screen } from '@testing-library/react-native';

import { dialogs, renderRoute, settle, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { config } from '../base/config';
import { DBHelper } from '../store/db_helper';
import { Cart, UserModel } from '../store/models';

setupTempDatabase();

const customer = (courier: string) =>
  new UserModel({
    id: '17',
    name: 'Amina N.',
    phone: '+256-700000001',
    email: 'amina@example.com',
    courier,
  });

const line = (id: string, qty: string) =>
  new Cart({
    pdtId: id,
    pdtName: 'Tea',
    pdtCost: '1000',
    pdtQty: qty,
    pdtColor: '0',
    pdtSize: '0',
    pdtImg: '',
    pdtAvailability: 'true',
    pdtStock: '20',
  });

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await settle();
}

describe('Home', () => {
  test.each([
    ['no lines', [], null],
    ['5 items', ['5'], '5'],
    ['10 items', ['4', '6'], '9+'],
  ])('the cart badge with %s', async (_name, quantities, shown) => {
    for (const [i, qty] of quantities.entries())
      await DBHelper.instance.insertCart(line(String(i), qty));
    config.cartCounter = 0; // the home screen recounts on opening
    await renderRoute('/home');
    if (shown === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  });

  test('a guest sees the guest header and "Join Us", no courier entries', async () => {
    await renderRoute('/home');
    await openMenu();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('guest@tovira.example')).toBeTruthy();
    expect(screen.getByText('Join Us')).toBeTruthy();
    expect(screen.queryByText('My Deliveries')).toBeNull();
    expect(screen.queryByText('My Pickups')).toBeNull();
  });

  test.each([
    ['True', true],
    ['false', false],
    ['', false],
  ])('a signed-in user with courier marker "%s"', async (courier, showsCourier) => {
    await DBHelper.instance.insertSession(customer(courier));
    await renderRoute('/home');
    await openMenu();
    expect(screen.getByText('Amina N.')).toBeTruthy();
    expect(screen.getByText('amina@example.com')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    expect(screen.queryByText('My Deliveries') !== null).toBe(showsCourier);
    expect(screen.queryByText('My Pickups') !== null).toBe(showsCourier);
  });

  test('sign out confirmed shows the guest; cancelled changes nothing', async () => {
    await DBHelper.instance.insertSession(customer('True'));
    await renderRoute('/home');
    await openMenu();
    fireEvent.press(screen.getByText('Sign Out'));
    await settle();
    expect(dialogs()).toEqual([
      { title: 'Sign Out!', message: 'Are you sure you would like to sign out now?' },
    ]);
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    expect(await DBHelper.instance.countUsers()).toBe(1);

    await openMenu();
    fireEvent.press(screen.getByText('Sign Out'));
    await settle();
    fireEvent.press(screen.getByText('SIGN OUT'));
    await settle();
    expect(await DBHelper.instance.countUsers()).toBe(0);
    await openMenu();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('Join Us')).toBeTruthy();
  });

  test('an entry that needs a user, tapped by a guest, reports a sign-in not completed', async () => {
    await renderRoute('/home');
    await openMenu();
    fireEvent.press(screen.getByText('My Orders'));
    await settle();
    // The sign-in screen opens; leaving it with back completes nothing.
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle(100);
    expect(toasts()).toContain('Sign in not completed');
  });
});
