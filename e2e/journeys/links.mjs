// Links straight to a screen, typed into the address bar as a link from outside would arrive.
import { WAIT_MS, check, signIn, text, visible } from '../steps.mjs';

async function arrive(page, pathname, params) {
  await page.waitForURL(
    (url) =>
      url.pathname === pathname &&
      Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value),
    { timeout: WAIT_MS },
  );
}

export const journeys = [
  {
    name: 'links: signed out a link lands on welcome; signed in, /orders?filter=process and /wallet?tab=invoices open their tabs',
    slug: 'links',
    async run({ page, app, shop, shot }) {
      await page.goto(`${app}/orders?filter=process`);
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen for a signed-out link');
      check(
        (await page.getByRole('tab', { name: /Orders/ }).count()) === 0,
        'the tab bar shown while signed out',
      );

      await signIn(page, app, shop);

      await page.goto(`${app}/orders?filter=process`);
      await arrive(page, '/orders', { filter: 'process' });
      await visible(page.getByRole('tab', { name: /Orders/, selected: true }), 'the Orders tab selected');
      await page.waitForTimeout(500);
      await shot('orders-process');

      await page.goto(`${app}/wallet?tab=invoices`);
      await arrive(page, '/wallet', { tab: 'invoices' });
      await visible(page.getByRole('tab', { name: /Wallet/, selected: true }), 'the Wallet tab selected');
      await page.waitForTimeout(500);
      await shot('wallet-invoices');
    },
  },
];
