import { setupTempDatabase } from '../../test/sqlite_node';
import { setSettingsForTests, settings } from '../base/settings';
import { setConnectionTypeForTests } from '../platform/network';
import type { ConnectionType } from '../platform/network';
import { deletePushTag } from '../platform/push';
import { DBHelper } from '../store/db_helper';
import { UserModel } from '../store/models';
import { connectionError, isInternet } from './connectivity';
import { closeDialog, useOverlay } from './overlay';
import { signOut } from './sign_out';

jest.mock('../platform/push');

setupTempDatabase();

const topDialog = () => useOverlay.getState().dialogs.at(-1);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the top dialog once it opens. */
async function answer(value?: string) {
  for (let i = 0; i < 50 && !topDialog(); i++) await flush();
  const dialog = topDialog();
  if (!dialog) throw new Error('no dialog opened');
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
  const probeHost = settings.probeHost;
  afterEach(() => setSettingsForTests({ probeHost }));

  test('a working connection with the server down blames the server', async () => {
    setSettingsForTests({ probeHost: '127.0.0.1' });
    const shown = connectionError();
    expect(await answer()).toEqual({
      title: 'Connection Error!',
      message: 'Unable to connect to Server.',
    });
    await shown;
  });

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
  const user = new UserModel({ id: '7', name: 'A', phone: '+256-7', email: 'a@b.c', courier: '' });

  test.each<[string, ConnectionType, boolean]>([
    ['online', 'wifi', true],
    ['offline', 'none', false],
  ])('confirmed %s: the session goes, the push tag only when online', async (_, type, tagged) => {
    await DBHelper.instance.insertSession(user);
    setConnectionTypeForTests(type);
    const done = signOut();
    expect(await answer('sign_out')).toEqual({
      title: 'Sign Out!',
      message: 'Are you sure you would like to sign out now?',
    });
    await done;
    expect(await DBHelper.instance.countUsers()).toBe(0);
    expect(jest.mocked(deletePushTag).mock.calls.length > 0).toBe(tagged);
  });

  test('cancelled leaves the session', async () => {
    await DBHelper.instance.insertSession(user);
    const done = signOut();
    await answer('cancel');
    await done;
    expect(await DBHelper.instance.countUsers()).toBe(1);
    expect(deletePushTag).not.toHaveBeenCalled();
  });
});
