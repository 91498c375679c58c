// Statuses that move while the customer watches: quiet refreshes on a doubling wait, only while
// the tab is on screen and the app in front, and at once for a push received in the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import * as Notifications from '../../../alerts/notifications';
import { renderApp, type RenderedApp } from '../../../test-utils/renderApp';

/**
 * Listeners the app has registered with the mocked `AppState`, oldest first. `goBehind` calls them
 * by hand, so a test decides when the app leaves the front and returns.
 */
let appState: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  appState = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener);
    // Removal takes the listener out of the list, so a screen that has unsubscribed hears no later
    // state.
    return { remove: () => void appState.splice(appState.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts an exact path over the whole request log, so most cases read it before an action and
 * compare with the count after it.
 */
const asked = (app: RenderedApp, path: string) =>
  app.shop.requests.filter((r) => r.path === `/api/mobile/${path}`).length;

/** Lets `ms` of the phone's time pass, and the requests it started end. */
async function pass(app: RenderedApp, ms: number) {
  // Timers fire inside `act` so that React applies what they change; the requests they start end
  // only in the `settle` that follows.
  act(() => void jest.advanceTimersByTime(ms));
  await app.settle();
}

async function goBehind(app: RenderedApp, state: AppStateStatus) {
  act(() => appState.forEach((listener) => listener(state)));
  await app.settle();
}

const chip = (name: RegExp) => screen.getByRole('radio', { name });
const tab = (name: string) => screen.getByRole('tab', { name });

/** The in-process order of the demo account: its number and its status as the shop lists it. */
async function inProcess(app: RenderedApp): Promise<{ id: number; status: string }> {
  const answer = await fetch(`${app.shop.url}/api/mobile/orders`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${app.token}` },
  }).then((r) => r.json());
  // Empties the log, so this fetch is not taken for one of the app's. The app's own first load
  // goes too, and later counts start from 0.
  app.shop.requests.length = 0;
  const order = answer.orders.data.find((o: { service_status: string }) => o.service_status === 'In Process');
  return { id: order.id, status: order.service_status };
}

/** A push arriving while the app is open, as the notification service reports it. */
function receive(data: unknown) {
  // The mock keeps its earlier calls; the last one holds the listener registered most recently.
  const listener = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls.at(-1)?.[0];
  act(() => listener({ request: { identifier: 'n-1', content: { data } } }));
}

describe('the quiet refresh', () => {
  it('asks again after 30 s, then doubles the wait after each unchanged answer, up to 5 min', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    expect(asked(app, 'orders')).toBe(1);
    let count = 1;
    // The requests fall at 30, 90, 210, 450, 750 and 1050 s. Doubling 240 would give 480, so the
    // two waits of 300 show the cap.
    for (const wait of [30, 60, 120, 240, 300, 300]) {
      await pass(app, wait * 1000 - 1);
      // The wait stands in the compared pair so that a failure tells which step broke. Checking 1
      // ms early and then on time pins the wait from both sides.
      expect([wait, asked(app, 'orders')]).toEqual([wait, count]);
      await pass(app, 1);
      expect([wait, asked(app, 'orders')]).toEqual([wait, ++count]);
    }
  });

  it('tells a changed status to screen readers, shows it, and waits 30 s again', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const order = await inProcess(app);
    await pass(app, 30_000);
    // One request, not two: `inProcess` cleared the log after the first load. This answer was
    // unchanged, so the next wait is 60 s.
    expect(asked(app, 'orders')).toBe(1);
    app.shop.setOrderStatus(order.id, 'Order Success', '<p>Code: 12345678</p>');
    await pass(app, 60_000);
    expect(asked(app, 'orders')).toBe(2);
    const news = screen.getByText(`Order #${order.id} is now Order Success`);
    expect(news.props.accessibilityLiveRegion).toBe('polite');
    expect(news.props['aria-live']).toBe('polite');
    expect(chip(/^In process 1$/)).toBeTruthy();
    // A changed answer: the shortest wait again.
    await pass(app, 30_000);
    expect(asked(app, 'orders')).toBe(3);
  });

  it('keeps the rows and says nothing when a refresh fails, and waits longer', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const rows = screen.queryAllByText(/^#\d+ · /).length;
    // The fault stays set, so the refresh at 90 s fails as well; only its being sent is checked.
    app.shop.faults.set('orders', { status: 503 });
    await pass(app, 30_000);
    expect(asked(app, 'orders')).toBe(2);
    expect(screen.queryByText(/503/)).toBeNull();
    expect(screen.queryAllByText(/^#\d+ · /)).toHaveLength(rows);
    // A failure doubles the wait just as an unchanged answer does: from 30 s to 60 s.
    await pass(app, 59_999);
    expect(asked(app, 'orders')).toBe(2);
    await pass(app, 1);
    expect(asked(app, 'orders')).toBe(3);
  });

  type Step = (app: RenderedApp) => Promise<void>;
  // What leaving takes, what coming back takes, the requests at once, and the wait after.
  it.each<[string, Step, Step, number, number]>([
    [
      'the app is in the background',
      (app) => goBehind(app, 'background'),
      // Back in front after its wait ran out: it asks at once.
      (app) => goBehind(app, 'active'),
      1,
      // That refresh found nothing new: twice the wait.
      60_000,
    ],
    [
      'another tab is on screen',
      async (app) => {
        fireEvent.press(tab('Home'));
        await app.settle();
      },
      // The tab's own load at its focus; the quiet one waits its 30 s.
      async (app) => {
        fireEvent.press(tab('Orders'));
        await app.settle();
      },
      1,
      30_000,
    ],
    [
      'a pushed screen covers the tab',
      (app) => app.goTo('/notifications', { push: true }),
      async (app) => {
        act(() => router.back());
        await app.settle();
      },
      1,
      30_000,
    ],
    [
      'only finished orders are shown',
      async (app) => {
        fireEvent.press(chip(/^Success \d+$/));
        await app.settle();
      },
      async (app) => {
        fireEvent.press(chip(/^All \d+$/));
        await app.settle();
      },
      0,
      30_000,
    ],
  ])('asks nothing while %s, and goes on after', async (_, leave, comeBack, atOnce, next) => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    await leave(app);
    // Read after leaving, because leaving may itself load something.
    const before = asked(app, 'orders');
    // Ten minutes is twice the longest wait, so a timer left running would have fired by now.
    await pass(app, 10 * 60_000);
    expect(asked(app, 'orders')).toBe(before);
    await comeBack(app);
    expect(asked(app, 'orders')).toBe(before + atOnce);
    // A new base that takes in the requests made at once, so the next one is timed from the return
    // alone.
    const back = asked(app, 'orders');
    await pass(app, next - 1);
    expect(asked(app, 'orders')).toBe(back);
    await pass(app, 1);
    expect(asked(app, 'orders')).toBe(back + 1);
  });

  it('goes on while the sheet of an open order is up, though the filter shows none', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    fireEvent.changeText(screen.getByLabelText('Search orders'), '358240051111110');
    await app.settle();
    fireEvent.press(screen.getByText(/^#\d+ · 358240051111110/));
    await app.settle();
    fireEvent.changeText(screen.getByLabelText('Search orders'), 'no such order');
    await pass(app, 30_000);
    // The first load and the quiet one at 30 s. The search matches no order by then, so the open
    // sheet is what keeps the refresh going.
    expect(asked(app, 'orders')).toBe(2);
  });
});

describe('a push received in the app', () => {
  // The columns are the push type, the screen, the resource counted and the extra requests. The
  // type is matched by case, so `Order` does nothing, and `fund` concerns the dashboard but not
  // the list of orders.
  it.each([
    ['order', '/orders', 'orders', 1],
    ['order', '/', 'dashboard', 1],
    ['fund', '/', 'dashboard', 1],
    ['Order', '/orders', 'orders', 0],
    ['fund', '/orders', 'orders', 0],
    [undefined, '/', 'dashboard', 0],
  ])('of type %p refreshes %s (%s) %p times', async (type, path, resource, times) => {
    const app = await renderApp(path, { signedInAs: 'plain' });
    const before = asked(app, resource);
    // The last case sends no data at all, which differs from an object without a known type.
    receive(type === undefined ? undefined : { type });
    await app.settle();
    expect(asked(app, resource)).toBe(before + times);
  });

  it('tells the status it brings, and leaves a screen out of view alone', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const order = await inProcess(app);
    app.shop.setOrderStatus(order.id, 'Rejected');
    receive({ type: 'order' });
    await app.settle();
    expect(screen.getByText(`Order #${order.id} is now Rejected`)).toBeTruthy();

    fireEvent.press(tab('Home'));
    await app.settle();
    // Both counts are taken once Home has settled, so its own load is not put down to the push.
    const orders = asked(app, 'orders');
    const dashboards = asked(app, 'dashboard');
    receive({ type: 'order' });
    await app.settle();
    // One pair compares both screens: Orders, now out of view, asks nothing, while Home asks once.
    expect([asked(app, 'orders'), asked(app, 'dashboard')]).toEqual([orders, dashboards + 1]);
  });
});
