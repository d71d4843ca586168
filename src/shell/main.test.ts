// Start-up on a phone whose push module is missing: loading the push package throws.
test('a missing push module is logged and start-up goes on', () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log');
  const absent = new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
  const registerRootComponent = jest.fn();
  // A fresh registry, so that the push package is loaded from the stand-in below when push starts.
  jest.resetModules();
  jest.doMock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent }));
  jest.doMock('react-native-onesignal', () => {
    throw absent;
  });
  require('../base/settings').setSettingsForTests({ pushAppId: 'app-id' });
  require('./main').main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);

  // Push registration comes after start-up, off its path.
  jest.advanceTimersByTime(0);
  expect(log.mock.calls.filter(([line]) => line === 'Push registration failed')).toEqual([
    ['Push registration failed', absent],
  ]);
  jest.useRealTimers();
});
