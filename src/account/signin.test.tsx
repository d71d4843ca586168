/*
 * Checks the sign-in form at two levels: checkFields and getDeviceID are called directly as plain
 * functions, and the SignIn screen is driven through the rendered app with a test store server and
 * a temporary database. The screen tests queue an answer with server.respond, open the route, type
 * by label and press by text. They then read the forms the server received, the stored session,
 * and the dialogs, snacks or toasts on show. Time passes only through settle and its wrappers, so
 * the order and length of the waits are part of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogs, pressDialogButton, renderRoute, settle, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { setupStoreServer } from '../../test/store_server';
import { settings } from '../base/settings';
import { useOverlay } from '../common/overlay';
import { openRoute } from '../navigation/navigation';
import { deviceBuildId } from '../platform/device';
import { setConnectionTypeForTests } from '../platform/network';
import { sendPushTag } from '../platform/push';
import { DBHelper } from '../store/db_helper';
import type { FieldTexts, Mode } from './signin';
import { EMPTY_STORED, checkFields, getDeviceID } from './signin';

// Native device facts and the push service do not exist on this machine.
jest.mock('../platform/device', () => ({ deviceBuildId: jest.fn(() => 'MMB29K') }));
// Jest hoists these factories above the imports, so signin.tsx receives the same mock functions
// that the tests import and assert on.
jest.mock('../platform/push', () => ({
  initPush: jest.fn(),
  sendPushTag: jest.fn(),
  deletePushTag: jest.fn(),
}));

setupTempDatabase();
const server = setupStoreServer();

/**
 * Answer shared by login and verification, since createSession reads the same five texts from
 * both. The courier value is the text 'false', not a boolean, and the login test expects it stored
 * that way.
 */
const SESSION = {
  success: 1,
  title: 'Welcome',
  message: 'Signed in',
  uid: '1',
  fname: 'Demo Customer',
  email: 'demo@tovira.example',
  phone: '+256-700000001',
  courier: 'false',
};

/**
 * Base for the direct checkFields calls; each case spreads its own texts over it. The code is
 * filled in, so a case that gives only a phone gets past the country code check.
 */
const FIELDS: FieldTexts = {
  name: '',
  code: '+256',
  phone: '',
  email: '',
  verification: '',
  password: '',
};

describe('field checks', () => {
  // Each row is a mode, the texts that differ from FIELDS, and the exact errors expected. The
  // password 'null' counts as missing because isNull accepts that word as a null value. 'Dem@1'
  // has a capital but just 5 characters, so it reaches the length rule.
  test.each<[Mode, Partial<FieldTexts>, object]>([
    ['stateLogin', { phone: '700000001', password: 'x' }, {}],
    ['stateLogin', { phone: '700000001' }, { password: 'Required' }],
    ['stateLogin', { password: 'null' }, { password: 'Required' }],
    ['stateSignup', { password: 'Demo@1234' }, { name: 'Required' }],
    [
      'stateSignup',
      { name: 'Amina', password: 'demo@1234' },
      { password: 'Requires at least a capital letter' },
    ],
    [
      'stateSignup',
      { name: 'Amina', password: 'Dem@1' },
      { password: 'Must be more than 7 characters' },
    ],
    ['stateSignup', { name: 'Amina', password: 'Demo@1234' }, {}],
    // Verification checks neither name nor password.
    ['stateVerify', {}, {}],
  ])('%s with %o', (mode, texts, errors) => {
    // The whole errors object is compared, so a message on a second field fails the row too.
    // Snacks are not looked at here.
    expect(checkFields(mode, { ...FIELDS, ...texts }, EMPTY_STORED).errors).toEqual(errors);
  });

  test('the phone value is code, "-", digits; an empty field keeps the earlier value', () => {
    const first = checkFields('stateLogin', { ...FIELDS, phone: '700000001' }, EMPTY_STORED);
    expect(first.stored.phoneValue).toBe('+256-700000001');
    // The phone is empty, so only dialCode moves to +254. The joined number is rebuilt only when
    // digits are present and keeps its old +256.
    const again = checkFields('stateLogin', { ...FIELDS, code: '+254' }, first.stored);
    expect(again.stored.phoneValue).toBe('+256-700000001');
    expect(again.stored.dialCode).toBe('+254');
    // Digits without a country code cannot be joined, so the result is a snack and the number from
    // the first call survives.
    const noCode = checkFields('stateLogin', { ...FIELDS, code: '', phone: '7' }, first.stored);
    expect(noCode.snacks).toEqual(['Please select country code']);
    expect(noCode.stored.phoneValue).toBe('+256-700000001');
  });

  test('hidden fields keep what they stored; the password is stored even when it fails', () => {
    const before = { ...EMPTY_STORED, fullName: 'Amina', verificationCode: '1234' };
    // Login shows neither the name nor the verification field, so 'Other' is ignored and '1234'
    // stays. The password belongs to this mode and is overwritten although it fails the check.
    const login = checkFields('stateLogin', { ...FIELDS, name: 'Other', password: '' }, before);
    expect(login.stored).toMatchObject({
      fullName: 'Amina',
      verificationCode: '1234',
      password: '',
    });
    const verify = checkFields('stateVerify', { ...FIELDS, verification: '' }, before);
    expect(verify.snacks).toEqual(['Please enter verification code']);
    expect(verify.stored.verificationCode).toBe('1234');
  });

  test('the device identifier is "N/A" when the platform cannot tell', () => {
    expect(getDeviceID()).toBe('MMB29K');
    // The Once variants serve a single call. After them the mock returns 'MMB29K' again, which the
    // request forms further down depend on.
    jest.mocked(deviceBuildId).mockReturnValueOnce(null);
    expect(getDeviceID()).toBe('N/A');
    // A null goes through the ?? fallback, while a throw takes the catch branch; both need their
    // own case.
    jest.mocked(deviceBuildId).mockImplementationOnce(() => {
      throw new Error('no device module');
    });
    expect(getDeviceID()).toBe('N/A');
  });
});

