import { useEffect } from 'react';

import { api } from '../core/api';
import { guard } from '../core/guard';
import { pushReceived } from '../core/pushes';
import { asRecord, asText } from '../core/json';
import { tabLink } from '../core/routes';
import { notificationLight } from '../ui/theme';
import { isDevice } from './device';
import * as Notifications from './notifications';
import { router } from '../ui/router';

type Route = { pathname: string; params: Record<string, string> };
type Data = Record<string, unknown>;

// The shop numbers orders with whole numbers; anything else names no order.
const ORDER_ID = /^\d{1,18}$/;

/** An order push opens Orders on every order, with the sheet of the one it names when it names one. */
function ordersFor(data: Data): Route {
  const id = asText(data.order_id).trim();
  if (!ORDER_ID.test(id)) return tabLink('orders', { filter: 'all' });
  // Tool orders are numbered apart from service orders: the kind goes with the number.
  return tabLink('orders', { filter: 'all', order: id, order_type: asText(data.order_type) });
}

// Exact match: "Order" opens nothing.
const ROUTES = new Map<string, (data: Data) => Route>([
  ['order', ordersFor],
  ['fund', () => tabLink('wallet', { tab: 'statements' })],
]);

/** Where a tap on a notification with this data leads, or undefined for one that only brings the app up. */
function routeFor(data: unknown): Route | undefined {
  const record = asRecord(data);
  return ROUTES.get(asText(record.type))?.(record);
}

// A notification that arrives while the app is in front shows like any other, badge untouched.
// Set when this module loads, before any registration can run.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Registers this phone's own push token with the shop; stops quietly wherever push cannot work. */
export async function register(): Promise<void> {
  if (!isDevice) return;
  await Notifications.setNotificationChannelAsync('orders', {
    name: 'Orders & payments',
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: notificationLight,
  });
  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) ({ granted } = await Notifications.requestPermissionsAsync());
  if (!granted) return;
  // The platform's own token, not a relay's: the shop sends through the platform directly.
  const { data } = await Notifications.getDevicePushTokenAsync();
  const token = asText(data);
  if (!token) return;
  await api('push-token', { method: 'POST', body: { token, platform: 'android' } });
}

/** Opens the tab that a tapped notification's `type` names (and the order it names); any other tap only brings the app up. */
export function openFrom(response: Notifications.NotificationResponse | null | undefined): void {
  const route = routeFor(response?.notification?.request?.content?.data);
  if (!route) return;
  // Over a pushed screen, down to the tab area: a push would stack a second tab area on it.
  if (router.canDismiss()) router.dismissTo(route);
  else router.push(route);
}

// The last response outlives the tab area: without this, every sign-in in the same run
// would replay the tap that once started the app.
let lastRouted: string | undefined;

function openOnce(response: Notifications.NotificationResponse | null | undefined): void {
  const id = response?.notification?.request?.identifier;
  if (id !== undefined && id === lastRouted) return;
  lastRouted = id;
  openFrom(response);
}

/**
 * While `enabled`, keeps the phone registered for push, routes taps on notifications and tells the
 * screens of pushes that arrive while the app is open.
 */
export function usePush(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    // Never awaited: without a connection the token fetch can hang, and nothing waits on it.
    register().catch(() => undefined);

    const listening = guard();
    const wanted = listening.wanted();
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        // Push turned off (signed out) before the answer: the tap is not this session's to route.
        if (wanted() && response) openOnce(response);
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener(openOnce);
    // A push that arrives while the app is open refreshes the screens it concerns.
    const received = Notifications.addNotificationReceivedListener((notification) =>
      pushReceived(notification?.request?.content?.data),
    );
    return () => {
      listening.close();
      subscription.remove();
      received.remove();
    };
  }, [enabled]);
}
