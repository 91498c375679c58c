/*
 * Follows the "Order again" button from a finished order's sheet to the order form of the same
 * service, filled with the old values. latestOrder takes an order's number straight from the
 * shop's database, openSheet presses its row, and the path, the fields and the shop's request log
 * tell what came of it. A form can also be asked to repeat an order by the again parameter in its
 * address, and it opens empty with a message when that order cannot be used. The system dialog is
 * mocked anew for each test, and placing an order goes through it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { exactButton } from '../../../test-utils/buttons';
import { renderApp, settle, type RenderedApp } from '../../../test-utils/renderApp';
import { systemDialog } from '../../../test-utils/systemDialog';

let dialog: ReturnType<typeof systemDialog>;
beforeEach(() => {
  dialog = systemDialog();
});
afterEach(() => dialog.alert.mockRestore());

/** The number of the account's latest service order for a service. */
const latestOrder = (app: RenderedApp, serviceId: number) =>
  (
    app.shop.db
      .prepare(
        "SELECT id FROM orders WHERE user_id = (SELECT id FROM users WHERE email = ?) AND service_id = ? AND order_type = 'SERVICE' ORDER BY id DESC LIMIT 1",
      )
      .get(app.account!.email, serviceId) as { id: number }
  ).id;

async function openSheet(app: RenderedApp, id: number) {
  // The space and dot after the number keep #10 from matching when 1 is meant. UNSAFE_getByType
  // throws unless exactly one Modal is up, and within leaves the list beneath it out of later
  // queries.
  fireEvent.press(screen.getByText(new RegExp(`^#${id} · `)));
  await app.settle();
  return within(screen.UNSAFE_getByType(Modal));
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The hyphen matters: a load of the list at /api/mobile/orders does not match, so it is not taken
 * for an order sent.
 */
const orderPosts = (app: RenderedApp) => app.shop.requests.filter((r) => /\/order-/.test(r.path));

describe('ordering a finished order again', () => {
  it.each<[string, number, string, Record<string, string>, string | undefined]>([
    ['a success', 101, '/service/imei/101', { 'IMEI, required': '353918104455120' }, undefined],
    ['a completed quantity', 201, '/service/server/201', { 'Link / ID, required': 'dana_demo' }, '5'],
    [
      'a rejection',
      301,
      '/service/remote/301',
      { 'Details, required': 'Galaxy A54, AnyDesk 123 456 789' },
      undefined,
    ],
  ])('%s opens the same service’s form with its values', async (_name, serviceId, path, values, quantity) => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, latestOrder(app, serviceId));
    fireEvent.press(sheet.getByRole('button', { name: 'Order again' }));
    await app.settle();
    expect(app.getPathname()).toBe(path);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    for (const [label, value] of Object.entries(values)) expect(field(label).props.value).toBe(value);
    // The quantity order alone gives a number to check; for the other rows it is undefined and
    // this check is skipped.
    if (quantity) expect(screen.getByRole('radio', { name: quantity, checked: true })).toBeTruthy();
    // Nothing is sent before the customer confirms.
    expect(orderPosts(app)).toHaveLength(0);
  });

  it.each([
    ['pending', 102],
    ['in process', 111],
  ])('an order still %s offers no order again', async (_name, serviceId) => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, latestOrder(app, serviceId));
    expect(sheet.queryByRole('button', { name: 'Order again' })).toBeNull();
  });

  it('a service no longer offered says so and opens nothing', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, latestOrder(app, 101));
    // The service goes off sale after the sheet has opened, so the press itself has to find out;
    // the message appears in the sheet, which stays open.
    app.shop.takeOffSale(101);
    fireEvent.press(sheet.getByRole('button', { name: 'Order again' }));
    await app.settle();
    expect(sheet.getByText('This service is no longer offered.')).toBeTruthy();
    expect(app.getPathname()).toBe('/orders');
  });

  it('confirming places a new order under a new key', async () => {
    const app = await renderApp('/services', { signedInAs: 'plain' });
    await app.goTo('/service/imei/101', { push: true });
    fireEvent.changeText(field('IMEI, required'), '356938035643809');
    fireEvent.press(exactButton('Place Order'));
    await settle();
    dialog.press('Place order');
    await app.settle();
    const first = latestOrder(app, 101);
    // A pending order offers no "Order again", so the first one is finished here, before the press
    // below opens the list.
    app.shop.setOrderStatus(first, 'Order Success');
    fireEvent.press(exactButton('View my orders'));
    await app.settle();

    const sheet = await openSheet(app, first);
    fireEvent.press(sheet.getByRole('button', { name: 'Order again' }));
    await app.settle();
    expect(field('IMEI, required').props.value).toBe('356938035643809');
    fireEvent.press(exactButton('Place Order'));
    await settle();
    // Confirmed as any other order.
    expect(dialog.last()?.message).toBe('iPhone Carrier Check\n\nTotal: $0.50');
    dialog.press('Place order');
    await app.settle();

    const posts = orderPosts(app);
    expect(posts.map((r) => r.body)).toEqual([
      '{"service_id":101,"imei":"356938035643809"}',
      '{"service_id":101,"imei":"356938035643809"}',
    ]);
    // The two bodies are identical, so the key is what tells a second order from a repeat of the
    // first request. With the same key, a shop that honours it could answer with the first order
    // again.
    const keys = posts.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).not.toBe(keys[0]);
    expect(latestOrder(app, 101)).not.toBe(first);
    expect(screen.getByText('Order placed')).toBeTruthy();
  });

  // The number comes from a function of the app because the rows of the table are built before an
  // app, and so its database, exists.
  it.each<[string, (app: RenderedApp) => string, string]>([
    [
      'an order of another service',
      (app) => String(latestOrder(app, 201)),
      'This order is not in your latest orders.',
    ],
    ['an order the list does not hold', () => '99999', 'This order is not in your latest orders.'],
  ])('a form asked to repeat %s opens empty and says so', async (_name, again, note) => {
    const app = await renderApp('/services', { signedInAs: 'plain' });
    await app.goTo(`/service/imei/101?again=${again(app)}`, { push: true });
    expect(screen.getByText(note)).toBeTruthy();
    expect(field('IMEI, required').props.value).toBe('');
  });

  it('an orders answer that fails: the form opens empty with its message', async () => {
    const app = await renderApp('/services', { signedInAs: 'plain' });
    // Set before the form opens, so that its load of the orders fails. latestOrder reads the
    // database and not the faulty answer, so the number asked for is a real order of this service.
    app.shop.faults.set('orders', { status: 503, body: { message: 'Down for maintenance.' } });
    await app.goTo(`/service/imei/101?again=${latestOrder(app, 101)}`, { push: true });
    expect(field('IMEI, required').props.value).toBe('');
    expect(screen.getByText('Down for maintenance.')).toBeTruthy();
  });
});
