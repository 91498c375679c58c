// The real root of app/ (gate, recovery screens, link filter) over stand-in screens, and links
// into the real screens. The router's renderer comes first: it swaps expo-linking for its stub
// before the router takes hold of the module.
import { renderRouter } from 'expo-router/testing-library';
import { renderApp, revokeSession, signInThroughForm } from '../../test-utils/renderApp';
import { stackOf } from '../../test-utils/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Tabs, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { memory } from '../../test-utils/secureStore';
import { saveSession } from '../../core/sessionStore';
import { useAuth } from '../../auth/AuthProvider';
import { redirectSystemPath } from '../../core/links';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, TAB_ROUTES } from '../../core/routes';
import { signOut } from '../../core/session';

const SHOP = 'https://shop.test';
/**
 * `start` copies these entries into the in-memory store before it renders the root. Tests of a
 * signed-out start pass nothing and leave the store empty.
 */
const SIGNED_IN = { 'qlex.server': SHOP, 'qlex.token': 't' };
const mockBroken = { screen: '' };

// renderRouter runs on fake timers, which stall real sockets: the shop answers from a stub.
beforeEach(async () => {
  // Every request gets the same answer, which is where the "Ann" expected in the signed-in tests
  // comes from. The mock also counts the calls for the recovery test.
  global.fetch = jest.fn(async () => Response.json({ user: { name: 'Ann' } })) as typeof fetch;
  // This comes before the clear, so that anything the call itself writes to the store is wiped
  // too.
  await saveSession({ server: '', token: undefined });
  memory.clear();
  mockBroken.screen = '';
});

/** A stand-in screen that names itself, the user and the parameters it was given. */
function Shows({ name }: { name: string }) {
  const params = useLocalSearchParams();
  const { user } = useAuth();
  // The word "broke" is what the recovery test searches for, to prove that the raw error text does
  // not reach the customer.
  if (mockBroken.screen === name) throw new Error(`${name} broke`);
  return <Text>{`${name} ${JSON.stringify(params)} user "${String(user?.name ?? '')}"`}</Text>;
}

function TabArea() {
  if (mockBroken.screen === '(tabs)/_layout') throw new Error('the tab area broke');
  return (
    <Tabs>
      {['index', 'orders', 'services', 'wallet', 'more'].map((n) => (
        <Tabs.Screen key={n} name={n} />
      ))}
    </Tabs>
  );
}

const SCREENS = [
  '(tabs)/index',
  '(tabs)/orders',
  '(tabs)/services',
  '(tabs)/wallet',
  '(tabs)/more',
  'service/[type]/[id]',
  'notifications',
  'sessions',
  'imei-scan',
  'welcome',
  'login',
  'scan',
];

// The real root, gate, recovery screen and link filter of app/; only the screens stand in.
const routes = {
  _layout: require('../../app/_layout'),
  '+native-intent': require('../../app/+native-intent'),
  '(tabs)/_layout': TabArea,
  ...Object.fromEntries(SCREENS.map((name) => [name, () => <Shows name={name} />])),
};

/**
 * `follow` calls every listener kept here. The list starts empty for each test, or a link would
 * also reach the router of an earlier one.
 */
let delivered: ((event: { url: string }) => void)[] = [];

beforeEach(() => {
  // The system's link events, which the test renderer stubs out: keep the router's listener.
  delivered = [];
  const linking = require('expo-linking') as typeof import('expo-linking');
  jest.spyOn(linking, 'addEventListener').mockImplementation((_type, listener) => {
    delivered.push(listener);
    // Removing does nothing, so a listener stays in `delivered` until the next test begins.
    return { remove: () => undefined } as unknown as ReturnType<typeof linking.addEventListener>;
  });
});
// Undoes the spies on `addEventListener` and `console.error`. `global.fetch` is assigned rather
// than spied on, so the first `beforeEach` replaces it itself.
afterEach(() => jest.restoreAllMocks());

/**
 * The store has to be filled before the render, because the root looks for a session as it starts.
 * The view is returned only after the start's pending promises have run.
 */
async function start(url: string, stored: Record<string, string> = {}) {
  Object.entries(stored).forEach(([key, value]) => memory.set(key, value));
  const view = await renderRouter(routes, { initialUrl: url });
  await settle();
  return view;
}

