// The build-time shop address (`FIXED_SERVER`), switched per test. In the test file:
//   jest.mock('…/core/sessionStore', () => require('…/test-utils/fixedShop').apiWithFixedShop());
// then set `fixedShop.server` in the test; screens read it when they act, so a getter serves it.
import type * as Api from '../core/sessionStore';

export const fixedShop = { server: '' };

/** core/sessionStore as it is, but for `FIXED_SERVER` (and any other member given in `overrides`). */
export function apiWithFixedShop(overrides: Partial<typeof Api> = {}): typeof Api {
  const actual = jest.requireActual<typeof Api>('../core/sessionStore');
  return Object.defineProperties(
    { ...actual, ...overrides },
    { FIXED_SERVER: { get: () => fixedShop.server, enumerable: true } },
  );
}
