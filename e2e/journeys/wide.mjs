// Wide windows (a tablet upright, a desktop): every screen reads in a centred column no wider than
// 640 points, the Home hero and the tab bar span the window, and the order sheet stands centred at
// a phone's width. Nothing runs off the side. Each screen is pictured; look at the pictures.
import { button, check, openLogin, expectSignedIn, text, until, visible } from '../steps.mjs';

const COLUMN = 640;
const SHEET = 480;

/** The box of the first shown element `locator` finds. */
async function boxOf(locator, what) {
  const box = await locator.filter({ visible: true }).first().boundingBox();
  check(box, `no box for ${what}`);
  return box;
}

/** `locator` stands within a centred column `most` wide: it is no wider, and its edges lie inside it. */
async function inColumn(page, locator, what, most = COLUMN) {
  const { width } = page.viewportSize();
  const box = await boxOf(locator, what);
  const left = (width - Math.min(width, most)) / 2;
  const right = width - left;
  check(
    box.x >= left - 1 && box.x + box.width <= right + 1,
    `${what} runs from ${Math.round(box.x)} to ${Math.round(box.x + box.width)}, outside the centred column ${left}–${right}`,
  );
  return box;
}

/** The window scrolls no way sideways. */
async function noSideScroll(page, where) {
  const over = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  check(over <= 0, `${where} is ${over} px wider than the window`);
}

const fieldBox = (page) => page.getByTestId('field-box');
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

function wideJourney(width, height) {
  return {
    name: `wide window ${width} × ${height}: a centred column on every screen, the sheet at a phone's width`,
    slug: `wide-${width}`,
    async run({ page, app, shop, shot }) {
      await page.setViewportSize({ width, height });

      await openLogin(page, app, shop);
      await noSideScroll(page, 'the login screen');
      await inColumn(page, page.getByPlaceholder('Your password'), 'the password field');
      await shot('login');
      await button(page, 'Sign In').click();
      await expectSignedIn(page);
      await page.waitForTimeout(600);

      // Home: the hero spans the window, the rest stands in the column.
      await visible(text(page, 'Latest Orders'), 'Home');
      await inColumn(page, text(page, 'Latest Orders'), 'Home’s "Latest Orders"');
      const bar = await boxOf(page.getByRole('navigation', { name: 'Tabs' }), 'the tab bar');
      check(bar.width >= width - 1, 'the tab bar spans the window');
      await noSideScroll(page, 'Home');
      await shot('home');

      // Services, in both views; a service's order form.
      await tab(page, 'Services').click();
      await visible(page.getByPlaceholder('Search IMEI services'), 'the Services screen');
      await inColumn(page, fieldBox(page), 'the services search');
      await shot('services-list');
      await page.getByRole('tab', { name: 'Grid view' }).click();
      await page.waitForTimeout(300);
      await inColumn(
        page,
        page.getByRole('button', { name: /Samsung Network Unlock/ }),
        'a tile of the grid',
      );
      await noSideScroll(page, 'the Services grid');
      await shot('services-grid');
      await page
        .getByRole('button', { name: /Samsung Network Unlock/ })
        .first()
        .click();
      await visible(text(page, 'IMEI Order'), 'the order form');
      await page.waitForTimeout(400);
      await inColumn(page, fieldBox(page), 'the IMEI field');
      await inColumn(page, button(page, 'Place Order'), 'Place Order');
      await noSideScroll(page, 'the order form');
      await shot('order-form');
      await button(page, 'Back').click();

      // Orders and its sheet.
      await tab(page, 'Orders').click();
      await visible(text(page, 'My Orders'), 'the Orders screen');
      await inColumn(page, fieldBox(page), 'the orders search');
      await shot('orders');
      const row = page.getByRole('button', { name: /#\d+ · / }).first();
      await inColumn(page, row, 'an order row');
      await row.click();
      await visible(page.getByText(/^Order #\d+ · /), 'the order sheet');
      await page.waitForTimeout(500);
      await inColumn(page, page.getByText(/^Order #\d+ · /), 'the sheet\u2019s order number', SHEET);
      await inColumn(page, button(page, 'Close'), 'the sheet\u2019s close button', SHEET);
      await shot('order-sheet');
      await page.keyboard.press('Escape');
      await until(async () => (await page.getByText(/^Order #\d+ · /).count()) === 0, 'the sheet still open');

      // Wallet and Profile.
      await tab(page, 'Wallet').click();
      await visible(page.getByRole('tab', { name: 'Statement' }), 'the Wallet screen');
      await inColumn(
        page,
        page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Statement' }) }),
        'the wallet\u2019s switch',
      );
      await noSideScroll(page, 'the Wallet');
      await shot('wallet');
      await tab(page, 'Profile').click();
      await visible(button(page, 'Sign out'), 'the Profile screen');
      await inColumn(page, button(page, 'Sign out'), '"Sign out"');
      await noSideScroll(page, 'Profile');
      await shot('profile');

      // The welcome, after signing out.
      await button(page, 'Sign out').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Sign out', exact: true }).click();
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
      await page.waitForTimeout(500);
      await noSideScroll(page, 'the welcome screen');
      await shot('welcome');
    },
  };
}

export const journeys = [wideJourney(900, 1200), wideJourney(1280, 800)];
