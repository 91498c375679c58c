import { getServer } from '../sessionStore';
import { onSignedOut } from '../auth';
import { forgetOrderKey, ORDER_KEY_LIFETIME_MS, orderKey } from '../orderKeys';

// The sign-out the keys listen for, run by hand, and the shop the session is at.
jest.mock('../auth', () => ({ onSignedOut: jest.fn() }));
jest.mock('../sessionStore', () => ({ getServer: jest.fn(() => 'https://shop.test') }));
const signOut = () => jest.mocked(onSignedOut).mock.calls.forEach(([listener]) => listener());
const atShop = (server: string) => jest.mocked(getServer).mockReturnValue(server);

const ORDER = '["order-imei",101,{"service_id":101,"imei":"356938035643809"},1]';
const OTHER = '["order-imei",101,{"service_id":101,"imei":"490154203237518"},1]';
const T0 = 1_800_000_000_000;

describe('orderKey', () => {
  let first: string;
  beforeEach(async () => {
    signOut();
    atShop('https://shop.test');
    first = await orderKey(ORDER, T0);
  });

  it.each<[string, boolean, () => Promise<string>]>([
    ['the same order a little later', true, () => orderKey(ORDER, T0 + ORDER_KEY_LIFETIME_MS - 1)],
    ['another order', false, () => orderKey(OTHER, T0)],
    [
      'the same order at another shop',
      false,
      () => {
        atShop('https://other.test');
        return orderKey(ORDER, T0);
      },
    ],
    ['the same order once a day has passed', false, () => orderKey(ORDER, T0 + ORDER_KEY_LIFETIME_MS)],
    [
      'the same order after it went through',
      false,
      async () => {
        await forgetOrderKey(ORDER);
        return orderKey(ORDER, T0);
      },
    ],
    [
      'the same order after a sign-out',
      false,
      () => {
        signOut();
        return orderKey(ORDER, T0);
      },
    ],
  ])('%s: the key is reused: %p', async (_name, reused, next) => {
    const key = await next();
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(key === first).toBe(reused);
  });

  it('keeps an unconfirmed order’s key while another order goes through', async () => {
    await orderKey(OTHER, T0);
    await forgetOrderKey(OTHER);
    expect(await orderKey(ORDER, T0 + 1)).toBe(first);
  });
});
