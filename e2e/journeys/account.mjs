// The account journeys: the inbox, the connected devices and the Profile tab.
import { ACCOUNTS, button, check, gone, signIn, stored, text, until, visible } from '../steps.mjs';

/** The shop's own answer to `path`, asked with `token` as the app would. */
async function ask(shop, path, token) {
  // The request leaves from the journey's own process, not from the page, so it shows what the
  // shop holds whatever the screen says, and it still works with a token the page has since
  // dropped.
  const response = await fetch(`${shop.url}/api/mobile/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  // An answer that is not JSON leaves `body` undefined instead of throwing, so a caller after the
  // status alone still gets it.
  return { status: response.status, body: await response.json().catch(() => undefined) };
}

async function openProfile(page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  // Waiting for the tab's content keeps a caller from looking for a row before the tab is drawn.
  await visible(text(page, 'More'), 'the Profile tab');
}

/** Signs in and opens a screen through its row on the Profile tab. */
async function openFromProfile({ page, app, shop }, label, pathname) {
  await signIn(page, app, shop);
  await openProfile(page);
  // A row is named by its label and the line under it.
  await page.getByRole('button', { name: new RegExp(`^${label}\\b`) }).click();
  // Only the path is compared, so the host and any query do not matter.
  await page.waitForURL((url) => url.pathname === pathname);
}

/** The open confirmation dialog. */
const dialog = (page, title) => page.getByRole('dialog', { name: title });

/**
 * Each journey signs in for itself and holds what the screen shows against what the shop answers
 * to the same token.
 */
export const journeys = [
  {
    name: 'account inbox: tapping an unread notification marks it read, and a reload shows the shop kept it',
    slug: 'account-1-inbox',
    async run({ page, app, shop, shot }) {
      await openFromProfile({ page, app, shop }, 'Notifications', '/notifications');

      const unread = page.getByRole('button', { name: /^Maintenance tonight\b.*\bUnread$/ });
      await visible(unread, 'the unread maintenance notice');
      await visible(
        text(page, 'The website & API are down from 02:00 to 03:00\u00a0UTC.'),
        'its plain message',
      );
      await visible(page.getByRole('button', { name: /^Funds added\b/ }), 'a notification already read');
      await shot('inbox');

      const { token } = await stored(page);
      // A function, so that each call asks the shop afresh; a value kept from before the tap could
      // never change.
      const maintenance = async () =>
        (await ask(shop, 'notifications', token)).body.data.find((n) => n.title === 'Maintenance tonight');
      // Without this the poll after the tap would pass even if the tap did nothing.
      check(!(await maintenance()).read_at, 'the shop had the notice read before the tap');

      await unread.click();
      // The lookahead refuses a name that ends in "Unread": "Maintenance tonight … Unread" fails,
      // and the same name without that ending matches.
      await visible(
        page.getByRole('button', { name: /^Maintenance tonight\b(?!.*Unread$)/ }),
        'the notice drawn as read',
      );
      // The row may change before the shop has stored it, so the shop is polled, and the reload
      // waits for that.
      await until(async () => (await maintenance()).read_at, 'the shop never marked the notice read');
      await shot('inbox-marked');

      await page.reload();
      await visible(
        page.getByRole('button', { name: /^Maintenance tonight\b(?!.*Unread$)/ }),
        'the notice read after a reload',
      );
      // `count()` looks once without waiting, and an empty page would also give 0, so the list
      // must already be drawn.
      check(
        (await page.getByRole('button', { name: /^Maintenance tonight\b.*\bUnread$/ }).count()) === 0,
        'the reload shows the notice unread',
      );
    },
  },
  {
    name: 'account devices: disconnecting a device asks first and removes it after the reload',
    slug: 'account-2-devices',
    async run({ page, app, shop, shot }) {
      await openFromProfile({ page, app, shop }, 'Connected devices', '/sessions');
      await visible(text(page, 'iPad · Safari'), 'the iPad session');
      await visible(text(page, 'Last active never'), 'a device never used');
      await visible(text(page, 'Mobile App'), 'this phone');
      await shot('devices');

      await button(page, 'Disconnect iPad · Safari').click();
      await visible(dialog(page, 'Disconnect this device?'), 'the confirmation');
      await visible(text(page, 'It will need to sign in again.'), 'the confirmation message');
      await page.waitForTimeout(400); // the dialog's fade-in
      await shot('devices-confirm');
      await dialog(page, 'Disconnect this device?')
        .getByRole('button', { name: 'Cancel', exact: true })
        .click();
      await gone(dialog(page, 'Disconnect this device?'), 'the cancelled confirmation');
      await visible(text(page, 'iPad · Safari'), 'the iPad session after a cancel');

      const { token } = await stored(page);
      const names = async () => (await ask(shop, 'sessions', token)).body.sessions.map((s) => s.name);
      // The list on screen could be out of date, so the shop is asked too.
      check((await names()).includes('iPad · Safari'), 'a cancel disconnected the iPad');

      await button(page, 'Disconnect iPad · Safari').click();
      // The exact name inside the dialog keeps out the rows' own buttons, such as "Disconnect iPad
      // · Safari".
      await dialog(page, 'Disconnect this device?')
        .getByRole('button', { name: 'Disconnect', exact: true })
        .click();
      await gone(text(page, 'iPad · Safari'), 'the disconnected iPad');
      // Another device still listed shows that the iPad's row went, not the whole list.
      await visible(text(page, 'Windows PC · Unlock Tool'), 'the other devices');
      // Asked once, without polling: the row may leave the screen only after the shop has dropped
      // the session.
      check(!(await names()).includes('iPad · Safari'), 'the shop still lists the iPad');
      await shot('devices-after');
    },
  },
  {
    name: 'account profile: the account and its links; "Sign out" asks first and the old token is refused after',
    slug: 'account-3-profile',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openProfile(page);
      await visible(text(page, ACCOUNTS.plain.name), 'the name');
      await visible(text(page, ACCOUNTS.plain.email), 'the e-mail address');
      await visible(text(page, 'Gold Reseller'), 'the group');
      // Only the scheme is cut off, so a port in the shop's URL is expected on screen too.
      await visible(text(page, shop.url.replace(/^https?:\/\//, '')), 'the shop host under "Open website"');
      // The version is written out here and has to change along with the app's.
      await visible(text(page, 'QUARLEX · v1.0.0'), 'the version line');
      await shot('profile');

      // Copied now because the store loses it at sign-out, while the last check still needs it.
      const { token } = await stored(page);
      // With no token, the later checks for an empty store and a 401 would prove nothing.
      check(token, 'no token before sign-out');

      await button(page, 'Sign out').click();
      await visible(dialog(page, 'Sign out?'), 'the sign-out confirmation');
      await visible(text(page, 'You can sign back in any time.'), 'its message');
      await page.waitForTimeout(400); // the dialog's fade-in
      await shot('sign-out-confirm');
      await dialog(page, 'Sign out?').getByRole('button', { name: 'Cancel', exact: true }).click();
      await gone(dialog(page, 'Sign out?'), 'the cancelled confirmation');
      // The 200 also shows that the token worked until now, so the later 401 comes from the
      // sign-out.
      check((await ask(shop, 'dashboard', token)).status === 200, 'a cancel signed the token out');

      await button(page, 'Sign out').click();
      await dialog(page, 'Sign out?').getByRole('button', { name: 'Sign out', exact: true }).click();
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
      // Read once, so the token must be out of the store by the time the welcome screen shows.
      check(!(await stored(page)).token, 'a token stayed in the store after sign-out');
      // The welcome screen may appear before the shop has revoked the token, hence the poll.
      await until(
        async () => (await ask(shop, 'dashboard', token)).status === 401,
        'the shop still takes the old token',
      );
      await shot('signed-out');
    },
  },
];
