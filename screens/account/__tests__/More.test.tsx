/*
 * Checks the account tab of the app: what it shows of the user and the shop, which pages its rows
 * open, and how signing out runs. Each test renders the app at that route against a test shop and
 * presses rows by their names. The results are read from four places: the screen, the route, the
 * shop's request log and the stored token. Signing out touches all four, and its dialog has to be
 * caught by a helper set up before the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { saveSession } from '../../../core/sessionStore';
import { buildConfig } from '../../../core/config';
import { renderApp } from '../../../test-utils/renderApp';
import { memory } from '../../../test-utils/secureStore';
import { systemDialog } from '../../../test-utils/systemDialog';
import { Icon } from '../../../ui/Icon';
import { hostOf } from '../More';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
/**
 * Finds a row by its exact name, which is the label alone. The line under the label is therefore
 * looked up inside the row.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

// The browser mock lives as long as the file, so its calls are forgotten after each test, and
// whatever was spied on is put back.
afterEach(() => {
  openBrowser.mockClear();
  jest.restoreAllMocks();
});

describe('the Profile tab', () => {
  it('shows who is signed in, the shop and the version', async () => {
    const app = await renderApp('/more', { signedInAs: 'plain' });
    expect(screen.getByText('More')).toBeTruthy();
    // The initials are drawn, but a reader hears the name beside them, not "D D".
    expect(screen.getByText('DD', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('DD')).toBeNull();
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    expect(screen.getByText('demo@quarlex.test')).toBeTruthy();
    expect(screen.getByText('Gold Reseller')).toBeTruthy();
    expect(screen.getByText('ACCOUNT')).toBeTruthy();
    expect(screen.getByText('SHOP')).toBeTruthy();
    // The row shows the address without its scheme, here the host and port the test shop listens
    // on.
    expect(within(row('Open website')).getByText(app.shop.url.replace('http://', ''))).toBeTruthy();
    for (const [label, sub] of [
      ['Connected devices', 'Phones signed in to this account'],
      ['Profile & security', 'Password, 2FA — on the website'],
      ['API access', 'Reseller API key — on the website'],
    ]) {
      // Searched within the row, so a text standing under the wrong label would fail.
      expect(within(row(label)).getByText(sub)).toBeTruthy();
    }
    expect(screen.getByText(`QUARLEX · v${buildConfig.version}`)).toBeTruthy();
    // Only the destructive row lacks the chevron.
    const chevrons = (label: string) =>
      within(row(label))
        .UNSAFE_getAllByType(Icon)
        .filter((icon) => icon.props.name === 'chevron-forward');
    // The row that is known to have a chevron goes first. It proves that the filter can find one,
    // which gives the zero below its meaning.
    expect(chevrons('Privacy policy')).toHaveLength(1);
    expect(chevrons('Sign out')).toHaveLength(0);
  });

  it('stands in "U" and "General" for a user the shop could not be asked about, and ends the version at "v" without one', async () => {
    // The config is one object shared by everything that imports it, so the version is kept here
    // and put back in the finally block even when a check throws.
    const version = buildConfig.version;
    buildConfig.version = '';
    try {
      // The connection drops at the start, so the app stays signed in with a user it knows nothing
      // about.
      await renderApp('/more', { signedInAs: 'plain', faults: { dashboard: { drop: true } } });
      expect(screen.getByText('U', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('General')).toBeTruthy();
      expect(screen.queryByText('Dana Demo')).toBeNull();
      expect(screen.getByText('QUARLEX · v')).toBeTruthy();
    } finally {
      buildConfig.version = version;
    }
  });

  // Unlike the case above, this user is known and has a name with initials. Only the group is
  // absent, and the tag is the same.
  it('tags a user without a group "General"', async () => {
    await renderApp('/more', { signedInAs: 'authenticator' });
    expect(screen.getByText('AA', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('General')).toBeTruthy();
  });

  it.each([
    ['Profile & security', '/profile'],
    ['API access', '/api-settings'],
    ['Open website', '/'],
    ['Privacy policy', '/page/privacy-policy'],
  ])('"%s" opens %s of the shop in the in-app browser', async (label, page) => {
    const app = await renderApp('/more', { signedInAs: 'plain' });
    fireEvent.press(row(label));
    // Checked right after the press, so the row must open the page without waiting for anything
    // first.
    expect(openBrowser).toHaveBeenCalledWith(`${app.shop.url}${page}`);
    // The page opens over the app, so the route must not change.
    expect(app.getPathname()).toBe('/more');
  });

  it('opens the website of the shop the session holds at the tap, and stays quiet when the browser fails', async () => {
    await renderApp('/more', { signedInAs: 'plain' });
    // Fails the next opening only. Later calls get the usual answer again.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    // The shop changes after the screen has been drawn, so an address fixed at the first drawing
    // would fail the check below.
    await act(() => saveSession({ server: 'https://other.example' }));
    fireEvent.press(row('Privacy policy'));
    expect(openBrowser).toHaveBeenCalledWith('https://other.example/page/privacy-policy');
    // An empty turn that lets the rejected promise reach its handler before the screen is checked.
    await act(async () => undefined);
    expect(screen.getByText('More')).toBeTruthy();
  });

  it.each([
    ['Notifications', '/notifications'],
    ['Connected devices', '/sessions'],
  ])('"%s" opens %s', async (label, path) => {
    const app = await renderApp('/more', { signedInAs: 'plain' });
    fireEvent.press(row(label));
    await app.settle();
    expect(app.getPathname()).toBe(path);
  });

  it('asks before signing out; a cancel keeps the session', async () => {
    const app = await renderApp('/more', { signedInAs: 'plain' });
    // Has to be in place before the press, as it records the dialog and later answers it.
    const dialog = systemDialog();

    fireEvent.press(row('Sign out'));
    expect(dialog.last()).toEqual({
      title: 'Sign out?',
      message: 'You can sign back in any time.',
      buttons: [
        ['Cancel', 'cancel'],
        ['Sign out', 'destructive'],
      ],
    });
    dialog.press('Cancel');
    await app.settle();
    expect(app.getPathname()).toBe('/more');
    expect(memory.get('qlex.token')).toBe(app.token);
    // A cancel must not reach the shop at all: a logout sent too early would end the token while
    // the app still holds it.
    expect(app.shop.requests.some((r) => r.path.endsWith('/logout'))).toBe(false);

    // The second round starts from the session the cancel has kept, which shows that the row still
    // works after a refusal.
    fireEvent.press(row('Sign out'));
    dialog.press('Sign out');
    await app.settle();
    expect(app.shop.requests.some((r) => r.method === 'POST' && r.path === '/api/mobile/logout')).toBe(true);
    expect(app.getPathname()).toBe('/welcome');
    expect(memory.get('qlex.token')).toBeUndefined();
  });
});

describe('signing out', () => {
  it('reaches the signed-out screens at once while the shop is slow to answer the logout, which then ends the token', async () => {
    // The delay is held by fake timers, so the logout stays unanswered until the test settles the
    // app.
    const app = await renderApp('/more', { signedInAs: 'plain', faults: { logout: { delayMs: 1500 } } });
    const dialog = systemDialog();
    fireEvent.press(row('Sign out'));
    dialog.press('Sign out');
    // The dialog's answer arrives as a promise; past it nothing waits for the shop.
    await act(async () => undefined);
    // Read before settling, while the logout is still on its way. If the app waited for the
    // answer, the route would still be the account tab.
    expect(app.getPathname()).toBe('/welcome');
    expect(screen.queryByText('More')).toBeNull();
    expect(memory.get('qlex.token')).toBeUndefined();

    await app.settle();
    const logout = app.shop.requests.filter((r) => r.path === '/api/mobile/logout');
    // One request only, carrying the old token although the store is already empty. Signing out
    // must therefore take the token before erasing it.
    expect(logout.map((r) => [r.method, r.headers.authorization])).toEqual([['POST', `Bearer ${app.token}`]]);
    const later = await fetch(`${app.shop.url}/api/mobile/dashboard`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${app.token}` },
    });
    // Reads the answer to its end, so no half-read response stays open after the test.
    await later.text();
    // The shop itself now refuses the old token, so the logout did more than clear the phone.
    expect(later.status).toBe(401);
    expect(app.getPathname()).toBe('/welcome');
  });

  // The token on the device goes even when the shop never hears of it, so a customer without a
  // connection can still sign out.
  it('stays signed out when the logout finds no shop', async () => {
    const app = await renderApp('/more', { signedInAs: 'plain', faults: { logout: { drop: true } } });
    const dialog = systemDialog();
    fireEvent.press(row('Sign out'));
    dialog.press('Sign out');
    await app.settle();
    expect(app.getPathname()).toBe('/welcome');
    expect(memory.get('qlex.token')).toBeUndefined();
  });
});

describe('the shop address under "Open website"', () => {
  // Only an http or https scheme is cut off, in upper or lower case. Port and path stay, and an
  // address with another scheme or none is shown unchanged.
  it.each([
    ['https://shop.example.com', 'shop.example.com'],
    ['HTTP://127.0.0.1:8080/store', '127.0.0.1:8080/store'],
    ['shop.example.com', 'shop.example.com'],
    ['ftp://shop.example.com', 'ftp://shop.example.com'],
  ])('%p reads %p', (server, shown) => {
    expect(hostOf(server)).toBe(shown);
  });
});
