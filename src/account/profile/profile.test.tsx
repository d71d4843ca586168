/*
 * Runs the profile screen through real routes with a temporary database and a store server that
 * answers as each test tells it. Most tests store a session, open the profile over home, fill
 * fields and press the update button. They then check what reached the server, what the user was
 * shown, what the route handed back and which session is stored. The promise from openRoute tells
 * a screen that closed from one that stayed open.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { customer, signIn } from '../../../test/builders';
import { dialogs, pressDialogButton, renderRoute, settle, toasts } from '../../../test/render';
import { setupTempDatabase } from '../../../test/sqlite_node';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply } from '../../../test/store_server';
import { useOverlay } from '../../common/overlay';
import { openRoute } from '../../navigation/navigation';
import { setLongTimeLimitForTests } from '../../net/request';
import { setConnectionTypeForTests } from '../../platform/network';
import { DBHelper } from '../../store/db_helper';
import { UserModel } from '../../store/models';

const user = userEvent.setup();

setupTempDatabase();
const server = setupStoreServer();

const COURIER = customer({
  id: '2',
  name: 'Demo Courier',
  phone: '+256-700000002',
  courier: 'true',
});

/** Opens the profile over home, as the menu does; the promise of what it hands back. */
async function openProfile() {
  await renderRoute('/home');
  let result!: Promise<unknown>;
  await act(async () => {
    result = openRoute('/profile');
  });
  await screen.findByText('UPDATE PROFILE');
  // An object keeps the route's promise pending for the caller; returned bare, it would make
  // openProfile wait until the screen closes.
  return { result };
}

const field = (label: string) => screen.getByLabelText(label);
// Pasted, one edit a field: typed key by key, these forms' tests take twice as long on a busy machine.
const enter = (label: string, value: string) => user.paste(field(label), value);

/**
 * Waits for the text to appear first, so it also works right after a screen change.
 */
async function press(label: string) {
  const target = await screen.findByText(label);
  await act(async () => {
    await user.press(target);
  });
}

// One case below shortens the long time limit; null puts it back so that later tests are not cut
// short.
afterEach(() => setLongTimeLimitForTests(null));

/** Lets a wrongly started request reach the server before asserting that none was sent. */
const noRequestYet = () => settle(200);

