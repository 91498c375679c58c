import { onSignedOut } from '../session';
import { forgetOrderKey, ORDER_KEY_LIFETIME_MS, orderKey } from '../orderKeys';

// The sign-out the keys listen for, run by hand.
jest.mock('../session', () => ({ onSignedOut: jest.fn() }));
const signOut = () => jest.mocked(onSignedOut).mock.calls.forEach(([listener]) => listener());

const DANA = '["https://shop.test","dana@shop.test"]';
const ALEX = '["https://shop.test","alex@shop.test"]';
const ORDER = '["order-imei",{"service_id":101,"imei":"356938035643809"}]';
const OTHER = '["order-imei",{"service_id":101,"imei":"490154203237518"}]';
const T0 = 1_800_000_000_000;

describe('orderKey', () => {
  let first: string;
  beforeEach(() => {
    signOut();
    first = orderKey(DANA, ORDER, T0);
  });

  it.each<[string, boolean, () => string]>([
    ['the same order a little later', true, () => orderKey(DANA, ORDER, T0 + ORDER_KEY_LIFETIME_MS - 1)],
    ['another order of the same account', false, () => orderKey(DANA, OTHER, T0)],
    ['the same order of another account', false, () => orderKey(ALEX, ORDER, T0)],
    ['the same order once a day has passed', false, () => orderKey(DANA, ORDER, T0 + ORDER_KEY_LIFETIME_MS)],
    [
      'the same order after it went through',
      false,
      () => {
        forgetOrderKey(DANA, ORDER);
        return orderKey(DANA, ORDER, T0);
      },
    ],
    [
      'the same order after a sign-out',
      false,
      () => {
        signOut();
        return orderKey(DANA, ORDER, T0);
      },
    ],
  ])('%s: the key is reused: %p', (_name, reused, next) => {
    const key = next();
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(key === first).toBe(reused);
  });

  it('keeps an unconfirmed order’s key while another order of the account goes through', () => {
    orderKey(DANA, OTHER, T0);
    forgetOrderKey(DANA, OTHER);
    expect(orderKey(DANA, ORDER, T0 + 1)).toBe(first);
  });
});
