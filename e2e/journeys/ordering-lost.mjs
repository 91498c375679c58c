// An order whose answer never comes back: the shop took it, the app cannot know, and a retry must
// not place it twice. And the shop's pages opened from the app cannot reach back into its tab.
import http from 'node:http';

import * as steps from '../steps.mjs';

const { asUser, check, signIn, until, visible, WAIT_MS } = steps;

/**
 * A reverse proxy in front of the shop, as a gateway would stand: when the shop drops the
 * connection it answers 502 itself (readable by the app's page, as a gateway's error page is).
 * `catalogue` rewrites the services of each `services` answer, for the form's price states.
 */
async function reverseProxy(target) {
  const proxy = { badGateways: 0, catalogue: undefined };
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      `${target}${request.url}`,
      { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
      (answer) => {
        const rewrite =
          proxy.catalogue && request.url.endsWith('/api/mobile/services') && answer.statusCode === 200;
        if (!rewrite) {
          response.writeHead(answer.statusCode, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const catalogue = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          for (const group of catalogue.imei ?? []) group.services = group.services.map(proxy.catalogue);
          const body = JSON.stringify(catalogue);
          response.writeHead(200, { ...answer.headers, 'content-length': Buffer.byteLength(body) });
          response.end(body);
        });
      },
    );
    upstream.on('error', () => {
      if (response.headersSent) return void response.destroy();
      proxy.badGateways += 1;
      const origin = request.headers.origin ?? '*';
      response.writeHead(502, {
        'Content-Type': 'text/html',
        'Access-Control-Allow-Origin': origin,
        Vary: 'Origin',
      });
      response.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
    });
    request.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${server.address().port}`;
  proxy.close = () => new Promise((resolve) => server.close(resolve));
  return proxy;
}

const dialog = (page) => page.getByRole('dialog', { name: 'Place this order?' });

/** Signs in with the proxy's address as the shop's. */
const signInThrough = (page, app, shop, proxy) => signIn(page, app, { ...shop, url: proxy.url });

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

/** The idempotency keys of the page's IMEI orders, as they are sent. */
function orderKeys(page) {
  const keys = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/mobile/order-imei')) {
      keys.push(request.headers()['idempotency-key']);
    }
  });
  return keys;
}

/** From the tab area to the carrier check's order form, its IMEI filled in. */
async function openCarrierCheck(page) {
  await page.getByRole('tab', { name: /Services/ }).click();
  // Home's latest orders name the same service until its screen is set aside.
  await visible(page.getByPlaceholder('Search IMEI services'), 'the services search box');
  await text(page, 'iPhone Carrier Check').first().click();
  await visible(text(page, 'IMEI Order'), 'the order form');
  await page.getByPlaceholder('15-digit IMEI').fill('356938035643809');
}

/** Places the order with the shop dropping the connection once it has taken it. */
async function loseAnswer(page, shop) {
  const before = await account(page, shop);
  await fault(shop, 'order-imei', { dropAfter: true });
  await button(page, 'Place Order').click();
  await visible(text(page, 'Place this order?'), 'the confirmation dialog');
  await button(page, 'Place order').click();
  await visible(text(page, UNCONFIRMED), 'the message that the order may have been placed');
  const lost = await account(page, shop);
  check(lost.ids.length === before.ids.length + 1, 'the shop did not take the order it then lost');
  return before;
}

/** After the retry: the first key again, and one new order, one wallet entry and 50 cents in all. */
async function expectPlacedOnce(page, shop, keys, before) {
  await until(async () => keys.length === 2, `the app sent ${keys.length} orders, expected 2`);
  check(keys[0] && keys[0] === keys[1], `the retry went under key ${keys[1]}, the first under ${keys[0]}`);
  const after = await account(page, shop);
  const added = after.ids.filter((id) => !before.ids.includes(id));
  check(added.length === 1, `the shop holds ${added.length} new orders, expected 1`);
  check(after.entries - before.entries === 1, `the wallet has ${after.entries - before.entries} new entries`);
  check(before.cents - after.cents === 50, `the balance fell by ${before.cents - after.cents} cents`);
}

export const journeys = [
  {
    name: 'ordering: an order whose answer is lost says it may have been placed; the retry places it once',
    slug: 'ordering-lost-answer',
    async run({ page, app, shop, shot }) {
      const keys = orderKeys(page);
      await signIn(page, app, shop);
      await openCarrierCheck(page);
      const before = await loseAnswer(page, shop);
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

      await shop.control('faults', { method: 'DELETE' });
      // A double tap opens the dialog once and leaves it open.
      await button(page, 'Place Order').dblclick();
      await visible(text(page, 'Place this order?'), 'the confirmation dialog after a double tap');
      await page.waitForTimeout(600);
      check((await text(page, 'Place this order?').count()) === 1, 'the double tap closed the dialog');
      await button(page, 'Place order').click();
      await visible(text(page, 'Order placed'), 'the placed panel');
      await shot('retried');
      await expectPlacedOnce(page, shop, keys, before);
    },
  },
  {
    name: 'ordering: behind a reverse proxy that answers 502 when the shop drops the connection, the retry places one order',
    slug: 'ordering-proxy-502',
    async run({ page, app, shop, shot, otherShop }) {
      const proxy = await reverseProxy(shop.url);
      otherShop(proxy.url);
      try {
        const keys = orderKeys(page);
        await signInThrough(page, app, shop, proxy);
        await openCarrierCheck(page);
        await visible(text(page, '$0.50'), 'the total');
        await shot('form');
        const before = await loseAnswer(page, shop);
        check(proxy.badGateways === 1, `the proxy answered 502 ${proxy.badGateways} times`);
        check(
          (await text(page, 'Bad Gateway').count()) === 0 &&
            (await text(page, 'Request failed (502)').count()) === 0,
          'the gateway’s answer stood over the order',
        );
        await visible(button(page, 'My Orders'), 'the way to My Orders');
        await page.waitForTimeout(400);
        await shot('unconfirmed');

        await shop.control('faults', { method: 'DELETE' });
        await button(page, 'Place Order').click();
        await visible(text(page, 'Place this order?'), 'the confirmation dialog again');
        await button(page, 'Place order').click();
        await visible(text(page, 'Order placed'), 'the placed panel');
        await expectPlacedOnce(page, shop, keys, before);
      } finally {
        await proxy.close();
      }
    },
  },
  {
    name: 'ordering: a changed price, one the app cannot read and a short balance are said before anything is sent',
    slug: 'ordering-prices',
    async run({ page, app, shop, shot, otherShop }) {
      const proxy = await reverseProxy(shop.url);
      otherShop(proxy.url);
      const priced = (price) => (service) =>
        service.id === 101 ? { ...service, user_price: price } : service;
      try {
        let sent = 0;
        page.on('request', (request) => {
          if (request.method() === 'POST' && /\/api\/mobile\/order-/.test(request.url())) sent += 1;
        });
        await signInThrough(page, app, shop, proxy);
        await openCarrierCheck(page);

        // The browser knows it is offline: nothing is sent, not even the catalogue's re-read.
        const asked = [];
        const ask = (request) => asked.push(request.url());
        await page.context().setOffline(true);
        page.on('request', ask);
        await button(page, 'Place Order').click();
        await visible(text(page, 'You are offline. The order was not sent.'), 'the offline message');
        page.off('request', ask);
        await page.context().setOffline(false);
        check(asked.length === 0, `the app asked ${asked.join(', ')} while offline`);

        // Repriced after the catalogue loaded: the dialog states the shop's price now.
        proxy.catalogue = priced('20.00');
        await button(page, 'Place Order').click();
        await visible(text(page, 'Place this order?'), 'the confirmation dialog');
        const changed = 'The price changed from $0.50 to $20.00.';
        await visible(page.getByText(changed).first(), 'the change of price');
        await visible(text(page, '$20.00'), 'the new total');
        await page.waitForTimeout(400); // the dialog's fade-in
        await shot('price-changed-dialog');
        await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
        await steps.gone(dialog(page), 'the cancelled confirmation');
        await shot('price-changed');

        // A price the app cannot read: unavailable, and "Place Order" says why.
        proxy.catalogue = priced('5.00\u200b');
        await button(page, 'Place Order').click();
        await visible(
          text(
            page,
            'The shop’s price for this service could not be read, so the order was not sent. Refresh the services list and try again.',
          ),
          'why nothing was sent',
        );
        check((await text(page, 'Price unavailable').count()) === 2, 'the price is not shown as unavailable');
        await shot('price-unavailable');

        // A total the balance does not cover: said on the form, and the order may still be sent.
        proxy.catalogue = priced('1,299.00');
        await button(page, 'Place Order').click();
        await visible(text(page, 'Place this order?'), 'the confirmation dialog at $1,299.00');
        await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
        await steps.gone(dialog(page), 'the cancelled confirmation');
        await visible(text(page, '$1,299.00'), 'the total with grouping commas');
        const dashboard = await asUser(page, shop, 'dashboard');
        const balance = Number(dashboard.user.balance);
        check(balance < 1299, `the demo balance ${balance} covers the total`);
        await visible(
          page.getByText(/^Your balance of \$[\d,]+\.\d\d does not cover this order\.$/),
          'the short balance',
        );
        await shot('balance-short');
        check(sent === 0, `the app sent ${sent} orders`);
      } finally {
        await proxy.close();
      }
    },
  },
  {
    name: 'ordering: the form is frozen from "Place Order" until the dialog closes; a price raised meanwhile asks again; leaving during the check sends nothing',
    slug: 'ordering-frozen',
    async run({ page, app, shop, shot, otherShop }) {
      const proxy = await reverseProxy(shop.url);
      otherShop(proxy.url);
      const IMEI = '356938035643809';
      try {
        const bodies = [];
        page.on('request', (request) => {
          if (request.method() === 'POST' && /\/api\/mobile\/order-/.test(request.url())) {
            bodies.push(request.postData());
          }
        });
        await signInThrough(page, app, shop, proxy);
        await openCarrierCheck(page);
        const imei = page.getByPlaceholder('15-digit IMEI');

        // The catalogue read slowly: the IMEI cannot be changed while it is read, nor in the dialog.
        await fault(shop, 'services', { delayMs: 3000 });
        await button(page, 'Place Order').click();
        check(!(await imei.isEditable()), 'the IMEI could be edited while the catalogue was read');
        await imei.click();
        await page.keyboard.type('99');
        check((await imei.inputValue()) === IMEI, `the IMEI became ${await imei.inputValue()}`);
        await shot('frozen-check');
        await visible(text(page, 'Place this order?'), 'the confirmation dialog');
        check(!(await imei.isEditable()), 'the IMEI could be edited while the dialog was open');
        await shop.control('faults', { method: 'DELETE' });

        // Repriced while the dialog is open: nothing is sent, and the dialog comes again at the new total.
        proxy.catalogue = (service) => (service.id === 101 ? { ...service, user_price: '9.00' } : service);
        await button(page, 'Place order').click();
        const changed = 'The price changed from $0.50 to $9.00.';
        await visible(dialog(page).getByText(changed), 'the change of price in the dialog again');
        await visible(text(page, '$9.00'), 'the new total on the form');
        check(bodies.length === 0, `the app sent ${bodies.length} orders at a price it did not show`);
        await page.waitForTimeout(400); // the dialog's fade-in
        await shot('price-raised-dialog');
        await button(page, 'Place order').click();
        await visible(text(page, 'Order placed'), 'the placed panel');
        check(
          bodies.length === 1 && JSON.parse(bodies[0]).imei === IMEI,
          `the shop got ${bodies.join(' and ')}, not the IMEI shown`,
        );
        check(await imei.isEditable(), 'the form stayed frozen after the order');

        // Leaving during the check: no dialog comes up over the services, and nothing is sent.
        await button(page, 'Place another order').click();
        await imei.fill(IMEI);
        await fault(shop, 'services', { delayMs: 2000 });
        await button(page, 'Place Order').click();
        await button(page, 'Back').click();
        await visible(page.getByPlaceholder('Search IMEI services'), 'the services search box');
        await page.waitForTimeout(3000);
        check(
          (await text(page, 'Place this order?').count()) === 0,
          'the dialog came up after the form had gone',
        );
        check(bodies.length === 1, `the app sent ${bodies.length - 1} orders after the form had gone`);
        await shot('left-during-check');
      } finally {
        await proxy.close();
      }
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
