// The road of an order from end to end: the form places it, Orders tracks it, Home and the Wallet
// show what it did to the account.
import * as steps from '../steps.mjs';

const { WAIT_MS, asUser, check, signIn, until, visible } = steps;

// Screens under the one on top stay in the page, hidden: only what is shown counts.
const text = (page, words) => steps.text(page, words).filter({ visible: true });
const button = (page, name) => steps.button(page, name).filter({ visible: true });
// The sheet's IMEI row, named by its label, its value and the mark ("Copy", then "Copied").
const copyRow = (page, mark) => page.getByRole('button', { name: new RegExp(`^IMEI\\b.*\\b${mark}$`) });

const IMEI = '356938035643809';
const SERVICE = 'iPhone Carrier Check';

export const journeys = [
  {
    name: 'road: an order placed through the form is first in Orders, copies from its sheet, and shows on Home and in the Wallet',
    slug: 'road-1-order',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app });
      const before = Number((await asUser(page, shop, 'dashboard')).user.balance);

      await page.getByRole('tab', { name: /Services/ }).click();
      await page.getByPlaceholder('Search IMEI services').fill('carrier');
      await text(page, SERVICE).click();
      await visible(text(page, 'IMEI Order'), 'the order form');
      await page.getByPlaceholder('15-digit IMEI').fill(IMEI);
      await button(page, 'Place Order').click();
      const placing = page.waitForResponse((r) => r.url().endsWith('/api/mobile/order-imei'), {
        timeout: WAIT_MS,
      });
      await button(page, 'Place order').click();
      const { order } = await (await placing).json();
      await visible(text(page, 'Order placed'), 'the placed panel');

      // Orders lists the new order first; its sheet holds the IMEI and copies it.
      await button(page, 'View my orders').click();
      await page.waitForURL((url) => url.pathname === '/orders', { timeout: WAIT_MS });
      const rows = () =>
        page
          .getByText(/^#\d+ · /)
          .filter({ visible: true })
          .allTextContents();
      await until(async () => (await rows())[0]?.startsWith(`#${order.id} · ${IMEI}`), 'the new order first');
      await page.getByText(new RegExp(`^#${order.id} · ${IMEI}`)).click();
      await visible(text(page, `Order #${order.id} · IMEI`), 'the sheet of the new order');
      await copyRow(page, 'Copy').click();
      await visible(copyRow(page, 'Copied'), 'the check mark after the copy');
      check(
        (await page.evaluate(() => navigator.clipboard.readText())) === IMEI,
        'the IMEI on the clipboard',
      );
      await shot('sheet-copied');
      await page.keyboard.press('Escape');

      // Home: the new order heads the latest orders.
      await page.getByRole('tab', { name: /Home/ }).click();
      await visible(text(page, 'Latest Orders'), 'the latest orders');
      await visible(text(page, SERVICE), 'the new order on Home');
      await shot('home-latest');

      // Wallet: a debit of its price on top of the statement, and the new balance on the card.
      const after = Number((await asUser(page, shop, 'dashboard')).user.balance);
      check(Math.round((before - after) * 100) === 50, `the balance fell by ${before - after}`);
      await page.getByRole('tab', { name: /Wallet/ }).click();
      await visible(text(page, `Order #${order.id} · ${SERVICE}`), 'the debit row in the statement');
      await visible(text(page, '−$0.50'), 'the debit amount with the minus sign');
      await visible(text(page, `$${after.toFixed(2).replace(/\B(?=(\d{3})+\.)/g, ',')}`), 'the new balance');
      await shot('wallet-debit');
    },
  },
];
