// Off the happy path: back with something open, a failed load tried again, a blocked camera, and
// the screens with the shop slow, failing and gone.
import { ACCOUNTS, button, check, gone, signIn, text, until, visible } from '../steps.mjs';

/**
 * Sends `f` on as it is. The journeys here use three shapes: `{ status: 500 }` for an error
 * answer, `{ delayMs: 4000 }` for a late one and `{ drop: true }` for a lost connection. Set it
 * before the step whose load should meet it.
 */
const fault = (shop, resource, f) =>
  shop.control('faults', { method: 'POST', body: JSON.stringify({ resource, fault: f }) });
const clearFaults = (shop) => shop.control('faults', { method: 'DELETE' });
const dialog = (page, title) => page.getByRole('dialog', { name: title });
/**
 * The `^` keeps the order sheet out: a row such as "#12 · " matches, while the sheet's title,
 * "Order #12 · ", does not.
 */
const rows = (page) => page.getByText(/^#\d+ · /);

/**
 * Waits for the title and not for rows, so it also serves the retry journey, where the orders fail
 * to load.
 */
async function openOrders(page) {
  await page.getByRole('tab', { name: /Orders/ }).click();
  await visible(text(page, 'My Orders'), 'the Orders title');
}

/**
 * `label` goes into the pattern unescaped and must end in a letter or digit for `\b` to hold.
 * Going through the Profile tab also puts `/more` in the history just before `pathname`, which the
 * back journey relies on.
 */
async function openFromProfile(page, label, pathname) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  // A row is named by its label and the line under it.
  await page.getByRole('button', { name: new RegExp(`^${label}\\b`) }).click();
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
      // Takes the number out of the row, "#12 · " giving "12", so that the later waits look for
      // the sheet of this very order.
      const first = (await rows(page).first().textContent()).match(/^#(\d+)/)[1];
      await rows(page).first().click();
      await visible(page.getByText(new RegExp(`^Order #${first} · `)), 'the order sheet');
      await page.goBack();
      await gone(page.getByText(new RegExp(`^Order #${first} · `)), 'the sheet after back');
      await visible(text(page, 'My Orders'), 'Orders still, under the closed sheet');
      // The address is read at once, without waiting, so this comes after the waits above. It
      // tells a sheet closed by back from a page that was left.
      check(new URL(page.url()).pathname === '/orders', `back left Orders for ${page.url()}`);
      await shot('sheet-closed-by-back');

      // Closed by its backdrop, the sheet leaves no step behind: the next back leaves Orders.
      await rows(page).first().click();
      await visible(page.getByText(new RegExp(`^Order #${first} · `)), 'the order sheet again');
      await page.keyboard.press('Escape');
      await gone(page.getByText(new RegExp(`^Order #${first} · `)), 'the sheet after Escape');
      // Had the closed sheet kept its history step, this back would use that step up, stay on
      // `/orders`, and the wait for `/` would time out.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await visible(text(page, 'Wallet Balance'), 'Home after back from Orders');

      await openFromProfile(page, 'Connected devices', '/sessions');
      await button(page, 'Disconnect iPad · Safari').click();
      await visible(dialog(page, 'Disconnect this device?'), 'the confirmation');
      await page.goBack();
      await gone(dialog(page, 'Disconnect this device?'), 'the confirmation after back');
      // The device still being listed shows that back cancels the confirmation and does not accept
      // it.
      await visible(text(page, 'iPad · Safari'), 'the device, still listed');
      check(new URL(page.url()).pathname === '/sessions', `back left the devices for ${page.url()}`);
      // The first back was spent on the confirmation, so this second one moves from `/sessions` to
      // `/more`, where `openFromProfile` came from.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/more');
    },
  },
  {
    name: 'off-path retry: a failed load says so with "Try again", which loads again once the shop is back',
    slug: 'offpath-2-retry',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      // Set after signing in, so the sign-in is untouched, and before the tab opens, so the first
      // load of the screen fails.
      await fault(shop, 'orders', { status: 500 });
      await openOrders(page);
      await visible(text(page, 'Request failed (500)'), 'the failure in the banner');
      await visible(text(page, 'Orders you place will show up here.'), 'the empty view under it');
      await shot('orders-failed');
      await button(page, 'Try again').click();
      await visible(text(page, 'Request failed (500)'), 'the failure again while the shop still fails');

      // Cleared between the two clicks on "Try again": the first retry runs while the shop still
      // fails, the second must bring the rows.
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
      // Must come before the click, or the retry would lose its connection too and the banner
      // would stay.
      await clearFaults(shop);
      await button(page, 'Try again').click();
      await gone(text(page, 'Could not reach the server. Check your connection.'), 'the banner on Home');
    },
  },
  {
    name: 'off-path camera: a browser that refuses the camera gets told how to allow it, with the password way in reach',
    slug: 'offpath-3-camera',
    browser: { args: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'], permissions: [] },
    // Does not sign in, since the scan starts from the signed-out screen. The fake device gives
    // the browser a camera, so what the app meets is a refused permission and not a missing
    // camera.
    async run({ page, app, shot }) {
      await page.goto(`${app}/`);
      await text(page, 'Scan QR from the website').click();
      await visible(text(page, 'Sign in with a scan'), 'the camera permission screen');
      // Refused without a prompt: the browser answers for the site at once.
      const blocked = page.getByText(/^Your browser blocked the camera for this site\./);
      await visible(blocked, 'the blocked message');
      check((await button(page, 'Allow camera').count()) === 0, 'an "Allow camera" that can do nothing');
      await button(page, 'Try again').click();
      // The blocked message is already on the page before the click. The pause gives the second
      // request time to change the screen, so that the next check sees its outcome.
      await page.waitForTimeout(300);
      await visible(blocked, 'the blocked message after asking again');
      await shot('camera-blocked');
      await button(page, 'Use email & password instead').click();
      await visible(page.getByPlaceholder('Your password'), 'the login form');
    },
  },
  {
    name: 'off-path keyboard: Enter moves down the sign-in form, and the code field has the focus when its step opens',
    slug: 'offpath-4-keyboard',
    // This account is used because its password is followed by a code step. The journey ends
    // there, without entering a code.
    async run({ page, app, shop, shot }) {
      const account = ACCOUNTS.authenticator;
      await page.goto(`${app}/`);
      await button(page, 'Sign in').last().click();
      // Gives the placeholder of the focused element, or null when that has none, as with the page
      // body. The waits below compare it with the field they expect.
      const focusedField = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder'));
      await page.getByPlaceholder('yourshop.com').fill(shop.url);
      await page.getByPlaceholder('yourshop.com').press('Enter');
      await until(
        async () => (await focusedField()) === 'you@example.com',
        'Enter did not move to the e-mail',
      );
      // `page.keyboard` types into whatever has the focus, so each wait for the focus has to pass
      // first. Otherwise the e-mail would land in the field before it.
      await page.keyboard.type(account.email);
      await page.keyboard.press('Enter');
      await until(
        async () => (await focusedField()) === 'Your password',
        'Enter did not move to the password',
      );
      const capitals = await page.getByPlaceholder('Your password').getAttribute('autocapitalize');
      // Both values turn automatic capitals off. A missing attribute reads as null and fails the
      // check.
      check(capitals === 'none' || capitals === 'off', `the password field capitalises (${capitals})`);
      await page.keyboard.type(account.password);
      await page.keyboard.press('Enter');
      await visible(page.getByPlaceholder('6-digit code'), 'the code step');
      await until(async () => (await focusedField()) === '6-digit code', 'the code field has no focus');
      await shot('code-step-focused');
    },
  },
  {
    name: 'off-path screens: each list with the shop slow, failing and gone shows its look, and "Try again" brings it back',
    slug: 'offpath-5-screens',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      // Each entry holds the picture's name, the path, the resource to fault and what a good load
      // shows. The locators can be built here, before their screens open, because Playwright looks
      // them up when they are used.
      const SCREENS = [
        ['home', '/', 'dashboard', text(page, 'Latest Orders')],
        ['services', '/services', 'services', text(page, 'iPhone Carrier Check')],
        ['orders', '/orders', 'orders', rows(page)],
        ['statement', '/wallet?tab=statements', 'statements', page.getByText(/^Bal /)],
        ['invoices', '/wallet?tab=invoices', 'invoices', page.getByText(/^PayPal|^Bank transfer/)],
        ['inbox', '/notifications', 'notifications', text(page, 'Low balance soon')],
        ['devices', '/sessions', 'sessions', text(page, 'iPad · Safari')],
      ];
      // The third member is the expected message. The slow case has none: its answer does arrive,
      // so there is no failure to read and no "Try again" to press.
      const LOOKS = [
        ['slow', { delayMs: 4000 }, undefined],
        ['failing', { status: 500 }, 'Request failed (500)'],
        ['gone', { drop: true }, 'Could not reach the server. Check your connection.'],
      ];
      for (const [name, path, resource, good] of SCREENS) {
        for (const [look, f, message] of LOOKS) {
          await fault(shop, resource, f);
          // A fresh page: the screen's first load meets the fault.
          await page.goto(`${app}${path}`);
          if (message) {
            await visible(text(page, message), `${name} ${look}: its message`);
            await visible(button(page, 'Try again'), `${name} ${look}: "Try again"`);
          } else {
            // Well under the 4000 ms delay, so the picture is taken while the screen is still
            // waiting for its answer.
            await page.waitForTimeout(1200);
          }
          await shot(`${name}-${look}`);
          // Cleared after the picture and before the retry, which must meet a working shop. It
          // also keeps this fault from reaching the next round.
          await clearFaults(shop);
          if (message) await button(page, 'Try again').click();
          await visible(good, `${name} after the ${look} shop is back`);
          // The slow round has no message of its own, so it checks that the text of a failed
          // request is not there.
          await gone(text(page, message ?? 'Request failed (500)'), `${name}: the banner once loaded`);
        }
      }
    },
  },
];
