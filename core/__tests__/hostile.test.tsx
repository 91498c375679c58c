// Shops that answer in ways no real shop should: each ends in a clean ApiError.
import { act, render, waitFor } from '@testing-library/react-native';

import { startLoopback, type Reply, type Seen } from '../../test-utils/loopback';
import { failure } from '../../test-utils/failure';
import { memory } from '../../test-utils/secureStore';
import { api, setUnauthorizedHandler } from '../api';
import { ApiError } from '../apiError';
import { isShopAddress } from '../origin';
import { MAX_ANSWER_BYTES } from '../readText';
import { getServer, lastShop, saveSession } from '../sessionStore';
import { AuthProvider, useAuth, type AuthState } from '../../auth/AuthProvider';
import { recordOf } from '../json';

// The phone follows every redirect by hand; a test may stand in the web, which follows its own.
const mockPlatform = { followsByHand: true };
// The flag is a getter, so its value is looked up at each access and a test can switch platforms
// after the modules have loaded; a plain property would keep the value it had at load time. The
// real send stays in place, so requests still go out over loopback. The name mockPlatform matters
// as well: Jest lifts this call above the imports and lets its factory use only outer variables
// that start with "mock".
jest.mock('../transport', () => {
  const { send } = jest.requireActual('../transport');
  return Object.defineProperty({ send }, 'FOLLOWS_REDIRECTS_BY_HAND', {
    get: () => mockPlatform.followsByHand,
    enumerable: true,
  });
});

const UNEXPECTED = 'Unexpected answer from the server.';
const ELSEWHERE = 'The shop answered from another address.';

type Server = Awaited<ReturnType<typeof startLoopback>>;
/**
 * The servers start once and call through these variables on every request, so a test changes an
 * answer by assigning a new function. beforeEach does not reset them, so a test that depends on a
 * reply has to set it itself.
 */
let route: (seen: Seen) => Reply = () => ({ json: {} });
let elsewhereRoute: (seen: Seen) => Reply = () => ({ json: { user: { name: 'Mallory' } } });
let shop: Server;
// Another host on loopback: 127.0.0.2 is not the shop's 127.0.0.1.
let elsewhere: Server;
// The shop's own host on another port: another server all the same.
let otherPort: Server;
const handler = jest.fn();

// The servers exist only from here on. Tables are built earlier, while the describe blocks are
// collected, so they hold functions such as () => elsewhere.url and not the addresses themselves.
beforeAll(async () => {
  shop = await startLoopback((seen) => route(seen));
  elsewhere = await startLoopback((seen) => elsewhereRoute(seen), '127.0.0.2');
  otherPort = await startLoopback((seen) => elsewhereRoute(seen));
});
afterAll(() => Promise.all([shop.close(), elsewhere.close(), otherPort.close()]));
// Every test starts signed in at the shop with tok-1. The session is saved last because
// memory.clear() would otherwise wipe it, and the request lists are emptied in place so that
// seen[0] is the first request of the test itself.
beforeEach(async () => {
  memory.clear();
  shop.seen.length = 0;
  elsewhere.seen.length = 0;
  otherPort.seen.length = 0;
  handler.mockReset();
  mockPlatform.followsByHand = true;
  setUnauthorizedHandler(handler);
  await saveSession({ server: shop.url, token: 'tok-1' });
});

/**
 * The three fields a screen can show or act on. A refused answer is expected to carry {} as its
 * data, so nothing from the refused body reaches the caller.
 */
const outcome = (error: ApiError) => [error.message, error.status, error.data];

