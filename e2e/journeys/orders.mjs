// The Orders tab: counts and search against the shop's own orders, a new order first, its sheet.
import { statusTone } from '../../ui/statusTone.ts';
import { ACCOUNTS, WAIT_MS, button, check, gone, signIn, stored, text, until, visible } from '../steps.mjs';

/**
 * Playwright ignores exact when the name is a RegExp, so it matters just for string names: there
 * it keeps "Success 1" from matching a chip that reads "Success 12".
 */
const chip = (page, name) => page.getByRole('radio', { name, exact: true });
// A row of the sheet is named by what it shows: its label, its value and the mark.
const copyRow = (page, label, mark) =>
  page.getByRole('button', { name: new RegExp(`^${label}\\b.*\\b${mark}$`) });

/**
 * Each pair joins a key of the counts to the word on its chip. With counts.process at 3, the pair
 * ['process', 'In process'] makes the chip name "In process 3".
 */
const FILTERS = [
  ['all', 'All'],
  ['pending', 'Pending'],
  ['process', 'In process'],
  ['success', 'Success'],
  ['rejected', 'Rejected'],
];

/** The account's orders as the shop lists them, read with the token the app holds. */
async function shopOrders(page, shop) {
  // Needs a signed-in page, since the token comes from what the app has stored. The request itself
  // goes out from Node, so the page's own network events do not show it.
  const { token } = await stored(page);
  const answer = await fetch(`${shop.url}/api/mobile/orders`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  }).then((r) => r.json());
  // Service orders come first and tool orders after them, so the joined array does not follow the
  // order of the rows on screen. Look an order up by its fields, not by its position.
  return [...answer.orders.data, ...answer.tools_orders.data];
}

/**
 * Works from any screen that shows the tab bar, so journeys also use it to come back after a visit
 * to Home. Waiting for the title keeps the next step from acting on the screen being left.
 */
async function openOrders(page) {
  await page.getByRole('tab', { name: /Orders/ }).click();
  await visible(text(page, 'My Orders'), 'the Orders title');
}

