// The keyboard alone, after signing in: the tab bar and the radio groups as one tab stop each,
// moved through by the arrows; an order row opened by Enter and by Space, its sheet closed by Escape
// and by its close button with the focus back on the row; the order form's first field in error
// focused; the confirmation dialog's tab order; and the focus ring, on a dark and on a light control.
// Every control the keyboard reaches is wholly in sight, never under the tab bar, also at 200 %
// zoom; a new screen takes the focus on its heading and names the page; a row that goes leaves the
// focus in its list. Signing in is the one step taken by pointer, as every journey takes it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ACCOUNTS, button, check, focusHidden, openLogin, signIn, text, until, visible } from '../steps.mjs';

const SHOTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-output', 'e2e');

/** What has the focus: its role, its name (its label, else its text) and whether it is checked. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: 'body', name: '' };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      // An icon's glyph is a character of the icon font's private area, no word of the name.
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(
        /[\uE000-\uF8FF]/gu,
        '',
      ),
      chosen: element.getAttribute('aria-checked') ?? element.getAttribute('aria-selected'),
    };
  });

const describe = ({ role, name }) => `${role} "${name.slice(0, 60)}"`;

/** Fails when the focused control is not wholly in sight. */
async function inSight(page) {
  // The browser scrolls the focused control into view, smoothly where the page asks.
  const hidden = await until(
    async () => ((await focusHidden(page)) === undefined ? 'seen' : undefined),
    'hidden',
    1500,
  ).catch(() => undefined);
  if (!hidden) throw new Error(`the focused control is not in sight: ${await focusHidden(page)}`);
}

/**
 * Presses `key` until the focus is on what `wanted` accepts, each stop wholly in sight; fails
 * after `most` presses.
 */
async function pressUntil(page, key, wanted, what, most = 40) {
  const seen = [];
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press(key);
    await inSight(page);
    const now = await focused(page);
    if (wanted(now)) return { now, seen };
    seen.push(describe(now));
  }
  throw new Error(`${key} never reached ${what}; it went through: ${seen.join(', ')}`);
}

async function focusIs(page, wanted, what) {
  const now = await until(
    async () => {
      const at = await focused(page);
      return wanted(at) ? at : undefined;
    },
    `the focus is not on ${what} but on ${describe(await focused(page))}`,
    3000,
  );
  return now;
}

const isTab = (name) => (f) => f.role === 'tab' && f.name === name;
const isHeading = (name) => (f) => (f.role === 'h1' || f.role === 'heading') && f.name === name;

/** A new screen: the focus on its heading, and the page named after the screen. */
async function arrived(page, heading, title) {
  await focusIs(page, isHeading(heading), `the heading "${heading}"`);
  await until(
    async () => (await page.title()) === title,
    `the page title "${title}", not "${await page.title()}"`,
    3000,
  );
}
const isButton = (name) => (f) => f.role === 'button' && f.name === name;

/** The tab bar's one stop, reached from the end of the page, and a tab opened from it by the arrows and Enter. */
async function openTab(page, name) {
  await pressUntil(page, 'Shift+Tab', (f) => f.role === 'tab', 'the tab bar');
  await pressUntil(page, 'ArrowRight', isTab(name), `the ${name} tab`, 5);
  await page.keyboard.press('Enter');
  await focusIs(page, (f) => f.role === 'h1' || f.role === 'heading', `the ${name} screen's heading`);
}

const ring = (name) => path.join(SHOTS, `keyboard-ring-${name}.png`);

/** A picture of just `locator` with room round it for the ring. */
async function closeUp(page, locator, file) {
  const box = await locator.boundingBox();
  check(box, 'nothing to picture');
  const room = 14;
  const x = Math.max(0, box.x - room);
  const y = Math.max(0, box.y - room);
  const { width, height } = page.viewportSize();
  await page.screenshot({
    path: file,
    clip: {
      x,
      y,
      width: Math.min(width, box.x + box.width + room) - x,
      height: Math.min(height, box.y + box.height + room) - y,
    },
  });
}

