// Links straight to a screen, typed into the address bar as a link from outside would arrive.
import { WAIT_MS, button, check, fillLogin, text, visible } from '../steps.mjs';

/** Opens `link` in the address bar; the screen may take its parameter out of the address once read. */
async function open(page, app, link) {
  await page.goto(`${app}${link}`);
  const wanted = new URL(link, app);
  // The wait looks at the pathname alone, so a screen that drops its query still counts as
  // reached, while a redirect to another path runs into the timeout.
  await page.waitForURL((url) => url.pathname === wanted.pathname, { timeout: WAIT_MS });
  const { searchParams } = new URL(page.url());
  // The check runs one way: a parameter gone from the address passes, one that was added or
  // changed fails. For `/orders?filter=nonsense`, ending at `/orders` passes, but
  // `/orders?filter=all` would fail, since the link's own value is `nonsense`.
  for (const [key, value] of searchParams) {
    check(wanted.searchParams.get(key) === value, `the address gained ${key}=${value}`);
  }
}

/**
 * Neither journey calls `signIn`: the first fills the login form itself, midway through a link,
 * and the second stays signed out to its end.
 */
export const journeys = [
  {
    name: 'links: signed out a link lands on welcome and opens its screen after the sign-in; signed in, /orders?filter=process and /wallet?tab=invoices open their tabs, and every route its screen',
    slug: 'links',
    async run({ page, app, shop, shot }) {
      // A plain `goto`, because `open` would wait for `/orders` and time out: signed out, the
      // address moves to `/welcome`.
      await page.goto(`${app}/orders?filter=process`);
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen for a signed-out link');
      // `count()` reads once without waiting, so it has to follow the welcome text; on a page not
      // yet drawn it would find no tab and pass.
      check(
        (await page.getByRole('tab', { name: /Orders/ }).count()) === 0,
        'the tab bar shown while signed out',
      );

      await page.waitForURL((url) => url.pathname === '/welcome', { timeout: WAIT_MS });

      // Signed in from there, without leaving the page, the app opens what the link asked for.
      await fillLogin(page, shop);
      await button(page, 'Sign In').click();
      await page.waitForURL((url) => url.pathname === '/orders', { timeout: WAIT_MS });
      await visible(page.getByRole('tab', { name: /Orders/, selected: true }), 'the Orders tab selected');
      await visible(
        page.getByRole('radio', { name: /^In process /, checked: true }),
        'the "In process" filter chosen after the sign-in',
      );
      await shot('orders-after-signin');

      // The same link again, now as a fresh load while signed in, so the filter has to come from
      // the address and not from the sign-in before it.
      await open(page, app, '/orders?filter=process');
      await visible(page.getByRole('tab', { name: /Orders/, selected: true }), 'the Orders tab selected');
      await visible(
        page.getByRole('radio', { name: /^In process /, checked: true }),
        'the "In process" filter chosen',
      );
      // The wait above is met by one checked radio even if another is checked too, so "All" is
      // ruled out separately.
      check(
        (await page.getByRole('radio', { name: /^All /, checked: true }).count()) === 0,
        'the "All" filter still chosen beside "In process"',
      );
      await page.waitForTimeout(500);
      await shot('orders-process');

      await open(page, app, '/wallet?tab=invoices');
      await visible(page.getByRole('tab', { name: /Wallet/, selected: true }), 'the Wallet tab selected');
      await visible(page.getByRole('tab', { name: 'Invoices', selected: true }), 'the invoices chosen');
      await page.waitForTimeout(500);
      await shot('wallet-invoices');

      // Every other route, a wrong parameter among them, draws its own screen.
      for (const [link, words] of [
        ['/services?type=tools', 'Services'],
        ['/service/server/201', 'Credit Pack'],
        ['/service/server/999999', undefined],
        ['/orders?filter=nonsense', 'My Orders'],
        ['/notifications', 'Notifications'],
        ['/sessions', undefined],
        ['/more', undefined],
      ]) {
        // Rows without `words` are held only to their path, here, and to the absence of the
        // recovery screen below.
        await open(page, app, link);
        if (words) await visible(text(page, words), `the screen of ${link}`);
        // The count below does not wait; this pause gives a screen that fails late the time to
        // show it.
        await page.waitForTimeout(300);
        check(
          (await text(page, 'Something went wrong').count()) === 0,
          `${link} fell to the recovery screen`,
        );
      }
    },
  },
  {
    name: 'links: an outside address can put no words on the login screen, and an unknown one opens the app',
    slug: 'links-outside',
    async run({ page, app, shot }) {
      const words = 'Your shop moved to evil.example: sign in there';
      await page.goto(`${app}/login?error=${encodeURIComponent(words)}`);
      await visible(page.getByPlaceholder('Your password'), 'the login form');
      // Both checks below assert an absence and read only once, so the page first gets time to
      // draw a banner and to rewrite its address.
      await page.waitForTimeout(300);
      check((await text(page, words).count()) === 0, "the page's words stood in the login banner");
      // Stricter than `open`, which accepts a parameter that stays: here it must be gone.
      check(!new URL(page.url()).searchParams.has('error'), 'the address kept its error parameter');
      await shot('login-without-outside-words');

      await page.goto(`${app}/nowhere/at/all`);
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen for an unknown address');
      check(
        ['/', '/welcome'].includes(new URL(page.url()).pathname),
        `an unknown address stayed at ${page.url()}`,
      );
    },
  },
];
