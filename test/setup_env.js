// Runs before the test framework: the app's HTTP layer gets Node's real fetch, so requests
// reach the scripted store server instead of React Native's mocked XMLHttpRequest.
// undici reads performance.markResourceTiming when it loads; jest-expo's performance lacks it.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
const undici = require('undici');
globalThis.fetch = undici.fetch;
globalThis.Headers = undici.Headers;
globalThis.Request = undici.Request;
globalThis.Response = undici.Response;
globalThis.AbortController = globalThis.AbortController || require('node:abort_controller');
