// Shops that answer in ways no real shop should: each ends in a clean ApiError.
import { act, render, waitFor } from '@testing-library/react-native';

import { startLoopback, type Reply, type Seen } from '../../test-utils/loopback';
import { failure } from '../../test-utils/failure';
import { memory } from '../../test-utils/secureStore';
import {
  api,
  ApiError,
  getServer,
  isShopAddress,
  MAX_ANSWER_BYTES,
  saveSession,
  setUnauthorizedHandler,
} from '../api';
import { AuthProvider, useAuth, type AuthState } from '../auth';

const UNEXPECTED = 'Unexpected answer from the server.';
const ELSEWHERE = 'The shop answered from another address.';

type Server = Awaited<ReturnType<typeof startLoopback>>;
let route: (seen: Seen) => Reply = () => ({ json: {} });
let elsewhereRoute: (seen: Seen) => Reply = () => ({ json: { user: { name: 'Mallory' } } });
let shop: Server;
// Another host on loopback: 127.0.0.2 is not the shop's 127.0.0.1.
let elsewhere: Server;
const handler = jest.fn();

beforeAll(async () => {
  shop = await startLoopback((seen) => route(seen));
  elsewhere = await startLoopback((seen) => elsewhereRoute(seen), '127.0.0.2');
});
afterAll(() => Promise.all([shop.close(), elsewhere.close()]));
beforeEach(async () => {
  memory.clear();
  shop.seen.length = 0;
  elsewhere.seen.length = 0;
  handler.mockReset();
  setUnauthorizedHandler(handler);
  await saveSession({ server: shop.url, token: 'tok-1' });
});

const outcome = (error: ApiError) => [error.message, error.status, error.data];

/** The account session, signed out, at start. */
async function signedOut() {
  await saveSession({ server: '', token: undefined });
  memory.clear();
  const auth: { current?: AuthState } = {};
  function Probe() {
    auth.current = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.current?.ready).toBe(true));
  return auth as { current: AuthState };
}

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
  ];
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
    expect(outcome(error)).toEqual([UNEXPECTED, 200, {}]);
    expect(auth.current.user).toBeUndefined();
    expect(Object.fromEntries(memory)).toEqual({});
    expect(getServer()).toBe('');
  });
});

describe('an answer larger than the app takes', () => {
  it('is refused by its declared length before the body is read', async () => {
    // Were the body read, the request would wait for the 30 s time-out: the rest never comes.
    route = () => ({
      headers: { 'Content-Length': String(MAX_ANSWER_BYTES + 1) },
      body: '{"a":1}',
      stallAt: 3,
    });
    const error = await failure(api('services'));
    expect(outcome(error)).toEqual([UNEXPECTED, 200, {}]);
    await shop.seen[0].closed;
  });

  it.each([200, 500])(
    'is refused while it streams (status %s), and the read is cancelled',
    async (status) => {
      route = () => ({ status, chunked: true, endless: true });
      const error = await failure(api('services'));
      expect(outcome(error)).toEqual([UNEXPECTED, status, {}]);
      await shop.seen[0].closed;
      expect(handler).not.toHaveBeenCalled();
    },
  );
});

describe('a redirect', () => {
  const away = (status: number) => () => ({
    status,
    headers: { Location: `${elsewhere.url}/api/mobile/login` },
  });

  it.each([301, 302, 307, 308])(
    'of a sign-in (%s) to another host is refused, and the password never goes there',
    async (status) => {
      route = away(status);
      elsewhereRoute = () => ({ json: { token: 'theirs', user: { name: 'Mallory' } } });
      const auth = await signedOut();
      let error!: ApiError;
      await act(async () => {
        error = await failure(signIns[0][1](auth.current, shop.url));
      });
      expect(outcome(error)).toEqual([ELSEWHERE, 0, {}]);
      expect(elsewhere.seen).toHaveLength(0);
      expect(auth.current.user).toBeUndefined();
      expect(Object.fromEntries(memory)).toEqual({});
    },
  );

  it('of a sign-in within the shop is followed with the same request', async () => {
    route = (seen) =>
      seen.url === '/api/mobile/login'
        ? { status: 308, headers: { Location: '/v2/api/mobile/login' } }
        : { json: { token: 'fresh', user: { name: 'Ann' } } };
    const auth = await signedOut();
    await act(() => auth.current.signIn({ server: shop.url, email: 'ann@shop.test', password: 'pw' }));
    expect(shop.seen.map((seen) => [seen.method, seen.url, JSON.parse(seen.body).password])).toEqual([
      ['POST', '/api/mobile/login', 'pw'],
      ['POST', '/v2/api/mobile/login', 'pw'],
    ]);
    expect(auth.current.user).toEqual({ name: 'Ann' });
    expect(memory.get('qlex.token')).toBe('fresh');
  });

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
    route = () => ({ status: 302, headers: { Location: `${elsewhere.url}/api/mobile/dashboard` } });
    elsewhereRoute = () => reply;
    const error = await failure(api('dashboard'));
    expect(outcome(error)).toEqual([ELSEWHERE, 0, {}]);
    expect(handler).not.toHaveBeenCalled();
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
      expect(outcome(error)).toEqual([ELSEWHERE, 0, {}]);
      expect(web).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ redirect: 'manual' }));
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('isShopAddress', () => {
  it.each([
    ['http://shop.test', 'http://shop.test/api/mobile/x', true],
    ['http://shop.test:8000', 'https://SHOP.test/api/mobile/x', true],
    ['https://shop.test/base', 'https://shop.test:8443/other', true],
    ['https://shop.test', 'http://shop.test/api/mobile/x', false],
    ['https://shop.test', 'https://shop.test.evil.example/x', false],
    ['https://shop.test', 'https://evil.example/?shop.test', false],
    ['https://shop.test', 'not an address', false],
  ])('%s → %s: %s', (base, address, expected) => {
    expect(isShopAddress(base, address)).toBe(expected);
  });
});

describe('the token', () => {
  it.each([
    ['auth left on', {}],
    ['auth asked for', { auth: true }],
  ])('never goes to a server that is not the session’s shop (%s)', async (_name, options) => {
    elsewhereRoute = () => ({ status: 401, json: { message: 'Unauthenticated.' } });
    const error = await failure(api('dashboard', { ...options, server: elsewhere.url }));
    expect(error.status).toBe(401);
    expect(elsewhere.seen[0].headers.authorization).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });

  it('goes with a request that names the session’s own shop', async () => {
    route = () => ({ json: {} });
    await api('dashboard', { server: `${shop.url}/` });
    expect(shop.seen[0].headers.authorization).toBe('Bearer tok-1');
  });
});
