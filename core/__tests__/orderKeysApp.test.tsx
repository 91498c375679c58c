// One order the customer means is one order at the shop, whatever the app goes through between a
// lost answer and the next try: the app against the stand-in shop, as a customer meets it.
import { fireEvent, screen } from '@testing-library/react-native';

import { accounts, type DemoAccount } from '../../shop/demo/accounts';
import { exactButton } from '../../test-utils/buttons';
import { renderApp, signInThroughForm, type RenderedApp } from '../../test-utils/renderApp';
import { memory } from '../../test-utils/secureStore';
import { systemDialog } from '../../test-utils/systemDialog';

const IMEI = '356938035643809';
const FORM = '/service/imei/101';
const UNCONFIRMED =
  'We could not confirm this order. It may have been placed: check My Orders before you order again.';

let dialog: ReturnType<typeof systemDialog>;
beforeEach(() => {
  dialog = systemDialog();
});
afterEach(() => dialog.alert.mockRestore());

/** Fills the IMEI order and confirms it; with `lost`, the shop takes it and the connection drops. */
async function order(app: RenderedApp, { lost = false } = {}) {
  await app.goTo(FORM, { push: true });
  if (lost) app.shop.faults.set('order-imei', { dropAfter: true });
  fireEvent.changeText(screen.getByLabelText('IMEI, required'), IMEI);
  fireEvent.press(exactButton('Place Order'));
  await app.settle();
  dialog.press('Place order');
  await app.settle();
  expect(screen.getByText(lost ? UNCONFIRMED : 'Order placed')).toBeTruthy();
  app.shop.faults.clear('order-imei');
}

const keysSent = (app: RenderedApp) =>
  app.shop.requests
    .filter((r) => r.path === '/api/mobile/order-imei')
    .map((r) => r.headers['idempotency-key']);

/** The orders the shop holds for an account. */
function ordersOf(app: RenderedApp, account: DemoAccount): number {
  const row = app.shop.db
    .prepare('SELECT count(*) AS n FROM orders WHERE user_id = (SELECT id FROM users WHERE email = ?)')
    .get(account.email) as { n: number };
  return row.n;
}

async function signOut(app: RenderedApp) {
  await app.goTo('/more');
  fireEvent.press(screen.getByText('Sign out'));
  dialog.press('Sign out');
  await app.settle();
  expect(app.getPathname()).toBe('/welcome');
}

/** Signs in through the form with e-mail and password, then the authenticator's code. */
async function signInAsAuthenticator(app: RenderedApp) {
  const { email, password } = accounts.authenticator;
  await app.goTo('/login');
  fireEvent.changeText(screen.getByPlaceholderText('yourshop.com'), app.shop.url);
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Your password'), password);
  fireEvent.press(screen.getByText('Sign In'));
  await app.settle();
  fireEvent.changeText(screen.getByPlaceholderText('6-digit code'), app.shop.totpFor(email));
  fireEvent.press(screen.getByText('Verify & Sign In'));
  await app.settle();
  expect(app.getPathname()).toBe('/');
}

describe('a lost answer, then the same order again', () => {
  it.each<[string, string | undefined, (app: RenderedApp) => Promise<RenderedApp>]>([
    [
      'the app had started while the dashboard failed, and the form’s refresh brought the real user',
      'dashboard',
      async (app) => app,
    ],
    [
      'the customer signed out and in again with the same account',
      undefined,
      async (app) => {
        await signOut(app);
        await signInThroughForm(app);
        expect(app.getPathname()).toBe('/');
        return app;
      },
    ],
    [
      'the app restarted',
      undefined,
      async (app) => {
        // What the phone keeps across the stop. The modules' memory outlives this render as it
        // would not outlive a stop, so the key must stand in the store.
        const kept = Object.fromEntries(memory);
        expect(kept['qlex.orderKeys']).toBeDefined();
        app.unmount();
        return renderApp('/services', { shop: app.shop, stored: kept });
      },
    ],
  ])('%s: one order, one key', async (_name, failedAtStart, between) => {
    const faults = failedAtStart ? { [failedAtStart]: { status: 500 } } : undefined;
    const first = await renderApp('/services', { signedInAs: 'plain', faults });
    first.shop.faults.clear();
    const before = ordersOf(first, accounts.plain);
    await order(first, { lost: true });
    const [lost] = keysSent(first);

    const app = await between(first);
    await order(app);
    expect(keysSent(app).at(-1)).toBe(lost);
    expect(ordersOf(app, accounts.plain)).toBe(before + 1);
    // Gone through, the order leaves nothing behind in the store.
    expect(memory.has('qlex.orderKeys')).toBe(false);
  });

  it('a second account on the same phone gets a key of its own for the same values', async () => {
    const app = await renderApp('/services', { signedInAs: 'plain' });
    app.shop.db.prepare('UPDATE users SET balance_cents = 50000').run();
    const before = ordersOf(app, accounts.authenticator);
    await order(app, { lost: true });
    const [lost] = keysSent(app);
    // The store holds the pending key by digest alone: neither the IMEI nor who ordered it.
    const stored = memory.get('qlex.orderKeys');
    expect(stored).not.toContain(IMEI);
    expect(stored).not.toContain(accounts.plain.email);

    await signOut(app);
    await signInAsAuthenticator(app);
    await order(app);
    expect(keysSent(app).at(-1)).not.toBe(lost);
    expect(ordersOf(app, accounts.authenticator)).toBe(before + 1);
  });
});
