/*
 * Runs the request layer against a real HTTP server on the loopback, and checks the address,
 * body-reading and session-store code it rests on. A test assigns reply, calls api, then looks at
 * the value or error that comes back and at shop.seen, the requests that arrived. Before a test
 * runs, the store, that list and the 401 handler are reset, and a session with the loopback's
 * address and the token tok-1 is saved. The reply is not reset, so a test that expects an answer
 * has to set it first. readText is also driven directly, with hand-built responses and a small
 * cap.
 */
import { api, REQUEST_TIMEOUT_MS, setUnauthorizedHandler } from '../api';
import { ApiError, isUnanswered } from '../apiError';
import { normalizeServer } from '../origin';
import { MAX_ANSWER_BYTES, readText } from '../readText';
import { loadSession, saveSession, shopPage } from '../sessionStore';
import { startLoopback, type Reply } from '../../test-utils/loopback';
import { failure } from '../../test-utils/failure';
import { memory } from '../../test-utils/secureStore';

const UNEXPECTED_TEXT = 'Unexpected answer from the server.';
let reply: Reply = { json: {} };
let shop: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  // The callback reads the variable when it is called, so assigning reply changes the next answer
  // without a new server.
  shop = await startLoopback(() => reply);
});
afterAll(() => shop.close());
// The store is cleared before the session is saved; the other way round would wipe the token these
// tests expect to send. The list of requests is emptied in place because the loopback object holds
// that same array.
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
  // A 2xx status is not enough for success: 204, an empty body, null and HTML are errors that keep
  // their real status. For refusals the text is picked in order: the fixed sentence for 429, the
  // first entry of the first errors list, the message, then 'Request failed' with the status. The
  // zeta row is raw text with its keys out of alphabetical order, to show that the answer's own
  // order counts. With a: [] first, the text is 'Top' and not 'B', since later lists are not
  // searched.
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
    // failure hands the rejection back as a value, so message, status and data can be compared in
    // one go.
    const error = await failure(api('dashboard'));
    expect({ message: error.message, status: error.status, data: error.data }).toEqual(expected);
  });

  it.each([
    ['a list', [1, 2]],
    ['a number', 42],
    ['an object', { user: { name: 'Ann' } }],
  ])('returns %s unchanged', async (_name, value) => {
    reply = { json: value };
    // No shape is enforced here: a list or a bare number passes as readily as an object, so
    // callers have to check what they receive.
    await expect(api('orders')).resolves.toEqual(value);
  });

  it('fails without sending anything when no shop address is known', async () => {
    // Saving just the server leaves the token in place, so it is the missing address alone that
    // stops the request. Status 0 stands for no HTTP answer.
    await saveSession({ server: '' });
    const error = await failure(api('dashboard'));
    expect([error.message, error.status, error.data]).toEqual(['Set your shop address first.', 0, {}]);
    expect(shop.seen).toHaveLength(0);
  });

  // The rows hold functions, so the assignment to reply happens inside the test and not while the
  // table is being built. The second row counts on nothing listening at port 9 of this machine.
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
  // The wrapper adds 13 characters, so the body is 2,000,013 bytes long, enough to arrive in many
  // pieces.
  const long = JSON.stringify({ filler: 'x'.repeat(2_000_000) });

  it('reads a 2 MB answer whole', async () => {
    reply = { body: long };
    const answer = (await api('services')) as { filler: string };
    expect(answer.filler).toHaveLength(2_000_000);
  });

  it('reports an answer cut off halfway as unreachable', async () => {
    // The status line and headers have arrived by the time the connection breaks, yet the error
    // carries status 0 and not 200: half an answer counts as none.
    reply = { body: long, cutAt: 100_000 };
    const error = await failure(api('services'));
    expect([error.message, error.status, error.data]).toEqual(UNREACHABLE);
  });

  it('gives up on a body that stops coming after the time-out, not before', async () => {
    // The time-out has to run on a clock the test can move, or the test would last as long as the
    // time-out itself.
    jest.useFakeTimers();
    let answered = false;
    const realFetch = global.fetch;
    // fetch resolves once the headers are in, before the body is read. The wrapper notes that
    // moment and passes the response on untouched, so the clock is moved only when the request is
    // already in its body phase. Without it the test could pass on a time-out that covers just the
    // wait for headers.
    global.fetch = (...args) => realFetch(...args).then((response) => ((answered = true), response));
    try {
      reply = { body: long, stallAt: 1000 };
      let outcome: ApiError | undefined;
      // outcome stays undefined for as long as the request is pending, which is what the check one
      // millisecond before the limit looks at.
      const request = failure(api('services')).then((error) => (outcome = error));
      while (!answered) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the limit, then one turn of the event loop so that an early
      // rejection would have settled and shown itself. The single millisecond added afterwards
      // brings the total to exactly REQUEST_TIMEOUT_MS.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBeUndefined();
      jest.advanceTimersByTime(1);
      await request;
      expect([outcome?.message, outcome?.status, outcome?.data]).toEqual(UNREACHABLE);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the wrapped fetch
      // and the stopped clock to the tests that follow.
      global.fetch = realFetch;
      jest.useRealTimers();
    }
  });
});

