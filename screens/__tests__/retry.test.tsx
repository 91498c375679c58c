/*
 * Opens each listed screen with its resource answering 500, then checks that "Try again" sends
 * exactly one more request per press: first with the fault still on, when the banner must stay,
 * then with it lifted, when the banner must go. Requests are counted from the log kept by the
 * rendered app's shop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test-utils/renderApp';

const DOWN = 'Request failed (500)';

/** Every screen whose load can fail, with the fault's resource and something only a good load draws. */
const SCREENS: [string, string, string, RegExp][] = [
  ['Home', '/', 'dashboard', /^\$96.99 held in open orders$/],
  ['Services', '/services', 'services', /^iPhone Carrier Check$/],
  ['Orders', '/orders', 'orders', /^All [1-9]\d*$/],
  ['the statement', '/wallet?tab=statements', 'statements', /^Bal /],
  ['the invoices', '/wallet?tab=invoices', 'invoices', /^(PayPal|Bank transfer|Crypto \(USDT\)|Payment)$/],
  ['Notifications', '/notifications', 'notifications', /^Low balance soon$/],
  ['Connected devices', '/sessions', 'sessions', /^Mobile App$/],
];

/**
 * The query is cut off before comparing, so "/api/mobile/orders?page=2" counts for "orders" while
 * "/api/mobile/orders/7" does not.
 */
const asked = (app: { shop: { requests: { path: string }[] } }, resource: string) =>
  app.shop.requests.filter((r) => r.path.split('?')[0] === `/api/mobile/${resource}`).length;

describe('"Try again" on the banner of a failed load', () => {
  it.each(SCREENS)(
    '%s loads again, and the banner goes once it succeeds',
    async (_name, url, resource, good) => {
      const app = await renderApp(url, { signedInAs: 'plain', faults: { [resource]: { status: 500 } } });
      act(() => void jest.advanceTimersByTime(1200));
      expect(screen.getByText(DOWN)).toBeTruthy();
      // A baseline rather than a fixed number, as a screen may ask more than once while opening.
      const before = asked(app, resource);
      expect(before).toBeGreaterThan(0);

      // Still down: the request goes out again and the banner stays, with its action.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await app.settle();
      expect(asked(app, resource)).toBe(before + 1);
      expect(screen.getByText(DOWN)).toBeTruthy();

      // Without this the second press would meet the same 500.
      app.shop.faults.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await app.settle();
      act(() => void jest.advanceTimersByTime(1200));
      expect(asked(app, resource)).toBe(before + 2);
      expect(screen.queryByText(DOWN)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // The queryAll forms accept several matches and give an empty list for none, where getBy
      // would throw.
      expect(screen.queryAllByText(good).length + screen.queryAllByLabelText(good).length).toBeGreaterThan(0);
    },
  );
});