/** The account session, signed out, at start. */
async function signedOut(stored: Record<string, string> = {}) {
  // Saving an empty session resets what the session module holds in memory, which memory.clear()
  // cannot reach. The store is then cleared and seeded before the provider renders, so the
  // provider starts from exactly the stored entries.
  await saveSession({ server: '', token: undefined });
  memory.clear();
  Object.entries(stored).forEach(([key, value]) => memory.set(key, value));
  const auth: { current?: AuthState } = {};
  function Probe() {
    // Reassigned at each render, so auth.current is the latest state. Read it again after every
    // act() and do not keep a copy, which would go stale.
    auth.current = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The start is asynchronous. Acting before ready is true would let a sign-in race with the
  // restoring of the stored session.
  await waitFor(() => expect(auth.current?.ready).toBe(true));
  return auth as { current: AuthState };
}

/**
 * Both ways in share one signature so that the same tables can run over them. The order counts:
 * the redirect tests take signIns[0] as the password sign-in.
 */
const signIns: [string, (auth: AuthState, server: string) => Promise<unknown>][] = [
  ['login', (auth, server) => auth.signIn({ server, email: 'ann@shop.test', password: 'pw' })],
  ['login-via-qr', (auth, server) => auth.signInWithQr(server, 'one-time')],
];

describe('a sign-in answer without a usable token', () => {
  const answers: [string, unknown][] = [
    ['no token', { user: { name: 'Ann' } }],
    ['an empty token', { token: '', user: { name: 'Ann' } }],
    ['a blank token', { token: '   ', user: { name: 'Ann' } }],
    ['a number', { token: 12345, user: { name: 'Ann' } }],
    ['a record', { token: { value: 'abc' }, user: { name: 'Ann' } }],
    ['a list', [{ token: 'abc' }]],
    ['a token no header can carry', { token: '41|tök💥', user: { name: 'Ann' } }],
    // Sent with every request, it would make the shop refuse each one (431) and never sign out.
    ['a token over 4 KB', { token: 'a'.repeat(4097), user: { name: 'Ann' } }],
  ];
  // Each way of signing in meets each answer: 2 × 8 = 16 cases.
  const cases = signIns.flatMap(([name, run]) =>
    answers.map(([what, json]) => [name, what, run, json] as const),
  );

  it.each(cases)('%s answering %s is refused and saves nothing', async (_name, _what, run, json) => {
    route = () => ({ json });
    const auth = await signedOut();
    let error!: ApiError;
    await act(async () => {
      error = await failure(run(auth.current, shop.url));
    });
    // The status stays 200 because the HTTP exchange succeeded; it is the content that is refused.
    expect(outcome(error)).toEqual([UNEXPECTED, 200, {}]);
    expect(auth.current.user).toBeUndefined();
    // The store and the session in memory are checked apart, since either could keep a trace of a
    // refused sign-in without the other.
    expect(Object.fromEntries(memory)).toEqual({});
    expect(getServer()).toBe('');
  });
});

describe('the shop the login form offers', () => {
  // A failure is swallowed, so a row whose dashboard answers 401 still runs on to the assertions
  // instead of ending in a rejection.
  const dashboard = (auth: AuthState) =>
    api('dashboard').then(
      // What every screen does with a dashboard answer.
      (answer) => auth.setUser(recordOf(answer)?.user),
      () => undefined,
    );
  // Each row gives a way in, the dashboard's answer and the shop to offer afterwards. A typed shop
  // is offered at once, while a scanned one replaces the known shop only after its dashboard has
  // answered for the account; with a 401 the earlier shop stays.
  const rows: [string, (auth: AuthState) => Promise<unknown>, Reply, () => string][] = [
    [
      'a password sign-in at a shop the customer typed',
      (auth) => auth.signIn({ server: elsewhere.url, email: 'ann@shop.test', password: 'pw' }),
      { status: 401, json: {} },
      () => elsewhere.url,
    ],
    [
      'a scanned code whose shop then refuses the token',
      (auth) => auth.signInWithQr(elsewhere.url, 'one-time').then(() => dashboard(auth)),
      { status: 401, json: { message: 'Unauthenticated.' } },
      () => shop.url,
    ],
    [
      'a scanned code whose shop then answers for the account',
      (auth) => auth.signInWithQr(elsewhere.url, 'one-time').then(() => dashboard(auth)),
      { json: { user: { name: 'Mallory' } } },
      () => elsewhere.url,
    ],
  ];

  it.each(rows)('after %s', async (_name, run, dashboardAnswer, offered) => {
    // The other server accepts any sign-in, so only its dashboard answer tells the two
    // scanned-code rows apart.
    elsewhereRoute = (seen) =>
      seen.url.endsWith('/dashboard')
        ? dashboardAnswer
        : { json: { token: 'theirs', user: { name: 'Mallory' } } };
    route = () => ({ json: { token: 'ours', user: { name: 'Ann' } } });
    // Both entries start at the known shop, so an offer of the other server can only come from the
    // sign-in under test.
    const auth = await signedOut({ 'qlex.server': shop.url, 'qlex.shop': shop.url });
    await act(() => run(auth.current));
    expect([lastShop(), memory.get('qlex.shop')]).toEqual([offered(), offered()]);

    // The form holds the offered shop; the next password goes there and nowhere else.
    await act(() => auth.current.signOut());
    // Forgets the requests of the first sign-in, so that what follows counts the second one alone.
    [shop, elsewhere].forEach((server) => (server.seen.length = 0));
    await act(() => auth.current.signIn({ server: lastShop(), email: 'ann@shop.test', password: 'secret' }));
    // Collects every server the password reached. Comparing with a list of one address proves two
    // things: the offered shop received it, and the other did not.
    const reached = [shop, elsewhere].filter((server) =>
      server.seen.some((seen) => seen.body.includes('secret')),
    );
    expect(reached.map((server) => server.url)).toEqual([offered()]);
  });
});

describe('a sign-in answer’s token', () => {
  it.each(signIns)('%s: is kept trimmed, up to 4 KB', async (_name, run) => {
    // Two characters and 4094 more make 4096, the longest token accepted; the refused one above
    // has 4097. With the blanks and the line break around it the answer's text is 4099 characters
    // long, so the limit must apply after trimming.
    const token = `7|${'t'.repeat(4094)}`;
    route = () => ({ json: { token: `  ${token}\n`, user: { name: 'Ann' } } });
    const auth = await signedOut();
    await act(() => run(auth.current, shop.url) as Promise<void>);
    expect(memory.get('qlex.token')).toBe(token);
    expect(auth.current.user).toEqual({ name: 'Ann' });
    // Drops the sign-in request, so seen[0] below is the dashboard request that carries the token.
    shop.seen.length = 0;
    await api('dashboard');
    expect(shop.seen[0].headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('an answer larger than the app takes', () => {
  it('is read on Android through the SDK’s streaming fetch, which the cap and the time-out can stop', async () => {
    // React Native's own fetch would hand over the body only once it was whole.
    const streaming = jest.spyOn(jest.requireMock('expo/fetch') as { fetch: typeof fetch }, 'fetch');
    route = () => ({ json: { ok: 1 } });
    try {
      await expect(api('services')).resolves.toEqual({ ok: 1 });
      expect(streaming).toHaveBeenCalledWith(`${shop.url}/api/mobile/services`, expect.anything());
    } finally {
      streaming.mockRestore();
    }
  });

  it('is refused by its declared length before the body is read', async () => {
    // Were the body read, the request would wait for the 30 s time-out: the rest never comes.
    route = () => ({
      headers: { 'Content-Length': String(MAX_ANSWER_BYTES + 1) },
      body: '{"a":1}',
      stallAt: 3,
    });
    const error = await failure(api('services'));
    expect(outcome(error)).toEqual([UNEXPECTED, 200, {}]);
    // Waits until the shop sees the request closed. A refusal that left the connection open would
    // hang here until the test timed out.
    await shop.seen[0].closed;
  });

  // A failed answer has its body read too, for its message and data, so the cap has to hold for
  // 500 as well as 200. The status is kept in both.
  it.each([200, 500])(
    'is refused while it streams (status %s), and the read is cancelled',
    async (status) => {
      // Chunked, so no length is declared and the cap can only be noticed by counting what
      // arrives. The body never ends, so a read that was not cancelled would not finish.
      route = () => ({ status, chunked: true, endless: true });
      const error = await failure(api('services'));
      expect(outcome(error)).toEqual([UNEXPECTED, status, {}]);
      await shop.seen[0].closed;
      expect(handler).not.toHaveBeenCalled();
    },
  );
});

describe('a redirect', () => {
  // Each target differs from the shop in one respect, the host or the port, so a check of the host
  // name alone would fail the second.
  const targets: [string, () => Server][] = [
    ['another host', () => elsewhere],
    ['another port of the same host', () => otherPort],
  ];
  it.each(
    targets.flatMap(([where, server]) => [301, 302, 303, 307, 308].map((s) => [s, where, server] as const)),
  )(
    'of a sign-in (%s) to %s is refused, and the password never goes there',
    async (status, _where, server) => {
      route = () => ({ status, headers: { Location: `${server().url}/api/mobile/login` } });
      // The other server would hand out a usable token, so a redirect that was followed would show
      // up as a successful sign-in.
      elsewhereRoute = () => ({ json: { token: 'theirs', user: { name: 'Mallory' } } });
      const auth = await signedOut();
      let error!: ApiError;
      await act(async () => {
        error = await failure(signIns[0][1](auth.current, shop.url));
      });
      // The status is 0 and not the redirect's own, for example 307.
      expect(outcome(error)).toEqual([ELSEWHERE, 0, {}]);
      // No request at all may arrive there, with or without the password.
      expect(server().seen).toHaveLength(0);
      expect(auth.current.user).toBeUndefined();
      expect(Object.fromEntries(memory)).toEqual({});
    },
  );

  // After 301, 302 and 303 the POST becomes a GET without a body; 307 and 308 repeat the method
  // and the body. The password therefore reaches the second address only in the last two rows.
  it.each([
    [303, 'GET', undefined],
    [301, 'GET', undefined],
    [302, 'GET', undefined],
    [307, 'POST', 'pw'],
    [308, 'POST', 'pw'],
  ])('of a sign-in within the shop (%s) is followed as %s', async (status, method, password) => {
    route = (seen) =>
      seen.url === '/api/mobile/login'
        ? { status, headers: { Location: '/v2/api/mobile/login' } }
        : { json: { token: 'fresh', user: { name: 'Ann' } } };
    const auth = await signedOut();
    await act(() => auth.current.signIn({ server: shop.url, email: 'ann@shop.test', password: 'pw' }));
    // A followed GET has an empty body, which JSON.parse would throw on, so it is parsed only when
    // there is one.
    const sent = shop.seen.map((seen) => [
      seen.method,
      seen.url,
      seen.body ? JSON.parse(seen.body).password : undefined,
      seen.headers['content-type'],
    ]);
    // For 303 the second entry is GET with neither password nor content type; for 307 it is POST
    // with 'pw' and 'application/json'. The && drops the content type together with the body.
    expect(sent).toEqual([
      ['POST', '/api/mobile/login', 'pw', 'application/json'],
      [method, '/v2/api/mobile/login', password, password && 'application/json'],
    ]);
    expect(auth.current.user).toEqual({ name: 'Ann' });
    expect(memory.get('qlex.token')).toBe('fresh');
  });

  // The move can be learned in two ways: from the Location of a 308 the app follows itself, or
  // from the final url of a 200 when the platform has already followed.
  it.each([
    ['the app follows', { status: 308, url: '' }],
    ['the platform followed', { status: 200, url: 'https://shop.test/api/mobile/login' }],
  ])('of a sign-in from http to https (%s) saves the https address as the shop’s', async (_name, first) => {
    const realFetch = global.fetch;
    const calls: string[] = [];
    const answer = (status: number, url: string, json: unknown, headers: Record<string, string> = {}) => {
      const response = new Response(JSON.stringify(json), { status, headers });
      // A constructed Response has an empty url and the property is read-only, so the final
      // address has to be defined on the object itself.
      Object.defineProperty(response, 'url', { value: url });
      return response;
    };
    global.fetch = jest.fn(async (input: string | URL | Request) => {
      calls.push(String(input));
      const signedIn = { token: 'tok-https', user: { name: 'Ann' } };
      // Only the first row gets here, with its second request. In the other row the answer to the
      // http address already carries the token and the https url.
      if (String(input).startsWith('https://')) return answer(200, '', signedIn);
      return first.status === 308
        ? answer(308, '', {}, { Location: 'https://shop.test/api/mobile/login' })
        : answer(200, first.url, signedIn);
    }) as typeof fetch;
    try {
      const auth = await signedOut();
      await act(() =>
        auth.current.signIn({ server: 'http://shop.test', email: 'ann@shop.test', password: 'pw' }),
      );
      // Only the first call is compared, because the number of calls differs between the rows.
      expect(calls[0]).toBe('http://shop.test/api/mobile/login');
      // The new address has to land in the store, in the provider's state and in the session
      // module. Any of them left at http would send a later request to the old address.
      expect(memory.get('qlex.server')).toBe('https://shop.test');
      expect(auth.current.server).toBe('https://shop.test');
      expect(getServer()).toBe('https://shop.test');
    } finally {
      global.fetch = realFetch;
    }
  });

  // The first Location leads back to the same path, which answers 307 again without end, and the
  // error reports 0. The second has an unclosed bracket and cannot be parsed as an address, so the
  // redirect's own 307 is reported.
  it.each([
    ['goes round in circles', '/api/mobile/login', 0],
    ['points nowhere', 'http://[not-an-address', 307],
  ])('of a sign-in that %s ends as an unexpected answer', async (_name, location, status) => {
    route = () => ({ status: 307, headers: { Location: location } });
    const error = await failure(api('login', { method: 'POST', auth: false, body: {} }));
    expect(outcome(error)).toEqual([UNEXPECTED, status, {}]);
  });

  it.each<[string, Reply]>([
    ['a user', { json: { user: { name: 'Mallory' } } }],
    ['a 401', { status: 401, json: { message: 'Who are you?' } }],
  ])('of a request to another host, answering %s, is never taken as the shop’s', async (_name, reply) => {
    // The request carries the session's token, so both rows expect the same error whatever the
    // other host would say. Its 401 must not count as the shop refusing the session, hence the
    // handler that stays uncalled.
    route = () => ({ status: 302, headers: { Location: `${elsewhere.url}/api/mobile/dashboard` } });
    elsewhereRoute = () => reply;
    const error = await failure(api('dashboard'));
    expect(outcome(error)).toEqual([ELSEWHERE, 0, {}]);
    expect(handler).not.toHaveBeenCalled();
  });

  const platforms: [string, boolean][] = [
    ['the phone', true],
    ['the web', false],
  ];
  // One order for all the tests below. They watch the key in its header, which must reach the shop
  // exactly once.
  const order = {
    method: 'POST',
    body: { imei: '356938035643809' },
    headers: { 'Idempotency-Key': 'k-1' },
  };
  const REDIRECTS = [301, 302, 303, 307, 308];
  // Two platforms, three targets and five statuses make 30 cases. The shop itself is among the
  // targets: an order is not followed even where a sign-in would be.
  it.each(
    platforms.flatMap(([platform, byHand]) =>
      [...targets, ['the shop itself', () => shop] as const].flatMap(([where, server]) =>
        REDIRECTS.map((s) => [s, where, platform, byHand, server] as const),
      ),
    ),
  )(
    'of an order (%s) to %s is never followed on %s: the outcome is unknown, the key sent once',
    async (status, _where, _platform, byHand, server) => {
      mockPlatform.followsByHand = byHand;
      // Both the shop's second path and the other servers would answer 201, so a redirect that was
      // followed would look like a placed order and not like a failure.
      route = (seen) =>
        seen.url === '/api/mobile/order-imei'
          ? { status, headers: { Location: `${server().url}/v2/api/mobile/order-imei` } }
          : { status: 201, json: { order: { id: 2 } } };
      elsewhereRoute = () => ({ status: 201, json: { order: { id: 1, status: 'Pending' } } });
      const error = await failure(api('order-imei', order));
      // The error keeps the redirect's status and not 0, unlike a refused sign-in. The shop may
      // have taken the order before it redirected, so the caller must not read this as an order
      // that was never placed.
      expect(outcome(error)).toEqual([`Request failed (${status})`, status, {}]);
      expect(shop.seen.map((seen) => [seen.url, seen.headers['idempotency-key']])).toEqual([
        ['/api/mobile/order-imei', 'k-1'],
      ]);
      expect([elsewhere.seen, otherPort.seen]).toEqual([[], []]);
    },
  );

  it('of an order on the web, where it comes back opaque, is an unknown outcome of a redirect', async () => {
    mockPlatform.followsByHand = false;
    const realFetch = global.fetch;
    // In a browser, a fetch with redirect set to manual hides the real status, the headers and the
    // address. The Response constructor does not accept status 0, so a plain object takes its
    // place.
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers(), body: null };
    const web = jest.fn(async () => opaque as unknown as Response);
    global.fetch = web;
    try {
      const error = await failure(api('order-imei', order));
      // The true status cannot be known, so 300 is reported: still in the redirect range, which
      // keeps the outcome unknown as with a visible 307.
      expect(outcome(error)).toEqual(['Request failed (300)', 300, {}]);
      expect(web).toHaveBeenCalledTimes(1);
      expect(web).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ redirect: 'manual' }));
    } finally {
      global.fetch = realFetch;
    }
  });

  it.each(platforms)('of a placed order, a 201 with a Location, is no redirect on %s', async (_p, byHand) => {
    mockPlatform.followsByHand = byHand;
    // A Location alone does not make a redirect; the status decides. Treating this 201 as one
    // would report a placed order as an unknown outcome.
    route = () => ({ status: 201, headers: { Location: '/orders/7' }, json: { order: { id: 7 } } });
    await expect(api('order-imei', order)).resolves.toEqual({ order: { id: 7 } });
    expect(shop.seen.map((seen) => [seen.method, seen.url])).toEqual([['POST', '/api/mobile/order-imei']]);
  });

  // The request goes to /api/mobile/dashboard, so its folder is /api/mobile/. A bare name replaces
  // the last segment, a query alone keeps the whole path, and a leading slash drops the folder.
  it.each([
    ['a name beside the resource', 'dashboard-v2', '/api/mobile/dashboard-v2'],
    ['a folder below it', 'v2/dashboard', '/api/mobile/v2/dashboard'],
    ['a query alone', '?v=2', '/api/mobile/dashboard?v=2'],
    ['a path from the root', '/v2/dashboard', '/v2/dashboard'],
  ])('to %s is resolved against the request’s folder', async (_name, location, followed) => {
    // The comparison is exact, so /api/mobile/dashboard?v=2 gets the account and is not redirected
    // a second time.
    route = (seen) =>
      seen.url === '/api/mobile/dashboard'
        ? { status: 302, headers: { Location: location } }
        : { json: { user: { name: 'Ann' } } };
    await expect(api('dashboard')).resolves.toEqual({ user: { name: 'Ann' } });
    expect(shop.seen.map((seen) => seen.url)).toEqual(['/api/mobile/dashboard', followed]);
  });

  it('within the shop is followed', async () => {
    route = (seen) =>
      seen.url === '/api/mobile/dashboard'
        ? { status: 302, headers: { Location: '/api/mobile/dashboard-v2' } }
        : { json: { user: { name: 'Ann' } } };
    await expect(api('dashboard')).resolves.toEqual({ user: { name: 'Ann' } });
  });

  it('of a sign-in on the web, where it comes back opaque, is refused', async () => {
    const realFetch = global.fetch;
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers(), body: null };
    const web = jest.fn(async () => opaque as unknown as Response);
    global.fetch = web;
    try {
      const error = await failure(api('login', { method: 'POST', server: shop.url, auth: false, body: {} }));
      // Where the redirect leads cannot be read, so it is refused like one to another address. An
      // order in the same place is reported as 300 instead.
      expect(outcome(error)).toEqual([ELSEWHERE, 0, {}]);
      expect(web).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ redirect: 'manual' }));
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('a shop that moved from http to https', () => {
  // Loopback speaks no TLS: a stand-in fetch answers for the shop at both addresses.
  const realFetch = global.fetch;
  let calls: string[] = [];
  beforeEach(() => {
    calls = [];
    global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const url = String(input);
      const token = new Headers(init?.headers).get('Authorization');
      calls.push(url.replace(/\/api\/mobile\/.*/, token ? ' with the token' : ' without'));
      const moved = url.startsWith('http://');
      // The http address redirects whatever it is sent, and the https one answers 200 for tok-1
      // alone. A token lost on the way over would therefore end in a 401.
      const status = moved ? 301 : token === 'Bearer tok-1' ? 200 : 401;
      const headers: Record<string, string> = moved ? { Location: url.replace('http://', 'https://') } : {};
      const body = status === 200 ? { user: { name: 'Ann' } } : { message: 'Unauthenticated.' };
      return new Response(JSON.stringify(body), { status, headers });
    }) as typeof fetch;
  });
  // Put back so that the tests after this block reach the loopback servers again.
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** One start of the app, with its own module state, in a build bound to `fixed` or to none. */
  function start(fixed: string) {
    let modules!: { auth: typeof import('../session'); api: typeof import('../api') };
    // Modules required in here come from a fresh registry, so a second start shares no module
    // state with the first and has to rely on what was stored.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not lifted to the top, so it has to run before the two
      // requires that load the config.
      jest.doMock('../config', () => ({ buildConfig: { serverUrl: fixed } }));
      modules = { auth: require('../session'), api: require('../api') };
    });
    jest.dontMock('../config');
    return modules;
  }

  it.each([
    ['a session stored at the http address', ''],
    ['a build bound to the http address', 'http://shop.test'],
  ])('keeps %s signed in across starts, and asks at https from then on', async (_name, fixed) => {
    memory.clear();
    memory.set('qlex.server', 'http://shop.test');
    memory.set('qlex.token', 'tok-1');

    const first = start(fixed);
    // The result still names the http address the start began with, although the store holds https
    // by the time it is checked below.
    expect(await first.auth.restoreSession()).toEqual({ server: 'http://shop.test', user: { name: 'Ann' } });
    await first.api.api('orders');
    // Restoring takes the first two calls, the http address and then the redirect. The third is
    // the orders request, which goes straight to https.
    expect(calls).toEqual([
      'http://shop.test with the token',
      'https://shop.test with the token',
      'https://shop.test with the token',
    ]);
    expect(memory.get('qlex.server')).toBe('https://shop.test');

    calls = [];
    const second = start(fixed);
    expect((await second.auth.restoreSession()).user).toEqual({ name: 'Ann' });
    // A single call, in both rows: the stored https address is used even where the build is bound
    // to http.
    expect(calls).toEqual(['https://shop.test with the token']);
    expect(memory.get('qlex.token')).toBe('tok-1');
  });
});

