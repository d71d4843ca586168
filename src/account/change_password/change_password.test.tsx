import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { cartLine, customer, fillCart, signIn } from '../../../test/builders';
import { dialogs, pressDialogButton, renderRoute, settle, toasts } from '../../../test/render';
import { setupTempDatabase } from '../../../test/sqlite_node';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply } from '../../../test/store_server';
import { useOverlay } from '../../common/overlay';
import { openRoute } from '../../navigation/navigation';
import { setLongTimeLimitForTests } from '../../net/request';
import { setConnectionTypeForTests } from '../../platform/network';
import { deletePushTag } from '../../platform/push';
import { DBHelper } from '../../store/db_helper';
import { CONFIRM_MISMATCH, SAME_PASSWORD } from './change_password_rules';

const user = userEvent.setup();

// Replaces the push module with mocks, so the sign-out at the end of a change can be checked
// through `deletePushTag`.
jest.mock('../../platform/push');

setupTempDatabase();
const server = setupStoreServer();

// The test of a store that hangs shortens the long limit to 200; without this reset the tests
// after it would run with the short one too.
afterEach(() => setLongTimeLimitForTests(null));

/** Opens the password screen over home, as the profile does. */
async function openChangePassword() {
  // Home has to be there first: it is the route left underneath when the password screen closes.
  await renderRoute('/home');
  await act(async () => {
    void openRoute('/change_password');
  });
  // Text matches are case-sensitive, so this finds the button's label and not the title "Change
  // Password".
  await screen.findByText('CHANGE PASSWORD');
}

// Pasted, one edit a field: typed key by key, these forms' tests take twice as long on a busy machine.
const enter = (label: string, value: string) => user.paste(screen.getByLabelText(label), value);

/**
 * The labels must match the screen's own, star included. An empty string leaves a fresh field
 * empty.
 */
async function fill(current: string, next: string, confirm: string) {
  await enter('Current Password *', current);
  await enter('New Password *', next);
  await enter('Confirm Password *', confirm);
}

async function press(label: string) {
  const target = await screen.findByText(label);
  // `act` lets the state updates set off by the press finish before the test looks at the screen.
  await act(async () => {
    await user.press(target);
  });
}