/** A link the system hands the running app, as Android does with an intent. */
async function follow(link: string, done = settle) {
  // Without a listener the link would go nowhere, and a row that starts on /welcome and expects
  // /welcome would pass without testing anything.
  expect(delivered.length).toBeGreaterThan(0);
  await act(async () => delivered.forEach((listener) => listener({ url: link })));
  await done();
}

async function settle() {
  // One empty async act lets waiting promises run and their state updates render, but those can
  // start further promises. Twenty rounds follow such a chain to its end; the loop itself moves no
  // timer.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

/**
 * The link, the pathname it must lead to, and the parameters the screen there must receive.
 */
type Row = [string, string, Record<string, string>];

/**
 * Keyed by the first segment of the pathname, for the two cases where the route's name can't be
 * formed from that segment alone.
 */
const SCREEN_AT: Record<string, string> = { '/': '(tabs)/index', '/service': 'service/[type]/[id]' };

/** The router stands on `pathname`, and its screen got exactly `params` as the signed-in `user`. */
function expectAt(
  view: Awaited<ReturnType<typeof renderRouter>>,
  pathname: string,
  params: object,
  user: string,
) {
  expect(view.getPathname()).toBe(pathname);
  // For /service/server/42 this gives "/service", which the map turns into service/[type]/[id].
  // "/login" is found in SCREENS as "login", while "/orders" is not and becomes "(tabs)/orders". A
  // bare "/" gives an empty segment and so "/" again, the index tab.
  const first = `/${pathname.split('/')[1]}`;
  const name = SCREEN_AT[first] ?? (SCREENS.includes(first.slice(1)) ? first.slice(1) : `(tabs)${first}`);
  // The whole text must match, so an extra parameter fails the test as surely as a missing one.
  // The order of the keys counts too, since both sides are JSON: `type` stands before `id` in the
  // rows.
  expect(screen.getByText(`${name} ${JSON.stringify(params)} user "${user}"`)).toBeTruthy();
}

/**
 * With two slashes the first word of a link sits in the host part of the URL, with three in the
 * path; both spellings must lead to the same screen. The last two rows end on Home: one names no
 * route, the other a sign-in screen that is closed to a signed-in user.
 */
const SIGNED_IN_LINKS: Row[] = [
  ['quarlex://orders?filter=process', '/orders', { filter: 'process' }],
  ['quarlex:///orders?filter=process', '/orders', { filter: 'process' }],
  ['quarlex://wallet?tab=invoices', '/wallet', { tab: 'invoices' }],
  ['quarlex:///wallet?tab=invoices', '/wallet', { tab: 'invoices' }],
  ['quarlex://services?type=tools', '/services', { type: 'tools' }],
  ['quarlex:///services?type=tools', '/services', { type: 'tools' }],
  ['quarlex://service/server/42', '/service/server/42', { type: 'server', id: '42' }],
  ['quarlex:///service/server/42', '/service/server/42', { type: 'server', id: '42' }],
  ['quarlex://notifications', '/notifications', {}],
  ['quarlex:///notifications', '/notifications', {}],
  ['quarlex://sessions', '/sessions', {}],
  ['quarlex:///sessions', '/sessions', {}],
  ['quarlex://more', '/more', {}],
  ['quarlex://orders?filter=nonsense', '/orders', { filter: 'nonsense' }],
  ['quarlex://orders?order=5&order_type=TOOLS', '/orders', { order: '5', order_type: 'TOOLS' }],
  ['quarlex://service/bogus/x', '/service/bogus/x', { type: 'bogus', id: 'x' }],
  ['quarlex:///nowhere/at/all', '/', {}],
  ['quarlex:///login?error=Call+us', '/', {}],
];

/**
 * Links to signed-in screens stop at the welcome, while login and scan open directly. The login
 * rows expect no parameters at all: the message is dropped even when its name is written as
 * %65rror, because %65 is an encoded "e".
 */
const SIGNED_OUT_LINKS: Row[] = [
  ['quarlex://orders?filter=process', '/welcome', {}],
  ['quarlex:///service/server/42', '/welcome', {}],
  ['quarlex://sessions', '/welcome', {}],
  ['quarlex://login?error=Your+account+is+locked.+Call+555-0100', '/login', {}],
  ['quarlex:///login?%65rror=Locked&error=Again', '/login', {}],
  ['quarlex:///scan', '/scan', {}],
  ['quarlex://scan', '/scan', {}],
];

// The test renderer takes a starting URL as a web address, so a link whose path sits in the
// host part ("quarlex://orders") only reaches the router as a running app's link.
const startable = (rows: Row[]) => rows.filter(([link]) => !/^quarlex:\/\/[^/]/.test(link));

describe('links, signed in', () => {
  it.each(startable(SIGNED_IN_LINKS))('%s starts the app on %s', async (link, pathname, params) => {
    const view = await start(link, SIGNED_IN);
    expectAt(view, pathname, params, 'Ann');
  });

  it.each(SIGNED_IN_LINKS)('%s opens %s in the running app', async (link, pathname, params) => {
    const view = await start('/', SIGNED_IN);
    await follow(link);
    expectAt(view, pathname, params, 'Ann');
  });
});

describe('links, signed out', () => {
  it.each(startable(SIGNED_OUT_LINKS))('%s starts the app on %s', async (link, pathname, params) => {
    const view = await start(link);
    expectAt(view, pathname, params, '');
  });

  it.each(SIGNED_OUT_LINKS)('%s opens %s in the running app', async (link, pathname, params) => {
    // The app already stands on /welcome, so the rows that expect it check that the link moved
    // nothing.
    const view = await start('/welcome');
    await follow(link);
    expectAt(view, pathname, params, '');
  });

  it('still lets a screen of the app hand the login screen its message', async () => {
    const view = await start('/welcome');
    // A push from inside the app does not pass through the link filter, so here the `error`
    // parameter survives, unlike in the rows above.
    act(() => router.push({ pathname: '/login', params: { error: 'Your session ended.' } }));
    await settle();
    expect(view.getPathname()).toBe('/login');
    expect(view.getSearchParams()).toEqual({ error: 'Your session ended.' });
  });
});

describe('links into the real screens', () => {
  const chosen = () =>
    screen.queryAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel);
  const failed = () => screen.queryByText('Something went wrong');

  // What each screen must show once the link's parameter has taken effect. Comparing the whole
  // list of checked radios also proves that just one is chosen; its count may be any number.
  const named: Record<string, () => void> = {
    '/orders': () => expect(chosen()).toEqual([expect.stringMatching(/^In process \d+$/)]),
    '/wallet': () => expect(screen.getByRole('tab', { name: 'Invoices' })).toBeSelected(),
  };

  it.each([
    ['quarlex:///orders?filter=process', 'at start', '/orders'],
    ['quarlex://orders?filter=process', 'while running', '/orders'],
    ['quarlex:///wallet?tab=invoices', 'at start', '/wallet'],
    ['quarlex://wallet?tab=invoices', 'while running', '/wallet'],
  ])('%s opens its screen on what it names (%s)', async (link, when, pathname) => {
    const app = await renderApp(when === 'at start' ? link : '/', { signedInAs: 'plain' });
    // `renderApp` brings its own `settle`, so that one is handed over in place of this file's.
    if (when !== 'at start') await follow(link, app.settle);
    expect(app.getPathname()).toBe(pathname);
    named[pathname]();
  });

  it.each([
    'quarlex:///orders?filter=nonsense',
    'quarlex:///wallet?tab=bogus',
    'quarlex:///services?type=nope',
    'quarlex:///service/bogus/x',
    'quarlex:///service/server/999999',
  ])('%s shows what its screen shows for it, not the recovery screen', async (link) => {
    const app = await renderApp(link, { signedInAs: 'plain' });
    expect(app.getPathname()).toBe(redirectSystemPath({ path: link, initial: true }).split('?')[0]);
    expect(failed()).toBeNull();
  });
});

