/*
 * Checks when the order form warns of a short balance and offers the website, and how it takes in
 * a balance that changes. The cases write the balance straight into the shop's database, then make
 * the app read the dashboard again by visiting Home, by a refused order or by a return to the
 * front. The browser is mocked, and `comeBack` plays the trip to it through the `AppState`
 * listeners gathered before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { exactButton } from '../../../test-utils/buttons';
import { renderApp, settle, type AccountName, type RenderedApp } from '../../../test-utils/renderApp';
import { systemDialog } from '../../../test-utils/systemDialog';

// Opening the website resolves at once and starts no browser; the calls are kept for checking.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const OFFER = 'Add funds on the website';
/**
 * Anchored at the end, so it misses the shop's refusal, where the total in brackets follows "this
 * order".
 */
const WARNING = /does not cover this order\.$/;

let dialog: ReturnType<typeof systemDialog>;
let listeners: Set<(state: AppStateStatus) => void>;
beforeEach(() => {
  dialog = systemDialog();
  openBrowser.mockClear();
  listeners = new Set();
  // Taken before the spy is set: read later, it would be the spy itself and call itself without
  // end.
  const real = AppState.addEventListener.bind(AppState);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    // Only `change` listeners are gathered, since `comeBack` sends states; other events still
    // reach the real module.
    if (type !== 'change') return real(type, listener);
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The app goes to the background (the browser over it) and comes back to the front. */
async function comeBack() {
  // Two separate `act` calls let the app take in the background state before it becomes active.
  act(() => listeners.forEach((listener) => listener('background')));
  act(() => listeners.forEach((listener) => listener('active')));
  await settle();
}

async function form(path: string, account: AccountName) {
  const app = await renderApp('/services', { signedInAs: account });
  await app.goTo(path, { push: true });
  return app;
}

/**
 * Changes the shop's side only; the app shows the old balance until it reads the dashboard again.
 */
const setBalance = (app: RenderedApp, cents: number) =>
  app.shop.db.prepare('UPDATE users SET balance_cents = ? WHERE email = ?').run(cents, app.account!.email);
const dashboards = (app: RenderedApp) =>
  app.shop.requests.filter((r) => r.path === '/api/mobile/dashboard').length;

describe('adding funds where they are short', () => {
  it.each<[string, AccountName, string, boolean]>([
    ['covers', 'plain', '/service/imei/101', false],
    ['falls short of', 'emailCode', '/service/remote/301', true],
  ])('a balance that %s the total', async (_name, account, path, offered) => {
    const app = await form(path, account);
    expect(screen.queryByText(WARNING) !== null).toBe(offered);
    if (!offered) {
      expect(screen.queryByText(OFFER)).toBeNull();
      return;
    }
    fireEvent.press(exactButton(OFFER));
    // The website's home page, in the in-app browser, as Profile's "Open website" opens it.
    expect(openBrowser.mock.calls).toEqual([[`${app.shop.url}/`]]);
  });

  it('a refusal with a balance read again below the total offers funds', async () => {
    // The session still holds a balance that covers the order; the shop's has gone down since.
    const app = await renderApp('/services', { signedInAs: 'emailCode' });
    setBalance(app, 5000);
    // Home reads the dashboard, which brings the €50.00 into the session before the form opens.
    await app.goTo('/');
    await app.goTo('/service/remote/301', { push: true });
    expect(screen.getByText('Balance €50.00')).toBeTruthy();
    expect(screen.queryByText(OFFER)).toBeNull();
    // From here the form believes in €50.00 while the shop holds €3.00, so the refusal can come
    // only from the shop.
    setBalance(app, 300);
    const read = dashboards(app);
    fireEvent.changeText(screen.getByLabelText('Details, required'), 'Galaxy S21');
    fireEvent.press(exactButton('Place Order'));
    await settle();
    dialog.press('Place order');
    await app.settle();
    expect(
      screen.getByText('Your balance of €3.00 does not cover this order (€15.00). Add funds and try again.'),
    ).toBeTruthy();
    expect(dashboards(app)).toBe(read + 1);
    expect(screen.getByText('Your balance of €3.00 does not cover this order.')).toBeTruthy();
    expect(exactButton(OFFER)).toBeTruthy();
  });

  it('back from the website, the balance is read again and the warning follows it', async () => {
    const app = await form('/service/remote/301', 'emailCode');
    fireEvent.press(exactButton(OFFER));
    const read = dashboards(app);
    setBalance(app, 5000);
    await comeBack();
    expect(dashboards(app)).toBe(read + 1);
    expect(screen.getByText('Balance €50.00')).toBeTruthy();
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.queryByText(OFFER)).toBeNull();
    // Covered now: a return to the front reads nothing more.
    await comeBack();
    // Still one read in all: the second return finds no shortage to follow up.
    expect(dashboards(app)).toBe(read + 1);
  });

  it('back while still short: the warning stays with the balance read', async () => {
    const app = await form('/service/remote/301', 'emailCode');
    // €10.00 is more than the €3.00 held before, but still under the €15.00 total.
    setBalance(app, 1000);
    await comeBack();
    expect(screen.getByText('Your balance of €10.00 does not cover this order.')).toBeTruthy();
    expect(exactButton(OFFER)).toBeTruthy();
  });
});
