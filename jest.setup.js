/* global jest */
// jest-expo swaps fetch for React Native's polyfill over a mocked XMLHttpRequest that never
// reaches a socket; tests talk real HTTP to a loopback shop, so give them undici's fetch.
if (typeof performance !== 'undefined' && !performance.markResourceTiming) {
  performance.markResourceTiming = () => {};
}
// React Native's preset makes performance.now a jest.fn, which keeps every call it answers: the
// scheduler asks thousands of times a render, and a file of many renders grew past a gigabyte, so
// that its worker could not exit in time. The same clock, without the record.
if (typeof performance !== 'undefined' && jest.isMockFunction(performance.now)) {
  const realNow = Date.now;
  performance.now = () => realNow();
}
// jest-expo also installs a web-streams polyfill as the global ReadableStream. undici builds each
// answer's body on that global, and its own stream code stalls on the polyfill once a body spans
// more than one chunk: a large, cut-off or slow body then never ended, nor did an abort. Node's
// own streams put that right.
const webStreams = require('node:stream/web');
for (const name of [
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'ReadableStreamBYOBRequest',
  'ReadableByteStreamController',
  'ReadableStreamDefaultController',
  'WritableStream',
  'WritableStreamDefaultWriter',
  'WritableStreamDefaultController',
  'TransformStream',
  'TransformStreamDefaultController',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TextEncoderStream',
  'TextDecoderStream',
]) {
  global[name] = webStreams[name];
}
// Its TextDecoder is written in JavaScript and takes seconds over a few megabytes: Node's again.
global.TextDecoder = require('node:util').TextDecoder;
global.TextEncoder = require('node:util').TextEncoder;
const undici = require('undici');
global.fetch = undici.fetch;
global.Headers = undici.Headers;
global.Request = undici.Request;
global.Response = undici.Response;
global.AbortController = global.AbortController || AbortController;

// The phone's secure store, kept in memory so the app's own store code runs above it.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./test-utils/secureStore').nativeSecureStore,
}));
// The notification service, the camera and the haptic engine have no native side under jest:
// stand-ins a test can steer.
jest.mock('./alerts/notifications', () => require('./test-utils/notifications'));
jest.mock('expo-camera', () => require('./test-utils/cameraMock'));
jest.mock('expo-haptics', () => require('./test-utils/haptics'));
// The phone's "remove animations": off unless a test turns it on.
require('./test-utils/reducedMotion');
// The phone's light or dark setting: light unless a test turns it dark.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('./test-utils/colorScheme'));
// The faces count as loaded: the gate opens and icons draw at once, instead of settling after a test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));
// The SDK's streaming fetch has a native side only on a phone: under jest it is the test's fetch,
// looked up at each call since tests swap it.
jest.mock('expo/fetch', () => ({ fetch: (...args) => global.fetch(...args) }));
// The secure random source has a native side only on a phone: Node's stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// The digest loads expo-crypto with a dynamic import, which jest cannot run: Node's digest stands in.
jest.mock('./core/digest', () => ({
  sha256: async (text) => require('node:crypto').createHash('sha256').update(text).digest('hex'),
}));
