/*
 * Sends the shop broken requests and connections that stall, and checks the refusal as well as
 * what is left behind. The first table wraps each bad request between two snapshots of the same
 * account, which must be equal. The login table checks that a session opened earlier survives a
 * refused login. The last block starts a second shop with short timeouts and talks to it over a
 * raw socket, because a normal HTTP client cannot send half a request.
 */
import { connect } from 'node:net';
import { call, signIn, shopForFile } from './helpers';

// Bad requests get a clear 4xx JSON error and leave everything as it was.
const shop = shopForFile();
let token: string;

// Relies on the hook inside shopForFile being registered first, so the shop is already running
// when this one signs in.
beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});

/**
 * Sessions are reduced to their ids, so another field of a session may differ between two
 * snapshots without failing a test.
 */
async function snapshot() {
  const [dashboard, orders, sessions] = await Promise.all(
    ['dashboard', 'orders', 'sessions'].map((p) => call(shop(), p, { token })),
  );
  return {
    dashboard: dashboard.body,
    orders: orders.body,
    sessions: sessions.body.sessions.map((s: any) => s.id),
  };
}

// `raw` goes out exactly as written, which is how malformed JSON gets through; `body` is
// stringified first. Without a method, a row with either is a POST and the `wallet` row is a GET.
// The two long texts meet different checks: 200,000 characters are refused for the size of the
// request (413), 6,000 for the field (422).
it.each([
  ['malformed JSON', 'order-imei', { raw: '{"service_id": 101,' }, 400],
  ['a JSON list', 'order-imei', { raw: '[101]' }, 400],
  [
    'a body of 200 kB',
    'order-remote',
    { raw: JSON.stringify({ service_id: 301, details: 'x'.repeat(200_000) }) },
    413,
  ],
  [
    'a details text over the limit',
    'order-remote',
    { body: { service_id: 301, details: 'x'.repeat(6000) } },
    422,
  ],
  [
    'SQL in an id',
    'order-imei',
    { body: { service_id: '101; DROP TABLE orders', imei: '356938035643809' } },
    422,
  ],
  ['SQL in an input', 'order-imei', { body: { service_id: 101, imei: "1' OR '1'='1" } }, 422],
  ['an unknown notification', 'notifications/999999/read', { method: 'POST' }, 404],
  ['a notification id that is no number', 'notifications/1%20OR%201=1/read', { method: 'POST' }, 404],
  ['an unknown device', 'sessions/abc', { method: 'DELETE' }, 404],
  ['an unknown resource', 'wallet', {}, 404],
])('%s: %s gives a JSON error and changes nothing', async (_, path, init, status) => {
  const before = await snapshot();
  const answer = await call(shop(), path, { token, ...(init as object) });
  expect(answer.status).toBe(status);
  // `call` leaves the body undefined when the answer is not JSON, so an HTML error page fails here
  // too.
  expect(typeof answer.body.message).toBe('string');
  expect(await snapshot()).toEqual(before);
});

it.each([
  ['e-mail with SQL', { email: "demo@quarlex.test' --", password: 'x' }],
  ['e-mail as a number', { email: 42, password: 'x' }],
  ['password missing', { email: 'demo@quarlex.test' }],
  ['code as an object', { email: 'demo@quarlex.test', password: 'x', code: { $ne: '' } }],
])('login with %s: 422 with field errors', async (_, body) => {
  const answer = await call(shop(), 'login', { body });
  expect(answer.status).toBe(422);
  expect(answer.body.errors).toBeDefined();
  expect((await call(shop(), 'dashboard', { token })).status).toBe(200);
});

describe('a connection held open by a slow client is closed', () => {
  const limits = { headersMs: 400, requestMs: 800, keepAliveMs: 400 };
  const slow = shopForFile({ timeouts: limits });
  const GIVE_UP_MS = 5_000;
  // For a busy machine; Node's own limits are a minute and more, far beyond it.
  const SLACK_MS = 800;

  /**
   * Sends `start` at once, then `rest` one byte every 50 ms; gives how long the shop kept the
   * connection open (GIVE_UP_MS when it never closed) and what it answered.
   */
  function trickle(start: string, rest: string): Promise<{ openMs: number; answer: string }> {
    const { hostname, port } = new URL(slow().url);
    return new Promise((resolve) => {
      const began = Date.now();
      let answer = '';
      const socket = connect({ host: hostname, port: Number(port) }, () => socket.write(start));
      let sent = 0;
      const dribble = setInterval(() => {
        if (sent < rest.length && socket.writable) socket.write(rest[sent++]);
      }, 50);
      // Runs on whichever comes first, the close or the give-up timer. After a give-up, `destroy`
      // raises `close` and this runs again, which is harmless because a promise settles once.
      const done = () => {
        clearInterval(dribble);
        clearTimeout(giveUp);
        socket.destroy();
        resolve({ openMs: Date.now() - began, answer });
      };
      const giveUp = setTimeout(done, GIVE_UP_MS);
      socket.on('data', (chunk) => (answer += chunk));
      // An `error` event without a listener would throw and end the run. Nothing is lost by
      // ignoring it, since `close` follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', done);
    });
  }

  // A function, like `start` in the rows below, because the table is built before the shop has
  // started and has an address.
  const host = () => `Host: ${new URL(slow().url).host}\r\n`;
  it.each([
    [
      'headers that never end',
      limits.headersMs,
      // Node looks for late requests every so often, so the cut comes a little after the limit.
      limits.headersMs * 2 + SLACK_MS,
      () => `POST /api/mobile/login HTTP/1.1\r\n${host()}`,
      `X-Slow: ${'a'.repeat(200)}`,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body that trickles in',
      limits.requestMs,
      limits.requestMs + limits.headersMs + SLACK_MS,
      () =>
        `POST /api/mobile/login HTTP/1.1\r\n${host()}Content-Type: application/json\r\nContent-Length: 200\r\n\r\n`,
      `{"email":"${'a'.repeat(190)}`,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a kept-alive connection left idle after its answer',
      limits.keepAliveMs,
      // Node waits a second longer than it says, for a client that sends just as the time runs out.
      limits.keepAliveMs + 1_000 + SLACK_MS,
      () => `GET /api/app-updates/customer HTTP/1.1\r\n${host()}Connection: keep-alive\r\n\r\n`,
      '',
      /^HTTP\/1\.1 200/,
    ],
  ])('%s: after %s ms, before %s ms', async (_, limitMs, byMs, start, rest, answered) => {
    const { openMs, answer } = await trickle(start(), rest);
    expect(answer).toMatch(answered);
    // The 50 ms allow for timer inaccuracy: a 400 ms limit passes from 350 ms. A connection that
    // never closes reports at least 5,000 ms and fails the next check, whose largest bound is
    // 2,200 ms.
    expect(openMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(openMs).toBeLessThan(byMs);
  });

  it('an answer slower than the request limit still arrives', async () => {
    // Twice the limit, 1,600 ms: the request limit covers receiving the request, not the time
    // taken to answer it.
    slow().faults.set('app-updates/customer', { delayMs: limits.requestMs * 2 });
    try {
      const answer = await fetch(`${slow().url}/api/app-updates/customer`);
      expect(answer.status).toBe(200);
    } finally {
      slow().faults.clear();
    }
  });
});
