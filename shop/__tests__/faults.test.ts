/*
 * Switches faults on for single resources and checks what a client then receives, first by setting
 * them directly on the shop, then through the `/__test/` routes. A fault stays until it is
 * cleared, and the tests share one shop and one token, so faults are cleared after every test.
 * Several tests also call a resource without a fault to show that the switch reaches no further
 * than its pattern.
 */
import { call, signIn, shopForFile } from './helpers';

const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});
afterEach(() => shop().faults.clear());

describe('fault switches', () => {
  it('are off by default', async () => {
    expect((await call(shop(), 'dashboard', { token })).status).toBe(200);
  });

  it('status 500 answers with an HTML body', async () => {
    shop().faults.set('dashboard', { status: 500 });
    const answer = await call(shop(), 'dashboard', { token });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    // Undefined because `call` could not parse the HTML as JSON.
    expect(answer.body).toBeUndefined();
    expect((await call(shop(), 'orders', { token })).status).toBe(200);
  });

  it('status 429 answers as a rate limit would', async () => {
    shop().faults.set('login', { status: 429 });
    const answer = await call(shop(), 'login', { body: shop().accounts.plain });
    expect(answer.status).toBe(429);
    expect(answer.body.message).toBeTruthy();
  });

  it('notJson answers 200 with a body that does not parse', async () => {
    shop().faults.set('services', { notJson: true });
    const answer = await call(shop(), 'services', { token });
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('drop closes the connection without an answer', async () => {
    shop().faults.set('notifications', { drop: true });
    await expect(
      fetch(`${shop().url}/api/mobile/notifications`, { headers: { Authorization: `Bearer ${token}` } }),
    ).rejects.toThrow();
  });

  // Unlike `drop`, the work is done before the connection closes: the client sees a failure, yet
  // the notification is marked read. The list is fetched before and after through `notifications`,
  // which the pattern with `*` does not cover.
  it('dropAfter answers the request as usual on the shop side, then closes the connection', async () => {
    shop().faults.set('notifications/*/read', { dropAfter: true, delayMs: 50 });
    const unread = (await call(shop(), 'notifications', { token })).body.data.find((n: any) => !n.read_at);
    await expect(
      fetch(`${shop().url}/api/mobile/notifications/${unread.id}/read`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }),
    ).rejects.toThrow();
    const after = (await call(shop(), 'notifications', { token })).body.data.find(
      (n: any) => n.id === unread.id,
    );
    expect(after.read_at).toBeTruthy();
  });

  // The last two columns are the status set and the status expected; without one the answer is a
  // 200. `null` and `0` check that a falsy body still counts as a body.
  it.each([
    ['null', null, undefined, 200],
    ['a text', 'x', undefined, 200],
    ['a list', [1, { id: null }], undefined, 200],
    ['a record under an error status', { errors: { email: 'not a list' } }, 422, 422],
    ['a number', 0, 201, 201],
  ])('body answers with %s as the JSON', async (_, body, status, expected) => {
    shop().faults.set('orders', { body, status });
    const answer = await call(shop(), 'orders', { token });
    expect(answer.status).toBe(expected);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    expect(JSON.parse(answer.text)).toEqual(body);
  });

  it('a delay holds the answer back, then answers normally', async () => {
    shop().faults.set('sessions', { delayMs: 300 });
    const started = Date.now();
    const answer = await call(shop(), 'sessions', { token });
    // Asks for 280 ms rather than the full 300, as timers and the clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe(200);
  });

  it('a pattern covers a path with an id; the update feed has its own name', async () => {
    shop().faults.set('notifications/*/read', { status: 503 });
    shop().faults.set('app-updates/customer', { status: 500 });
    expect((await call(shop(), 'notifications/1/read', { method: 'POST', token })).status).toBe(503);
    expect((await call(shop(), 'notifications', { token })).status).toBe(200);
    // The leading slash makes `call` use the path as it stands; this feed lies outside
    // `/api/mobile/`.
    expect((await call(shop(), '/api/app-updates/customer')).status).toBe(500);
  });

  // A browser sends the preflight by itself and without the token. If the fault hit it, or the 500
  // lacked the CORS header, a page would see only a network error and never the status.
  it('a browser on another origin sees the fault itself: preflight passes, the answer carries CORS headers', async () => {
    shop().faults.set('dashboard', { status: 500 });
    const preflight = await fetch(`${shop().url}/api/mobile/dashboard`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9999',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const answer = await call(shop(), 'dashboard', { token, headers: { Origin: 'http://127.0.0.1:9999' } });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('test controls over HTTP', () => {
  const control = (path: string, init: { method?: string; body?: unknown } = {}) =>
    call(shop(), `/__test/${path}`, init);

  it('set and clear faults', async () => {
    expect((await control('faults', { body: { resource: 'orders', fault: { status: 500 } } })).status).toBe(
      200,
    );
    expect((await call(shop(), 'orders', { token })).status).toBe(500);
    expect((await control('faults', { method: 'DELETE' })).status).toBe(200);
    expect((await call(shop(), 'orders', { token })).status).toBe(200);
  });

  it('set a body over HTTP, null included, and list it', async () => {
    const set = await control('faults', { body: { resource: 'dashboard', fault: { body: null } } });
    // `null` survives the trip through JSON, where an undefined body would have vanished, so the
    // shop can tell a null body from none.
    expect(set.body.faults).toEqual({ dashboard: { body: null } });
    const answer = await call(shop(), 'dashboard', { token });
    expect([answer.status, answer.text]).toEqual([200, 'null']);
    // Setting a resource again replaces its fault: the null body gives way to the new one, now
    // with a 503.
    await control('faults', { body: { resource: 'dashboard', fault: { body: { data: 'x' }, status: 503 } } });
    const failed = await call(shop(), 'dashboard', { token });
    expect([failed.status, failed.body]).toEqual([503, { data: 'x' }]);
    // Naming a resource clears that one; the DELETE without a query, used above, clears them all.
    await control('faults?resource=dashboard', { method: 'DELETE' });
    expect((await call(shop(), 'dashboard', { token })).body.user).toBeTruthy();
  });

  // Covers values out of range (status 99, a negative delay), wrong types, a body with 204, which
  // by HTTP has none, and pairs that contradict each other, such as `dropAfter` with `drop`.
  it.each([
    [{ resource: 'orders', fault: { status: 200 } }],
    [{ resource: 'orders', fault: { body: [], status: 204 } }],
    [{ resource: 'orders', fault: { body: [], status: 99 } }],
    [{ resource: 'orders', fault: { body: {}, notJson: true } }],
    [{ resource: 'orders', fault: { delayMs: -5 } }],
    [{ resource: '', fault: {} }],
    [{ resource: 'orders', fault: 'slow' }],
    [{ resource: 'orders', fault: { dropAfter: 'yes' } }],
    [{ resource: 'orders', fault: { dropAfter: true, drop: true } }],
    [{ resource: 'orders', fault: { dropAfter: true, status: 500 } }],
    [{ resource: 'orders', fault: { dropAfter: true, body: {} } }],
  ])('refuse a bad fault %j', async (body) => {
    expect((await control('faults', { body })).status).toBe(422);
    // A refused fault must not be stored either, so orders still answer normally.
    expect((await call(shop(), 'orders', { token })).status).toBe(200);
  });

  it('refuse a control that is not sent as JSON', async () => {
    // `fetch` labels a plain string body as `text/plain`, which is what earns the 415.
    const res = await fetch(`${shop().url}/__test/faults`, { method: 'POST', body: 'resource=orders' });
    expect(res.status).toBe(415);
  });

  it('hand out codes and QR tokens, and move an order', async () => {
    const { email, password } = shop().accounts.emailCode;
    // This login carries no code and is there to make the shop send one; the outbox is read only
    // after it.
    await call(shop(), 'login', { body: { email, password } });
    const { body: mail } = await control(`outbox?email=${encodeURIComponent(email)}`);
    expect((await call(shop(), 'login', { body: { email, password, code: mail.code } })).status).toBe(200);

    const auth = shop().accounts.authenticator;
    const { body: totp } = await control(`totp?email=${encodeURIComponent(auth.email)}`);
    expect((await call(shop(), 'login', { body: { ...auth, code: totp.code } })).status).toBe(200);

    const { body: qr } = await control(`qr?email=${encodeURIComponent(shop().accounts.plain.email)}`);
    // No `publicUrl` was given to this shop, so the QR text holds the address it listens on.
    expect(JSON.parse(qr.text)).toEqual({ server_url: shop().url, token: qr.token });
    // The QR token is exchanged for a session token, and the order list below is read with that
    // one, which proves the sign-in worked.
    const fresh = (await call(shop(), 'login-via-qr', { body: { token: qr.token } })).body.token;

    const order = (await call(shop(), 'orders', { token: fresh })).body.orders.data[0];
    const moved = await control('order-status', {
      body: { order_id: order.id, status: 'Order Success', comments: '<p>Code: 1234</p>' },
    });
    expect(moved.body.order).toMatchObject({
      service_status: 'Order Success',
      service_comments: '<p>Code: 1234</p>',
    });
  });
});