describe('an answer that never came whole, and one too large', () => {
  const UNEXPECTED = 'Unexpected answer from the server.';
  const UNREACHABLE = 'Could not reach the server. Check your connection.';
  // Only the first is unanswered: the shop may have acted on the request. The others it answered.
  it.each<[string, Exclude<Reply, 'drop'>, string, number, boolean]>([
    ['cut off', { body: JSON.stringify({ a: 'x'.repeat(300_000) }), cutAt: 100_000 }, UNREACHABLE, 0, true],
    [
      'declared over the cap',
      { headers: { 'Content-Length': String(MAX_ANSWER_BYTES + 1) }, body: '{}', stallAt: 1 },
      UNEXPECTED,
      201,
      false,
    ],
    ['streamed past the cap', { chunked: true, endless: true }, UNEXPECTED, 201, false],
    ['streamed past the cap, a 502', { status: 502, chunked: true, endless: true }, UNEXPECTED, 502, false],
  ])('%s', async (_name, scripted, message, status, unanswered) => {
    // The row is spread last, so its own status wins over 201: that is how the last row becomes a
    // 502. The declared-length row announces one byte more than the cap and then stalls, so the
    // refusal has to come from the header, without waiting for the body. A refusal for size keeps
    // the status the shop sent; the cut-off answer drops to 0.
    reply = { status: 201, ...scripted };
    const error = await failure(api('order-imei', { method: 'POST', body: { imei: '1' } }));
    expect([error.message, error.status, isUnanswered(error)]).toEqual([message, status, unanswered]);
  });
});