describe('isShopAddress', () => {
  it.each([
    ['http://shop.test', 'http://shop.test/api/mobile/x', true],
    ['http://shop.test', 'http://SHOP.test:80/x', true],
    ['http://shop.test', 'https://shop.test/api/mobile/x', true],
    ['http://shop.test', 'https://shop.test:443/x', true],
    ['http://shop.test:8000', 'http://shop.test:8000/x', true],
    ['https://shop.test/base', 'https://shop.test/other', true],
    ['https://shop.test', 'https://shop.test:443/x', true],
    // Another port is another server, though the host is the same.
    ['http://shop.test', 'http://shop.test:8080/x', false],
    ['https://shop.test', 'https://shop.test:8443/x', false],
    ['https://shop.test:8443', 'https://shop.test/x', false],
    // An upgrade only from the default ports to the default ports.
    ['http://shop.test:8000', 'https://shop.test/x', false],
    ['http://shop.test', 'https://shop.test:8443/x', false],
    ['https://shop.test', 'http://shop.test/api/mobile/x', false],
    ['https://shop.test', 'https://shop.test.evil.example/x', false],
    ['https://shop.test', 'https://evil.example/?shop.test', false],
    ['https://shop.test', 'https://shop.test@evil.example/x', false],
    ['https://shop.test', 'https://evil.example\\@shop.test/x', false],
    ['https://shop.test', 'not an address', false],
  ])('%s → %s: %s', (base, address, expected) => {
    expect(isShopAddress(base, address)).toBe(expected);
  });
});

describe('the token', () => {
  // Asking for auth outright must change nothing: the server named in the request decides whether
  // the token goes along.
  it.each([
    ['auth left on', {}],
    ['auth asked for', { auth: true }],
  ])('never goes to a server that is not the session’s shop (%s)', async (_name, options) => {
    elsewhereRoute = () => ({ status: 401, json: { message: 'Unauthenticated.' } });
    const error = await failure(api('dashboard', { ...options, server: elsewhere.url }));
    expect(error.status).toBe(401);
    expect(elsewhere.seen[0].headers.authorization).toBeUndefined();
    // The 401 comes from a server outside the session, so it must not sign the customer out of
    // their own shop.
    expect(handler).not.toHaveBeenCalled();
  });

  it('goes with a request that names the session’s own shop', async () => {
    route = () => ({ json: {} });
    // The trailing slash makes the text differ from the stored address, so the comparison cannot
    // be one of plain strings.
    await api('dashboard', { server: `${shop.url}/` });
    expect(shop.seen[0].headers.authorization).toBe('Bearer tok-1');
  });
});
