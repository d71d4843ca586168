/*
 * Runs the connection check, the sign-out and the back-online listener against the app's own
 * dialog store, session and database, with the push module mocked. The dialog tests share one
 * order: start the call, let `answer` wait for its dialog and close it with a value, then await
 * the call. The link type is set by hand before or during each step.
 */
import { customer, signIn } from '../../test/builders';
import { setupTempDatabase } from '../../test/sqlite_node';
import { setSettingsForTests, settings } from '../base/settings';
import { setConnectionTypeForTests } from '../platform/network';
import type { ConnectionType } from '../platform/network';
import { deletePushTag } from '../platform/push';
import { DBHelper } from '../store/db_helper';
import { useSession } from '../store/session';
import { connectionError, isInternet, onInternetBack } from './connectivity';
import { closeDialog, useOverlay } from './overlay';
import { SIGN_OUT_FAILED, signOut } from './sign_out';

jest.mock('../platform/push');

setupTempDatabase();

type OpenDialog = ReturnType<typeof useOverlay.getState>['dialogs'][number];

/** Waits for a dialog to open, however long that takes, and answers it. */
async function answer(value?: string) {
  const dialog = await new Promise<OpenDialog>((resolve) => {
    const check = (dialogs: readonly OpenDialog[]) => {
      const top = dialogs.at(-1);
      if (!top) return;
      unsubscribe();
      resolve(top);
    };
    // The subscription must come before the direct check below: with a dialog already open,
    // `check` calls `unsubscribe` at once, and the const has to be initialised by then.
    const unsubscribe = useOverlay.subscribe((state) => check(state.dialogs));
    check(useOverlay.getState().dialogs);
  });
  closeDialog(dialog.id, value);
  return { title: dialog.title, message: dialog.message };
}

test.each<[ConnectionType, boolean]>([
  ['wifi', true],
  ['cellular', true],
  ['ethernet', false],
  ['vpn', false],
  ['none', false],
])('isInternet on %s is %s', async (type, online) => {
  setConnectionTypeForTests(type);
  expect(await isInternet()).toBe(online);
});

describe('connectionError', () => {
  // The settings are shared by the tests, so the host is read before any test changes it and put
  // back after each one.
  const probeHost = settings.probeHost;
  afterEach(() => setSettingsForTests({ probeHost }));

  test('a working connection with the server down blames the server', async () => {
    setSettingsForTests({ probeHost: '127.0.0.1' });
    // Not awaited here, so that `answer` can run while the dialog is open.
    const shown = connectionError();
    expect(await answer()).toEqual({
      title: 'Connection Error!',
      message: 'Unable to connect to Server.',
    });
    await shown;
  });

  // A SocketError and an empty address list both end in this message, so the test holds whichever
  // way the lookup fails.
  test('no connection at all asks to check the connection', async () => {
    setConnectionTypeForTests('none');
    const shown = connectionError();
    expect(await answer()).toEqual({
      title: 'Connection Error!',
      message: 'Please check your internet connection or bandwidth',
    });
    await shown;
  });
});

describe('signOut', () => {
  test.each<[string, ConnectionType, boolean]>([
    ['online', 'wifi', true],
    ['offline', 'none', false],
  ])('confirmed %s: the session goes, the push tag only when online', async (_, type, tagged) => {
    await signIn();
    setConnectionTypeForTests(type);
    const done = signOut();
    expect(await answer('sign_out')).toEqual({
      title: 'Sign Out!',
      message: 'Are you sure you would like to sign out now?',
    });
    await done;
    expect(await DBHelper.instance.countUsers()).toBe(0);
    expect(useSession.getState().user).toBeNull();
    // The offline row and the cancelled test expect no call although the online row has made one,
    // so they rely on mock calls being cleared between tests.
    expect(jest.mocked(deletePushTag).mock.calls.length > 0).toBe(tagged);
  });

  test('a session the phone cannot empty: a toast, the dialog gone, still signed in', async () => {
    await signIn();
    const handle = await DBHelper.instance.database;
    // The trigger aborts the delete of any row in tb_session, so signOut meets a real database
    // error while reads still work.
    await handle.execAsync(
      "CREATE TRIGGER kept BEFORE DELETE ON tb_session BEGIN SELECT RAISE(ABORT, 'disk'); END",
    );
    const done = signOut();
    await answer('sign_out');
    // The failure must not reject: the caller sees a normal end, and the toast alone reports it.
    await expect(done).resolves.toBeUndefined();
    expect(useOverlay.getState().toasts.map((t) => t.message)).toEqual([SIGN_OUT_FAILED]);
    expect(useOverlay.getState().dialogs).toEqual([]);
    expect(useSession.getState().user).toEqual(customer());
  });

  test('cancelled leaves the session', async () => {
    await signIn();
    const done = signOut();
    await answer('cancel');
    await done;
    expect(await DBHelper.instance.countUsers()).toBe(1);
    expect(useSession.getState().user).toEqual(customer());
    expect(deletePushTag).not.toHaveBeenCalled();
  });
});

test('the way back online is heard once per return to Wi-Fi or mobile data, until stopped', () => {
  const back = jest.fn();
  const stop = onInternetBack(back);
  // Each number is the total heard so far. Ethernet and VPN count as offline, so "cellular" after
  // "ethernet" is a return (1), "wifi" after "cellular" is not (still 1), and "wifi" after "vpn"
  // is the second.
  const steps: [ConnectionType, number][] = [
    ['none', 0],
    ['ethernet', 0],
    ['cellular', 1],
    ['wifi', 1],
    ['vpn', 1],
    ['wifi', 2],
  ];
  for (const [type, heard] of steps) {
    setConnectionTypeForTests(type);
    // The type is compared along with the count so that a failure shows which step broke.
    expect([type, back.mock.calls.length]).toEqual([type, heard]);
  }
  // The same none-to-Wi-Fi change would have made a third call before the stop.
  stop();
  setConnectionTypeForTests('none');
  setConnectionTypeForTests('wifi');
  expect(back).toHaveBeenCalledTimes(2);
});