describe('readText', () => {
  // The cap is counted in bytes, and eight keeps the edge cases readable: 'éééé' is 4 × 2 = 8
  // bytes and fits, while 'éééée' has five characters but 9 bytes and does not.
  const CAP = 8;
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Splits by bytes and not by characters. 'a€b' is 61 E2 82 AC 62, so a cut at 2 leaves the first
  // byte of the euro sign in one piece and its other two in the next.
  const cut = (text: string, at: number) => [bytes(text).slice(0, at), bytes(text).slice(at)];
  /** An answer that arrives in these pieces, as the platform streams it. */
  const streamed = (...pieces: Uint8Array[]) =>
    new Response(
      new ReadableStream({
        // Each piece is enqueued separately, so the reader meets the boundaries the test chose.
        start(stream) {
          pieces.forEach((piece) => stream.enqueue(piece));
          stream.close();
        },
      }),
    );
  /** An answer the platform hands over whole, without a stream. */
  const whole = (text: string) =>
    ({ status: 200, headers: new Headers(), body: null, text: async () => text }) as unknown as Response;

  // An undefined text means the read must reject. The responses come from functions because a body
  // can be read just once and the table runs twice, once per decoder. In the last row 'ab€' is 5
  // bytes cut to 4, and the unfinished character turns into a single U+FFFD.
  const rows: [string, () => Response, string | undefined][] = [
    ['whole, exactly the cap', () => whole('12345678'), '12345678'],
    ['whole, a byte over the cap', () => whole('123456789'), undefined],
    ['whole, at the cap in bytes of two-byte characters', () => whole('éééé'), 'éééé'],
    ['whole, within the cap in characters, over it in bytes', () => whole('éééée'), undefined],
    ['streamed, exactly the cap in two pieces', () => streamed(...cut('12345678', 3)), '12345678'],
    ['streamed, a byte over the cap', () => streamed(...cut('123456789', 4)), undefined],
    ['streamed, a character cut between two pieces', () => streamed(...cut('a€b', 2)), 'a€b'],
    ['streamed, a four-byte character cut in half', () => streamed(...cut('😀!', 2)), '😀!'],
    ['streamed, a character cut off at the end', () => streamed(bytes('ab€').slice(0, 4)), 'ab\uFFFD'],
  ];

  // Held before it is deleted from the global object: it is needed to put things back, and as the
  // reference the hand-made cases are compared with.
  const platformDecoder = global.TextDecoder;
  const decoders: [string, () => typeof readText][] = [
    ['with TextDecoder', () => readText],
    [
      'without TextDecoder',
      () => {
        let fresh!: typeof readText;
        // A separate module registry makes readText's module run again while TextDecoder is
        // absent; the copy imported at the top was loaded with it present. The callback runs
        // synchronously, so fresh is set before it is returned.
        jest.isolateModules(() => {
          fresh = (require('../readText') as typeof import('../readText')).readText;
        });
        return fresh;
      },
    ],
  ];

  describe.each(decoders)('%s', (name, load) => {
    let read: typeof readText;
    beforeAll(() => {
      // The deletion has to come before load, which evaluates the module. It sits in beforeAll
      // because the body of a describe runs while tests are being collected, when it would take
      // the decoder away from other suites too.
      if (name.startsWith('without')) delete (global as { TextDecoder?: unknown }).TextDecoder;
      read = load();
    });
    afterAll(() => {
      global.TextDecoder = platformDecoder;
    });

    it.each(rows)('%s', async (_case, answer, text) => {
      const outcome = read(answer(), CAP);
      if (text === undefined) await expect(outcome).rejects.toMatchObject({ message: UNEXPECTED_TEXT });
      else await expect(outcome).resolves.toBe(text);
    });

    it.each<[string, number[]]>([
      ['text of one to four bytes a character', [...bytes('a€😀é')]],
      ['an overlong form', [0xc0, 0x80, 0x41]],
      ['a surrogate written out', [0xed, 0xa0, 0x80, 0x41]],
      ['a character past the last', [0xf4, 0x90, 0x80, 0x80]],
      ['a sequence broken by a letter', [0xe2, 0x82, 0x41, 0xe2, 0x41]],
      ['a lone continuation byte', [0x80, 0x41, 0xbf]],
      ['a sequence cut off at the end', [0x41, 0xf0, 0x9f, 0x98]],
    ])('reads %s as the platform’s decoder does, wherever the pieces part', async (_case, sequence) => {
      // Malformed input has to yield the same replacement characters as the platform's decoder, so
      // the expected text is computed and not written out.
      const all = Uint8Array.from(sequence);
      const expected = new platformDecoder().decode(all);
      // The split point runs from 0 to the full length, both included, so an empty first or last
      // piece is covered as well. The first sequence has 1 + 3 + 4 + 2 = 10 bytes and is therefore
      // read 11 times. The cap of 64 is far above these lengths and plays no part.
      for (let at = 0; at <= all.length; at++) {
        await expect(read(streamed(all.slice(0, at), all.slice(at)), 64)).resolves.toBe(expected);
      }
    });
  });
});

