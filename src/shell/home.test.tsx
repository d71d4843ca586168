/*
 * Drives the home screen through its route with a database set up for the tests, and checks what a
 * user would see. Each test first puts the cart or session into the state it needs, because home
 * reads both after it opens, then renders `/home` and reads the badge, menu, dialogs and toasts.
 * Menu tests go through `openMenu`, and tests that tap a second entry must call it again, since an
 * entry closes the menu before it acts. Failures are produced in the database itself, so the code
 * between the tap and the toast runs as it does in use.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { cartLine, customer, fillCart, signIn } from '../../test/builders';
import { dialogs, pressDialogButton, renderRoute, settle, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { config } from '../base/config';
import { SIGN_OUT_FAILED } from '../common/sign_out';
import { DBHelper } from '../store/db_helper';

const user = userEvent.setup();

setupTempDatabase();

const amina = (courier: string) =>
  customer({ id: '17', name: 'Amina N.', email: 'amina@example.com', courier });

/**
 * Waiting for the "Options" heading means the menu is drawn before a test looks for an entry in
 * it.
 */
async function openMenu() {
  await user.press(screen.getByLabelText('Open menu'));
  await screen.findByText('Options');
}

describe('Home', () => {
  test.each([
    ['5 items', ['5'], '5'],
    ['10 items', ['4', '6'], '9+'],
  ])('the cart badge with %s', async (_name, quantities, shown) => {
    // The badge adds up quantities, not cart lines: 4 and 6 are two lines but ten items, which
    // shows as "9+". The index gives each line an id of its own.
    await fillCart(...quantities.map((pdtQty, i) => cartLine(String(i), { pdtQty })));
    config.cartCounter = 0; // the home screen recounts on opening
    await renderRoute('/home');
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent(shown);
  });

  test('an empty cart shows no badge', async () => {
    await renderRoute('/home');
    // The count arrives after the first draw, so without this wait the check would pass before a
    // badge had any chance to appear.
    await settle();
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
  });

  test("the phone's back key closes an open menu, and only then is home's own again", async () => {
    await renderRoute('/home');
    await openMenu();
    // The spy must be in place before the key event, or the press could reach the real exit call.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByText('Options')).not.toBeOnTheScreen());
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  test('a guest sees the guest header and "Join Us", no courier entries', async () => {
    await renderRoute('/home');
    await openMenu();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('guest@tovira.example')).toBeTruthy();
    expect(screen.getByText('Join Us')).toBeTruthy();
    expect(screen.queryByText('My Deliveries')).not.toBeOnTheScreen();
    expect(screen.queryByText('My Pickups')).not.toBeOnTheScreen();
  });

  // The marker is text, so the non-empty string "false" must still hide the courier entries.
  test.each([
    ['True', true],
    ['false', false],
    ['', false],
  ])('a signed-in user with courier marker "%s"', async (courier, showsCourier) => {
    await signIn(amina(courier));
    await renderRoute('/home');
    await openMenu();
    expect(screen.getByText('Amina N.')).toBeTruthy();
    expect(screen.getByText('amina@example.com')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    expect(screen.queryByText('My Deliveries') !== null).toBe(showsCourier);
    expect(screen.queryByText('My Pickups') !== null).toBe(showsCourier);
  });

  test('a 1,000-character name takes two lines and leaves every entry in the menu', async () => {
    // "Nakato " is 7 characters, so 143 repeats give 1,001; the cut to 1,000 drops only the last
    // space.
    const name = 'Nakato '.repeat(143).slice(0, 1000);
    await signIn(customer({ name, email: `${'n'.repeat(300)}@example.com` }));
    await renderRoute('/home');
    await openMenu();
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
    expect(screen.getByText(/@example\.com$/).props.numberOfLines).toBe(1);
    // The search is limited to the menu's entries, so the same words elsewhere on the screen
    // cannot satisfy it.
    const entries = within(screen.getByTestId('menu-entries'));
    for (const entry of ['Home', 'My Cart', 'My Orders', 'Account', 'About Us', 'Sign Out'])
      expect(entries.getByText(entry)).toBeTruthy();
    await user.press(entries.getByText('Sign Out'));
    expect(await screen.findByText('SIGN OUT')).toBeTruthy();
  });

  test('sign out confirmed shows the guest; cancelled changes nothing', async () => {
    await signIn(amina('True'));
    await renderRoute('/home');
    await openMenu();
    await user.press(screen.getByText('Sign Out'));
    await screen.findByText('CANCEL');
    expect(dialogs()).toEqual([
      { title: 'Sign Out!', message: 'Are you sure you would like to sign out now?' },
    ]);
    await pressDialogButton('CANCEL');
    // The row count shows that cancelling left the stored session alone, not just the drawn name.
    expect(await DBHelper.instance.countUsers()).toBe(1);

    await openMenu();
    expect(screen.getByText('Amina N.')).toBeTruthy();
    await user.press(screen.getByText('Sign Out'));
    await screen.findByText('SIGN OUT');
    await pressDialogButton('SIGN OUT');
    expect(await DBHelper.instance.countUsers()).toBe(0);
    await openMenu();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('Join Us')).toBeTruthy();
  });

  test('a sign-out the phone cannot store says so, and the menu still shows the user', async () => {
    await signIn(amina(''));
    // The trigger aborts a delete on the session table but leaves reads working. The sign-out
    // therefore fails with its row still there, and the menu can go on showing the user.
    const handle = await DBHelper.instance.database;
    await handle.execAsync(
      "CREATE TRIGGER kept BEFORE DELETE ON tb_session BEGIN SELECT RAISE(ABORT, 'disk'); END",
    );
    await renderRoute('/home');
    await openMenu();
    await user.press(screen.getByText('Sign Out'));
    await screen.findByText('SIGN OUT');
    await pressDialogButton('SIGN OUT');
    await waitFor(() => expect(toasts()).toContain(SIGN_OUT_FAILED));
    await waitFor(() => expect(dialogs()).toEqual([]));
    await openMenu();
    expect(screen.getByText('Amina N.')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  test('an entry that needs a user, with a session that cannot be read: "Session error!"', async () => {
    // With the table renamed, a query on its old name fails. Home ignores that failure when it
    // opens; the tap reads the session again, and that second failure is the one reported.
    await (await DBHelper.instance.database).execAsync('ALTER TABLE tb_session RENAME TO tb_gone');
    await renderRoute('/home');
    await openMenu();
    await user.press(screen.getByText('My Orders'));
    await waitFor(() => expect(toasts()).toContain('Session error!'));
    await settle();
    // An unreadable session must not be taken for a guest, which would open the sign-in screen.
    expect(screen.queryByText('SIGN IN')).not.toBeOnTheScreen();
  });

  test('an entry that needs a user, tapped by a guest, reports a sign-in not completed', async () => {
    await renderRoute('/home');
    await openMenu();
    await user.press(screen.getByText('My Orders'));
    // The sign-in screen opens; leaving it with back completes nothing.
    await screen.findByText('SIGN IN');
    // Going back ends the wait in home's sign-in flow, which then reports the outcome.
    await user.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(toasts()).toContain('Sign in not completed'));
  });
});
