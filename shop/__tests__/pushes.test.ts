/*
 * Checks the pushes recorded when a test switch moves an order or adds funds, and compares them
 * with what the app's own API then shows. The tests share one shop, one signed-in token and one
 * registered phone, and the orders and balance they change stay changed for the tests after them.
 * For that reason they read the current state first and compare against it. The reset runs last
 * because it empties the recorded pushes.
 */
import { call, signIn, shopForFile } from './helpers';

const shop = shopForFile();
/**
 * Passing a body is what makes call send a POST, so even the reset hands over an empty object.
 */
const control = (path: string, body?: unknown) => call(shop(), `/__test/${path}`, { body });
/**
 * The newest push comes first, so the tests below destructure the first element to get the one
 * they have just caused.
 */
const pushesOf = async (email: string) =>
  (await call(shop(), `/__test/pushes?email=${encodeURIComponent(email)}`)).body.pushes;

let token: string;
beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
  // Two tokens are at work: the outer one is the session's bearer token, the one in the body is
  // the phone's push address, which later appears in the to list.
  await call(shop(), 'push-token', { token, body: { token: 'device-push-token-1', platform: 'android' } });
});

describe('a moved order is pushed to the account’s phones, naming the order', () => {
  const orders = async () => {
    const { body } = await call(shop(), 'orders', { token });
    return [...body.orders.data, ...body.tools_orders.data];
  };

  it('In Process to Order Success: the push the phone would get, and the list as the app next reads it', async () => {
    const { email } = shop().accounts.plain;
    // Picked before the move, since afterwards the order no longer has the status it is found by.
    const inProcess = (await orders()).find((o) => o.service_status === 'In Process');
    const moved = await control('order-status', { order_id: inProcess.id, status: 'Order Success' });
    expect(moved.status).toBe(200);

    const [push] = await pushesOf(email);
    expect(push).toEqual({
      id: expect.any(Number),
      email,
      to: ['device-push-token-1'],
      title: `Order #${inProcess.id}: Order Success`,
      body: `Your order ${inProcess.service_title} is now Order Success.`,
      data: { type: 'order', order_id: String(inProcess.id), order_type: 'SERVICE' },
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // Matched by type as well as id, because tool orders are numbered apart and one may carry the
    // same number as a service order.
    const listed = (await orders()).find((o) => o.order_type === 'SERVICE' && o.id === inProcess.id);
    expect(listed.service_status).toBe('Order Success');
  });

  it.each([
    ['a tool order, numbered apart', 'TOOLS', 'Active', 'Expired', ''],
    [
      'a refunded rejection, which says so',
      'SERVICE',
      'Pending',
      'Order Rejected',
      ' The amount was refunded to your wallet.',
    ],
  ])('%s', async (_, orderType, from, status, extra) => {
    const order = (await orders()).find((o) => o.order_type === orderType && o.service_status === from);
    // The test above leaves order_type out and moves a service order; a tool order has to be named
    // as such, or its number would be looked up among the services.
    await control('order-status', { order_id: order.id, order_type: orderType, status });
    const [push] = await pushesOf(shop().accounts.plain.email);
    expect(push.data).toEqual({ type: 'order', order_id: String(order.id), order_type: orderType });
    expect(push.body).toBe(`Your order ${order.service_title} is now ${status}.${extra}`);
  });

  it('a move the switch refuses pushes nothing', async () => {
    // The whole list is compared before and after, so a push added by mistake shows up whatever it
    // says.
    const before = await pushesOf(shop().accounts.plain.email);
    expect((await control('order-status', { order_id: 999_999, status: 'Order Success' })).status).toBe(404);
    expect(await pushesOf(shop().accounts.plain.email)).toEqual(before);
  });
});

describe('funds that arrive', () => {
  it('raise the balance through a paid invoice and a credit, and push "fund" alone', async () => {
    const { email } = shop().accounts.plain;
    const before = (await call(shop(), 'dashboard', { token })).body.user.balance;
    const added = await control('funds', { email, amount: '25.00', payment_method: 'Bank transfer' });
    expect(added.status).toBe(200);
    // Counted in whole cents, because 19.99 * 100 gives 1998.9999999999998 in floating point;
    // rounding makes it 1999, and adding 2500 gives 44.99.
    const balance = (Math.round(Number(before) * 100) + 2500) / 100;
    expect(added.body.user.balance).toBe(balance.toFixed(2));

    expect((await call(shop(), 'dashboard', { token })).body.user.balance).toBe(balance.toFixed(2));
    const [credit] = (await call(shop(), 'statements?page=1', { token })).body.data;
    expect(credit).toMatchObject({
      type: 'Credit',
      amount: 25,
      balance: balance.toFixed(2),
      description: 'Funds added via Bank transfer',
    });
    const [invoice] = (await call(shop(), 'invoices?page=1', { token })).body.data;
    expect(invoice).toMatchObject({ amount: '25.00', status: 'Paid', payment_method: 'Bank transfer' });

    const [push] = await pushesOf(email);
    expect(push).toMatchObject({
      to: ['device-push-token-1'],
      title: 'Funds added',
      body: `$25.00 was added to your wallet. Your balance is $${balance.toFixed(2)}.`,
    });
    // Unlike toMatchObject, toEqual refuses extra keys, so this proves that the push names no
    // order or invoice.
    expect(push.data).toEqual({ type: 'fund' });
  });

  it('to an account with no phone registered: recorded, to no one, and only under that account', async () => {
    const { authenticator, plain } = shop().accounts;
    const plainBefore = await pushesOf(plain.email);
    // Called on the shop object instead of through the switch; it returns an amount as text with
    // two decimals.
    expect(shop().addFunds(authenticator.email, 5)).toMatch(/^\d+\.\d\d$/);
    const [push] = await pushesOf(authenticator.email);
    expect(push).toMatchObject({ email: authenticator.email, to: [], data: { type: 'fund' } });
    expect(await pushesOf(plain.email)).toEqual(plainBefore);
  });

  // The amounts are zero, negative, finer than a cent, one cent over 100,000 and left out; the
  // last two bodies have a good amount but a payment method that is not text or an unknown e-mail.
  it.each([
    [{ email: 'demo@quarlex.test', amount: 0 }],
    [{ email: 'demo@quarlex.test', amount: '-5' }],
    [{ email: 'demo@quarlex.test', amount: '1.234' }],
    [{ email: 'demo@quarlex.test', amount: 100_000.01 }],
    [{ email: 'demo@quarlex.test' }],
    [{ email: 'demo@quarlex.test', amount: 5, payment_method: 7 }],
    [{ email: 'nobody@quarlex.test', amount: 5 }],
  ])('refuse %j, changing nothing', async (body) => {
    const before = (await call(shop(), 'dashboard', { token })).body.user.balance;
    const pushes = await pushesOf(shop().accounts.plain.email);
    expect((await control('funds', body)).status).toBe(422);
    expect((await call(shop(), 'dashboard', { token })).body.user.balance).toBe(before);
    expect(await pushesOf(shop().accounts.plain.email)).toEqual(pushes);
  });
});

it('the pushes of an unknown account are a 404, and a reset empties the outbox', async () => {
  // An unknown e-mail is a 404 when reading pushes, but a 422 when it is part of a funds request.
  expect((await call(shop(), '/__test/pushes?email=nobody%40quarlex.test')).status).toBe(404);
  await control('reset', {});
  expect((await call(shop(), '/__test/pushes')).body.pushes).toEqual([]);
});
