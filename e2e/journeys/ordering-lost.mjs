// An order whose answer never comes back: the shop took it, the app cannot know, and a retry must
// not place it twice. And the shop's pages opened from the app cannot reach back into its tab.
import * as steps from '../steps.mjs';

const { asUser, check, signIn, until, visible, WAIT_MS } = steps;

const text = (page, words) => steps.text(page, words).filter({ visible: true });
const button = (page, name) => steps.button(page, name).filter({ visible: true });

const UNCONFIRMED =
  'We could not confirm this order. It may have been placed: check My Orders before you order again.';

/** The balance in cents, the orders and the wallet entries the shop holds for the signed-in user. */
async function account(page, shop) {
  const dashboard = await asUser(page, shop, 'dashboard');
  const orders = await asUser(page, shop, 'orders');
  const statements = await asUser(page, shop, 'statements?page=1');
  return {
    cents: Math.round(Number(dashboard.user.balance) * 100),
    ids: [...orders.orders.data, ...orders.tools_orders.data].map((o) => `${o.order_type} ${o.id}`),
    entries: statements.total,
  };
}

const fault = (shop, resource, value) =>
  shop.control('faults', { method: 'POST', body: JSON.stringify({ resource, fault: value }) });

export const journeys = [
  {
    name: 'ordering: an order whose answer is lost says it may have been placed; the retry places it once',
    slug: 'ordering-lost-answer',
    async run({ page, app, shop, shot }) {
      const keys = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/mobile/order-imei')) {
          keys.push(request.headers()['idempotency-key']);
        }
      });
      await signIn(page, app, shop);
      await page.getByRole('tab', { name: /Services/ }).click();
      // Home's latest orders name the same service until its screen is set aside.
      await visible(page.getByPlaceholder('Search IMEI services'), 'the services search box');
      await text(page, 'iPhone Carrier Check').first().click();
      await visible(text(page, 'IMEI Order'), 'the order form');
      await page.getByPlaceholder('15-digit IMEI').fill('356938035643809');

      const before = await account(page, shop);
      await fault(shop, 'order-imei', { dropAfter: true });
      await button(page, 'Place Order').click();
      await visible(text(page, 'Place this order?'), 'the confirmation dialog');
      await button(page, 'Place order').click();
      await visible(text(page, UNCONFIRMED), 'the message that the order may have been placed');
      check(
        (await text(page, 'Could not reach the server. Check your connection.').count()) === 0,
        'the connection message stood over the order',
      );
      check(
        (await page.getByPlaceholder('15-digit IMEI').inputValue()) === '356938035643809',
        'the IMEI was not kept',
      );
      await page.waitForTimeout(400);
      await shot('unconfirmed');
      const lost = await account(page, shop);
      check(lost.ids.length === before.ids.length + 1, 'the shop did not take the order it then lost');

      await shop.control('faults', { method: 'DELETE' });
      // A double tap opens the dialog once and leaves it open.
      await button(page, 'Place Order').dblclick();
      await visible(text(page, 'Place this order?'), 'the confirmation dialog after a double tap');
      await page.waitForTimeout(600);
      check((await text(page, 'Place this order?').count()) === 1, 'the double tap closed the dialog');
      await button(page, 'Place order').click();
      await visible(text(page, 'Order placed'), 'the placed panel');
      await shot('retried');

      await until(async () => keys.length === 2, `the app sent ${keys.length} orders, expected 2`);
      check(
        keys[0] && keys[0] === keys[1],
        `the retry went under key ${keys[1]}, the first under ${keys[0]}`,
      );
      const after = await account(page, shop);
      const added = after.ids.filter((id) => !before.ids.includes(id));
      check(added.length === 1, `the shop holds ${added.length} new orders, expected 1`);
      check(
        after.entries - before.entries === 1,
        `the wallet has ${after.entries - before.entries} new entries`,
      );
      check(before.cents - after.cents === 50, `the balance fell by ${before.cents - after.cents} cents`);
    },
  },
  {
    name: 'links: a shop page opened from the app has no way back to the app’s tab',
    slug: 'links-noopener',
    async run({ page, app, shop }) {
      await signIn(page, app, shop);
      await page.getByRole('tab', { name: /Profile/ }).click();
      const opened = page.context().waitForEvent('page', { timeout: WAIT_MS });
      await button(page, 'Privacy policy').click();
      const policy = await opened;
      await policy.waitForLoadState('domcontentloaded');
      check(policy.url() === `${shop.url}/page/privacy-policy`, `the row opened ${policy.url()}`);
      const reach = await policy.evaluate(() => ({ opener: window.opener, referrer: document.referrer }));
      check(reach.opener === null, 'the opened page holds the app’s window');
      check(reach.referrer === '', `the opened page was told it came from ${reach.referrer}`);
      await policy.close();
    },
  },
];
