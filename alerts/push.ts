import { useEffect } from 'react';

import { api } from '../core/api';
import { guard } from '../core/guard';
import { pushReceived } from '../core/pushes';
import { asRecord, asText } from '../core/json';
import { tabPath } from '../core/routes';
import { notificationLight } from '../ui/theme';
import { isDevice } from './device';
import * as Notifications from './notifications';
import { router } from '../ui/router';

type Route = { pathname: string; params: Record<string, string> };

// Exact match: "Order" opens nothing.
const ROUTES = new Map<string, Route>([
  ['order', { pathname: tabPath('orders'), params: { filter: 'all' } }],
  ['fund', { pathname: tabPath('wallet'), params: { tab: 'statements' } }],
]);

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

/** Opens the tab that a tapped notification's `type` names; any other tap only brings the app up. */
export function openFrom(response: Notifications.NotificationResponse | null | undefined): void {
  const data = asRecord(response?.notification?.request?.content?.data);
  const route = ROUTES.get(asText(data.type));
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
