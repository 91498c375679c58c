// Orders opened on one order, as a link or a push names it: its sheet over the list, or a notice
// when the list does not hold it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { stamp } from '../../../shop/db';
import { insertOrder } from '../../../shop/ordering';
import { pressBack, renderApp, signInThroughForm, type RenderedApp } from '../../../test-utils/renderApp';
import { sheetHeader, shopOrders, twins } from '../../../test-utils/shopOrders';

const NOTICE = 'This order is not in your latest orders.';

const ordersLoads = (app: RenderedApp) =>
  app.shop.requests.filter((r) => r.path === '/api/mobile/orders').length;

/**
 * Leaving and coming back gives the tab a new focus, which loads the list again and ends the visit
 * that a notice belongs to.
 */
async function refocus(app: RenderedApp) {
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await app.settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  await app.settle();
}

describe('a link to /orders?order=ID', () => {
  it('opens the sheet of the order of that number and kind, the number alone the newest of them', async () => {
    const probe = await renderApp('/', { signedInAs: 'plain' });
    // twins gives a number that a service order and a tool order share. It is read in one app and
    // used in the next, so the test needs the shop to number its orders alike at each render.
    const { id, service, newest } = await twins(probe);
    probe.unmount();

    // The %20 on both sides of the last number decodes to spaces, which must be dropped before the
    // number is compared.
    for (const [query, header] of [
      [`order=${id}&order_type=TOOLS`, `Order #${id} · TOOLS`],
      [`order=${id}&order_type=SERVICE`, `Order #${id} · ${service.service_type}`],
      [`order=${id}`, `Order #${id} · ${newest.service_type}`],
      // A kind the shop does not use names no kind.
      [`order=${id}&order_type=tools`, `Order #${id} · ${newest.service_type}`],
      [`order=%20${id}%20`, `Order #${id} · ${newest.service_type}`],
    ]) {
      const app = await renderApp(`/orders?${query}`, { signedInAs: 'plain' });
      // The query stands on both sides so that a failure names the link it came from.
      expect([query, sheetHeader()]).toEqual([query, header]);
      expect(screen.queryByText(NOTICE)).toBeNull();
      app.unmount();
    }
  });

  it('loads the list once for the visit, and the sheet holds the reply with its copy mark', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const replied = (await shopOrders(app)).find((o) => o.service_title === 'iPhone Carrier Check')!;
    // Emptying the log here leaves out whatever was requested before the link, so the count below
    // is of this visit alone.
    app.shop.requests.length = 0;
    await app.goTo(`/orders?order=${replied.id}&order_type=SERVICE`);
    // The focus and the link could each ask for the list; one load must serve them both.
    expect(ordersLoads(app)).toBe(1);
    const sheet = within(screen.UNSAFE_getByType(Modal));
    const reply = sheet.getByRole('button', {
      name: 'Model: iPhone 13\nCarrier: T-Mobile USA\nLock: Locked',
    });
    expect(within(reply).getByLabelText('Copy')).toBeTruthy();
  });

  it('finds an order placed since the tab last loaded: the list is read afresh first', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    // The order goes straight into the database after the tab has loaded, so the list on screen
    // cannot hold it and the link has to fetch a newer one.
    const id = insertOrder(app.shop.db, {
      user_id: app.shop.db.prepare('SELECT id FROM users WHERE email = ?').get(app.account!.email)!
        .id as number,
      service_id: null,
      service_type: 'IMEI',
      service_title: 'Fresh Unlock',
      service_status: 'Order Success',
      price_cents: 500,
      qnt: 1,
      inputs: '[]',
      comments: '<p>Code: 9911-2233</p>',
      username: null,
      password: null,
      expired_at: null,
      created_at: stamp(),
    });
    // A link while the tab is on view: no focus comes to load it.
    await app.goTo(`/orders?order=${id}`);
    expect(sheetHeader()).toBe(`Order #${id} · IMEI`);
    expect(screen.getByText('Code: 9911-2233')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it.each([
    ['an unknown number', 'order=999999'],
    ['a tool number that only a service order has', 'order=__SERVICE_ONLY__&order_type=TOOLS'],
    ['a malformed number', 'order=12abc'],
  ])('for %s opens the list and says the order is not among the latest', async (_, query) => {
    const probe = await renderApp('/', { signedInAs: 'plain' });
    const orders = await shopOrders(probe);
    // A number that exists, though not as a tool order: the link with TOOLS must give the notice
    // instead of opening the service order of that number.
    const serviceOnly = orders.find(
      (s) => s.order_type === 'SERVICE' && !orders.some((t) => t.order_type === 'TOOLS' && t.id === s.id),
    )!;
    probe.unmount();

    // The table is built before the orders are known, so the number goes into the query here;
    // queries without the mark pass unchanged.
    const app = await renderApp(`/orders?${query.replace('__SERVICE_ONLY__', String(serviceOnly.id))}`, {
      signedInAs: 'plain',
    });
    expect(app.getPathname()).toBe('/orders');
    expect(sheetHeader()).toBeUndefined();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getAllByText(/^#\d+ · /).length).toBeGreaterThan(5);

    // Dismissed, it goes.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('leaves the notice behind with the visit it was about', async () => {
    const app = await renderApp('/orders?order=999999', { signedInAs: 'plain' });
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await refocus(app);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('after a failed load says only why, and still opens an order already shown', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const shown = (await shopOrders(app)).find((o) => o.service_title === 'iPhone Carrier Check')!;
    // With the load failed, the screen cannot tell whether 999999 exists, so the notice would
    // claim too much; the shop's message stands alone.
    app.shop.faults.set('orders', { status: 500, body: { message: 'The shop is down for a moment.' } });
    await app.goTo(`/orders?order=999999`);
    expect(screen.getByText('The shop is down for a moment.')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The fault is still set, so this sheet can come only from the list loaded earlier.
    await app.goTo(`/orders?order=${shown.id}&order_type=SERVICE`);
    expect(sheetHeader()).toBe(`Order #${shown.id} · IMEI`);
  });

  it('is taken once: back closes the sheet, and going back and forth does not open it again', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const { id } = await twins(app);
    await app.goTo(`/orders?order=${id}&order_type=TOOLS`);
    expect(sheetHeader()).toBe(`Order #${id} · TOOLS`);
    // The parameters leave the address once read.
    expect(app.getSearchParams()).toEqual({});

    // The sheet alone must take this press: the path staying /orders below shows that the
    // navigation did not act on it too.
    expect(pressBack()).toBe(true);
    await app.settle();
    expect(sheetHeader()).toBeUndefined();
    expect(app.getPathname()).toBe('/orders');

    await refocus(app);
    expect(sheetHeader()).toBeUndefined();
    // The system back from the tab goes Home, and Orders again shows only the list.
    pressBack();
    await app.settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await app.settle();
    expect(sheetHeader()).toBeUndefined();

    // The same link again is a new request, and opens it again.
    await app.goTo(`/orders?order=${id}&order_type=TOOLS`);
    // The address was emptied after the first reading, so the same parameters arrive as a change
    // and can be acted on again.
    expect(sheetHeader()).toBe(`Order #${id} · TOOLS`);
  });

  it('a later link without a kind takes none from the one before', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    const { id, newest } = await twins(app);
    // The first link asks for the older twin. If its kind were kept, the second link would open
    // that one again instead of the newest: with a newest of TOOLS, a leftover SERVICE would win.
    const other = newest.order_type === 'TOOLS' ? 'SERVICE' : 'TOOLS';
    await app.goTo(`/orders?order=${id}&order_type=${other}`);
    expect(sheetHeader()).not.toBe(`Order #${id} · ${newest.service_type}`);
    act(() => pressBack());
    await app.goTo(`/orders?order=${id}`);
    expect(sheetHeader()).toBe(`Order #${id} · ${newest.service_type}`);
  });

  it('opened signed out, opens the sheet once the sign-in completes', async () => {
    const probe = await renderApp('/', { signedInAs: 'plain' });
    const { id } = await twins(probe);
    probe.unmount();

    // Without signedInAs the app starts signed out, so the order asked for has to survive the way
    // through /welcome and the sign-in form.
    const app = await renderApp(`/orders?order=${id}&order_type=TOOLS`);
    expect(app.getPathname()).toBe('/welcome');
    await signInThroughForm(app);
    expect(app.getPathname()).toBe('/orders');
    expect(sheetHeader()).toBe(`Order #${id} · TOOLS`);
  });
});

describe('opening an order from outside', () => {
  it('leaves the filter chosen when the link names none', async () => {
    const app = await renderApp('/orders?filter=process', { signedInAs: 'plain' });
    const { id } = await twins(app);
    await app.goTo(`/orders?order=${id}&order_type=TOOLS`);
    expect(sheetHeader()).toBe(`Order #${id} · TOOLS`);
    // The chip's label carries its count, so the pattern accepts any number; a list of one also
    // shows that no other chip is chosen.
    expect(screen.queryAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^In process \d+$/),
    ]);
  });
});
