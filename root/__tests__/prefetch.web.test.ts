import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test-utils/deferred';
import { fetchScreens, useFirstScreens } from '../prefetch.web';

// Each screen's chunk as a promise the test settles; the modules stand in for the areas' lazy ones.
const chunks = new Map<string, ReturnType<typeof deferred<void>>>();
const screen = (name: string) => ({
  fetch: jest.fn(() => {
    // Only the first call makes an entry, so repeated calls share one promise, and a key in the
    // map means the screen was asked for.
    if (!chunks.has(name)) chunks.set(name, deferred<void>());
    return chunks.get(name)!.promise;
  }),
});
jest.mock('../../screens/account/lazy.web', () => ({
  Home: screen('Home'),
  More: screen('More'),
  Notifications: screen('Notifications'),
  Sessions: screen('Sessions'),
  Wallet: screen('Wallet'),
}));
jest.mock('../../screens/ordering/lazy.web', () => ({
  ImeiScan: screen('ImeiScan'),
  Orders: screen('Orders'),
  ServiceOrder: screen('ServiceOrder'),
  Services: screen('Services'),
}));
jest.mock('../../screens/signin/lazy.web', () => ({ Login: screen('Login'), Scan: screen('Scan') }));

beforeEach(() => chunks.clear());

describe('the start’s first screens on the web', () => {
  it('on the welcome, in the start bundle, waits for nothing and fetches nothing', () => {
    const { result } = renderHook(() => useFirstScreens('/welcome', false));
    expect(result.current).toBe(true);
    expect([...chunks.keys()]).toEqual([]);
  });

  it.each([
    ['a link at start while a session is restored', '/orders', true, ['Home', 'Orders']],
    ['Home while a session is restored', '/', true, ['Home']],
    ['the sign-in form opened signed out', '/login', false, ['Login']],
    ['an order form by its link', '/service/SERVICE/7', true, ['Home', 'ServiceOrder']],
  ])('%s: waits until each of its chunks has come', async (_, path, restoring, wanted) => {
    const { result } = renderHook(() => useFirstScreens(path, restoring));
    expect(result.current).toBe(false);
    expect([...chunks.keys()].sort()).toEqual(wanted);
    // The first name is held back: for Home and Orders, Orders comes first and the result must
    // stay false until Home follows. With a single name `others` is empty.
    const [last, ...others] = wanted.map((name) => chunks.get(name)!);
    await act(async () => others.forEach((chunk) => chunk.resolve()));
    expect(result.current).toBe(false);
    await act(async () => last.resolve());
    expect(result.current).toBe(true);
  });

  it('a chunk that failed does not hold the start: the screen’s own boundary tells of it', async () => {
    const { result } = renderHook(() => useFirstScreens('/wallet', false));
    await act(async () => chunks.get('Wallet')!.reject(new Error('offline')));
    expect(result.current).toBe(true);
  });

  it('once the first screen is drawn, asks for every other screen, sign-in first', () => {
    fetchScreens();
    expect([...chunks.keys()].slice(0, 2)).toEqual(['Login', 'Scan']);
    // Five account screens, four ordering screens and two sign-in screens make 11.
    expect(chunks.size).toBe(11);
  });
});