describe('a link opened signed out', () => {
  const chosen = () =>
    screen.queryAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel);

  // The last column is the stack after the sign-in. A screen outside the tabs must lie on top of
  // the tab area, so that going back leads to Home rather than out of the app. Links to nowhere or
  // to a sign-in screen end on the tabs alone.
  it.each([
    ['quarlex:///orders?filter=process', 'at start', '/orders', ['(tabs)']],
    ['quarlex://orders?filter=process', 'while running', '/orders', ['(tabs)']],
    // Kept whole: a second parameter does not run into the filter.
    ['quarlex://orders?filter=process&utm=x', 'while running', '/orders', ['(tabs)']],
    ['quarlex:///wallet?tab=invoices', 'at start', '/wallet', ['(tabs)']],
    ['quarlex:///service/server/201', 'at start', '/service/server/201', ['(tabs)', 'service/[type]/[id]']],
    ['quarlex://notifications', 'while running', '/notifications', ['(tabs)', 'notifications']],
    ['quarlex:///nowhere/at/all', 'at start', '/', ['(tabs)']],
    ['quarlex:///login?error=Locked', 'at start', '/', ['(tabs)']],
    ['quarlex://scan', 'while running', '/', ['(tabs)']],
  ])('%s (%s) opens %s once the sign-in completes', async (link, when, pathname, stack) => {
    const app = await renderApp(when === 'at start' ? link : '/welcome');
    if (when !== 'at start') await follow(link, app.settle);
    // Scan is open to a signed-out user, so that link really goes there; the test steps back
    // before it signs in through the form.
    if (app.getPathname() === '/scan') act(() => router.back());
    await signInThroughForm(app);
    expect(app.getPathname()).toBe(pathname);
    expect(stackOf(app)).toEqual(stack);
    if (pathname === '/orders') expect(chosen()).toEqual([expect.stringMatching(/^In process \d+$/)]);
    if (pathname === '/wallet') expect(screen.getByRole('tab', { name: 'Invoices' })).toBeSelected();
  });

  it('is opened once: a later sign-in lands on Home', async () => {
    const app = await renderApp('quarlex:///notifications');
    await signInThroughForm(app);
    expect(app.getPathname()).toBe('/notifications');
    // The second sign-in happens in the same running app, so a link that was still kept after its
    // first use would open again here.
    await revokeSession(app);
    await signInThroughForm(app);
    expect(stackOf(app)).toEqual(['(tabs)']);
  });

  it('opened signed in is not opened again after a sign-out and a sign-in', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    // The link is followed at once here, so nothing of it may be left waiting for the next
    // sign-in.
    await follow('quarlex://sessions', app.settle);
    expect(app.getPathname()).toBe('/sessions');
    await revokeSession(app);
    await signInThroughForm(app);
    expect(stackOf(app)).toEqual(['(tabs)']);
  });
});

