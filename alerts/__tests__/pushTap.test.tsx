/*
 * Taps a notification in the whole rendered app, with and without a page pushed over the tabs, and
 * checks that the user lands in the tab area already mounted, not in a second copy on top.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderApp } from '../../test-utils/renderApp';
import * as Notifications from '../notifications';
import { stackOf } from '../../test-utils/stack';

const subscribe = Notifications.addNotificationResponseReceivedListener as jest.Mock;

function tap(type: string) {
  // Takes the newest subscription; `beforeEach` clears the calls, so it belongs to the app this
  // test rendered.
  const listener = subscribe.mock.calls.at(-1)?.[0] as (response: unknown) => void;
  act(() =>
    listener({
      actionIdentifier: 'default',
      notification: { request: { identifier: `${type}-${Math.random()}`, content: { data: { type } } } },
    }),
  );
}

beforeEach(() => subscribe.mockClear());

describe('a tapped notification', () => {
  it.each([
    ['/notifications', 'order', '/orders', 'My Orders'],
    ['/sessions', 'fund', '/wallet', 'Available balance'],
    ['/service/imei/102', 'order', '/orders', 'My Orders'],
    [undefined, 'order', '/orders', 'My Orders'],
    [undefined, 'fund', '/wallet', 'Available balance'],
  ])('over %s: %p goes down to the one tab area, at %s', async (pushed, type, to, shown) => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    if (pushed) {
      act(() => router.push(pushed));
      await app.settle();
      // Makes sure the page really lies over the tabs, since with one entry the check after the
      // tap would prove nothing.
      expect(stackOf(app)).toHaveLength(2);
    }
    tap(type);
    await app.settle();
    expect(stackOf(app)).toEqual(['(tabs)']);
    expect(app.getPathname()).toBe(to);
    expect(screen.getByText(shown)).toBeVisible();
    // The one tab area keeps its one subscription.
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
