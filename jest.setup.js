// jest-expo swaps fetch for React Native's polyfill over a mocked XMLHttpRequest that never
// reaches a socket; tests talk real HTTP to a loopback shop, so give them undici's fetch.
if (typeof performance !== 'undefined' && !performance.markResourceTiming) {
  performance.markResourceTiming = () => {};
}
// The preset's ReadableStream stalls undici after the first 16 KB of a body; Node's own does not.
global.ReadableStream = require('node:stream/web').ReadableStream;
const undici = require('undici');
global.fetch = undici.fetch;
global.Headers = undici.Headers;
global.Request = undici.Request;
global.Response = undici.Response;
global.AbortController = global.AbortController || AbortController;
