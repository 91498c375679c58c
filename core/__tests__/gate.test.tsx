import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api, saveSession } from '../api';
import { useAuth } from '../auth';
import { Layout } from '../Layout';
import { startLoopback, type Reply } from './loopback';
import { memory } from './memoryStore';

jest.mock('../store', () => require('./memoryStore'));

let reply: Reply = { json: {} };
let shop: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  shop = await startLoopback(() => reply);
});
afterAll(() => shop.close());
beforeEach(async () => {
  await saveSession({ server: '', token: undefined });
  memory.clear();
});

function Named({ name }: { name: string }) {
  const { user } = useAuth();
  return <Text>{`${name} screen, user "${String(user?.name ?? '')}"`}</Text>;
}

function SignInButton() {
  const { signIn } = useAuth();
  return (
    <Text onPress={() => signIn({ server: shop.url, email: 'a@b.c', password: 'pw' }).catch(() => undefined)}>
      login screen
    </Text>
  );
}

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

async function start(stored: Record<string, string>) {
  Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
  renderRouter(routes, { initialUrl: '/' });
  await waitFor(() => expect(screen.queryByTestId('starting')).toBeNull());
}

describe('the sign-in gate', () => {
  it('opens the tab area with the placeholder user when the shop cannot be reached', async () => {
    reply = 'drop';
    await start({ 'qlex.server': shop.url, 'qlex.token': 't' });
    expect(screen.getByText('home screen, user ""')).toBeTruthy();
  });

  it('opens the welcome screen when the stored token is refused', async () => {
    reply = { status: 401, json: { message: 'Unauthenticated.' } };
    await start({ 'qlex.server': shop.url, 'qlex.token': 't' });
    expect(screen.getByText('welcome screen, user ""')).toBeTruthy();
    expect(memory.has('qlex.token')).toBe(false);
  });

  it('leaves login and welcome out of the history after a sign-in', async () => {
    await start({});
    act(() => router.push('/login'));
    expect(screen.getByText('login screen')).toBeTruthy();
    reply = { json: { token: 'fresh', user: { name: 'Ann' } } };
    await act(async () => screen.getByText('login screen').props.onPress());
    await waitFor(() => expect(screen.getByText('home screen, user "Ann"')).toBeTruthy());
    expect(router.canGoBack()).toBe(false);
  });

  it('lands on welcome when a 401 arrives while a pushed screen is open', async () => {
    reply = { json: { user: { name: 'Ann' } } };
    await start({ 'qlex.server': shop.url, 'qlex.token': 't' });
    act(() => router.push('/service/imei/3'));
    expect(screen.getByText('order form screen, user "Ann"')).toBeTruthy();
    reply = { status: 401, json: {} };
    await act(() => api('orders').catch(() => undefined));
    await waitFor(() => expect(screen.getByText('welcome screen, user ""')).toBeTruthy());
    expect(router.canGoBack()).toBe(false);
  });

  it.each(['/notifications', '/sessions', '/service/imei/3'])('keeps %s closed while signed out', async (path) => {
    await start({});
    act(() => router.push(path));
    expect(screen.getByText('welcome screen, user ""')).toBeTruthy();
  });

  it.each(['/login', '/scan', '/welcome'])('keeps %s closed while signed in', async (path) => {
    reply = { json: { user: { name: 'Ann' } } };
    await start({ 'qlex.server': shop.url, 'qlex.token': 't' });
    act(() => router.push(path));
    expect(screen.getByText('home screen, user "Ann"')).toBeTruthy();
  });
});