/** Opens the sign-in screen over home, as the menu and the cart do; the promise of its result. */
async function openSignIn() {
  await renderRoute('/home');
  // Assigned inside the act callback, which has run by the time the await ends; the exclamation
  // mark tells the compiler so.
  let result!: Promise<unknown>;
  await act(async () => {
    result = openRoute('/signin');
  });
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for the sign-in screen to close, and the test could never type anything.
  return { result };
}

/**
 * Goes through the input's own change handler, so the digit filter of the phone field applies here
 * as well. The label must match in full, including the star.
 */
const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);

/**
 * getByText throws unless exactly one element matches. The 50 ms let the press handler run;
 * waiting for an answer is left to finish.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle(50);
}

/** Lets a request run to its end: the loader's 200 ms step and the answer. */
const finish = () => settle(400);

describe('SignIn', () => {
  test('login success writes the session, tags the device and closes with the result', async () => {
    // The 600 ms delay keeps the request open for the loader check, which comes 300 ms after the
    // press (50 in press, then 250). The 800 ms after that carry the clock to 1100, past the
    // answer.
    server.respond('login.php', { body: SESSION, delayMs: 600 });
    const { result } = await openSignIn();
    expect(screen.getByText('Sign In')).toBeTruthy();
    type('Phone Number', '700000001');
    type('Password *', 'Demo@1234');
    await press('SIGN IN');
    await settle(250);
    // The loader is up and nobody may dismiss it here.
    const loader = useOverlay.getState().dialogs.find((d) => d.kind === 'loader');
    expect(loader?.dismissible).toBe(false);
    await settle(800);

    // One inner list per request, with its pairs in sending order, so this also proves that login
    // was sent once.
    expect(server.forms('login.php')).toEqual([
      [
        ['phone', '+256-700000001'],
        ['password', 'Demo@1234'],
        ['device', 'MMB29K'],
      ],
    ]);
    // The screen closes only after the session is written, so the database can be read as soon as
    // this resolves.
    await expect(result).resolves.toEqual({ status: 'successful' });
    expect(await DBHelper.instance.getSession()).toMatchObject({
      id: '1',
      name: 'Demo Customer',
      phone: '+256-700000001',
      email: 'demo@tovira.example',
      courier: 'false',
    });
    expect(sendPushTag).toHaveBeenCalledWith('uid', '1');
    expect(useOverlay.getState().dialogs).toEqual([]);
  });

  test("a refusal shows the answer's title and message and keeps the screen", async () => {
    server.respond('login.php', {
      body: { success: 0, title: 'Sorry', message: 'Wrong password' },
    });
    await openSignIn();
    type('Phone Number', '700000001');
    type('Password *', 'wrong');
    await press('SIGN IN');
    await finish();
    expect(dialogs()).toEqual([{ title: 'Sorry', message: 'Wrong password' }]);
    await pressDialogButton('Ok');
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    expect(await DBHelper.instance.countUsers()).toBe(0);
  });

  test('a success answer without "courier" leaves the screen open and writes nothing', async () => {
    // Takes one key out and keeps the rest. createSession reads every text before it writes, so
    // the gap must leave no half-made session behind.
    const { courier: _dropped, ...withoutCourier } = SESSION;
    server.respond('login.php', { body: withoutCourier });
    const closed = jest.fn();
    // The promise should stay pending, so awaiting it would hang the test; a spy records whether
    // it ever resolves.
    void (await openSignIn()).result.then(closed);
    type('Phone Number', '700000001');
    type('Password *', 'Demo@1234');
    await press('SIGN IN');
    await finish();
    expect(await DBHelper.instance.countUsers()).toBe(0);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    expect(dialogs()[0]?.title).toBe('Connection Error!');
  });

  test('an empty password says "Required" and sends nothing', async () => {
    await openSignIn();
    await press('SIGN IN');
    expect(screen.getByText('Required')).toBeTruthy();
    // Waits as long as a request would take, otherwise the empty list could just mean that it was
    // read too early.
    await finish();
    expect(server.requests('login.php')).toEqual([]);
  });

  test('offline: the alert, and nothing is sent', async () => {
    await openSignIn();
    setConnectionTypeForTests('none');
    // Without a password submit would stop at the field check and the offline alert would not come
    // up.
    type('Password *', 'x');
    await press('SIGN IN');
    expect(dialogs()).toEqual([
      { title: 'No internet connection', message: 'Please turn on your internet connection' },
    ]);
    expect(server.requests('login.php')).toEqual([]);
  });

  test('sign-up needs the terms, then switches to verification on success', async () => {
    server.respond('signup.php', {
      body: { success: 1, title: 'Done', message: 'We sent you a code' },
    });
    await openSignIn();
    await press("Don't have an account? Sign Up");
    expect(screen.getByText('Sign Up')).toBeTruthy();
    type('Full Name *', 'Amina N.');
    type('Phone Number', '711000111');
    type('Email', 'amina@example.com');
    type('Password *', 'Demo@1234');
    // The fields all pass, so the terms check alone stops this press.
    await press('SIGN UP');
    expect(useOverlay.getState().snack?.message).toBe(
      'You have to be in agreement with Tovira terms & conditions to proceed',
    );
    await finish();
    expect(server.requests('signup.php')).toEqual([]);

    // The refused attempt left the typed texts in place, so ticking the box and pressing again is
    // enough.
    await press('I agree with the Tovira terms');
    await press('SIGN UP');
    await finish();
    expect(server.forms('signup.php')).toEqual([
      [
        ['name', 'Amina N.'],
        ['email', 'amina@example.com'],
        ['phone', '+256-711000111'],
        ['password', 'Demo@1234'],
      ],
    ]);
    expect(useOverlay.getState().snack?.message).toBe('We sent you a code');
    expect(screen.getAllByText('Verify Account').length).toBeGreaterThan(0);
    expect(screen.getByText('VERIFY')).toBeTruthy();
    expect(screen.queryByLabelText('Full Name *')).toBeNull();
    expect(screen.queryByLabelText('Password *')).toBeNull();

    // An empty code is reported and still sent, with the code stored so far ("").
    server.respond('verification.php', { body: SESSION });
    // The phone was typed during sign-up. Changing mode keeps the field texts, so verification
    // sends the same number.
    await press('VERIFY');
    await finish();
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
    type('Full Name *', 'A');
    type('Password *', 'Demo@1234');
    await press('I agree with the Tovira terms');
    await press('SIGN UP');
    await finish();
    // The toggle leads to login from both other modes. 'Remember me' is drawn in login alone,
    // which confirms the switch.
    await press('Already have an account? Sign In');
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    expect(screen.getByText('Remember me')).toBeTruthy();
  });

  test('a country picked in the picker changes the code; Cancel keeps it', async () => {
    // The answer itself is of no interest; the test needs the request to go out so that its form
    // can be read.
    server.respond('login.php', { body: { success: 0, title: 'No', message: 'No' } });
    await openSignIn();
    fireEvent.press(screen.getByLabelText('Code'));
    await settle();
    expect(screen.getByText('Select Country')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Select Country')).toBeNull();

    fireEvent.press(screen.getByLabelText('Code'));
    await settle();
    fireEvent.press(screen.getByLabelText('United Arab Emirates +971'));
    await settle();
    expect(screen.getByLabelText('Code')).toHaveAccessibilityValue({ text: '+971' });
    type('Phone Number', '501234567');
    type('Password *', 'x');
    await press('SIGN IN');
    await finish();
    // First pair of the first request: the picked code '+971', a dash and the typed digits.
    expect(server.forms('login.php')[0]?.[0]).toEqual(['phone', '+971-501234567']);
  });

  test('back closes with no result; the home menu then says "Sign in not completed"', async () => {
    await renderRoute('/home');
    // Opened from the menu instead of openSignIn, because the toast comes from the menu's handling
    // of the result.
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    await press('Join Us');
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle(100);
    expect(toasts()).toContain('Sign in not completed');
  });

  test('the home menu after a completed sign-in shows the user and "Sign Out"', async () => {
    server.respond('login.php', { body: SESSION });
    await renderRoute('/home');
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    await press('My Orders');
    type('Phone Number', '700000001');
    type('Password *', 'Demo@1234');
    await press('SIGN IN');
    await finish();
    expect(toasts()).toEqual([]);
    // The menu is opened a second time to show that it now reflects the new session.
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    expect(screen.getByText('Demo Customer')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  // Columns are the link text, the title of the web screen and the path. The path is appended to
  // siteBaseUrl with no separator added.
  test.each([
    ['Forgot password?', 'Forgot Password', 'tovira/forgot_password'],
    ['Verify Account', 'Verify Account', 'tovira/verify_account'],
  ])('"%s" opens the store page in the web screen', async (link, title, path) => {
    await openSignIn();
    await press(link);
    expect(screen.getByTestId('web-view').props.source.uri).toBe(settings.siteBaseUrl + path);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});
