// The shop field offers the stored shop however early the form opens, and whatever the shop's
// address became meanwhile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';

import { saveSession } from '../../../core/sessionStore';
import { AuthProvider } from '../../../auth/AuthProvider';
import { signOut } from '../../../core/session';
import { deferred } from '../../../test-utils/deferred';
import { renderApp } from '../../../test-utils/renderApp';
import { memory } from '../../../test-utils/secureStore';
import { Login } from '../Login';

// The browser's store: it tells at once that no token is held, so the form can open before the
// entries are read; the reads answer when the test lets them.
const mockReads: { held?: Promise<void> } = {};
jest.mock('../../../core/store', () => {
  const actual = jest.requireActual('../../../core/store');
  const { memory: stored } = jest.requireActual('../../../test-utils/secureStore');
  return {
    ...actual,
    peekItem: (key: string) => stored.get(key) ?? null,
    readItem: async (key: string) => {
      await mockReads.held;
      return actual.readItem(key);
    },
  };
});
afterEach(() => {
  mockReads.held = undefined;
});
// A reload starts the page afresh: nothing of an earlier test's session stays in memory.
beforeEach(() => saveSession({ server: '', token: undefined, shop: '' }));

const shopField = () => screen.getByPlaceholderText('yourshop.com');

describe('signed out and reloaded at /login', () => {
  it.each([
    ['takes the stored shop once the store answers', undefined, 'SHOP'],
    ['keeps what the customer began to type', 'my.shop.test', 'my.shop.test'],
    ['keeps a field the customer emptied', '', ''],
  ])('%s', async (_name, typed, shown) => {
    const reads = deferred<void>();
    mockReads.held = reads.promise;
    const app = await renderApp('/login', { stored: { 'qlex.server': 'https://old.test' } });
    memory.set('qlex.shop', app.shop.url);
    // The form is up before the store has told anything.
    expect(app.getPathname()).toBe('/login');
    expect(shopField().props.value).toBe('');
    if (typed !== undefined) {
      fireEvent.changeText(shopField(), 'm');
      fireEvent.changeText(shopField(), typed);
    }
    await act(async () => reads.resolve());
    await app.settle();
    expect(shopField().props.value).toBe(shown === 'SHOP' ? app.shop.url : shown);
  });
});

it('offers the shop at https once it has moved there, not at http', async () => {
  // Loopback speaks no TLS: a stand-in fetch answers for the shop at both addresses.
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = String(input);
    if (url.startsWith('http://')) {
      return new Response('', { status: 301, headers: { Location: url.replace('http://', 'https://') } });
    }
    // At https the shop is down: no dashboard vouches for it, only its move does.
    return Response.json({ message: 'Down for maintenance.' }, { status: 503 });
  }) as typeof fetch;
  try {
    memory.clear();
    Object.entries({
      'qlex.server': 'http://shop.test',
      'qlex.shop': 'http://shop.test',
      'qlex.token': 'tok-1',
    }).forEach(([key, value]) => memory.set(key, value));
    const Layout = () => (
      <AuthProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    );
    await renderRouter({ _layout: Layout, index: () => null, login: Login }, { initialUrl: '/' });
    for (let i = 0; i < 20; i++) await act(async () => undefined);
    expect(memory.get('qlex.server')).toBe('https://shop.test');

    await act(() => signOut());
    act(() => router.push('/login'));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(shopField().props.value).toBe('https://shop.test');
  } finally {
    global.fetch = realFetch;
  }
});
