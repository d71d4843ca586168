// The push client's native module does not exist here: each test loads this file afresh over a
// stand-in for the push package, which throws on loading where the phone lacks the module.
type Push = typeof import('./push');

const ABSENT = new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");

function loadPush(pushPackage: () => unknown): Push {
  // The package is required when push starts, after this returns: the registry is reset, not
  // isolated, so that the stand-in of this test is the one found then.
  jest.resetModules();
  jest.doMock('react-native-onesignal', pushPackage);
  return require('./push');
}

function workingClient() {
  const OneSignal = {
    initialize: jest.fn(),
    User: {
      addTag: jest.fn(),
      removeTag: jest.fn(),
      getTags: jest.fn(async () => ({ uid: '42' })),
    },
    Notifications: { requestPermission: jest.fn(async () => false) },
  };
  return { OneSignal, push: loadPush(() => ({ OneSignal })) };
}

test('a missing push module is one reported failure, and the other calls then do nothing', async () => {
  const push = loadPush(() => {
    throw ABSENT;
  });
  const failed = jest.fn();
  push.initPush('app-id', failed);
  expect(failed.mock.calls).toEqual([[ABSENT]]);
  expect(push.sendPushTag('uid', '42')).toBeNull();
  expect(push.requestNotificationPermission()).toBeNull();
  expect(() => push.deletePushTag('uid')).not.toThrow();
});

test('without an app identifier push stays off and its module is never loaded', () => {
  const pushPackage = jest.fn(() => {
    throw ABSENT;
  });
  const push = loadPush(pushPackage);
  const failed = jest.fn();
  push.initPush('', failed);
  expect(push.sendPushTag('uid', '42')).toBeNull();
  expect(pushPackage).not.toHaveBeenCalled();
  expect(failed).not.toHaveBeenCalled();
});

describe('once started', () => {
  test('the tag is sent and answers with the tags the push client holds', async () => {
    const { OneSignal, push } = workingClient();
    push.initPush('app-id', jest.fn());
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    await expect(push.sendPushTag('uid', '42')).resolves.toEqual({ uid: '42' });
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('uid', '42');
    push.deletePushTag('uid');
    expect(OneSignal.User.removeTag).toHaveBeenCalledWith('uid');
  });

  test("the notification permission is the push client's to ask, its settings the fallback", async () => {
    const { OneSignal, push } = workingClient();
    expect(push.requestNotificationPermission()).toBeNull();
    push.initPush('app-id', jest.fn());
    await expect(push.requestNotificationPermission()).resolves.toBe(false);
    expect(OneSignal.Notifications.requestPermission.mock.calls).toEqual([[true]]);
  });

  test("the push client's failures come back as the tag's error, or stay here", async () => {
    const { OneSignal, push } = workingClient();
    push.initPush('app-id', jest.fn());
    const refused = new Error('no subscription');
    OneSignal.User.addTag.mockImplementation(() => {
      throw refused;
    });
    OneSignal.User.removeTag.mockImplementation(() => {
      throw refused;
    });
    await expect(push.sendPushTag('uid', '42')).rejects.toBe(refused);
    expect(() => push.deletePushTag('uid')).not.toThrow();
  });
});
