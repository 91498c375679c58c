/*
 * Drives register and usePush against a mocked notification service, device flag and shop call.
 * The register tests call it directly and look at which service calls it reached; the usePush
 * tests mount the real tab layout in a router, catch the listeners the hook hands to the service,
 * and feed them responses to see which path opens. The module under test loads once, so its record
 * of the last routed tap carries over from test to test. A tap can be sent only after the tab area
 * has subscribed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { api } from '../../core/api';
import { onPushReceived } from '../../core/pushes';
import { TabsLayout } from '../../root/TabsLayout';
import { tabRoutes } from '../../test-utils/tabRoutes';
import * as Notifications from '../notifications';
import { register, usePush } from '../push';

/**
 * The factory below runs while the imports load, before this object exists; its getter puts the
 * read off until register asks, which also lets a test flip the flag.
 */
const mockDevice = { isDevice: true };
jest.mock('../device', () => ({
  __esModule: true,
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('../../core/api', () => ({ api: jest.fn() }));

const service = Notifications as jest.Mocked<typeof Notifications>;
const sendApi = api as jest.Mock;
// Read before any reset: the rule is set once, when the module loads.
const foregroundRule = service.setNotificationHandler.mock.calls[0]?.[0];

let tap: (response: unknown) => void;
const removed = jest.fn();

/**
 * openOnce skips a response whose identifier equals the last one routed, even one from an earlier
 * test, so a response gets a fresh identifier unless a test fixes it.
 */
function responseWith(data: unknown, identifier = `n-${Math.random()}`) {
  return { actionIdentifier: 'default', notification: { request: { identifier, content: { data } } } };
}

beforeEach(() => {
  // Clears calls but keeps implementations, so the defaults below are set again to undo what a
  // test changed.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  service.setNotificationChannelAsync.mockResolvedValue(null);
  service.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
  service.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
  service.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' } as never);
  service.getLastNotificationResponseAsync.mockResolvedValue(null);
  service.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    tap = listener as (response: unknown) => void;
    return { remove: removed } as never;
  });
  sendApi.mockResolvedValue({});
});

describe('the foreground rule', () => {
  it('shows, lists and sounds a notification in front, without touching the badge', async () => {
    expect(foregroundRule).toBeDefined();
    await expect(foregroundRule!.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('register', () => {
  it("sets up the channel and sends the device's own token", async () => {
    await register();
    // register passes AndroidImportance.HIGH and the theme's notificationLight; a change to either
    // shows up against these literals.
    expect(service.setNotificationChannelAsync).toHaveBeenCalledWith('orders', {
      name: 'Orders & payments',
      importance: 4,
      lightColor: '#E8692A',
    });
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(sendApi).toHaveBeenCalledWith('push-token', {
      method: 'POST',
      body: { token: 'fcm-token', platform: 'android' },
    });
  });

  it('asks for the permission when it is not granted yet, and goes on once granted', async () => {
    service.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    service.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await register();
    expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(sendApi).toHaveBeenCalledTimes(1);
  });

  it('stops on an emulator before touching the service', async () => {
    mockDevice.isDevice = false;
    await register();
    expect(service.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(service.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(sendApi).not.toHaveBeenCalled();
  });

  it('stops quietly on a refused permission, fetching no token', async () => {
    service.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await register();
    expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(service.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(sendApi).not.toHaveBeenCalled();
  });

  // Both cases pass the device and permission checks and end at register's check for an empty
  // token.
  it.each([[''], [undefined]])('sends nothing for the token %p', async (data) => {
    service.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data } as never);
    await register();
    expect(sendApi).not.toHaveBeenCalled();
  });
});

const routes = {
  // The root stack, as in the app: a tap goes down it to the tab area.
  _layout: () => <Stack />,
  ...tabRoutes(TabsLayout),
};

async function openTabs() {
  const app = renderRouter(routes, { initialUrl: '/' });
  // The hook subscribes in an effect; waiting for it means `tap` holds the listener before a test
  // uses it.
  await waitFor(() => expect(service.addNotificationResponseReceivedListener).toHaveBeenCalled());
  return app;
}

describe('usePush in the tab area', () => {
  it('routes the tap that started the app', async () => {
    service.getLastNotificationResponseAsync.mockResolvedValue(responseWith({ type: 'order' }) as never);
    const app = await openTabs();
    await waitFor(() => expect(app.getPathnameWithParams()).toBe('/orders?filter=all'));
  });

  // The order number is trimmed and must be digits only: " 7 " opens order 7, while "7e2" names
  // none and its order_type is dropped with it. Types match exactly, and since the routes sit in a
  // Map, "constructor" finds nothing, where a plain object would give its inherited member.
  it.each([
    [{ type: 'order' }, '/orders?filter=all'],
    [{ type: 'order', order_id: '7', order_type: 'TOOLS' }, '/orders?filter=all&order=7&order_type=TOOLS'],
    [{ type: 'order', order_id: ' 7 ' }, '/orders?filter=all&order=7'],
    [{ type: 'order', order_id: '7e2', order_type: 'TOOLS' }, '/orders?filter=all'],
    [{ type: 'fund', order_id: '7' }, '/wallet?tab=statements'],
    [{ type: 'fund' }, '/wallet?tab=statements'],
    [{ type: 'Order' }, '/'],
    [{ type: 'FUND' }, '/'],
    [{ type: 'order ' }, '/'],
    [{ type: 'constructor' }, '/'],
    [{ kind: 'order' }, '/'],
    [undefined, '/'],
  ])('a later tap with data %p opens %p', async (data, path) => {
    const app = await openTabs();
    act(() => tap(responseWith(data)));
    expect(app.getPathnameWithParams()).toBe(path);
  });

  it('a tap without any content opens nothing', async () => {
    const app = await openTabs();
    // Neither response has an identifier, so the repeat check lets both through and it is the
    // absent data that yields no route.
    act(() => tap({ notification: { request: {} } }));
    act(() => tap(null));
    expect(app.getPathname()).toBe('/');
  });

  it('registers in the background and ends the tap subscription when the tab area closes', async () => {
    const app = await openTabs();
    // usePush does not await register, so the request may come after the tabs are up.
    await waitFor(() => expect(sendApi).toHaveBeenCalledWith('push-token', expect.anything()));
    app.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('tells the listeners of its type of a push received in the app, until the tab area closes', async () => {
    let receive: (notification: unknown) => void = () => undefined;
    const stopped = jest.fn();
    service.addNotificationReceivedListener.mockImplementation((listener) => {
      receive = listener as typeof receive;
      return { remove: stopped } as never;
    });
    const heard: string[] = [];
    const stops = ['order', 'fund'].map((type) => onPushReceived(type, () => heard.push(type)));
    const app = await openTabs();
    const arrive = (data: unknown) => receive({ request: { content: { data } } });
    // Only the exact types with a listener are heard, in order of arrival: of these five, the
    // first and the third.
    for (const data of [{ type: 'fund' }, { type: 'Order' }, { type: 'order' }, undefined, { kind: 'fund' }])
      arrive(data);
    receive({});
    expect(heard).toEqual(['fund', 'order']);
    // A received push opens nothing: only a tap does.
    expect(app.getPathname()).toBe('/');
    app.unmount();
    expect(stopped).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
    // The mocked remove does not disconnect `receive`, so this push still reaches pushReceived;
    // `heard` stays the same because the listeners were stopped.
    arrive({ type: 'order' });
    expect(heard).toEqual(['fund', 'order']);
  });

  it('does not replay the starting tap when the tab area opens again in the same run', async () => {
    // One fixed identifier for both openings: the first routes it and remembers it, the second
    // gets the same response and openOnce drops it.
    const start = responseWith({ type: 'fund' }, 'the-start-tap');
    service.getLastNotificationResponseAsync.mockResolvedValue(start as never);
    const first = await openTabs();
    await waitFor(() => expect(first.getPathname()).toBe('/wallet'));
    first.unmount();

    const again = await openTabs();
    // Lets the answer about the last response arrive; before that the path would be "/" in any
    // case.
    await act(async () => undefined);
    expect(again.getPathname()).toBe('/');
  });
});

describe('usePush stays out of the way', () => {
  it('does nothing when off', () => {
    renderHook(() => usePush(false));
    expect(service.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(service.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('routes taps while the token fetch hangs, and swallows every failure', async () => {
    // A promise that never settles holds register at the token fetch; taps must not depend on it.
    service.getDevicePushTokenAsync.mockReturnValue(new Promise(() => undefined));
    service.getLastNotificationResponseAsync.mockRejectedValue(new Error('no service'));
    const app = await openTabs();
    act(() => tap(responseWith({ type: 'order' })));
    expect(app.getPathname()).toBe('/orders');
  });

  it('ignores a refused push-token request', async () => {
    sendApi.mockRejectedValue(new Error('refused'));
    const app = await openTabs();
    await waitFor(() => expect(sendApi).toHaveBeenCalled());
    // Gives the rejection time to reach the hook's catch before the path is checked.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/');
  });
});
