/*
 * Sends real orders to a running shop and checks that one Idempotency-Key places at most one order
 * while it is remembered, and that an answer lost on the way can be fetched again. The tests share
 * one shop and one signed-in account, so orders pile up from test to test. For that reason the
 * tests compare wallet snapshots taken around a request instead of fixed figures. The second group
 * injects a fault that loses the answer after the work is done, which is the situation the key
 * exists for.
 */
import { randomUUID } from 'node:crypto';
import { call, signIn, shopForFile, walletOf } from './helpers';

const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});
// Faults live on the shared shop, so one left behind by a test that failed halfway would cut the
// orders of the tests after it.
afterEach(() => shop().faults.clear());

const wallet = (t = token) => walletOf(shop(), t);

/**
 * The key is compared with undefined and not tested for truth, because an empty string has to go
 * out as a header. Otherwise the "empty" case below would send an order without a key and be
 * accepted.
 */
const order = (resource: string, body: unknown, key?: string, t = token) =>
  call(shop(), resource, { token: t, body, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

/**
 * Pairs of endpoint and valid body, one for each order endpoint. The first pair also serves the
 * later tests as their ordinary order, so its place in the list matters.
 */
const ORDERS: [string, Record<string, unknown>][] = [
  ['order-imei', { service_id: 102, imei: '356938035643809', carrier: 'Verizon' }],
  ['order-server', { service_id: 203, link: 'dana', quantity: 7 }],
  ['order-remote', { service_id: 301, details: 'AnyDesk 123 456 789' }],
  ['order-tool', { service_id: 401 }],
];

describe('an order repeated under its Idempotency-Key', () => {
  it.each(ORDERS)('%s: the repeat answers the first answer and places nothing', async (resource, body) => {
    const key = randomUUID();
    const before = await wallet();
    const first = await order(resource, body, key);
    expect(first.status).toBe(201);
    // Taken between the two requests, this snapshot separates their effects: the first must add
    // one order, and the repeat must leave balance, orders and statement entries as they are here.
    const afterFirst = await wallet();

    // Members in another order are the same order.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    // JSON text follows insertion order, so the reversed body is different text with the same
    // meaning: quantity, link, service_id instead of service_id, link, quantity. The order-tool
    // body has a single member, so its repeat is identical.
    const again = await order(resource, reordered, key);
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await wallet()).toEqual(afterFirst);
    expect(afterFirst.orders).toBe(before.orders + 1);
  });

  // The first case changes only the IMEI. The second keeps the body of the first order and changes
  // only the endpoint, so the endpoint has to count as part of what the key stands for.
  it.each([
    ['another value', 'order-imei', { service_id: 102, imei: '490154203237518', carrier: 'Verizon' }],
    [
      'another service type',
      'order-server',
      { service_id: 102, imei: '356938035643809', carrier: 'Verizon' },
    ],
  ])('with %s is refused with 422 and places nothing', async (_, resource, body) => {
    const key = randomUUID();
    expect((await order('order-imei', ORDERS[0][1], key)).status).toBe(201);
    const before = await wallet();
    const refused = await order(resource, body, key);
    expect(refused.status).toBe(422);
    // The status alone would prove little, since an IMEI service sent to order-server is also a
    // 422 without any key. The message shows that the key was the reason.
    expect(refused.body.message).toBe('This Idempotency-Key was already used for a different order.');
    expect(await wallet()).toEqual(before);
  });

  it('belongs to its account: another account under the same key places its own order', async () => {
    const key = randomUUID();
    const mine = await order('order-imei', ORDERS[0][1], key);
    const other = await signIn(shop(), shop().accounts.emailCode);
    const before = await wallet(other);
    // Endpoint and body differ from the first order, so a key shared between accounts would end in
    // the 422 for a different order. Service 212 is free, which keeps this account's small balance
    // out of the matter.
    const theirs = await order('order-server', { service_id: 212, link: 'x', quantity: 1 }, key, other);
    expect(theirs.status).toBe(201);
    expect(theirs.body.order.id).not.toBe(mine.body.order.id);
    expect((await wallet(other)).orders).toBe(before.orders + 1);
  });

  it('keeps no refusal: the key of a refused order still places the corrected one', async () => {
    const key = randomUUID();
    const refused = await order('order-imei', { service_id: 102, imei: '123' }, key);
    expect(refused.status).toBe(422);
    expect(refused.body.errors.imei).toBeTruthy();
    // The corrected body differs from the refused one. Had the refusal been stored under the key,
    // this request would be turned away as a different order.
    expect((await order('order-imei', ORDERS[0][1], key)).status).toBe(201);
  });

  it('is forgotten after a day: the same key then places a new order', async () => {
    const key = randomUUID();
    const first = await order('order-imei', ORDERS[0][1], key);
    // Moves the stored key back by 86,400,000 ms, which is 24 × 60 × 60 × 1000 or one day, so the
    // test need not wait. The WHERE clause leaves the keys of other tests at their age.
    shop().db.prepare('UPDATE order_keys SET created_at = created_at - 86400000 WHERE key = ?').run(key);
    const before = await wallet();
    const second = await order('order-imei', ORDERS[0][1], key);
    expect(second.status).toBe(201);
    expect(second.body.order.id).not.toBe(first.body.order.id);
    expect((await wallet()).orders).toBe(before.orders + 1);
  });

  it('without a key, each request places its own order', async () => {
    const before = await wallet();
    expect((await order('order-imei', ORDERS[0][1])).status).toBe(201);
    // The same body twice is two orders: without a key, equal content is not taken for a repeat.
    expect((await order('order-imei', ORDERS[0][1])).status).toBe(201);
    expect((await wallet()).orders).toBe(before.orders + 2);
  });

  // 256 characters is one more than the limit. The é fits in one Latin-1 byte, so it can be
  // carried in a header value and reach the shop, while a character above U+00FF could not be put
  // in a header at all.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
    ['not ASCII', 'clé'],
  ])('a key that is %s is refused with 400 and places nothing', async (_, key) => {
    const before = await wallet();
    const refused = await order('order-imei', ORDERS[0][1], key);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('The Idempotency-Key header must be 1 to 255 visible characters.');
    expect(await wallet()).toEqual(before);
  });

  it('may be sent by the web build: the preflight grants the header', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST with such a
    // header, and holds the POST back if the header is not granted. The test therefore plays the
    // browser's part.
    const preflight = await fetch(`${shop().url}/api/mobile/order-imei`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9999',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('an answer lost after the order was placed (dropAfter)', () => {
  it('places and debits, cuts the connection, and the retry under the key answers that order', async () => {
    const key = randomUUID();
    const before = await wallet();
    shop().faults.set('order-imei', { dropAfter: true });
    // The caller gets an error and no status, so only the wallet can tell that the order went
    // through.
    await expect(order('order-imei', ORDERS[0][1], key)).rejects.toThrow();
    const lost = await wallet();
    expect(lost.orders).toBe(before.orders + 1);
    expect(lost.entries).toBe(before.entries + 1);

    // The retry needs the fault gone now. The hook after the test would come too late, and this
    // answer would be cut as well.
    shop().faults.clear();
    const retry = await order('order-imei', ORDERS[0][1], key);
    expect(retry.status).toBe(201);
    // The list runs newest first, so its first entry is the order placed before the connection was
    // cut.
    const listed = (await call(shop(), 'orders', { token })).body.orders.data[0];
    expect(retry.body.order.id).toBe(listed.id);
    expect(await wallet()).toEqual(lost);
  });

  it('called in-process, answers an empty 503 once the work is done', async () => {
    shop().faults.set('order-tool', { dropAfter: true });
    const before = await wallet();
    // Handing a Request straight to the app involves no socket that could be cut, so the lost
    // answer shows as an empty 503. The order still counts, although the status reads like a
    // failure.
    const answer = await shop().app.fetch(
      new Request('http://127.0.0.1/api/mobile/order-tool', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ service_id: 401 }),
      }),
    );
    expect([answer.status, await answer.text()]).toEqual([503, '']);
    expect((await wallet()).orders).toBe(before.orders + 1);
  });
});