describe('ChangePassword', () => {
  // Each row breaks a single rule, so one message shows and `findByText`, which fails on several
  // matches, can find it. "Ab@1234" has 7 characters, one short of passing; "Other#1235" differs
  // from "Other#1234" in its last character alone.
  test.each([
    ['the same as the current one', ['Demo@1234', 'Demo@1234', 'Demo@1234'], SAME_PASSWORD],
    ['without a digit', ['Demo@1234', 'Demo@abcd', 'Demo@abcd'], 'Requires a number / digit'],
    ['too short', ['Demo@1234', 'Ab@1234', 'Ab@1234'], 'Must be more than 7 characters'],
    ['confirmed one character off', ['Demo@1234', 'Other#1234', 'Other#1235'], CONFIRM_MISMATCH],
  ])('a new password %s: its message, and nothing is sent', async (_name, typed, message) => {
    await signIn();
    await openChangePassword();
    const [current, next, confirm] = typed as [string, string, string];
    await fill(current, next, confirm);
    await press('CHANGE PASSWORD');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A request sent by mistake needs time to arrive; without the pause the empty list below could
    // pass too early.
    await settle(200);
    expect(server.requests('change_password.php')).toEqual([]);
  });

  test('an empty current password is "Required"', async () => {
    await signIn();
    await openChangePassword();
    // The new password and its confirmation are valid here, so "Required" can come from the
    // current password alone.
    await fill('', 'Other#1234', 'Other#1234');
    await press('CHANGE PASSWORD');
    expect(await screen.findByText('Required')).toBeOnTheScreen();
  });

  test('opened with nobody signed in: "Not signed in", it closes and sends nothing', async () => {
    // `openChangePassword` is not used here: it waits for the button, and this screen closes
    // itself as soon as the session turns out empty.
    await renderRoute('/home');
    await act(async () => {
      void openRoute('/change_password');
    });
    await waitFor(() => expect(toasts()).toContain('Not signed in'));
    await waitFor(() => expect(screen.queryByText('CHANGE PASSWORD')).not.toBeOnTheScreen());
    expect(server.requests('change_password.php')).toEqual([]);
  });

  test('each eye shows only its own field', async () => {
    await signIn();
    await openChangePassword();
    // Reads the three fields afresh at each call, in screen order; true means the text is hidden.
    const hidden = () =>
      ['Current Password *', 'New Password *', 'Confirm Password *'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry as boolean,
      );
    expect(hidden()).toEqual([true, true, true]);
    // While all three are hidden there are three such buttons, so index 1 is the eye of the new
    // password.
    await user.press(screen.getAllByLabelText('Show password')[1]!);
    await waitFor(() => expect(hidden()).toEqual([true, false, true]));
  });

  test('a change sends the form; "Ok" signs out, keeps the cart and starts again', async () => {
    server.respond('change_password.php', {
      body: { success: 1, title: 'Password', message: 'Changed' },
    });
    // The id comes back below as `uid`, which shows that the form is sent for the user read from
    // the session.
    await signIn(customer({ id: '7' }));
    await fillCart(cartLine('2'));
    await openChangePassword();
    await fill('Demo@1234', 'Other#1234', 'Other#1234');
    await press('CHANGE PASSWORD');

    await waitFor(() =>
      expect(dialogs()).toEqual([
        {
          title: 'Password Changed!',
          message: 'You have successfully updated your Tovira password.',
        },
      ]),
    );
    // The confirmation is compared on the phone and not sent: three fields are typed, but the form
    // carries the id and two passwords.
    expect(server.forms('change_password.php')).toEqual([
      [
        ['uid', '7'],
        ['old_pass', 'Demo@1234'],
        ['new_pass', 'Other#1234'],
      ],
    ]);
    // Signing out waits for this dialog's answer, so it must not be possible to dismiss it without
    // "Ok".
    expect(useOverlay.getState().dialogs[0]?.dismissible).toBe(false);
    await pressDialogButton('Ok');

    await user.press(await screen.findByLabelText('Open menu'));
    expect(await screen.findByText('Guest User')).toBeOnTheScreen();
    expect(screen.getByText('Join Us')).toBeOnTheScreen();
    expect(screen.queryByText('CHANGE PASSWORD')).not.toBeOnTheScreen();
    // The user row is gone while the one cart line added above remains: signing out must not empty
    // the cart.
    expect(await DBHelper.instance.countUsers()).toBe(0);
    expect(await DBHelper.instance.countCart()).toBe(1);
    // Signed out as by Sign Out: this phone no longer gets the user's notifications.
    expect(deletePushTag).toHaveBeenCalledWith('uid');
  });

  const OFFLINE = {
    title: 'No internet connection',
    message: 'Please turn on your internet connection',
  };
  const CONNECTION = { title: 'Connection Error!', message: 'Unable to connect to Server.' };
  // A refusal is an ordinary answer with `success: 0`; its title and message reach the dialog
  // unchanged.
  const refusal: Reply = {
    body: { success: 0, title: 'Password', message: 'Your current password is wrong.' },
  };

  // The columns are the case, the store's reply (null means no connection), the expected dialog
  // and the number of requests that reach the store. Offline expects 0, as the change stops on the
  // phone. A hanging store has received its 1 request, so the dialog must say that the outcome is
  // unknown and not that the change failed.
  test.each([
    ['offline', null, OFFLINE, 0],
    ['a status 500', { status: 500, body: 'oops' }, CONNECTION, 1],
    ['a refusal', refusal, { title: 'Password', message: 'Your current password is wrong.' }, 1],
    [
      'no answer within the long limit',
      { hang: true },
      {
        title: 'Password change unknown',
        message:
          'We could not hear back from the store, so your password may or may not have been ' +
          'changed. If your current password no longer works when you sign in, use the new one.',
      },
      1,
    ],
  ])('%s: the dialog, and the user stays signed in', async (_name, reply, dialog, sent) => {
    // Only a store that never answers gets a short long limit.
    if (reply && 'hang' in reply) setLongTimeLimitForTests(200);
    await signIn();
    await openChangePassword();
    // Set once the screen is open, so that signing in and opening it run with a normal connection.
    if (reply) server.respond('change_password.php', reply);
    else setConnectionTypeForTests('none');
    await fill('Wrong@1234', 'Other#1234', 'Other#1234');
    await press('CHANGE PASSWORD');
    await waitFor(() => expect(dialogs()).toEqual([dialog]));
    expect(server.requests('change_password.php')).toHaveLength(sent);
    await pressDialogButton('Ok');
    // After any of these outcomes the form stays open for another try and the user row is kept.
    expect(screen.getByText('CHANGE PASSWORD')).toBeOnTheScreen();
    expect(await DBHelper.instance.countUsers()).toBe(1);
  });
});
