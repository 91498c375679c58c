/*
 * Checks the key that lets a repeated order be recognised. A key belongs to one order, account and
 * shop, is reused until the order is forgotten or its lifetime ends, and is stored in digest form.
 * The tests drive a mocked session and a clock set by hand, and read the store to see what
 * remains.
 */
import { memory, nativeSecureStore } from '../../test-utils/secureStore';
import { forgetOrderKey, ORDER_KEY_LIFETIME_MS, orderKey } from '../orderKeys';

// The session's shop and account, set by hand; the naming of an account is run by hand too.
jest.mock('../session', () => {
  // The functions read the fields of this object when called, so assigning to mockSession later
  // changes what they return.
  const mock = {
    shop: '',
    account: '',
    named: [] as unknown[],
    sessionShop: () => mock.shop,
    sessionAccount: () => mock.account,
    // The listeners outlive a test, since beforeEach does not empty the list; one registered only
    // at load would otherwise be lost.
    onAccountNamed: (listener: unknown) => mock.named.push(listener),
  };
  return mock;
});
const mockSession: { shop: string; account: string; named: ((from: string, to: string) => void)[] } =
  jest.requireMock('../session');

const IMEI = '356938035643809';
const ORDER = `["order-imei",{"service_id":101,"imei":"${IMEI}"}]`;
const OTHER = '["order-imei",{"service_id":101,"imei":"490154203237518"}]';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const T0 = 1_800_000_000_000;

const as = (shop: string, account: string) => Object.assign(mockSession, { shop, account });
/** The account is named by the shop, as a first dashboard does after a scanned code. */
const named = (to: string) => {
  const from = mockSession.account;
  // The account changes before the listeners run, so they already find the new name in the session
  // and learn the old one from their argument.
  mockSession.account = to;
  mockSession.named.forEach((listener) => listener(from, to));
};

let now = T0;
beforeEach(() => {
  memory.clear();
  now = T0;
  // The clock reads the variable at each call, so a test moves time by assigning to now.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  as('https://shop.test', 'dana@shop.test');
});
afterEach(() => jest.restoreAllMocks());

describe('orderKey', () => {
  it.each<[string, boolean, () => Promise<string>]>([
    [
      'the same order a little later',
      true,
      () => {
        now = T0 + ORDER_KEY_LIFETIME_MS - 1;
        return orderKey(ORDER);
      },
    ],
    ['another order of the same account', false, () => orderKey(OTHER)],
    [
      'the same order of another account',
      false,
      () => {
        as('https://shop.test', 'alex@shop.test');
        return orderKey(ORDER);
      },
    ],
    [
      'the same order at another shop',
      false,
      () => {
        as('https://other.test', 'dana@shop.test');
        return orderKey(ORDER);
      },
    ],
    [
      'the same order once the shop has moved to https',
      true,
      () => {
        as('https://SHOP.test', 'dana@shop.test');
        return orderKey(ORDER);
      },
    ],
    [
      'the same order once a day has passed',
      false,
      () => {
        now = T0 + ORDER_KEY_LIFETIME_MS;
        return orderKey(ORDER);
      },
    ],
    [
      'the same order after it went through',
      false,
      async () => {
        await forgetOrderKey(ORDER);
        return orderKey(ORDER);
      },
    ],
  ])('%s: the key is reused: %p', async (_name, reused, next) => {
    as('http://shop.test', 'dana@shop.test');
    const first = await orderKey(ORDER);
    const key = await next();
    expect(key).toMatch(UUID);
    expect(key === first).toBe(reused);
  });

  it('keeps an unconfirmed order’s key while another order of the account goes through', async () => {
    const first = await orderKey(ORDER);
    await orderKey(OTHER);
    await forgetOrderKey(OTHER);
    expect(await orderKey(ORDER)).toBe(first);
  });

  it('gives two tries of one order at once the same key', async () => {
    // Both calls start before either has stored a key, so without coordination each would make its
    // own and the order could be placed twice.
    const [a, b] = await Promise.all([orderKey(ORDER), orderKey(ORDER)]);
    expect(b).toBe(a);
  });

  it('stores digests alone, and nothing once every order has gone through or expired', async () => {
    await orderKey(ORDER);
    const stored = [...memory.values()].join('\n');
    expect(stored).not.toContain(IMEI);
    expect(stored).not.toContain('dana@shop.test');
    expect(stored).not.toContain('shop.test');
    expect([...memory.keys()]).toEqual(['qlex.orderKeys']);

    await forgetOrderKey(ORDER);
    expect(memory.size).toBe(0);
    await orderKey(OTHER);
    now += ORDER_KEY_LIFETIME_MS;
    // ORDER is already gone here; the call also clears out OTHER, whose lifetime has just ended,
    // and with it the last entry.
    await forgetOrderKey(ORDER);
    expect(memory.size).toBe(0);
  });

  it('carries the keys of a session not yet named over to the account the shop names', async () => {
    as('https://shop.test', 'unnamed:1');
    const first = await orderKey(ORDER);
    named('dana@shop.test');
    expect(await orderKey(ORDER)).toBe(first);
    // The stand-in name keeps nothing: another unnamed session of the phone starts afresh.
    as('https://shop.test', 'unnamed:1');
    expect(await orderKey(ORDER)).not.toBe(first);
  });

  it('keeps a key in memory for the run when the store cannot be written', async () => {
    // Only the first write fails. The empty store at the end shows that the second call took its
    // key from memory.
    nativeSecureStore.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore gone'));
    const first = await orderKey(ORDER);
    expect(first).toMatch(UUID);
    expect(await orderKey(ORDER)).toBe(first);
    expect(memory.size).toBe(0);
  });
});