/** The muted lines of the rows shown, "#12 · 3539… · 05 Mar 2025 · 14:30", top to bottom. */
const rowLines = (page) => page.getByText(/^#\d+ · /).allTextContents();

/** Taps the backdrop above the sheet, where the sheet does not cover it: a pointer's alone, it has no name. */
const tapBackdrop = (page) => page.mouse.click(200, 40);

/**
 * The address a tap on a push with this data opens on a phone. The web has no push service, so
 * the journey opens that address itself, as the phone's tap routing does.
 */
function tapAddress(data) {
  // URLSearchParams escapes the values. An order_id of "12" with order_type "SERVICE" gives
  // /orders?filter=all&order=12&order_type=SERVICE.
  const params = new URLSearchParams({ filter: 'all', order: data.order_id, order_type: data.order_type });
  return `/orders?${params}`;
}

/**
 * Each journey signs in for itself and picks its orders from the shop's answer, so none relies on
 * what another has left on the page. The number in a slug does not follow the position in this
 * array.
 */
export const journeys = [
  {
    name: 'orders: a status the shop moves sends a push with the order in its data; its tap opens the order’s sheet with the new reply, back closes it for good, and an unknown order is said so',
    slug: 'orders-4-push-sheet',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openOrders(page);
      // Taken from the live answer instead of a fixed id. The same object later supplies the id
      // and service type expected in the sheet's header.
      const moving = (await shopOrders(page, shop)).find((o) => o.service_status === 'In Process');
      check(moving, 'no demo order is In Process');
      await shop.control('order-status', {
        method: 'POST',
        body: JSON.stringify({
          order_id: moving.id,
          status: 'Order Success',
          comments: '<p>Unlock code: 4455-6677</p>',
        }),
      });
      const { pushes } = await shop.control(`pushes?email=${encodeURIComponent(ACCOUNTS.plain.email)}`);
      const push = pushes[0];
      check(push, 'the status change put no push in the outbox');
      // The id is compared as a string because the push data carries it as text, whatever type the
      // shop's order list uses.
      check(
        push.data.type === 'order' &&
          push.data.order_id === String(moving.id) &&
          push.data.order_type === 'SERVICE',
        `the push's data names another order: ${JSON.stringify(push.data)}`,
      );

      // A full page load: the app has to start from the address and the stored session, with
      // nothing kept in memory from the list opened before.
      await page.goto(`${app}${tapAddress(push.data)}`);
      // A locator is looked up afresh at each use, so this one serves for the sheet opening, its
      // closing and the final count of zero.
      const header = text(page, `Order #${moving.id} · ${moving.service_type}`);
      await visible(header, 'the sheet of the order the push named');
      await visible(
        page.getByRole('dialog', { name: `Order #${moving.id}` }),
        'the sheet named by its order',
      );
      await visible(text(page, 'Order Success'), 'the new status in the sheet');
      // The reply was sent as an HTML paragraph. The pattern is anchored at both ends, so a tag
      // left in the button's name would fail it.
      await visible(
        page.getByRole('button', { name: /^Unlock code: 4455-6677\s*Copy$/ }),
        'the new reply with its copy mark',
      );
      // The parameters leave the address once read, so a reload opens the list alone.
      await page.waitForURL((url) => !url.searchParams.has('order'), { timeout: WAIT_MS });
      await page.waitForTimeout(400); // let the sheet finish rising before the picture
      await shot('sheet-from-push');

      await page.goBack();
      await gone(header, 'the sheet after the browser back');
      await visible(text(page, 'My Orders'), 'the list under the sheet');
      await page.getByRole('tab', { name: /Home/ }).click();
      await openOrders(page);
      // A check for absence passes at once if made too early. The pause gives a sheet that wrongly
      // reopens the time to appear before it is counted.
      await page.waitForTimeout(500);
      check((await header.count()) === 0, 'the sheet opened again on coming back to Orders');
      await shot('list-after-back');

      await page.goto(`${app}/orders?order=999999`);
      await visible(
        text(page, 'This order is not in your latest orders.'),
        'the notice for an unknown order',
      );
      // The rows are awaited before dialogs are counted, so the count of zero is taken with the
      // list loaded and the notice up, not on a page still starting.
      await visible(page.getByText(/^#\d+ · /), 'the rows under the notice');
      check((await page.getByRole('dialog').count()) === 0, 'a sheet opened for an unknown order');
      await shot('unknown-order');
    },
  },
  {
    name: 'orders: an order moves from In process to Success on screen while Orders is open, and a reader is told',
    slug: 'orders-3-moves',
    async run({ page, app, shop, shot }) {
      // The page's own clock, so that the 30 s wait can be jumped over.
      await page.clock.install();
      await signIn(page, app, shop);
      await openOrders(page);
      const moving = (await shopOrders(page, shop)).find((o) => o.service_status === 'In Process');
      check(moving, 'no demo order is In Process');
      // The separator after the id is part of the match: without it, order 12 would also match the
      // row of order 123.
      const line = new RegExp(`^#${moving.id} · `);
      // Finds the whole row through its muted line, because the status sits elsewhere in the same
      // button. The line holds the id and not the status, so it finds the row before and after the
      // move.
      const rowOf = () => page.getByRole('button').filter({ has: page.getByText(line) });
      await visible(rowOf().getByText('In Process', { exact: true }), 'the order in process');
      await shot('in-process');

      // The status moves after the row was seen as In Process and with no further tap, so the
      // change on screen has to come from the app's own refresh.
      await shop.control('order-status', {
        method: 'POST',
        body: JSON.stringify({
          order_id: moving.id,
          status: 'Order Success',
          comments: '<p>Code: 1234-5678</p>',
        }),
      });
      // Listening starts before the clock jumps. Begun afterwards, it could miss the answer and
      // wait for one that had already come. The promise is awaited two lines down.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/mobile/orders'));
      await page.clock.fastForward(30_000);
      await answered;
      await visible(rowOf().getByText('Order Success', { exact: true }), 'the order moved to Success');
      await visible(chip(page, /^Success \d+$/), 'the Success chip');
      const told = page.locator('[aria-live="polite"]', {
        hasText: `Order #${moving.id} is now Order Success`,
      });
      // Counted instead of checked for visibility, as a live region may be kept out of sight.
      // Exactly one match is required, so the same news in two regions fails too.
      await until(async () => (await told.count()) === 1, 'the change told to a screen reader');
      await shot('moved');
    },
  },
  {
    name: 'orders: every chip counts the shop’s orders of its tone, a chip filters, an IMEI finds its order',
    slug: 'orders-1-chips',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openOrders(page);
      const orders = await shopOrders(page, shop);
      check(orders.length > 12, `the demo account should have many orders, has ${orders.length}`);
      // The tones start at zero so that a tone without orders still expects a chip such as
      // "Rejected 0".
      const counts = { all: orders.length, pending: 0, process: 0, success: 0, rejected: 0 };
      // Uses the app's own statusTone, so the expected grouping follows any change to that
      // mapping. What is tested here is the counting and the chips, not which status belongs to
      // which tone.
      for (const o of orders) counts[statusTone(o.service_status).key] += 1;
      for (const [key, label] of FILTERS) {
        await visible(chip(page, `${label} ${counts[key]}`), `the "${label}" chip counting ${counts[key]}`);
      }
      await visible(page.getByText(/^#\d+ · /), 'the rows');
      await shot('list');

      await chip(page, `In process ${counts.process}`).click();
      await until(async () => (await rowLines(page)).length === counts.process, 'the in-process rows only');
      await shot('chip-in-process');

      // Back to all orders before the search, or the IMEI would be looked for among the in-process
      // rows alone.
      await chip(page, `All ${counts.all}`).click();
      // Typing while the list narrows, a little scrolled: the browser's scroll events as the list
      // shrinks must not take the focus from the field.
      const field = page.getByPlaceholder('Search by IMEI, service or order #');
      // The wheel scrolls whatever lies under the pointer, so the pointer goes over the list
      // first.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(300);
      await field.click();
      // Real key presses go to whichever element has the focus, so a lost focus shows up as
      // missing letters. Setting the value with fill would hide that. The pause lets the list
      // narrow between letters.
      for (const letter of 'unlockzz') {
        await page.keyboard.type(letter);
        await page.waitForTimeout(100);
      }
      await until(async () => (await rowLines(page)).length === 0, 'no rows for "unlockzz"');
      check((await field.inputValue()) === 'unlockzz', 'every letter typed reached the field');
      check(
        await field.evaluate((input) => input === document.activeElement),
        'the search field kept the focus while the list narrowed',
      );
      const imei = '353918104455120';
      const owner = orders.find((o) => o.order_inputs.some((i) => i.field_value === imei));
      check(owner, `no demo order carries ${imei}`);
      // fill replaces the earlier "unlockzz" in one step, so the field needs no clearing first.
      await field.fill(imei);
      await until(async () => (await rowLines(page)).length === 1, 'one row for the IMEI');
      check((await rowLines(page))[0].startsWith(`#${owner.id} · ${imei}`), 'the row of the IMEI order');
      // The counts come from the full list read before the search. With one row showing, the chips
      // must still give the totals of the whole account.
      for (const [key, label] of FILTERS) {
        await visible(chip(page, `${label} ${counts[key]}`), `the "${label}" count unchanged by the search`);
      }
      await shot('search-imei');

      // Its sheet: the shop's HTML reply as plain lines.
      await page.getByText(new RegExp(`^#${owner.id} · ${imei}`)).click();
      await visible(text(page, 'Reply'), 'the reply heading');
      await visible(
        text(page, 'Model: iPhone 13\nCarrier: T-Mobile USA\nLock: Locked'),
        'the reply as plain lines',
      );
      await page.waitForTimeout(400); // let the sheet finish rising before the picture
      await shot('sheet-reply');
    },
  },
  {
    name: 'orders: a new order shows first after a refocus; its sheet copies with a check mark and the backdrop closes it',
    slug: 'orders-2-sheet',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      // Both rights are needed: writing for the sheet's copy, reading for the check of the
      // clipboard further down.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app });
      await openOrders(page);
      // The list is on screen before the order is placed, so the app already holds an answer
      // without it and must fetch again to show it.
      await visible(page.getByText(/^#\d+ · /), 'the rows');

      const { token } = await stored(page);
      const imei = '356938035643809';
      // Placed straight at the shop with the app's own token: the order belongs to the same
      // account, yet the app is not told of it.
      const placed = await fetch(`${shop.url}/api/mobile/order-imei`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ service_id: 102, imei, carrier: 'Verizon' }),
      }).then((r) => r.json());
      const id = placed.order.id;

      await page.getByRole('tab', { name: /Home/ }).click();
      await openOrders(page);
      // With no rows yet, the optional chaining gives undefined, which until takes as not ready,
      // and it asks again.
      await until(
        async () => (await rowLines(page))[0]?.startsWith(`#${id} · ${imei}`),
        'the new order first',
      );

      await page.getByText(new RegExp(`^#${id} · ${imei}`)).click();
      await visible(text(page, `Order #${id} · IMEI`), 'the sheet of the new order');
      await visible(page.getByRole('dialog', { name: `Order #${id}` }), 'the sheet named by its order');
      // A screen reader cannot wander from the sheet into the list under it.
      const behind = () => page.evaluate(() => document.getElementById('root')?.inert);
      // Compared strictly with true, because a missing root element gives undefined. The later
      // check for false is just as strict, so neither can pass without the element.
      check((await behind()) === true, 'the page behind the sheet is still in reach');
      await visible(text(page, 'Carrier'), 'the Carrier row');
      // This locator matches while the row's name ends in "Copy". After the tap the name ends in
      // "Copied" and it finds nothing, so the mark and its return are each awaited with a locator
      // of their own.
      const imeiRow = copyRow(page, 'IMEI', 'Copy');
      await visible(imeiRow, 'the IMEI row');
      check((await imeiRow.textContent()).includes(imei), 'the IMEI row holds the IMEI');
      await page.waitForTimeout(400); // let the sheet finish rising before the picture
      await shot('sheet-service');

      await imeiRow.click();
      await visible(copyRow(page, 'IMEI', 'Copied'), 'the check mark after the copy');
      check(
        (await page.evaluate(() => navigator.clipboard.readText())) === imei,
        'the IMEI on the clipboard',
      );
      await shot('sheet-copied');
      await visible(copyRow(page, 'IMEI', 'Copy'), 'the copy icon again after the mark');

      await tapBackdrop(page);
      await gone(text(page, `Order #${id} · IMEI`), 'the sheet after a tap on the backdrop');
      check((await behind()) === false, 'the page stays out of reach after the sheet closed');

      // A tool order: its account rows, the password hidden until the eye shows it.
      const tools = (await shopOrders(page, shop)).filter((o) => o.order_type === 'TOOLS');
      // find gives undefined when no tool order has an expired_at, and the first tool order is
      // used then.
      const tool = tools.find((o) => o.expired_at) ?? tools[0];
      await page.getByPlaceholder('Search by IMEI, service or order #').fill(tool.service_title);
      // Orders can share a title, so the top match is tapped. The header awaited next carries the
      // id, which settles that the intended order opened.
      await page.getByText(tool.service_title, { exact: true }).first().click();
      await visible(text(page, `Order #${tool.id} · TOOLS`), 'the sheet of the tool order');
      // The name is matched by label and mark and leaves the middle open, so the same locator
      // finds the row with the password hidden and with it shown.
      const password = copyRow(page, 'Password', 'Copy');
      check(!(await password.textContent()).includes(tool.password), 'the password hidden at first');
      await page.waitForTimeout(400);
      await shot('sheet-tool-hidden');
      await button(page, 'Show password').click();
      await until(async () => (await password.textContent()).includes(tool.password), 'the password shown');
      await shot('sheet-tool-shown');
      await page.keyboard.press('Escape');
      await gone(text(page, `Order #${tool.id} · TOOLS`), 'the sheet after Escape');
    },
  },
];