describe('api requests', () => {
  it('sends nothing when its signal was aborted before it started', async () => {
    reply = { json: {} };
    const signal = AbortSignal.abort();
    const error = await failure(api('order-imei', { method: 'POST', body: { imei: '1' }, signal }));
    expect(error).toBeInstanceOf(ApiError);
    // The rejection alone does not show that nothing left; the pause gives a stray request time to
    // reach the shop before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shop.seen).toHaveLength(0);
  });

  it('keeps every answer out of caches and sends no cookies, whatever headers the caller adds', async () => {
    reply = { json: {} };
    const realFetch = global.fetch;
    // The credentials setting is an option of fetch and does not show in what the server receives,
    // so the real fetch is wrapped to record its arguments.
    const sent = jest.fn(realFetch);
    global.fetch = sent;
    try {
      // The two names are spelt in different case on purpose. Header names ignore case, so a plain
      // merge of objects could send both values joined; the exact 'no-store' seen by the shop
      // rules that out.
      const headers = { 'cache-control': 'max-age=600', Pragma: 'cache' };
      await api('dashboard', { headers });
      await api('order-imei', { method: 'POST', body: { imei: '1' }, headers });
    } finally {
      global.fetch = realFetch;
    }
    expect(shop.seen.map((seen) => [seen.headers['cache-control'], seen.headers.pragma])).toEqual([
      ['no-store', 'no-cache'],
      ['no-store', 'no-cache'],
    ]);
    expect(sent.mock.calls.map(([, init]) => init?.credentials)).toEqual(['omit', 'omit']);
  });

  it('sends Accept always, Content-Type only with a body, the token only with auth', async () => {
    reply = { json: {} };
    await api('dashboard');
    // A token is held at this point, so its absence from the second request comes from auth: false
    // and not from an empty session.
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
    // The saved address is a dead port, so the request can arrive only if the server option takes
    // precedence.
    await saveSession({ server: 'http://127.0.0.1:9' });
    await api('statements?page=2', { server: shop.url });
    expect(shop.seen[0].url).toBe('/api/mobile/statements?page=2');
  });

  it('uses values saved while the store is still writing', async () => {
    reply = { json: {} };
    // Not awaited on purpose: the new values have to be readable as soon as saveSession is called,
    // before the store has finished. The promise is awaited afterwards so that its write does not
    // run on into the next test.
    const saving = saveSession({ server: shop.url, token: 'tok-new' });
    await api('dashboard');
    await saving;
    expect(shop.seen[0].headers.authorization).toBe('Bearer tok-new');
  });
});

describe('the 401 rule', () => {
  it('runs the handler once for several 401s to one token', async () => {
    // The handler drops the token, so the later 401s belong to a token the session no longer
    // holds. The three callers still get their own error.
    const handler = jest.fn(() => saveSession({ token: undefined }));
    setUnauthorizedHandler(handler);
    reply = { status: 401, json: { message: 'Unauthenticated.' } };
    const errors = await Promise.all([1, 2, 3].map(() => failure(api('dashboard'))));
    expect(errors.map((e) => [e.status, e.message])).toEqual(Array(3).fill([401, 'Unauthenticated.']));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // In the first row tok-1 is still held, but a refusal of a request sent without it says nothing
  // about that token. In the second there is no session to end.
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
    // The answer is held back until release is called. The 50 ms pause lets the request leave with
    // tok-1 before tok-2 replaces it, so the 401 concerns a token that is gone; acting on it would
    // end the newer session.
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
      { server: 'https://a.shop', token: undefined, shop: '' },
    ],
    [{ 'qlex.token': 'abc' }, { server: '', token: 'abc', shop: '' }],
    [{}, { server: '', token: undefined, shop: '' }],
    [
      { 'qlex.server': 'https://b.shop', 'qlex.token': 't', 'qlex.shop': 'https://a.shop' },
      { server: 'https://b.shop', token: 't', shop: 'https://a.shop' },
    ],
  ])('loads %j', async (stored, expected) => {
    // Removes the session that beforeEach saved, so that the store holds exactly the row's
    // entries. An empty token loads as undefined, while a missing server or shop loads as ''.
    memory.clear();
    Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
    expect(await loadSession()).toEqual(expected);
  });

  it('deletes the token on an absent or empty one and keeps the server', async () => {
    await saveSession({ server: 'https://a.shop', token: 't' });
    // The whole store is compared, which shows that the token's key is removed and not left behind
    // with an empty value.
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': 'https://a.shop', 'qlex.token': 't' });
    await saveSession({ token: '' });
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': 'https://a.shop' });
  });

  it('lets the build-time shop win over a stored one', async () => {
    // The fixed address is read from the config when sessionStore is loaded, so the module has to
    // be loaded again after the mock is in place. doMock is not hoisted as jest.mock is, which
    // makes this order hold.
    jest.resetModules();
    jest.doMock('../config', () => ({ buildConfig: { serverUrl: 'https://fixed.shop' } }));
    const fresh = require('../sessionStore') as typeof import('../sessionStore');
    memory.set('qlex.server', 'https://other.shop');
    expect(fresh.FIXED_SERVER).toBe('https://fixed.shop');
    expect((await fresh.loadSession()).server).toBe('https://fixed.shop');
    jest.dontMock('../config');
  });
});