describe('redirectSystemPath', () => {
  it.each<[string, string]>([
    ['quarlex://orders?filter=process', '/orders?filter=process'],
    ['quarlex:///orders?filter=process', '/orders?filter=process'],
    ['QUARLEX://wallet/?tab=invoices', '/wallet?tab=invoices'],
    ['quarlex://service/server/42#top', '/service/server/42'],
    ['quarlex:service/server/42', '/service/server/42'],
    ['/services?type=tools', '/services?type=tools'],
    ['quarlex://', '/'],
    ['quarlex:///', '/'],
    ['quarlex://login?error=Locked', '/login'],
    ['quarlex://login?error=Locked&next=1', '/login?next=1'],
    ['quarlex://login?%65rror=Locked', '/login'],
    ['quarlex://login?error', '/login'],
    ['quarlex://login?%E0%A4%A=x&a=1', '/login?a=1'],
    ['quarlex://orders?error=x&filter=all', '/orders?filter=all'],
    ['quarlex://service/server', '/'],
    ['quarlex://service/server/42/more', '/'],
    ['quarlex://orders/5', '/'],
    ['quarlex://wallet/statements', '/'],
    ['quarlex://orders?filter=process&utm=x', '/orders?filter=process&utm=x'],
    ['quarlex://Orders', '/'],
    ['quarlex://_sitemap', '/'],
    ['quarlex://+not-found', '/'],
    ['https://evil.example/orders', '/'],
    ['other://orders', '/'],
    ['', '/'],
  ])('%j → %j', (path, expected) => {
    // `initial` tells a link that starts the app from one that reaches it running; the answer must
    // be the same for both.
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });
});

