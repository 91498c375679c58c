/*
 * Checks what placing an order does to the account: the record answered, the balance, the
 * statement entry, the refusals and the order lists. The tests share one shop, so they measure the
 * wallet before and after a request. The balance tests use a second account whose small balance of
 * 3.00 is part of the test, so no earlier test may spend from it. The last group writes rows
 * directly into the database and compares the answer with those rows, and a further shop with a
 * low limit shows where the list is cut.
 */
import { stamp } from '../db';
import { insertOrder } from '../ordering';
import { orderJson, type OrderRow } from '../records';
import type { Shop } from '../server';
import { call, signIn, shopForFile, walletOf } from './helpers';

const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});

const wallet = (t = token) => walletOf(shop(), t);

/**
 * Amounts are compared as whole cents. Rounding is needed because decimal fractions are inexact in
 * binary: 0.29 * 100 gives 28.999999999999996, not 29.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe('placing an order', () => {
  it('debits the exact price, writes the statement entry and answers the order record', async () => {
    const before = await wallet();
    // The IMEI is sent with a space on either side and expected back without them, so the record
    // holds the trimmed value.
    const answer = await call(shop(), 'order-imei', {
      token,
      body: { service_id: 102, imei: ' 356938035643809 ', carrier: 'Verizon' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.order).toMatchObject({
      order_type: 'SERVICE',
      service_type: 'IMEI',
      service_title: 'iPhone Clean Unlock (USA)',
      service_status: 'Pending',
      service_price: '24.99',
      service_qnt: 1,
      order_inputs: [
        { field_name: 'IMEI', field_value: '356938035643809' },
        { field_name: 'Carrier', field_value: 'Verizon' },
      ],
    });
    const after = await wallet();
    expect(cents(before.balance) - cents(after.balance)).toBe(2499);
    expect(after.orders).toBe(before.orders + 1);
    const latest = (await call(shop(), 'statements?page=1', { token })).body.data[0];
    // The amount is a number here, while the balance is text like the wallet's. The entry carries
    // the balance after the debit, so the two must agree.
    expect(latest).toMatchObject({ type: 'Debit', amount: 24.99, balance: after.balance });
    expect(latest.description).toContain(`#${answer.body.order.id}`);
    const listed = (await call(shop(), 'orders', { token })).body.orders.data[0];
    expect(listed.id).toBe(answer.body.order.id);
  });

  it('a service with an empty inputs list takes the IMEI, as the app asks for it', async () => {
    // Only the IMEI is sent. Although the service lists no inputs, the value must still be
    // recorded under the IMEI label; the table of refusals below has the counterpart, where it is
    // missing.
    const answer = await call(shop(), 'order-imei', {
      token,
      body: { service_id: 121, imei: '490154203237518' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.order.order_inputs).toEqual([{ field_name: 'IMEI', field_value: '490154203237518' }]);
  });

  it('a quantity multiplies the unit price', async () => {
    const before = await wallet();
    const answer = await call(shop(), 'order-server', {
      token,
      body: { service_id: 203, link: 'dana', quantity: 7 },
    });
    expect(answer.status).toBe(201);
    // service_price is the price of the whole order and not of one unit: 7 units for 1.75 makes
    // 0.25 each.
    expect(answer.body.order.service_price).toBe('1.75');
    expect(cents(before.balance) - cents((await wallet()).balance)).toBe(175);
  });

  it('a free service costs nothing and writes no statement entry', async () => {
    const before = await wallet();
    const answer = await call(shop(), 'order-server', {
      token,
      body: { service_id: 212, link: 'x', quantity: 1 },
    });
    expect(answer.status).toBe(201);
    const after = await wallet();
    expect(after.balance).toBe(before.balance);
    // A debit of zero would leave the balance alone but still add a line to the statement, so the
    // entries are counted too.
    expect(after.entries).toBe(before.entries);
  });

  it('a tool order delivers an account with user name, password and expiry', async () => {
    const answer = await call(shop(), 'order-tool', { token, body: { service_id: 401 } });
    expect(answer.status).toBe(201);
    // Account details are matched by kind, since their values are not known beforehand. The expiry
    // is plain date and time text, without a zone.
    expect(answer.body.order).toMatchObject({
      order_type: 'TOOLS',
      service_status: 'Active',
      username: expect.any(String),
      password: expect.any(String),
      expired_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // Tool orders are listed apart from service orders, so the new one has to be looked for in
    // tools_orders.
    const tools = (await call(shop(), 'orders', { token })).body.tools_orders.data;
    expect(tools[0].id).toBe(answer.body.order.id);
  });

  // Each row names the endpoint, a body and the field that must be blamed. Some values look right
  // at first sight: 2025-02-30 has the form of a date, but February has no such day, and a lenient
  // parser would roll it over into March. Quantities 4 and 101 fall outside the range of service
  // 203, and 5.5 is not whole. Service 212 takes 1, as the free order above shows, but not 2.
  it.each([
    ['unknown service', 'order-imei', { service_id: 999_999, imei: '356938035643809' }, 'service_id'],
    ['service of another type', 'order-remote', { service_id: 102, details: 'x' }, 'service_id'],
    [
      'service id of the wrong type',
      'order-imei',
      { service_id: { $gt: 0 }, imei: '356938035643809' },
      'service_id',
    ],
    ['required input missing', 'order-imei', { service_id: 102, carrier: 'AT&T' }, 'imei'],
    ['IMEI missing where the inputs list is empty', 'order-imei', { service_id: 121 }, 'imei'],
    [
      'input that is not text',
      'order-imei',
      { service_id: 102, imei: ['356938035643809'], carrier: 'AT&T' },
      'imei',
    ],
    ['IMEI that is not 15 digits', 'order-imei', { service_id: 101, imei: '12345' }, 'imei'],
    [
      'choice that is not offered',
      'order-imei',
      { service_id: 102, imei: '356938035643809', carrier: 'Sprint' },
      'carrier',
    ],
    [
      'impossible date',
      'order-remote',
      { service_id: 302, anydesk: '1', session_date: '2025-02-30', session_time: '10:00' },
      'session_date',
    ],
    [
      'bad time',
      'order-remote',
      { service_id: 302, anydesk: '1', session_date: '2025-02-03', session_time: '25:00' },
      'session_time',
    ],
    [
      'quantity not among the options',
      'order-server',
      { service_id: 201, link: 'x', quantity: 3 },
      'quantity',
    ],
    ['quantity below the minimum', 'order-server', { service_id: 203, link: 'x', quantity: 4 }, 'quantity'],
    ['quantity above the maximum', 'order-server', { service_id: 203, link: 'x', quantity: 101 }, 'quantity'],
    [
      'quantity that is not a whole number',
      'order-server',
      { service_id: 203, link: 'x', quantity: 5.5 },
      'quantity',
    ],
    [
      'quantity for a service without one',
      'order-server',
      { service_id: 212, link: 'x', quantity: 2 },
      'quantity',
    ],
  ])('%s: 422 under its field, nothing changes', async (_, endpoint, body, field) => {
    const before = await wallet();
    const answer = await call(shop(), endpoint, { token, body });
    expect(answer.status).toBe(422);
    // The general message repeats the first error of the field, so a client showing either one
    // tells the user the same thing.
    expect(answer.body.errors[field][0]).toBe(answer.body.message);
    expect(await wallet()).toEqual(before);
  });

  it('quantity messages name the rule', async () => {
    // 3 lies between the offered 1 and 5, so a check of smallest and largest alone would let it
    // through.
    const answer = await call(shop(), 'order-server', {
      token,
      body: { service_id: 201, link: 'x', quantity: 3 },
    });
    expect(answer.body.message).toBe('Quantity must be one of: 1, 5, 10.');
  });
});

describe('balance', () => {
  it('a short balance gets 422 and changes nothing', async () => {
    const mail = await signIn(shop(), shop().accounts.emailCode);
    const before = await wallet(mail);
    // Service 301 costs 15.00, as the refund test below shows, and this account holds 3.00. The
    // body is otherwise valid, so the balance is the only ground for refusal.
    const answer = await call(shop(), 'order-remote', {
      token: mail,
      body: { service_id: 301, details: 'Galaxy' },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/balance/i);
    expect(await wallet(mail)).toEqual(before);
  });

  it('two orders racing on a balance that covers one: exactly one succeeds', async () => {
    const mail = await signIn(shop(), shop().accounts.emailCode);
    const before = await wallet(mail);
    // Guards the starting point. One order costs 2.00, so 3.00 pays for one but not for the 4.00
    // of both; any other balance would prove nothing about the race.
    expect(before.balance).toBe('3.00');
    // The two requests carry no Idempotency-Key, so the second is an order of its own and not a
    // repeat of the first.
    const order = () =>
      call(shop(), 'order-imei', {
        token: mail,
        body: { service_id: 112, model: 'Galaxy S23', serial: 'R58N' },
      });
    const answers = await Promise.all([order(), order()]);
    // Either request may win, so the statuses are sorted before comparing. If both passed the
    // balance check before either was debited, the account would end at -1.00.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
    const after = await wallet(mail);
    expect(after.balance).toBe('1.00');
    expect(after.orders).toBe(before.orders + 1);
  });

  it('a rejected order refunds once', async () => {
    const placed = await call(shop(), 'order-remote', {
      token,
      body: { service_id: 301, details: 'Galaxy A54' },
    });
    // Taken after the order was paid, so the refund shows as a plain gain of 1500 cents.
    const before = await wallet();
    expect(shop().setOrderStatus(placed.body.order.id, 'Order Rejected')?.service_status).toBe(
      'Order Rejected',
    );
    const refunded = await wallet();
    expect(cents(refunded.balance) - cents(before.balance)).toBe(1500);
    // A second rejected status under another wording. The refund belongs to the first change into
    // a rejected state, so moving on to this one must not pay again.
    shop().setOrderStatus(placed.body.order.id, 'Rejected');
    expect((await wallet()).balance).toBe(refunded.balance);
    const note = (await call(shop(), 'notifications', { token })).body.data[0];
    expect(note).toMatchObject({ type: 'danger', read_at: null });
  });
});

describe('order numbers', () => {
  it('service and tool orders are numbered apart, so the demo account holds one of each under one number', async () => {
    const { body } = await call(shop(), 'orders', { token });
    // An order number alone does not identify an order, because both kinds count from their own
    // start. The type has to go with it wherever an order is looked up.
    const toolIds = new Set<number>(body.tools_orders.data.map((o: any) => o.id));
    const shared = body.orders.data.filter((o: any) => toolIds.has(o.id));
    expect(shared.length).toBeGreaterThan(0);
    expect(Math.min(...toolIds)).toBe(1);
  });

  it('a new tool order takes the next tool number, and the controls move it by its type', async () => {
    const list = async () => (await call(shop(), 'orders', { token })).body;
    const before = await list();
    // Math.max of nothing is -Infinity, so this relies on both lists holding at least one order.
    const highest = (orders: any[]) => Math.max(...orders.map((o) => o.id));
    const placed = (await call(shop(), 'order-tool', { token, body: { service_id: 411 } })).body.order;
    expect(placed.id).toBe(highest(before.tools_orders.data) + 1);
    // The service numbers must not move, or the two kinds would be sharing one counter.
    expect(highest((await list()).orders.data)).toBe(highest(before.orders.data));

    const moved = await call(shop(), '/__test/order-status', {
      body: { order_id: placed.id, order_type: 'TOOLS', status: 'Expired' },
    });
    expect(moved.body.order).toMatchObject({ id: placed.id, order_type: 'TOOLS', service_status: 'Expired' });
    // There may be no service order under this number, hence the optional access. If there is one,
    // it must not have been moved in place of the tool order.
    const service = (await list()).orders.data.find((o: any) => o.id === placed.id);
    expect(service?.service_status).not.toBe('Expired');
    // An unknown type is refused and does not fall back to the service order that may have the
    // same number.
    const odd = await call(shop(), '/__test/order-status', {
      body: { order_id: placed.id, order_type: 'tool', status: 'Expired' },
    });
    expect(odd.status).toBe(422);
  });
});

describe('the orders answer', () => {
  // Reads the expected rows from the table directly. Orders of the same second are common in a
  // test, so the id settles ties; without it their sequence would be open.
  const newest = (s: Shop, limit: number) =>
    s.db
      .prepare(
        'SELECT o.* FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(s.accounts.plain.email, limit) as OrderRow[];
  // The limit applies to both kinds together, before they are split. With a limit of 5 and 3
  // service orders among the newest, tools_orders gets 2. Each list is a single page, and its
  // total counts only what the answer holds, not what the account has.
  const expected = (rows: OrderRow[], limit: number) => {
    const page = (type: OrderRow['order_type']) => {
      const data = rows.filter((o) => o.order_type === type).map(orderJson);
      return { data, current_page: 1, last_page: 1, per_page: limit, total: data.length };
    };
    return { orders: page('SERVICE'), tools_orders: page('TOOLS'), currency_icon: '$' };
  };

  it('lists every order as orderJson writes it, newest first, service and tool orders apart', async () => {
    const { id: user_id } = shop()
      .db.prepare('SELECT id FROM users WHERE email = ?')
      .get(shop().accounts.plain.email) as { id: number };
    // The stamps lie in the future so that these orders come ahead of the ones already there. The
    // order at 3 minutes leads the service list, the one at 1 minute follows it, and the one at 2
    // minutes leads the tools.
    const at = (minutes: number) => stamp(new Date(Date.now() + minutes * 60_000));
    const base = { user_id, service_id: null, qnt: 1, username: null, password: null, expired_at: null };
    // Quotes, a backslash, a line break, a tab and characters beyond ASCII need care when JSON is
    // written, and a wrong escape would change or break the answer. One field value is a number
    // and must not turn into text.
    insertOrder(shop().db, {
      ...base,
      service_type: 'IMEI',
      service_title: 'Quote " back \\ slash\nline, é 漢 🙂',
      service_status: 'Pending',
      price_cents: 7,
      qnt: 3,
      inputs: JSON.stringify([
        { field_name: 'IMEI', field_value: '35 "6"\t9' },
        { field_name: 'Count', field_value: 42 },
      ]),
      comments: '<p>Code: 1234</p>',
      created_at: at(3),
    });
    // A tool order without an expiry: the null from the shared fields has to arrive as null and
    // not as an empty or invented date.
    insertOrder(shop().db, {
      ...base,
      service_type: 'TOOLS',
      service_title: 'Tool without expiry',
      service_status: 'Active',
      price_cents: 0,
      inputs: '[]',
      comments: null,
      username: 'probe',
      password: 'p"ss',
      created_at: at(2),
    });
    // A negative price checks the sign and the two decimals: -1250 cents must read -12.50.
    insertOrder(shop().db, {
      ...base,
      service_type: 'SERVER',
      service_title: 'Refunded',
      service_status: 'Rejected',
      price_cents: -1250,
      inputs: '[]',
      comments: null,
      created_at: at(1),
    });
    const answer = await call(shop(), 'orders', { token });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // The rows go through orderJson here, so the answer must carry the same members and values,
    // however the route puts its text together.
    expect(answer.body).toEqual(expected(newest(shop(), 500), 500));
    // The quantity does not multiply the stored price: 7 cents with a quantity of 3 stays 0.07,
    // because price_cents is already the total.
    expect(answer.body.orders.data[0]).toMatchObject({ service_price: '0.07', service_qnt: 3 });
    expect(answer.body.orders.data[1].service_price).toBe('-12.50');
    expect(answer.body.tools_orders.data[0]).toMatchObject({ password: 'p"ss', expired_at: null });
  });

  const few = shopForFile({ ordersPerAnswer: 5 });

  it('lists only the newest orders one answer holds', async () => {
    // This shop has its own database, so it needs its own sign-in; the token of the other shop
    // means nothing here.
    const answer = await call(few(), 'orders', { token: await signIn(few(), few().accounts.plain) });
    expect(answer.body).toEqual(expected(newest(few(), 5), 5));
    // Five across both lists, which would fail if each kind were given the full limit.
    expect(answer.body.orders.total + answer.body.tools_orders.total).toBe(5);
  });
});
