/*
 * Drives the sign-in screen inside the rendered app, from a tap to the form the store server
 * receives and the session row in the database. A test usually sets the server's answer for a
 * script first, then opens the screen, fills fields by their label, taps by visible text and waits
 * for what the user would see. `openSignIn` hands over the promise of the route's result, and
 * `closedWith` waits on it. Device facts and push are mocked modules, so push calls are checked on
 * the mocks, while requests are checked on the server and stored users through `DBHelper`.
 */
import { act, configure, screen, userEvent, waitFor } from '@testing-library/react-native';

import { customer } from '../../../test/builders';
import { dialogs, pressDialogButton, renderRoute, settle, toasts } from '../../../test/render';
import { setupTempDatabase } from '../../../test/sqlite_node';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply } from '../../../test/store_server';
import { settings } from '../../base/settings';
import { useOverlay } from '../../common/overlay';
import { openRoute } from '../../navigation/navigation';
import { setConnectionTypeForTests } from '../../platform/network';
import { requestNotificationPermission, sendPushTag } from '../../platform/push';
import { DBHelper } from '../../store/db_helper';
import { TERMS_TEXT } from './signin_rules';
import { SESSION_WRITE_FAILED } from './use_sign_in';

const user = userEvent.setup();

// Native device facts and the push service do not exist on this machine.
jest.mock('../../platform/device', () => ({ deviceBuildId: jest.fn(() => 'MMB29K') }));
// A bare `jest.fn()` returns undefined, which the permission code takes as push being off. It then
// stores no "asked" mark, so tests that do not care about the permission leave nothing behind from
// it.
jest.mock('../../platform/push', () => ({
  initPush: jest.fn(),
  sendPushTag: jest.fn(),
  requestNotificationPermission: jest.fn(),
  deletePushTag: jest.fn(),
}));

// A busy machine may take its time; waits end on what is shown, not on the clock.
configure({ asyncUtilTimeout: 10_000 });

setupTempDatabase();
const server = setupStoreServer();

/**
 * The same customer fills the server's answer and the expected session row. Comparing the two
 * therefore checks the renaming on the way, such as `uid` to `id` and `fname` to `name`.
 */
const USER = customer();

/** The server's answer to a good login or verification, for the demo customer. */
const SESSION = {
  success: 1,
  title: 'Welcome',
  message: 'Signed in',
  uid: USER.id,
  fname: USER.name,
  email: USER.email,
  phone: USER.phone,
  courier: USER.courier,
};

/** Opens the sign-in screen over home, as the menu and the cart do; the promise of its result. */
async function openSignIn() {
  await renderRoute('/home');
  let result!: Promise<unknown>;
  // The callback has a block body on purpose: returning the promise would make `act` wait for it,
  // and it settles only when the screen closes.
  await act(async () => {
    result = openRoute('/signin');
  });
  await screen.findByText('SIGN IN');
  // Wrapped in an object because an async function flattens a returned promise. With a bare
  // `result`, `await openSignIn()` would wait for the screen to close before a test could type
  // anything.
  return { result };
}

// Pasted, one edit a field: typed key by key, these forms' tests take twice as long on a busy machine.
const enter = (label: string, value: string) => user.paste(screen.getByLabelText(label), value);

/** Taps what shows `label`; the tap's own follow-up (a session read, a dialog) runs inside act. */
async function press(label: string) {
  // `findByText` waits for the label but fails when two elements show it, so the label must be
  // unique on screen at the time of the tap.
  const target = await screen.findByText(label);
  await act(async () => {
    await user.press(target);
  });
}

/** Waits, as the screen updates, until the sign-in screen has closed; what it closed with. */
async function closedWith(result: Promise<unknown>) {
  // The value is boxed so that a screen that closed with undefined still differs from one that has
  // not closed yet.
  let closed: { value: unknown } | null = null;
  void result.then((value) => (closed = { value }));
  await waitFor(() => expect(closed).not.toBeNull());
  return closed!.value;
}

/**
 * Undefined when no snack is up, so a comparison with a text simply fails until it appears.
 */
const snack = () => useOverlay.getState().snack?.message;

/** Every loader dialog that opens from now on, as it was when it opened. */
function recordLoaders() {
  // Dialogs are compared by identity: one loader that stays in the list over several store updates
  // is recorded once. Recording goes on until the caller runs `stop`.
  const seen: { dismissible: boolean }[] = [];
  const stop = useOverlay.subscribe((state) => {
    for (const d of state.dialogs)
      if (d.kind === 'loader' && !seen.some((s) => s === d)) seen.push(d);
  });
  return { seen, stop };
}

/** Lets a wrongly started request reach the server before asserting that none was sent. */
const noRequestYet = () => settle(200);