describe('Profile', () => {
  // Columns are the stored phone, the country shown and the number shown, with '' for no country.
  // In the third row the part after the second hyphen is not shown. The last row has a hyphen but
  // a code that matches no country, so it stays whole.
  test.each([
    ['+256-700000001', 'Uganda', '700000001'],
    ['+44-7700900123', 'United Kingdom', '7700900123'],
    ['+256-700000001-9', 'Uganda', '700000001'],
    // Not split: shown whole, so the read-only field is not left empty.
    ['+256700000001', '', '+256700000001'],
    ['+999-700000001', '', '+999-700000001'],
  ])('the stored phone %s shows country "%s" and number %s', async (phone, country, shown) => {
    // The session must be stored before the screen opens, because the form reads it once on
    // opening.
    await signIn(customer({ phone }));
    await openProfile();
    expect(field('Full Name *')).toHaveProp('value', 'Demo Customer');
    expect(field('Email *')).toHaveProp('value', 'demo@tovira.example');
    // Without a country the accessibility value is left out altogether, hence undefined instead of
    // ''.
    expect(field('Country *').props.accessibilityValue?.text).toBe(country || undefined);
    // The small label over the box shows only with a country.
    expect(screen.queryByText('Country *') !== null).toBe(country !== '');
    expect(field('Phone number *')).toHaveProp('value', shown);
    expect(field('Phone number *')).toHaveProp('editable', false);
    expect(field('Password *')).toHaveProp('secureTextEntry', true);
  });

  test('a phone that does not split still lets the profile update, with the country snack', async () => {
    server.respond('update_profile.php', {
      body: { success: 1, title: 'Profile', message: 'Updated', name: 'A', phone: '+256700000001' },
    });
    await signIn(customer({ phone: '+256700000001' }));
    const { result } = await openProfile();
    // The snack goes with the screen, which may close before a check could look at it.
    const snacks: string[] = [];
    // Collects messages from the moment of subscribing, so it has to start before the button is
    // pressed. The callback's result is discarded with void.
    const stop = useOverlay.subscribe((s) => void (s.snack && snacks.push(s.snack.message)));
    await enter('Password *', 'Demo@1234');
    await press('UPDATE PROFILE');
    // The missing country yields a snack and not a field error, so the form is still sent.
    await waitFor(() => expect(server.forms('update_profile.php')).toHaveLength(1));
    expect(await result).toEqual({ status: 'successful', column_sess_name: 'A' });
    stop();
    expect(snacks).toContain('Please select country code');
  });

  // The last column counts the "Required" texts. The signed-in customer fills name, e-mail and
  // phone, and the password starts empty, so touching nothing gives 1. The texts "null" and "NULL"
  // count as empty too: the second row fails on name and password, the third on name, e-mail and
  // the untouched password.
  test.each([
    ['an empty password', {}, 1],
    ['no name and a password "null"', { 'Full Name *': '', 'Password *': 'null' }, 2],
    ['nothing at all', { 'Full Name *': 'NULL', 'Email *': '' }, 3],
  ])('%s: "Required" under each, and nothing is sent', async (_name, typed, required) => {
    await signIn();
    await openProfile();
    for (const [label, value] of Object.entries(typed)) await enter(label, value);
    await press('UPDATE PROFILE');
    expect(await screen.findAllByText('Required')).toHaveLength(required);
    // Has to come before the assertion below, which would otherwise pass simply because a request
    // had not arrived yet.
    await noRequestYet();
    expect(server.requests('update_profile.php')).toEqual([]);
  });

  // The typed name "Okello J." differs from the server's "Okello James", so the result and the
  // session show which of the two was kept.
  test('an update sends the form, keeps the courier marker and hands back the new name', async () => {
    server.respond('update_profile.php', {
      body: {
        success: 1,
        title: 'Profile',
        message: 'Updated',
        name: 'Okello James',
        phone: '+256-700000002',
      },
    });
    await signIn(COURIER);
    const { result } = await openProfile();
    await enter('Full Name *', 'Okello J.');
    await enter('Email *', 'okello@example.com');
    await enter('Password *', 'Demo@1234');
    await press('UPDATE PROFILE');

    expect(await result).toEqual({ status: 'successful', column_sess_name: 'Okello James' });
    // The phone is absent from the form although the screen shows it, and the uid comes from the
    // session.
    expect(server.forms('update_profile.php')).toEqual([
      [
        ['name', 'Okello J.'],
        ['email', 'okello@example.com'],
        ['password', 'Demo@1234'],
        ['uid', '2'],
      ],
    ]);
    // The server's name and phone, the e-mail as typed, and still a courier.
    expect(await DBHelper.instance.getSession()).toEqual(
      new UserModel({
        id: '2',
        name: 'Okello James',
        phone: '+256-700000002',
        email: 'okello@example.com',
        courier: 'true',
      }),
    );
    // The menu must show the new name and e-mail, and its deliveries entry shows that the courier
    // marker survived the update.
    await user.press(await screen.findByLabelText('Open menu'));
    expect(await screen.findByText('Okello James')).toBeOnTheScreen();
    expect(screen.getByText('okello@example.com')).toBeOnTheScreen();
    expect(screen.getByText('My Deliveries')).toBeOnTheScreen();
  });

  const OFFLINE = {
    title: 'No internet connection',
    message: 'Please turn on your internet connection',
  };
  const CONNECTION = { title: 'Connection Error!', message: 'Unable to connect to Server.' };
  const refusal: Reply = { body: { success: 0, title: 'Profile', message: 'Wrong password.' } };

  // Columns are the case, the server's reply, the expected dialog and the number of requests sent.
  // A null reply means the connection is switched off, which is the one case where nothing reaches
  // the server.
  test.each([
    ['offline', null, OFFLINE, 0],
    ['a status 500', { status: 500, body: 'oops' }, CONNECTION, 1],
    [
      'an answer without "phone"',
      { body: { success: 1, title: '', message: '', name: 'X' } },
      CONNECTION,
      1,
    ],
    ['a refusal', refusal, { title: 'Profile', message: 'Wrong password.' }, 1],
    [
      'no answer within the long limit',
      { hang: true },
      {
        title: 'Profile update unknown',
        message:
          'We could not hear back from the store, so your changes may or may not have been ' +
          'saved. Tap UPDATE PROFILE to send them again.',
      },
      1,
    ],
  ])('%s: the dialog, and the screen and session stay', async (_name, reply, dialog, sent) => {
    // Only a store that never answers gets a short long limit.
    if (reply && 'hang' in reply) setLongTimeLimitForTests(200);
    await signIn();
    const closed = jest.fn();
    // The mock is called if the route's promise resolves, so it reveals a screen that closed when
    // it should have stayed.
    void (await openProfile()).result.then(closed);
    if (reply) server.respond('update_profile.php', reply);
    else setConnectionTypeForTests('none');
    await enter('Full Name *', 'Someone Else');
    await enter('Password *', 'Demo@1234');
    await press('UPDATE PROFILE');
    await waitFor(() => expect(dialogs()).toEqual([dialog]));
    expect(server.requests('update_profile.php')).toHaveLength(sent);
    await pressDialogButton('Ok');
    // Checked after the dialog is dismissed, so a close triggered by "Ok" would be caught as well.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('UPDATE PROFILE')).toBeOnTheScreen();
    // Still the customer signed in above: the typed "Someone Else" did not reach the session.
    expect(await DBHelper.instance.getSession()).toEqual(customer());
  });

  test('a session that cannot be read: "Session error!" and the screen closes', async () => {
    // Renaming the session table makes the later read throw, which sends the form down its error
    // path instead of the "Not signed in" one.
    const handle = await DBHelper.instance.database;
    await handle.execAsync('ALTER TABLE tb_session RENAME TO tb_gone');
    // The route is opened by hand because openProfile waits for the update button, and here the
    // screen closes instead of loading.
    await renderRoute('/home');
    let result!: Promise<unknown>;
    await act(async () => {
      result = openRoute('/profile');
    });
    // The screen closes without a value on this path, unlike the result object of a successful
    // update.
    expect(await result).toBeUndefined();
    expect(toasts()).toContain('Session error!');
    expect(screen.queryByText('My Profile')).not.toBeOnTheScreen();
  });

  test('"Change password" opens the password screen', async () => {
    await signIn();
    await openProfile();
    await press('Change password');
    expect(await screen.findByText('CHANGE PASSWORD')).toBeOnTheScreen();
  });
});