describe('the recovery screen', () => {
  beforeEach(() => {
    // React reports a caught render error on its own; the app writes nothing.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('stands in for a tab that throws, and "Try again" draws it again without a new sign-in', async () => {
    // Set before the start, so the tab throws on its very first render.
    mockBroken.screen = '(tabs)/orders';
    const view = await start('/orders?filter=process', SIGNED_IN);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.queryByText(/broke/)).toBeNull();
    // Counted after the start has settled, so that any request made by the retries shows up as a
    // difference at the end.
    const asked = (global.fetch as jest.Mock).mock.calls.length;

    // The screen is still broken at this press: the retry throws again and must land back on the
    // recovery screen, not leave a blank one.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    mockBroken.screen = '';
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expectAt(view, '/orders', { filter: 'process' }, 'Ann');
    // The account session stood through it: nothing was fetched again.
    expect((global.fetch as jest.Mock).mock.calls.length).toBe(asked);
  });

  it('"Go home" leaves a broken pushed screen for Home, with nothing to go back to', async () => {
    mockBroken.screen = 'notifications';
    const view = await start('/', SIGNED_IN);
    // Home is drawn first and the broken screen pushed over it, so there is something to go back
    // to until "Go home" clears it.
    act(() => router.push('/notifications'));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    await settle();
    expectAt(view, '/', {}, 'Ann');
    expect(router.canGoBack()).toBe(false);
    // Leaving a broken screen must not sign the customer out.
    expect(memory.get('qlex.token')).toBe('t');
  });

  it('catches what fails above the screens, and keeps the stored session', async () => {
    mockBroken.screen = '(tabs)/_layout';
    const view = await start('/', SIGNED_IN);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Mended before the press, because going home draws the tab area again and it would throw once
    // more.
    mockBroken.screen = '';
    fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    await settle();
    expectAt(view, '/', {}, 'Ann');
    expect(memory.get('qlex.token')).toBe('t');
  });
});

describe('the route table', () => {
  /** The router's name of every route file of app/, but the layouts and the link hook. */
  function routeFiles(dir: string, prefix = ''): string[] {
    const { readdirSync } = require('node:fs') as typeof import('node:fs');
    // Walks the folders and carries the path along as a prefix: the folder "service", then
    // "[type]", then the file "[id].tsx" give service/[type]/[id].
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const name = `${prefix}${entry.name}`;
      if (entry.isDirectory()) return routeFiles(`${dir}/${entry.name}`, `${name}/`);
      return [name.replace(/\.tsx?$/, '')];
    });
  }

  it('names every route file of app/, and nothing more', () => {
    const files = routeFiles(require('node:path').resolve(__dirname, '../../app'))
      .filter((name) => !['_layout', '(tabs)/_layout', '+native-intent'].includes(name))
      .sort();
    // "(tabs)" is left out because it is a folder with a layout, and its screens come from
    // TAB_ROUTES. Both lists are sorted, so only their contents count, and a route named twice
    // would fail as well.
    const table = [
      ...TAB_ROUTES.map((route) => `(tabs)/${route.name}`),
      ...SIGNED_IN_ROUTES.filter((route) => route.name !== '(tabs)').map((route) => route.name),
      ...SIGNED_OUT_ROUTES.map((route) => route.name),
    ].sort();
    expect(files).toEqual(table);
  });

  // A route added to app/ but to neither list: closed signed out, as every screen but the named ones.
  const withStray = { ...routes, invoice: () => <Shows name="invoice" /> };
  const strayShown = () => screen.queryByText(/^invoice /);

  it('keeps a route it does not name closed signed out: at start, pushed, and by a link', async () => {
    const view = await renderRouter(withStray, { initialUrl: '/invoice' });
    await settle();
    expect(view.getPathname()).toBe('/welcome');
    expect(strayShown()).toBeNull();

    // The gate has to hold for a push inside the running app too, not only for the address it
    // started with.
    act(() => router.push('/invoice'));
    await settle();
    expect(view.getPathname()).toBe('/welcome');
    expect(strayShown()).toBeNull();
    await follow('quarlex://invoice');
    expect(view.getPathname()).toBe('/welcome');
    expect(strayShown()).toBeNull();
  });

  it('closes such a route when the customer signs out on it', async () => {
    // `start` renders the plain `routes`, so this test fills the store itself to render the map
    // with the stray route.
    Object.entries(SIGNED_IN).forEach(([key, value]) => memory.set(key, value));
    const view = await renderRouter(withStray, { initialUrl: '/' });
    await settle();
    act(() => router.push('/invoice'));
    await settle();
    // Signed in, the stray route does open; without this check its absence after the sign-out
    // would prove nothing.
    expect(strayShown()).toBeTruthy();

    await act(() => signOut());
    await settle();
    expect(view.getPathname()).toBe('/welcome');
    // Only the welcome may be left in the stack, so that going back can't return to the closed
    // screen.
    expect(stackOf(view)).toEqual(['welcome']);
    expect(strayShown()).toBeNull();
  });
});
