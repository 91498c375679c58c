import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api, saveSession } from '../api';
import { useAuth } from '../auth';
import { Layout } from '../Layout';
import { memory, peekItem } from './memoryStore';

// The store under the layout and the `memory` imported above are the same module instance, so a
// test can seed and inspect what the app reads.
jest.mock('../store', () => require('./memoryStore'));
// The font loader is the platform's; here the faces count as loaded at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

// renderRouter runs on fake timers (nextTick included), which stall real sockets and streams; the
// shop answers from a stub fetch with a plain answer object.
type Reply = { status?: number; json?: unknown } | 'drop';
/**
 * Keeps its value from one test to the next; a test that depends on an answer sets its own.
 */
let reply: Reply = { json: {} };
const SHOP = 'https://shop.test';

// The session is emptied first and the store cleared after it, so nothing that save wrote is left
// for the test. The reset drops any synchronous `peekItem` of an earlier test.
beforeEach(async () => {
  global.fetch = jest.fn(async () => {
    if (reply === 'drop') throw new TypeError('fetch failed');
    // Built when the request is made: changing `reply` later does not alter an answer already
    // under way.
    const body = JSON.stringify(reply.json ?? {});
    return { status: reply.status ?? 200, text: async () => body } as Response;
  }) as typeof fetch;
  await saveSession({ server: '', token: undefined });
  memory.clear();
  peekItem.mockReset();
});

/**
 * A user without a name shows as empty quotes, which is how the tests recognise the placeholder
 * and the signed-out state.
 */
function Named({ name }: { name: string }) {
  const { user } = useAuth();
  return <Text>{`${name} screen, user "${String(user?.name ?? '')}"`}</Text>;
}

function SignInButton() {
  const { signIn } = useAuth();
  return (
    <Text onPress={() => signIn({ server: SHOP, email: 'a@b.c', password: 'pw' }).catch(() => undefined)}>
      login screen
    </Text>
  );
}

/**
 * Keys are route file paths. A group in parentheses is not part of the address, so '(tabs)/index'
 * opens at '/', and '/service/imei/3' matches 'service/[type]/[id]'.
 */
const routes = {
  _layout: Layout,
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': () => <Named name="home" />,
  '(tabs)/orders': () => <Named name="orders" />,
  'service/[type]/[id]': () => <Named name="order form" />,
  notifications: () => <Named name="notifications" />,
  sessions: () => <Named name="sessions" />,
  welcome: () => <Named name="welcome" />,
  login: SignInButton,
  scan: () => <Named name="scan" />,
};

/**
 * The store is filled before the render, because the restore begins with it.
 */
async function start(stored: Record<string, string>) {
  Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
  renderRouter(routes, { initialUrl: '/' });
  await settle();
  expect(screen.queryByTestId('starting')).toBeNull();
}

/** Lets the store, the stub shop and the router finish what they started. */
async function settle() {
  // One round runs the promise callbacks that are due and the updates they cause; these may start
  // further steps, hence twenty rounds instead of a wait on the clock.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

describe('the sign-in gate', () => {
  it('opens the tab area with the placeholder user when the shop cannot be reached', async () => {
    reply = 'drop';
    await start({ 'qlex.server': SHOP, 'qlex.token': 't' });
    expect(screen.getByText('home screen, user ""')).toBeTruthy();
  });

  it('opens the welcome screen when the stored token is refused', async () => {
    reply = { status: 401, json: { message: 'Unauthenticated.' } };
    await start({ 'qlex.server': SHOP, 'qlex.token': 't' });
    expect(screen.getByText('welcome screen, user ""')).toBeTruthy();
    // The refused token also leaves the store, so the next start does not offer it again.
    expect(memory.has('qlex.token')).toBe(false);
  });

  it('leaves login and welcome out of the history after a sign-in', async () => {
    await start({});
    // Puts login on top of welcome, so there is a history for the sign-in to clear.
    act(() => router.push('/login'));
    expect(screen.getByText('login screen')).toBeTruthy();
    reply = { json: { token: 'fresh', user: { name: 'Ann' } } };
    fireEvent.press(screen.getByText('login screen'));
    await settle();
    expect(screen.getByText('home screen, user "Ann"')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('lands on welcome when a 401 arrives while a pushed screen is open', async () => {
    reply = { json: { user: { name: 'Ann' } } };
    await start({ 'qlex.server': SHOP, 'qlex.token': 't' });
    act(() => router.push('/service/imei/3'));
    expect(screen.getByText('order form screen, user "Ann"')).toBeTruthy();
    reply = { status: 401, json: {} };
    // Called outside any screen: the open screen plays no part in the move to welcome.
    await act(() => api('orders').catch(() => undefined));
    await settle();
    expect(screen.getByText('welcome screen, user ""')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it.each(['/notifications', '/sessions', '/service/imei/3'])(
    'keeps %s closed while signed out',
    async (path) => {
      await start({});
      act(() => router.push(path));
      expect(screen.getByText('welcome screen, user ""')).toBeTruthy();
    },
  );

  it.each(['/login', '/scan', '/welcome'])('keeps %s closed while signed in', async (path) => {
    reply = { json: { user: { name: 'Ann' } } };
    await start({ 'qlex.server': SHOP, 'qlex.token': 't' });
    act(() => router.push(path));
    expect(screen.getByText('home screen, user "Ann"')).toBeTruthy();
  });

  describe("with a store that answers at once, as the browser's does", () => {
    // Null means known to be absent, while the default undefined means not known until a read.
    beforeEach(() => peekItem.mockImplementation((key: string) => memory.get(key) ?? null));

    // Nothing is awaited here, so the checks see the first frame.
    it('shows the welcome screen in the first frame when no token is stored', () => {
      memory.set('qlex.server', SHOP);
      renderRouter(routes, { initialUrl: '/' });
      expect(screen.queryByTestId('starting')).toBeNull();
      expect(screen.getByText('welcome screen, user ""')).toBeTruthy();
    });

    it('still waits for the restore when a token is stored', async () => {
      reply = { json: { user: { name: 'Ann' } } };
      memory.set('qlex.server', SHOP);
      memory.set('qlex.token', 't');
      renderRouter(routes, { initialUrl: '/' });
      // A stored token has yet to be checked with the shop, so even a store that answers at once
      // cannot decide the first frame.
      expect(screen.getByTestId('starting')).toBeTruthy();
      await settle();
      expect(screen.getByText('home screen, user "Ann"')).toBeTruthy();
    });
  });
});
