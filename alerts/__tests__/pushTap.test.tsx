/*
 * Sends notification taps into the whole app, signed in to a test shop, and checks where they
 * land: the screen stack, the path and the order sheet's header. A test renders the app first,
 * which makes usePush subscribe; tapWith then takes that listener from the mock and calls it, and
 * settle is awaited before the screen is read. Order numbers come from the rendered app's own
 * shop, so real ones are known only after rendering. The last test closes the loop with a push the
 * shop itself produced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { router } from 'expo-router';
import { Modal } from 'react-native';

import { renderApp } from '../../test-utils/renderApp';
import * as Notifications from '../notifications';
import { sheetHeader, shopOrders, twins } from '../../test-utils/shopOrders';
import { stackOf } from '../../test-utils/stack';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const subscribe = Notifications.addNotificationResponseReceivedListener as jest.Mock;
const lastResponse = Notifications.getLastNotificationResponseAsync as jest.Mock;
const NOTICE = 'This order is not in your latest orders.';

function responseWith(data: unknown) {
  return {
    actionIdentifier: 'default',
    notification: { request: { identifier: `n-${Math.random()}`, content: { data } } },
  };
}

function tapWith(data: unknown) {
  // The newest subscription belongs to the app on screen; earlier calls may come from one already
  // unmounted.
  const listener = subscribe.mock.calls.at(-1)?.[0] as (response: unknown) => void;
  act(() => listener(responseWith(data)));
}

const tap = (type: string) => tapWith({ type });

beforeEach(() => {
  // Only the calls go: the implementation that returns the subscription has to stay, because the
  // hook calls remove on it when it cleans up.
  subscribe.mockClear();
  // A start tap set by one test would otherwise be routed by the next app rendered.
  lastResponse.mockReset();
  lastResponse.mockResolvedValue(null);
});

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
      // Proves there is something to go down from; with one entry the check after the tap would
      // pass without a dismissal.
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

describe('an order notification that names its order', () => {
  // A case is a function because its numbers are known only once the app runs: twins finds a tool
  // order and a service order that share one id. The second value is the expected sheet header,
  // undefined for no sheet.
  type Case = (o: Awaited<ReturnType<typeof twins>>) => [data: unknown, sheet: string | undefined];
  const sheetOf = (id: number, type: string) => `Order #${id} · ${type}`;

  // The last value says whether the notice appears. Only a well-formed number that matches no
  // order brings it up: "999999" passes the digits check and reaches the screen, while "-5" or
  // "5abc" is dropped in ordersFor and Orders opens as if no order was named. Without a usable
  // kind, the number opens the order twins gives as `newest`.
  it.each<[string, Case, boolean]>([
    [
      'a tool order',
      ({ id }) => [{ type: 'order', order_id: `${id}`, order_type: 'TOOLS' }, sheetOf(id, 'TOOLS')],
      false,
    ],
    [
      'the service order of the same number',
      ({ id, service }) => [
        { type: 'order', order_id: `${id}`, order_type: 'SERVICE' },
        sheetOf(id, service.service_type),
      ],
      false,
    ],
    [
      'a number without its kind',
      ({ id, newest }) => [{ type: 'order', order_id: `${id}` }, sheetOf(id, newest.service_type)],
      false,
    ],
    [
      'a kind the shop does not use',
      ({ id, newest }) => [
        { type: 'order', order_id: `${id}`, order_type: 'tools' },
        sheetOf(id, newest.service_type),
      ],
      false,
    ],
    [
      'a number sent as a number',
      ({ id, newest }) => [{ type: 'order', order_id: id }, sheetOf(id, newest.service_type)],
      false,
    ],
    ['no number', () => [{ type: 'order' }, undefined], false],
    [
      'an unknown number',
      () => [{ type: 'order', order_id: '999999', order_type: 'SERVICE' }, undefined],
      true,
    ],
    ['a malformed number', ({ id }) => [{ type: 'order', order_id: `${id}abc` }, undefined], false],
    ['a negative number', ({ id }) => [{ type: 'order', order_id: `-${id}` }, undefined], false],
    ['an empty number', () => [{ type: 'order', order_id: ' ', order_type: 'TOOLS' }, undefined], false],
    ['a number that is no text', () => [{ type: 'order', order_id: { id: 1 } }, undefined], false],
    ['another type', ({ id }) => [{ type: 'Order', order_id: `${id}` }, undefined], false],
  ])('%s: opens Orders with the sheet it names', async (_, make, notice) => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const [data, sheet] = make(await twins(app));
    tapWith(data);
    await app.settle();
    const opensOrders = (data as { type: string }).type === 'order';
    expect(app.getPathname()).toBe(opensOrders ? '/orders' : '/');
    expect(sheetHeader()).toBe(sheet);
    expect(screen.queryByText(NOTICE) !== null).toBe(notice);
    if (opensOrders) {
      // "All", as every order notification chooses.
      expect(
        screen.queryAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel),
      ).toEqual([expect.stringMatching(/^All \d+$/)]);
    }
  });

  it('over a pushed screen, goes down to the tab area with the sheet open', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const { id } = await twins(app);
    await app.goTo('/service/imei/102', { push: true });
    tapWith({ type: 'order', order_id: `${id}`, order_type: 'TOOLS' });
    await app.settle();
    expect(stackOf(app)).toEqual(['(tabs)']);
    expect(sheetHeader()).toBe(`Order #${id} · TOOLS`);
  });

  it('over the sheet of another order, shows the one it names', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const { id, service } = await twins(app);
    tapWith({ type: 'order', order_id: `${id}`, order_type: 'TOOLS' });
    await app.settle();
    // Same number, other kind: the sheet has to change although the id does not.
    tapWith({ type: 'order', order_id: `${id}`, order_type: 'SERVICE' });
    await app.settle();
    expect(sheetHeader()).toBe(`Order #${id} · ${service.service_type}`);
  });

  it('that started the app opens the same sheet', async () => {
    // A first run only to learn an id; the tool order has the same number in the second app. The
    // last response must be set before that second render, as usePush asks for it when it mounts.
    const probe = await renderApp('/', { signedInAs: 'plain' });
    const { id } = await twins(probe);
    probe.unmount();
    lastResponse.mockResolvedValue(responseWith({ type: 'order', order_id: `${id}`, order_type: 'TOOLS' }));
    const app = await renderApp('/', { signedInAs: 'plain' });
    expect(app.getPathname()).toBe('/orders');
    expect(sheetHeader()).toBe(`Order #${id} · TOOLS`);
  });

  it("a status the shop moves sends a push whose tap opens the order's new reply, with its copy", async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const moving = (await shopOrders(app)).find((o) => o.order_type === 'SERVICE' && o.id > 1)!;
    app.shop.setOrderStatus(moving.id, 'Order Success', '<p>Unlock code: 4455-6677</p>');
    const [push] = app.shop.pushes.list(app.account!.email);
    expect(push.data).toEqual({ type: 'order', order_id: String(moving.id), order_type: 'SERVICE' });

    tapWith(push.data);
    await app.settle();
    // getByText fails on more than one match, so the search stays inside the sheet, away from the
    // screen behind it.
    const sheet = within(screen.UNSAFE_getByType(Modal));
    expect(sheet.getByText(`Order #${moving.id} · ${moving.service_type}`)).toBeTruthy();
    expect(sheet.getByText('Order Success')).toBeTruthy();
    // The reply was set as HTML; its text without the tags names the button and is what gets
    // copied.
    const reply = sheet.getByRole('button', { name: 'Unlock code: 4455-6677' });
    expect(within(reply).getByLabelText('Copy')).toBeTruthy();
    fireEvent.press(reply);
    await app.settle();
    // The flag has Android hide the code in its clipboard preview.
    expect(setStringAsync).toHaveBeenCalledWith('Unlock code: 4455-6677', { android: { isSensitive: true } });
  });
});
