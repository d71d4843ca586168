import { act, configure } from '@testing-library/react-native';

// findBy…/waitFor give up well after a busy machine would have drawn, and before Jest's limit.
configure({ asyncUtilTimeout: 20_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Native-only modules that throw when imported outside a phone.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    User: { addTag: jest.fn(), removeTag: jest.fn(), getTags: jest.fn(async () => ({})) },
    Notifications: { requestPermission: jest.fn(async () => true) },
  },
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The renderer has no native view for an Android ripple to draw on: its commands do nothing.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent').default,
  Commands: { hotspotUpdate() {}, setPressed() {}, focus() {}, blur() {} },
}));

// The developer log goes to a buffer; the test environment prints it when a test fails. So do
// React's act() warnings: whether an update lands inside act depends on the machine's speed.
const printLog = console.log.bind(console);
const printError = console.error.bind(console);
let devLog: { print: (...parts: unknown[]) => void; parts: unknown[] }[] = [];
console.log = (...parts: unknown[]) => void devLog.push({ print: printLog, parts });
console.error = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].includes('not wrapped in act('))
    devLog.push({ print: printError, parts });
  else printError(...parts);
};
(globalThis as { __devLog?: unknown }).__devLog = {
  clear: () => (devLog = []),
  flush: () => {
    for (const { print, parts } of devLog) print(...parts);
    devLog = [];
  },
};

// Every test starts on Wi-Fi with an empty overlay, no loader host and a zero cart counter.
beforeEach(() => {
  require('../src/platform/network').setConnectionTypeForTests('wifi');
});
afterEach(() => {
  act(() => {
    require('../src/common/loader').Loader.resetForTests();
    require('../src/common/overlay').resetOverlayForTests();
  });
  require('../src/base/config').config.cartCounter = 0;
  require('../src/store/session').resetSessionForTests();
});

// The machine has no camera: a double answers permission requests and reads codes on cue
// (src/platform/camera_double.tsx); it starts every test with no answers and no views.
jest.mock('../src/platform/camera', () => require('../src/platform/camera_double'));
afterEach(() => require('../src/platform/camera_double').cameraDouble.reset());