export const journeys = [
  {
    name: 'keyboard: the tab bar and the filters are one stop each, a row opens by Enter and Space and gets the focus back from its sheet',
    slug: 'keyboard-1-orders',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await page.waitForTimeout(500);

      // The tab bar: one stop; the arrows move along it without opening, Enter opens.
      await pressUntil(page, 'Shift+Tab', (f) => f.role === 'tab', 'the tab bar');
      check(isTab('Home')(await focused(page)), 'the tab bar is entered at the chosen tab, Home');
      await page.keyboard.press('ArrowLeft');
      await focusIs(page, isTab('Profile'), 'Profile, round from the first tab');
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      const arrowed = await focusIs(page, isTab('Orders'), 'the Orders tab');
      check(arrowed.chosen === 'false', 'an arrow moved the focus but did not open the tab');
      await page.keyboard.press('Enter');
      await visible(text(page, 'My Orders'), 'the Orders screen, opened by Enter');
      await arrived(page, 'My Orders', 'Orders · QUARLEX');
      await pressUntil(page, 'Shift+Tab', (f) => f.role === 'tab', 'the tab bar, again');
      check(isTab('Orders')(await focused(page)), 'the bar is entered at the chosen tab, Orders');
      await shot('tab-focus');
      // One stop: a Tab leaves the bar (the page ends with it), where another tab would be next.
      await page.keyboard.press('Tab');
      const after = await focused(page);
      check(after.role !== 'tab', `the tab bar holds a second stop: ${describe(after)}`);
      const bar = page.getByRole('navigation', { name: 'Tabs' });
      await visible(bar, 'the tab bar as a named navigation landmark');
      check((await bar.getByRole('tab').count()) === 5, 'the five tabs inside the landmark');

      // From the search field: one filter stop, then the first row.
      await pressUntil(page, 'Tab', (f) => f.role === 'input' || f.name === 'Search orders', 'the search');
      const { now: row, seen } = await pressUntil(
        page,
        'Tab',
        (f) => f.role === 'button' && /#\d+ · /.test(f.name),
        'an order row',
        6,
      );
      check(
        seen.length === 1 && seen[0].startsWith('radio "All'),
        `one filter stop between the search and the rows, not: ${seen.join(', ')}`,
      );
      const number = /#(\d+) · /.exec(row.name)[1];
      const sheetHead = new RegExp(`^Order #${number} · `);
      await shot('row-focus');

      // Enter opens the sheet; Escape closes it and hands the focus back to the row.
      await page.keyboard.press('Enter');
      await visible(page.getByText(sheetHead), 'the sheet opened by Enter');
      await focusIs(page, isButton('Close'), 'the sheet’s close button, its first stop');
      await page.waitForTimeout(400);
      await shot('sheet-close-focus');
      await closeUp(page, page.getByRole('button', { name: 'Close', exact: true }), ring('close'));
      await page.keyboard.press('Escape');
      await until(async () => (await page.getByText(sheetHead).count()) === 0, 'the sheet after Escape');
      const back = await focusIs(page, (f) => f.name === row.name, 'the row that opened the sheet');
      check(back.role === 'button', 'the focus is on the row itself');

      // Space opens it too; the close button closes it, and the focus is back on the row again.
      await page.keyboard.press(' ');
      await visible(page.getByText(sheetHead), 'the sheet opened by Space');
      await focusIs(page, isButton('Close'), 'the sheet’s close button');
      // The copy rows ring their focus inside the box that clips them.
      await page.keyboard.press('Tab');
      await focusIs(page, (f) => f.name.startsWith('Placed'), 'the first copy row');
      await page.waitForTimeout(400); // the sheet's rise
      await closeUp(page, page.locator(':focus'), ring('copy-row'));
      // Round the sheet: the backdrop is no stop of its own.
      const { seen: round } = await pressUntil(page, 'Tab', isButton('Close'), 'the close button again');
      check(!round.some((stop) => stop.includes('"Close"')), `a second "Close" in the sheet: ${round}`);
      await page.keyboard.press('Enter');
      await until(async () => (await page.getByText(sheetHead).count()) === 0, 'the sheet after Close');
      await focusIs(page, (f) => f.name === row.name, 'the row, after the close button');

      // The filters: one stop, the arrows choose as they go, Home and End to the ends.
      await pressUntil(page, 'Shift+Tab', (f) => f.role === 'radio', 'the filters');
      check((await focused(page)).name.startsWith('All'), 'the filter stop is the chosen chip, All');
      await page.keyboard.press('ArrowRight');
      const pending = await focusIs(page, (f) => f.name.startsWith('Pending'), 'the Pending chip');
      check(pending.chosen === 'true', 'the arrow chose Pending');
      await page.waitForTimeout(300);
      await shot('filter-arrowed');
      await page.keyboard.press('End');
      await focusIs(page, (f) => f.name.startsWith('Rejected') && f.chosen === 'true', 'Rejected, by End');
      await page.keyboard.press('ArrowRight');
      await focusIs(page, (f) => f.name.startsWith('All') && f.chosen === 'true', 'All, round from the last');
      // Out of the strip and back: the stop is the chip chosen last.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await focusIs(page, (f) => f.name.startsWith('All'), 'the chosen chip, again the strip’s one stop');
    },
  },
  {
    name: 'keyboard: the order form focuses its first field in error, its chips are one stop, the dialog has one Cancel and gives the focus back',
    slug: 'keyboard-2-form',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await page.waitForTimeout(500);
      await openTab(page, 'Services');
      await visible(page.getByPlaceholder('Search IMEI services'), 'the Services screen');

      // The view switch: one stop, the arrows switch the view.
      await pressUntil(page, 'Tab', (f) => f.role === 'tab' && f.name.endsWith('view'), 'the view switch');
      const view = await focused(page);
      await page.keyboard.press('ArrowRight');
      const other = await focusIs(page, (f) => f.role === 'tab' && f.name !== view.name, 'the other view');
      check(other.chosen === 'true', 'the arrow switched the view');
      await page.keyboard.press('ArrowLeft');
      await focusIs(page, (f) => f.name === view.name && f.chosen === 'true', 'the first view again');

      await pressUntil(page, 'Tab', (f) => f.name.includes('Samsung Network Unlock'), 'the service');
      await page.keyboard.press('Enter');
      await visible(text(page, 'IMEI Order').filter({ visible: true }), 'the order form');
      await page.waitForTimeout(400);

      // Enter on "Place Order" with the required fields blank: the first of them has the focus.
      await pressUntil(page, 'Tab', isButton('Place Order'), 'Place Order');
      await shot('dark-button-focus');
      await closeUp(
        page,
        page.getByRole('button', { name: 'Place Order', exact: true }),
        ring('dark-button'),
      );
      await page.keyboard.press('Enter');
      await visible(text(page, 'IMEI is required.'), 'the IMEI message');
      await focusIs(page, (f) => f.name === 'IMEI, required', 'the IMEI field, the first in error');
      await shot('first-error-focus');
      await page.keyboard.type('358240051111110');

      // Now the region is the first in error: its chips are focused at their stop, the first chip.
      await pressUntil(page, 'Tab', isButton('Place Order'), 'Place Order');
      await page.keyboard.press('Enter');
      const region = await focusIs(page, (f) => f.role === 'radio', 'the region chips');
      check(
        region.name === 'Europe' && region.chosen === 'false',
        'the stop of a group with no choice is its first chip',
      );
      await closeUp(page, page.getByRole('radio', { name: 'Europe', exact: true }), ring('light-chip'));
      await page.keyboard.press('ArrowRight');
      await focusIs(
        page,
        (f) => f.name === 'United States' && f.chosen === 'true',
        'United States, chosen by the arrow',
      );
      await page.keyboard.press('ArrowDown');
      await focusIs(page, (f) => f.name === 'Asia' && f.chosen === 'true', 'Asia, by the arrow down');
      await visible(text(page, 'Model region *'), 'the region field');
      check((await text(page, 'Model region is required.').count()) === 0, 'the choice cleared the message');
      // One stop: Tab leaves the chips for the checkbox after them.
      await page.keyboard.press('Tab');
      await focusIs(page, (f) => f.role === 'checkbox', 'the checkbox after the chips');

      // The dialog: its own two buttons, one Cancel; Escape gives the focus back to Place Order.
      await pressUntil(page, 'Tab', isButton('Place Order'), 'Place Order');
      await page.keyboard.press('Enter');
      await visible(text(page, 'Place this order?'), 'the confirmation dialog');
      await focusIs(page, (f) => f.name === 'Cancel' || f.name === 'Place order', 'the dialog');
      const stops = [];
      for (let i = 0; i < 4; i += 1) {
        stops.push((await focused(page)).name);
        await page.keyboard.press('Tab');
      }
      check(
        stops.filter((name) => name === 'Cancel').length === 2 &&
          stops.filter((name) => name === 'Place order').length === 2,
        `the dialog's Tab order is Cancel and Place order, round: ${stops.join(', ')}`,
      );
      await page.waitForTimeout(400);
      await shot('dialog-focus');
      await page.keyboard.press('Escape');
      await until(
        async () => (await text(page, 'Place this order?').count()) === 0,
        'the dialog after Escape',
      );
      await focusIs(page, isButton('Place Order'), 'Place Order, after the dialog');
    },
  },
  {
    name: 'keyboard: at 200 % zoom every stop of Home and Profile is clear of the tab bar, "Sign out" shows its ring, a disconnected row leaves the focus in its list',
    slug: 'keyboard-3-zoom',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      // A 412-point phone at 200 %: half its width and height in page pixels.
      await page.setViewportSize({ width: 206, height: 446 });
      await page.waitForTimeout(500);
      await until(
        async () => (await page.title()) === 'Home · QUARLEX',
        'the page title "Home · QUARLEX"',
        3000,
      );

      // Home from its top to the tab bar: every stop in sight, the Highlights and the IMEI tile too.
      await page.evaluate(() => document.querySelector('h1')?.focus());
      const { seen: home } = await pressUntil(page, 'Tab', (f) => f.role === 'tab', 'the tab bar', 60);
      check(home.length >= 6, `Home's stops before the bar: ${home.join(', ')}`);
      await shot('home-last-stop');

      // Profile: its rows and "Sign out" in sight, each with its ring inside the card.
      await pressUntil(page, 'ArrowRight', isTab('Profile'), 'the Profile tab', 5);
      await page.keyboard.press('Enter');
      await arrived(page, 'More', 'Profile · QUARLEX');
      await pressUntil(page, 'Tab', isButton('Sign out'), 'Sign out', 20);
      await page.waitForTimeout(300);
      await closeUp(page, button(page, 'Sign out'), ring('sign-out'));
      await shot('sign-out-focus');
      await pressUntil(
        page,
        'Shift+Tab',
        (f) => f.name.startsWith('Connected devices'),
        'Connected devices',
        10,
      );
      await closeUp(page, page.locator(':focus'), ring('profile-row'));

      // A pushed screen: its heading has the focus and names the page.
      await page.keyboard.press('Enter');
      await arrived(page, 'Connected devices', 'Connected devices · QUARLEX');
      await pressUntil(page, 'Tab', isButton('Disconnect iPad · Safari'), "the iPad's Disconnect", 10);
      await page.keyboard.press('Enter');
      await visible(text(page, 'Disconnect this device?'), 'the confirmation');
      await pressUntil(page, 'Tab', isButton('Disconnect'), "the dialog's Disconnect", 4);
      await page.keyboard.press('Enter');
      await until(
        async () => (await button(page, 'Disconnect iPad · Safari').count()) === 0,
        'the iPad still listed after its disconnection',
      );
      const after = await focusIs(page, (f) => f.name === 'Devices', 'the list, after its row went');
      check(after.role === 'group', `the focus is on the list itself: ${describe(after)}`);
      // The next Tab goes on into the list, not from the page's start.
      await page.keyboard.press('Tab');
      const next = await focused(page);
      check(next.role !== 'body', 'the focus fell to the page');
      await shot('after-disconnect');
    },
  },
  {
    name: 'keyboard: "Resend code" hands the focus to the code field while it waits for its next turn; "← Back" is said "Back"',
    slug: 'keyboard-4-resend',
    async run({ page, app, shop, shot }) {
      await openLogin(page, app, shop, ACCOUNTS.emailCode);
      await button(page, 'Sign In').click();
      await visible(text(page, 'Resend code'), '"Resend code"');
      await page.getByPlaceholder('6-digit code').focus();
      const { seen } = await pressUntil(page, 'Tab', isButton('Resend code'), '"Resend code"', 10);
      check(seen.includes('button "Back"'), `"← Back" is not said "Back" on the way: ${seen.join(', ')}`);
      await page.keyboard.press('Enter');
      // The button waits for its next turn; the focus is where the new code is typed.
      await focusIs(page, (f) => f.name === 'Code', 'the code field, after "Resend code"');
      await visible(
        page.getByRole('button', { name: /^Resend code in \d+ s$/, disabled: true }),
        'the wait before the next resend',
      );
      await shot('resend-waiting');
    },
  },
];
