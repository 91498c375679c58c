// Off the happy path: back with something open, a failed load tried again, a blocked camera, and
// the screens with the shop slow, failing and gone.
import { button, check, gone, signIn, text, visible } from '../steps.mjs';

const fault = (shop, resource, f) =>
  shop.control('faults', { method: 'POST', body: JSON.stringify({ resource, fault: f }) });
const clearFaults = (shop) => shop.control('faults', { method: 'DELETE' });
const dialog = (page, title) => page.getByRole('alert').filter({ hasText: title });
const rows = (page) => page.getByText(/^#\d+ · /);

async function openOrders(page) {
  await page.getByRole('tab', { name: /Orders/ }).click();
  await visible(text(page, 'My Orders'), 'the Orders title');
}

async function openFromProfile(page, label, pathname) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, label).click();
  await page.waitForURL((url) => url.pathname === pathname);
}

export const journeys = [
  {
    name: 'off-path back: the browser’s back closes the order sheet and the confirmation first, then leaves',
    slug: 'offpath-1-back',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openOrders(page);
      await visible(rows(page), 'the rows');
      const first = (await rows(page).first().textContent()).match(/^#(\d+)/)[1];
      await rows(page).first().click();
      await visible(page.getByText(new RegExp(`^Order #${first} · `)), 'the order sheet');
      await page.goBack();
      await gone(page.getByText(new RegExp(`^Order #${first} · `)), 'the sheet after back');
      await visible(text(page, 'My Orders'), 'Orders still, under the closed sheet');
      check(new URL(page.url()).pathname === '/orders', `back left Orders for ${page.url()}`);
      await shot('sheet-closed-by-back');

      // Closed by its backdrop, the sheet leaves no step behind: the next back leaves Orders.
      await rows(page).first().click();
      await visible(page.getByText(new RegExp(`^Order #${first} · `)), 'the order sheet again');
      await page.keyboard.press('Escape');
      await gone(page.getByText(new RegExp(`^Order #${first} · `)), 'the sheet after Escape');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await visible(text(page, 'Wallet Balance'), 'Home after back from Orders');

      await openFromProfile(page, 'Connected devices', '/sessions');
      await button(page, 'Disconnect iPad · Safari').click();
      await visible(dialog(page, 'Disconnect this device?'), 'the confirmation');
      await page.goBack();
      await gone(dialog(page, 'Disconnect this device?'), 'the confirmation after back');
      await visible(text(page, 'iPad · Safari'), 'the device, still listed');
      check(new URL(page.url()).pathname === '/sessions', `back left the devices for ${page.url()}`);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/more');
    },
  },
  {
    name: 'off-path retry: a failed load says so with "Try again", which loads again once the shop is back',
    slug: 'offpath-2-retry',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await fault(shop, 'orders', { status: 500 });
      await openOrders(page);
      await visible(text(page, 'Request failed (500)'), 'the failure in the banner');
      await visible(text(page, 'Orders you place will show up here.'), 'the empty view under it');
      await shot('orders-failed');
      await button(page, 'Try again').click();
      await visible(text(page, 'Request failed (500)'), 'the failure again while the shop still fails');

      await clearFaults(shop);
      await button(page, 'Try again').click();
      await visible(rows(page), 'the rows after "Try again"');
      await gone(text(page, 'Request failed (500)'), 'the banner after a good load');
      await shot('orders-recovered');

      // Home's dashboard with the shop gone: the connection message, tried again once it is back.
      await fault(shop, 'dashboard', { drop: true });
      await page.getByRole('tab', { name: /Home/ }).click();
      await visible(text(page, 'Could not reach the server. Check your connection.'), 'the lost connection');
      await shot('home-gone');
      await clearFaults(shop);
      await button(page, 'Try again').click();
      await gone(text(page, 'Could not reach the server. Check your connection.'), 'the banner on Home');
    },
  },
  {
    name: 'off-path camera: a browser that refuses the camera gets told how to allow it, with the password way in reach',
    slug: 'offpath-3-camera',
    browser: { args: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'], permissions: [] },
    async run({ page, app, shot }) {
      await page.goto(`${app}/`);
      await text(page, 'Scan QR from the website').click();
      await visible(text(page, 'Sign in with a scan'), 'the camera permission screen');
      // Refused without a prompt: the browser answers for the site at once.
      const blocked = page.getByText(/^Your browser blocked the camera for this site\./);
      await visible(blocked, 'the blocked message');
      check((await button(page, 'Allow camera').count()) === 0, 'an "Allow camera" that can do nothing');
      await button(page, 'Try again').click();
      await page.waitForTimeout(300);
      await visible(blocked, 'the blocked message after asking again');
      await shot('camera-blocked');
      await button(page, 'Use email & password instead').click();
      await visible(page.getByPlaceholder('Your password'), 'the login form');
    },
  },
];
