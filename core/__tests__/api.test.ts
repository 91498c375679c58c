import {
  api,
  ApiError,
  loadSession,
  normalizeServer,
  REQUEST_TIMEOUT_MS,
  saveSession,
  setUnauthorizedHandler,
  shopPage,
} from '../api';
import { startLoopback, type Reply } from '../../test-utils/loopback';
import { failure } from '../../test-utils/failure';
import { memory } from '../../test-utils/secureStore';

let reply: Reply = { json: {} };
let shop: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  shop = await startLoopback(() => reply);
});
afterAll(() => shop.close());
beforeEach(async () => {
  memory.clear();
  shop.seen.length = 0;
  setUnauthorizedHandler(() => undefined);
  await saveSession({ server: shop.url, token: 'tok-1' });
});

describe('normalizeServer', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['///', ''],
    [undefined, ''],
    ['  shop.example.com//  ', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.com/', 'HTTPS://Shop.Example.com'],
    ['http://10.0.2.2:8000/base/', 'http://10.0.2.2:8000/base'],
    ['Shop.Example.com:8443/x', 'https://Shop.Example.com:8443/x'],
    ['ftp://shop', 'https://ftp://shop'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeServer(input)).toBe(expected);
  });
});

describe('shopPage', () => {
  it.each([
    ['/register', 'https://shop.test', 'https://shop.test/register'],
    ['/register', 'https://shop.test///', 'https://shop.test/register'],
    ['/register', 'http://shop.test:8080/base/', 'http://shop.test:8080/base/register'],
    ['profile', 'https://shop.test', 'https://shop.test/profile'],
    ['/', 'https://shop.test', 'https://shop.test/'],
    // Only one slash is the joint: a second one is the page's own.
    ['//page/offers', 'https://shop.test', 'https://shop.test//page/offers'],
  ])('%j of %j is %j', (path, server, page) => {
    expect(shopPage(path, server)).toBe(page);
  });

  it('reads the session’s shop when given none', () => {
    expect(shopPage('/api-settings')).toBe(`${shop.url}/api-settings`);
  });
});

describe('api answers', () => {
  it.each<[string, Reply, { message: string; status: number; data: object }]>([
    ['204', { status: 204 }, { message: 'Unexpected answer from the server.', status: 204, data: {} }],
    ['empty 200', { body: '' }, { message: 'Unexpected answer from the server.', status: 200, data: {} }],
    ['null 200', { body: 'null' }, { message: 'Unexpected answer from the server.', status: 200, data: {} }],
    [
      'non-JSON 200',
      { body: '<html>' },
      { message: 'Unexpected answer from the server.', status: 200, data: {} },
    ],
    [
      '429 with a body',
      { status: 429, json: { message: 'Slow down', errors: { email: ['x'] } } },
      {
        message: 'Too many attempts. Please wait a minute and try again.',
        status: 429,
        data: { message: 'Slow down', errors: { email: ['x'] } },
      },
    ],
    [
      'errors in answer order',
      {
        status: 422,
        body: '{"errors":{"zeta":["Zeta is wrong","more"],"alpha":["Alpha is wrong"]},"message":"m"}',
      },
      {
        message: 'Zeta is wrong',
        status: 422,
        data: { errors: { zeta: ['Zeta is wrong', 'more'], alpha: ['Alpha is wrong'] }, message: 'm' },
      },
    ],
    [
      'empty first errors list falls to message',
      { status: 422, json: { errors: { a: [], b: ['B'] }, message: 'Top' } },
      { message: 'Top', status: 422, data: { errors: { a: [], b: ['B'] }, message: 'Top' } },
    ],
    [
      'message',
      { status: 403, json: { message: 'Nope' } },
      { message: 'Nope', status: 403, data: { message: 'Nope' } },
    ],
    [
      'HTML 500',
      { status: 500, body: '<h1>Oops</h1>' },
      { message: 'Request failed (500)', status: 500, data: {} },
    ],
    [
      'empty message',
      { status: 418, json: { message: '' } },
      { message: 'Request failed (418)', status: 418, data: { message: '' } },
    ],
  ])('%s', async (_name, scripted, expected) => {
    reply = scripted;
    const error = await failure(api('dashboard'));
    expect({ message: error.message, status: error.status, data: error.data }).toEqual(expected);
  });

  it.each([
    ['a list', [1, 2]],
    ['a number', 42],
    ['an object', { user: { name: 'Ann' } }],
  ])('returns %s unchanged', async (_name, value) => {
    reply = { json: value };
    await expect(api('orders')).resolves.toEqual(value);
  });

  it('fails without sending anything when no shop address is known', async () => {
    await saveSession({ server: '' });
    const error = await failure(api('dashboard'));
    expect([error.message, error.status, error.data]).toEqual(['Set your shop address first.', 0, {}]);
    expect(shop.seen).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a dropped connection', () => ((reply = 'drop'), api('dashboard'))],
    ['a closed port', () => api('dashboard', { server: 'http://127.0.0.1:9' })],
  ])('reports %s as unreachable', async (_name, run) => {
    const error = await failure(run());
    expect([error.message, error.status, error.data]).toEqual([
      'Could not reach the server. Check your connection.',
      0,
      {},
    ]);
  });
});