describe('SignIn', () => {
  // Covers the whole chain of a good login: one request, the stored row, the push tag, the route's
  // result and a loader that goes away again.
  test('login success writes the session, tags the device and closes with the result', async () => {
    // The answer comes after the loader's step, so the loader shows.
    server.respond('login.php', { body: SESSION, delayMs: 600 });
    const { result } = await openSignIn();
    // Recording starts before the tap, since the loader may come and go while the test is waiting
    // for the screen to close.
    const loaders = recordLoaders();
    await enter('Phone Number', '700000001');
    await enter('Password *', 'Demo@1234');
    await press('SIGN IN');

    expect(await closedWith(result)).toEqual({ status: 'successful' });
    loaders.stop();
    // The loader was up and nobody could dismiss it here.
    expect(loaders.seen.map((d) => d.dismissible)).toEqual([false]);
    // The outer list has one entry for a request, so this also proves that a single login was
    // sent. The phone joins the default code and the typed digits: "+256", "-" and "700000001".
    expect(server.forms('login.php')).toEqual([
      [
        ['phone', '+256-700000001'],
        ['password', 'Demo@1234'],
        ['device', 'MMB29K'],
      ],
    ]);
    expect(await DBHelper.instance.getSession()).toEqual(USER);
    expect(sendPushTag).toHaveBeenCalledWith('uid', USER.id);
    // The route's result can arrive before the loader has left the screen, so its removal is
    // waited for and not checked at once.
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeOnTheScreen());
    expect(useOverlay.getState().dialogs).toEqual([]);
  });

  // The tag is not waited for: its outcome only goes to the developer log.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'sent',
      async () => ({ uid: USER.id }),
      `Successfully sent tags with response: {"uid":"${USER.id}"}`,
    ],
    [
      'refused',
      async () => {
        throw new Error('no subscription');
      },
      'Encountered an error sending tags: Error: no subscription',
    ],
  ])('the push tag %s is logged', async (_name, outcome, line) => {
    const log = jest.spyOn(console, 'log');
    // Replaces the mock for one call only. The refused case throws inside an async function, so
    // the app sees a rejected promise, and the sign-in below must still succeed.
    jest.mocked(sendPushTag).mockImplementationOnce(outcome);
    server.respond('login.php', { body: SESSION });
    const { result } = await openSignIn();
    await enter('Phone Number', '700000001');
    await enter('Password *', 'Demo@1234');
    await press('SIGN IN');
    expect(await closedWith(result)).toEqual({ status: 'successful' });
    // Waited for separately, because the tag may settle after the screen has already closed.
    await waitFor(() => expect(log).toHaveBeenCalledWith(line));
  });

  test('the notification permission is asked once, after the first sign-in only', async () => {
    const asked = jest.mocked(requestNotificationPermission);
    // The mock has to return a promise here. With the bare mock's undefined the "asked" mark would
    // not be written, and the second sign-in would ask again.
    asked.mockImplementation(async () => true);
    server.respond('login.php', { body: SESSION });
    const signInOnce = async (result: Promise<unknown>) => {
      await enter('Phone Number', '700000001');
      await enter('Password *', 'Demo@1234');
      await press('SIGN IN');
      expect(await closedWith(result)).toEqual({ status: 'successful' });
    };

    const first = await openSignIn();
    // Home is up and the sign-in screen open: nothing asked yet.
    expect(asked).not.toHaveBeenCalled();
    await signInOnce(first.result);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

    // Opened over the app that is already running, without a new `renderRoute`, so the second
    // sign-in meets the preferences the first one wrote.
    let second!: Promise<unknown>;
    await act(async () => {
      second = openRoute('/signin');
    });
    await screen.findByText('SIGN IN');
    await signInOnce(second);
    // A missing second call cannot be waited for, so a wrong one gets 100 ms to show up before the
    // count is checked.
    await settle(100);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // A refusal arrives as a normal answer with `success` 0. Its own texts reach the dialog, and
  // after "Ok" the form is still there to try again, with no user stored.
  test("a refusal shows the answer's title and message and keeps the screen", async () => {
    server.respond('login.php', {
      body: { success: 0, title: 'Sorry', message: 'Wrong password' },
    });
    await openSignIn();
    await enter('Phone Number', '700000001');
    await enter('Password *', 'wrong');
    await press('SIGN IN');
    await waitFor(() => expect(dialogs()).toEqual([{ title: 'Sorry', message: 'Wrong password' }]));
    await pressDialogButton('Ok');
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    expect(await DBHelper.instance.countUsers()).toBe(0);
  });

  test('a success answer without "courier" leaves the screen open and writes nothing', async () => {
    // Takes one key out of an otherwise good answer. `sessionUser` throws on the missing text, so
    // the failure comes after the server has said yes and before anything is stored.
    const { courier: _dropped, ...withoutCourier } = SESSION;
    server.respond('login.php', { body: withoutCourier });
    const closed = jest.fn();
    // `closed` is attached without waiting, since this promise is expected to stay pending. The
    // mock would record even a close with no value.
    void (await openSignIn()).result.then(closed);
    await enter('Phone Number', '700000001');
    await enter('Password *', 'Demo@1234');
    await press('SIGN IN');
    await waitFor(() => expect(dialogs()[0]?.title).toBe('Connection Error!'));
    expect(await DBHelper.instance.countUsers()).toBe(0);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  test('a session the phone cannot store: a toast, no tag, and the screen stays', async () => {
    const handle = await DBHelper.instance.database;
    // The trigger aborts inserts into `tb_session` while the rest of the database keeps working,
    // so reads such as `countUsers` can still show that no row was left.
    await handle.execAsync(
      "CREATE TRIGGER no_row BEFORE INSERT ON tb_session BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    server.respond('login.php', { body: SESSION });
    const closed = jest.fn();
    void (await openSignIn()).result.then(closed);
    await enter('Phone Number', '700000001');
    await enter('Password *', 'Demo@1234');
    await press('SIGN IN');
    await waitFor(() => expect(toasts()).toEqual([SESSION_WRITE_FAILED]));
    // Gives a wrongly sent tag or a late close time to happen, as the checks below are about
    // things that must not occur.
    await settle();
    expect(closed).not.toHaveBeenCalled();
    // Earlier tests sign in with this same mock, so its recorded calls have to be cleared between
    // tests for this to hold.
    expect(sendPushTag).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    expect(await DBHelper.instance.countUsers()).toBe(0);
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  // The phone is empty too, but `checkFields` reports nothing for that. "Required" therefore shows
  // once, at the password, and `findByText` would fail on a second one.
  test('an empty password says "Required" and sends nothing', async () => {
    await openSignIn();
    await press('SIGN IN');
    expect(await screen.findByText('Required')).toBeTruthy();
    await noRequestYet();
    expect(server.requests('login.php')).toEqual([]);
  });

  test('offline: the alert, and nothing is sent', async () => {
    await openSignIn();
    // Set only after the screen is open, so it is the tap on the button that meets the lost
    // connection.
    setConnectionTypeForTests('none');
    // One character satisfies the login check, so a missing password cannot be what stops the
    // request.
    await enter('Password *', 'x');
    await press('SIGN IN');
    await waitFor(() =>
      expect(dialogs()).toEqual([
        { title: 'No internet connection', message: 'Please turn on your internet connection' },
      ]),
    );
    expect(server.requests('login.php')).toEqual([]);
  });

  // Follows one account from sign-up to a session: first stopped by the unticked terms, then sent,
  // then verified on the same screen, whose route result arrives only at the end.
  test('sign-up needs the terms, then switches to verification on success', async () => {
    server.respond('signup.php', {
      body: { success: 1, title: 'Done', message: 'We sent you a code' },
    });
    const { result } = await openSignIn();
    await press("Don't have an account? Sign Up");
    await screen.findByText('SIGN UP');
    expect(screen.getByText('Sign Up')).toBeTruthy();
    await enter('Full Name *', 'Amina N.');
    await enter('Phone Number', '711000111');
    await enter('Email', 'amina@example.com');
    // Nine characters with a capital letter pass the password rules, which leaves the terms as the
    // one thing still missing.
    await enter('Password *', 'Demo@1234');
    await press('SIGN UP');
    await waitFor(() => expect(snack()).toBe(TERMS_TEXT));
    await noRequestYet();
    expect(server.requests('signup.php')).toEqual([]);

    await press('I agree with the Tovira terms');
    await press('SIGN UP');
    await screen.findByText('VERIFY');
    expect(server.forms('signup.php')).toEqual([
      [
        ['name', 'Amina N.'],
        ['email', 'amina@example.com'],
        ['phone', '+256-711000111'],
        ['password', 'Demo@1234'],
      ],
    ]);
    expect(snack()).toBe('We sent you a code');
    expect(screen.getAllByText('Verify Account').length).toBeGreaterThan(0);
    // Verification shows neither name nor password, so both fields must be gone and not merely
    // empty.
    expect(screen.queryByLabelText('Full Name *')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Password *')).not.toBeOnTheScreen();

    // An empty code is reported and still sent, with the code stored so far (""). The answer
    // waits until the report is seen: the screen closes with it once the code is accepted.
    let answer!: () => void;
    // A promise's executor runs at once, so `answer` is already assigned when it is called further
    // down. Until then the server holds its reply.
    const held = new Promise<Reply>((resolve) => (answer = () => resolve({ body: SESSION })));
    server.respond('verification.php', () => held);
    await press('VERIFY');
    await waitFor(() => expect(snack()).toBe('Please enter verification code'));
    answer();
    expect(await closedWith(result)).toEqual({ status: 'successful' });
    // The phone typed for sign-up is sent again without being retyped. The code is "" because an
    // empty field leaves the stored code alone, and none had been stored yet.
    expect(server.forms('verification.php')).toEqual([
      [
        ['phone', '+256-711000111'],
        ['verification', ''],
        ['device', 'MMB29K'],
      ],
    ]);
    expect(await DBHelper.instance.countUsers()).toBe(1);
  });

  test('verification mode leads back to login, not to sign-up', async () => {
    server.respond('signup.php', { body: { success: 1, title: '', message: 'Code sent' } });
    await openSignIn();
    await press("Don't have an account? Sign Up");
    await screen.findByText('SIGN UP');
    // Phone and email stay empty: name, password and terms are enough to get the form sent, and
    // this test needs only the change of mode.
    await enter('Full Name *', 'A');
    await enter('Password *', 'Demo@1234');
    await press('I agree with the Tovira terms');
    await press('SIGN UP');
    await screen.findByText('VERIFY');
    await press('Already have an account? Sign In');
    expect(await screen.findByText('SIGN IN')).toBeTruthy();
    // "Remember me" belongs to login alone, so it proves the mode and not just the button's label.
    expect(screen.getByText('Remember me')).toBeTruthy();
  });

  test('a country picked in the picker changes the code; Cancel keeps it', async () => {
    // A refusal is enough here, since only the phone value in the request matters.
    server.respond('login.php', { body: { success: 0, title: 'No', message: 'No' } });
    await openSignIn();
    // The code is found by its accessibility label, which `press` cannot do because it looks for
    // visible text.
    await user.press(screen.getByLabelText('Code'));
    await press('Cancel');
    await waitFor(() => expect(screen.queryByText('Select Country')).not.toBeOnTheScreen());
    expect(screen.getByLabelText('Code')).toHaveAccessibilityValue({ text: '+256' });

    await user.press(screen.getByLabelText('Code'));
    await user.press(await screen.findByLabelText('United Arab Emirates +971'));
    await waitFor(() =>
      expect(screen.getByLabelText('Code')).toHaveAccessibilityValue({ text: '+971' }),
    );
    await enter('Phone Number', '501234567');
    await enter('Password *', 'x');
    await press('SIGN IN');
    await waitFor(() => expect(server.forms('login.php')).toHaveLength(1));
    // The first pair of the first form is the phone, now built from the picked code: "+971", "-"
    // and "501234567".
    expect(server.forms('login.php')[0]?.[0]).toEqual(['phone', '+971-501234567']);
  });

  // Here the home menu opens the route, so what is checked is how the caller treats a screen that
  // closes without the successful status.
  test('back closes with no result; the home menu then says "Sign in not completed"', async () => {
    await renderRoute('/home');
    await user.press(screen.getByLabelText('Open menu'));
    await press('Join Us');
    await screen.findByText('SIGN IN');
    await user.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(toasts()).toContain('Sign in not completed'));
  });

  test('the home menu after a completed sign-in shows the user and "Sign Out"', async () => {
    server.respond('login.php', { body: SESSION });
    await renderRoute('/home');
    await user.press(screen.getByLabelText('Open menu'));
    await press('My Orders');
    await screen.findByText('SIGN IN');
    await enter('Phone Number', '700000001');
    await enter('Password *', 'Demo@1234');
    await press('SIGN IN');
    await waitFor(() => expect(screen.queryByText('SIGN IN')).not.toBeOnTheScreen());
    await user.press(screen.getByLabelText('Open menu'));
    expect(await screen.findByText('Demo Customer')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    // The counterpart of the test above: after a successful result the menu must not show "Sign in
    // not completed".
    expect(toasts()).toEqual([]);
  });

  // The columns are the tapped link, the title of the page and its path. Link and title are
  // separate because "Forgot password?" opens a page titled "Forgot Password".
  test.each([
    ['Forgot password?', 'Forgot Password', 'tovira/forgot_password'],
    ['Verify Account', 'Verify Account', 'tovira/verify_account'],
  ])('"%s" opens the store page in the web screen', async (link, title, path) => {
    await openSignIn();
    await press(link);
    const page = await screen.findByTestId('web-view');
    expect(page.props.source.uri).toBe(settings.siteBaseUrl + path);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});