describe('api reading a body', () => {
  const UNREACHABLE = ['Could not reach the server. Check your connection.', 0, {}];
  const long = JSON.stringify({ filler: 'x'.repeat(2_000_000) });

  it('reads a 2 MB answer whole', async () => {
    reply = { body: long };
    const answer = (await api('services')) as { filler: string };
    expect(answer.filler).toHaveLength(2_000_000);
  });

  it('reports an answer cut off halfway as unreachable', async () => {
    reply = { body: long, cutAt: 100_000 };
    const error = await failure(api('services'));
    expect([error.message, error.status, error.data]).toEqual(UNREACHABLE);
  });

  it('gives up on a body that stops coming after the time-out, not before', async () => {
    jest.useFakeTimers();
    let answered = false;
    const realFetch = global.fetch;
    global.fetch = (...args) => realFetch(...args).then((response) => ((answered = true), response));
    try {
      reply = { body: long, stallAt: 1000 };
      let outcome: ApiError | undefined;
      const request = failure(api('services')).then((error) => (outcome = error));
      while (!answered) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBeUndefined();
      jest.advanceTimersByTime(1);
      await request;
      expect([outcome?.message, outcome?.status, outcome?.data]).toEqual(UNREACHABLE);
    } finally {
      global.fetch = realFetch;
      jest.useRealTimers();
    }
  });
});

describe('api requests', () => {
  it('sends Accept always, Content-Type only with a body, the token only with auth', async () => {
    reply = { json: {} };
    await api('dashboard');
    await api('login', { method: 'POST', auth: false, body: { email: 'a@b.c' } });
    const [get, post] = shop.seen;
    expect(get).toMatchObject({ method: 'GET', url: '/api/mobile/dashboard', body: '' });
    expect(get.headers.accept).toBe('application/json');
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers.authorization).toBe('Bearer tok-1');
    expect(post).toMatchObject({ method: 'POST', url: '/api/mobile/login', body: '{"email":"a@b.c"}' });
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toBeUndefined();
  });

  it('keeps the path unchanged and prefers the server option', async () => {
    reply = { json: {} };
    await saveSession({ server: 'http://127.0.0.1:9' });
    await api('statements?page=2', { server: shop.url });
    expect(shop.seen[0].url).toBe('/api/mobile/statements?page=2');
  });

  it('uses values saved while the store is still writing', async () => {
    reply = { json: {} };
    const saving = saveSession({ server: shop.url, token: 'tok-new' });
    await api('dashboard');
    await saving;
    expect(shop.seen[0].headers.authorization).toBe('Bearer tok-new');
  });
});

describe('the 401 rule', () => {
  it('runs the handler once for several 401s to one token', async () => {
    const handler = jest.fn(() => saveSession({ token: undefined }));
    setUnauthorizedHandler(handler);
    reply = { status: 401, json: { message: 'Unauthenticated.' } };
    const errors = await Promise.all([1, 2, 3].map(() => failure(api('dashboard'))));
    expect(errors.map((e) => [e.status, e.message])).toEqual(Array(3).fill([401, 'Unauthenticated.']));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['auth is off', () => api('login', { method: 'POST', auth: false, body: {} })],
    ['no token is held', () => saveSession({ token: undefined }).then(() => api('dashboard'))],
  ])('never runs the handler when %s', async (_name, run) => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    reply = { status: 401, json: { message: 'Wrong' } };
    const error = await failure(run());
    expect(error.message).toBe('Wrong');
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a late 401 to the token of an earlier sign-in', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    let release = () => {};
    reply = { status: 401, json: {}, hold: new Promise<void>((r) => (release = r)) };
    const late = failure(api('dashboard'));
    await new Promise((r) => setTimeout(r, 50));
    await saveSession({ token: 'tok-2' });
    release();
    expect((await late).status).toBe(401);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the stored session', () => {
  it.each([
    [
      { 'qlex.server': 'https://a.shop', 'qlex.token': '' },
      { server: 'https://a.shop', token: undefined },
    ],
    [{ 'qlex.token': 'abc' }, { server: '', token: 'abc' }],
    [{}, { server: '', token: undefined }],
  ])('loads %j', async (stored, expected) => {
    memory.clear();
    Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
    expect(await loadSession()).toEqual(expected);
  });

  it('deletes the token on an absent or empty one and keeps the server', async () => {
    await saveSession({ server: 'https://a.shop', token: 't' });
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': 'https://a.shop', 'qlex.token': 't' });
    await saveSession({ token: '' });
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': 'https://a.shop' });
  });

  it('lets the build-time shop win over a stored one', async () => {
    jest.resetModules();
    jest.doMock('../config', () => ({ buildConfig: { serverUrl: 'https://fixed.shop' } }));
    const fresh = require('../api') as typeof import('../api');
    memory.set('qlex.server', 'https://other.shop');
    expect(fresh.FIXED_SERVER).toBe('https://fixed.shop');
    expect((await fresh.loadSession()).server).toBe('https://fixed.shop');
    jest.dontMock('../config');
  });
});
