// The ordering journeys: browsing the services, the order form, placing and refused orders.
import * as steps from '../steps.mjs';

/**
 * `text` and `button` are left out because this module defines its own below, which count only
 * what is shown. `gone` is called through `steps`.
 */
const { ACCOUNTS, WAIT_MS, asUser, check, expectSignedIn, openLogin, signIn, until, visible } = steps;

// Screens under the one on top stay in the page, hidden: only what is shown counts.
const text = (page, words) => steps.text(page, words).filter({ visible: true });
/**
 * The form's button is "Place Order" and the dialog's is "Place order". The capital tells the two
 * steps apart, so keep the spelling in each call.
 */
const button = (page, name) => steps.button(page, name).filter({ visible: true });
/**
 * The exact name matters for the quantity chips: a loose match for "1" would also find "10".
 */
const radio = (page, name) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** The balance in cents and the orders of the signed-in user, as the shop holds them. */
async function account(page, shop) {
  const dashboard = await asUser(page, shop, 'dashboard');
  const orders = await asUser(page, shop, 'orders');
  // Whole cents let the journeys compare balances with `===`. Rounding is needed because 19.99 *
  // 100 gives 1998.9999999999998 in floating point, which becomes 1999.
  return {
    cents: Math.round(Number(dashboard.user.balance) * 100),
    // Service and tool orders are numbered apart.
    ids: [...orders.orders.data, ...orders.tools_orders.data].map((o) => `${o.order_type} ${o.id}`),
  };
}

async function openServices(page) {
  await page.getByRole('tab', { name: /Services/ }).click();
  await visible(page.getByPlaceholder('Search IMEI services'), 'the services search box');
}

/**
 * Expects the services screen to be open. The type is chosen first, since the list shown depends
 * on it, and it also gives the form's title: "Tools" leads to "Tools Order".
 */
async function openService(page, type, name) {
  await radio(page, type).click();
  await text(page, name).first().click();
  await visible(text(page, `${type} Order`), `the ${type} order form`);
}

/** The form's scrolling page, scrolled by the wheel as a user would. */
async function scrollForm(page, by) {
  // Wheel events go to what lies under the pointer, so it is moved over the form first. The wheel
  // call does not wait for the scrolling to end, hence the pause.
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(300);
}

/** Sets the app tab's visibility, as the browser does when another tab comes over it and goes. */
const showApp = (page, state) =>
  page.evaluate((shown) => {
    // Puts a property on the document itself, in front of the browser's own. It must be
    // configurable: the journey calls this twice, and redefining a fixed property with another
    // value would throw.
    Object.defineProperty(document, 'visibilityState', { value: shown, configurable: true });
    // Changing the property fires nothing by itself. The event goes out after it, so that
    // listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Lets a dialog or panel finish coming in before its picture is taken. */
const settle = (page) => page.waitForTimeout(600);

const totalIs = (page, amount) => visible(text(page, amount), `the total ${amount}`);

export const journeys = [
  {
    name: 'ordering: IMEI search → required field → dialog with the total → placed → My orders',
    slug: 'ordering-1-place',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openServices(page);
      await visible(text(page, 'iPhone Carrier Check'), 'the first IMEI service');
      await visible(text(page, 'All · 6'), 'the "All" chip with the IMEI count');
      await page.waitForTimeout(400); // let the pictures fade in
      await shot('services-list');

      await tab(page, 'Grid view').click();
      await visible(text(page, 'Samsung FRP Check'), 'the grid');
      await page.waitForTimeout(400);
      await shot('services-grid');
      // Back to the list before searching, so the search steps and their picture show the list
      // layout.
      await tab(page, 'List view').click();

      await page.getByPlaceholder('Search IMEI services').fill('carrier');
      await visible(text(page, 'iPhone Carrier Check'), 'the search hit');
      // The hit was shown before the search too: wait for the list to narrow.
      await until(
        async () => (await text(page, 'Samsung Network Unlock').count()) === 0,
        'the search narrowed nothing',
      );
      // The chip counts the services of the type and not the hits, so it stays at 6 while the list
      // narrows.
      await visible(text(page, 'All · 6'), 'the "All" count, unchanged by the search');
      await shot('services-search');
      await text(page, 'iPhone Carrier Check').click();
      await visible(text(page, 'IMEI Order'), 'the order form');
      await visible(text(page, 'IMEI *'), 'the default IMEI field');
      await totalIs(page, '$0.50');

      // Pressed with the IMEI still empty: the form must answer with a message under the field and
      // not with the dialog.
      await button(page, 'Place Order').click();
      await visible(text(page, 'IMEI is required.'), 'the required message');
      await shot('form-required');
      // A wrong check digit is warned of, and goes once the number holds.
      const warning =
        "This IMEI's last digit does not match: check the number on the phone's box or dial *#06#.";
      // The last digit of an IMEI is a Luhn check digit. The first fourteen digits here add up to
      // 61, so it has to be 9: the number ending in 800 is warned of, the one ending in 809 is
      // not.
      await page.getByPlaceholder('15-digit IMEI').fill('356938035643800');
      await visible(text(page, warning), 'the check-digit warning');
      await settle(page);
      await shot('form-imei-warning');
      await page.getByPlaceholder('15-digit IMEI').fill('356938035643809');
      check((await text(page, 'IMEI is required.').count()) === 0, 'the message stayed after typing');
      await until(
        async () => (await text(page, warning).count()) === 0,
        'the warning stayed for a valid IMEI',
      );

      // Taken just before ordering, so that the differences worked out after the order come from
      // this order alone.
      const before = await account(page, shop);
      await button(page, 'Place Order').click();
      await visible(text(page, 'Place this order?'), 'the confirmation dialog');
      // The dialog's message is one text: the service's name, an empty line, then the total. The
      // line breaks are part of what is matched.
      await visible(text(page, 'iPhone Carrier Check\n\nTotal: $0.50'), 'the dialog naming the total');
      await settle(page);
      await shot('dialog');
      // Starts listening before the click and is awaited after it. Were it set up after the click,
      // a quick answer could be missed and the wait would time out.
      const placing = page.waitForResponse((r) => r.url().endsWith('/api/mobile/order-imei'), {
        timeout: WAIT_MS,
      });
      await button(page, 'Place order').click();
      // The order number comes from the shop's answer. The panel and the shop's own list are then
      // both held against it.
      const answer = await (await placing).json();
      const id = answer.order.id;
      await visible(text(page, 'Order placed'), 'the placed panel');
      await visible(text(page, `Order #${id} is pending. We’ll update it in Orders.`), 'the order number');
      await settle(page);
      await shot('placed');

      const after = await account(page, shop);
      // Keeps the ids that were not there before. The type is part of each id, so a tool order
      // with the same number would not pass for this one.
      const added = after.ids.filter((n) => !before.ids.includes(n));
      check(
        added.length === 1 && added[0] === `SERVICE ${id}`,
        `the shop holds new orders ${added}, expected [SERVICE ${id}]`,
      );
      // 50 cents is the $0.50 total the dialog stated, taken once.
      check(before.cents - after.cents === 50, `the balance fell by ${before.cents - after.cents} cents`);

      await button(page, 'View my orders').click();
      await page.waitForURL((url) => url.pathname === '/orders', { timeout: WAIT_MS });
      check((await text(page, 'Order placed').count()) === 0, 'the panel outlived the form');
    },
  },
  {
    name: 'ordering: a refused order shows the shop’s message and keeps every value',
    slug: 'ordering-2-refused',
    async run({ page, app, shop, shot }) {
      // Signs in step by step and not through `signIn`, because this account is asked for a code
      // sent by e-mail.
      await openLogin(page, app, shop, ACCOUNTS.emailCode);
      await button(page, 'Sign In').click();
      const mailbox = `outbox?email=${encodeURIComponent(ACCOUNTS.emailCode.email)}`;
      await visible(page.getByPlaceholder('6-digit code'), 'the code step');
      // Read once the code step is on screen, when the sign-in has been taken and its code is in
      // the shop's outbox. The address is encoded above because it stands in a query string.
      const { code } = await shop.control(mailbox);
      await page.getByPlaceholder('6-digit code').fill(code);
      await button(page, 'Verify & Sign In').click();
      await expectSignedIn(page);

      await openServices(page);
      await openService(page, 'Remote', 'Remote Samsung Unlock');
      await totalIs(page, '€15.00');
      const details = page.getByPlaceholder('Enter Details');
      await details.fill('Galaxy S21, charged and online');
      // €3.00 against a total of €15.00: the app lets the order go out, and the refusal comes from
      // the shop. This snapshot serves to show that neither the balance nor the orders moved.
      const before = await account(page, shop);
      await button(page, 'Place Order').click();
      await visible(text(page, 'Remote Samsung Unlock\n\nTotal: €15.00'), 'the dialog naming the total');
      await button(page, 'Place order').click();
      await visible(
        text(page, 'Your balance of €3.00 does not cover this order (€15.00). Add funds and try again.'),
        "the shop's refusal in the banner",
      );
      // The typed details must outlive the refusal, so that the user can add funds and send the
      // same order without filling the form again.
      check(
        (await details.inputValue()) === 'Galaxy S21, charged and online',
        'the refused order lost the typed details',
      );
      check((await text(page, 'Order placed').count()) === 0, 'a refused order opened the panel');
      await shot('refused');
      const after = await account(page, shop);
      check(after.cents === before.cents, 'a refused order moved the balance');
      check(after.ids.length === before.ids.length, 'a refused order left an order behind');

      // The short balance offers the website, where funds are added; back in the app it is read again.
      await visible(
        text(page, 'Your balance of €3.00 does not cover this order.'),
        'the short balance under the total',
      );
      // The wait for the new tab is set up before the click that opens it, or the event could pass
      // unheard.
      const opened = page.context().waitForEvent('page', { timeout: WAIT_MS });
      await button(page, 'Add funds on the website').click();
      const site = await opened;
      await site.waitForLoadState('domcontentloaded');
      check(site.url() === `${shop.url}/`, `the offer opened ${site.url()}`);
      // Listens from before the website's tab closes, so the dashboard request is caught whenever
      // the app sends it on the way back.
      const reread = page.waitForResponse((r) => r.url().endsWith('/api/mobile/dashboard'), {
        timeout: WAIT_MS,
      });
      await site.close();
      // A headless browser keeps every tab visible: the app's tab is hidden and shown as a
      // phone's app goes behind the browser and comes back.
      await showApp(page, 'hidden');
      // Follows the hidden state so that the app sees a real change from hidden to visible, which
      // is what has it read the balance again.
      await showApp(page, 'visible');
      await reread;
      await visible(text(page, 'Balance €3.00'), 'the balance read again');
    },
  },
  {
    name: 'ordering: Order again on a finished order fills the same service’s form; confirmed, it is a new order',
    slug: 'ordering-again',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      // The IMEI of an order the demo user already has. Its first fourteen digits add up to 48
      // under the Luhn rule, which calls for a final 2 and not the 0 it ends in.
      const imei = '353918104455120';
      const before = await account(page, shop);
      await tab(page, 'Orders').click();
      await page.getByPlaceholder('Search by IMEI, service or order #').fill(imei);
      await text(page, 'iPhone Carrier Check').first().click();
      await visible(button(page, 'Order again'), 'the sheet’s "Order again"');
      await page.waitForTimeout(400); // let the sheet finish rising before the picture
      await shot('sheet-order-again');
      // Uses `field`, which is declared below it. That works because the first call comes after
      // the declaration; a call moved above it would throw.
      const again = async () => {
        await button(page, 'Order again').click();
        await visible(text(page, 'IMEI Order'), 'the order form');
        // Waits for the value, since the form may be on screen before the order's IMEI has been
        // filled in.
        await until(async () => (await field.inputValue()) === imei, 'the IMEI filled in from the order');
      };
      const field = page.getByPlaceholder('15-digit IMEI');
      await again();
      await shot('form-again');
      // The browser's back returns to the list, the sheet closed as the form opened.
      await page.goBack();
      await visible(text(page, 'My Orders'), 'the orders list after back');
      await steps.gone(button(page, 'Order again'), 'the sheet after back');
      check(new URL(page.url()).pathname === '/orders', `back went to ${page.url()}`);
      // The list may hold other orders for this service. `again` compares the IMEI, so opening the
      // wrong one would fail there.
      await text(page, 'iPhone Carrier Check').first().click();
      await again();

      await button(page, 'Place Order').click();
      // The demo order's IMEI fails its check digit, so the dialog says so under the total.
      await visible(
        text(page, `iPhone Carrier Check\n\nTotal: $0.50\nThe IMEI ${imei} may be mistyped.`),
        'the dialog naming the total',
      );
      // A doubtful check digit is a warning and does not stop the order: confirming still places
      // it.
      await button(page, 'Place order').click();
      await visible(text(page, 'Order placed'), 'the placed panel');
      const after = await account(page, shop);
      check(after.ids.length === before.ids.length + 1, 'ordering again placed no new order');
    },
  },
  {
    name: 'ordering: quantity chips set the total; the stepper service refuses quantities out of bounds',
    slug: 'ordering-3-quantity',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openServices(page);
      await openService(page, 'Server', 'Credit Pack');
      await visible(text(page, 'Available: 1, 5, 10'), 'the options hint');
      await visible(text(page, 'Total · 1 × $1.50'), 'the starting quantity in the total line');
      await totalIs(page, '$1.50');
      // Each chip multiplies the unit price: 5 × $1.50 gives $7.50, and 10 gives $15.00.
      await radio(page, '5').click();
      await visible(text(page, 'Total · 5 × $1.50'), 'the chosen chip in the total line');
      await totalIs(page, '$7.50');
      await radio(page, '10').click();
      await totalIs(page, '$15.00');
      await shot('quantity-chips');

      await button(page, 'Back').click();
      await openService(page, 'Server', 'Flexible Credits');
      await visible(text(page, 'Min 5 · Max 100'), 'the bounds hint');
      const quantity = page.getByLabel('Quantity', { exact: true });
      check((await quantity.inputValue()) === '5', 'the stepper did not start at the minimum');
      // At the minimum of 5 the button must change nothing. The next press of "More" then gives 6,
      // which shows that the stepper still counts from 5.
      await button(page, 'Fewer').click();
      check((await quantity.inputValue()) === '5', '"remove" went below the minimum');
      await button(page, 'More').click();
      check((await quantity.inputValue()) === '6', '"add" did not add one');
      // Fills the service's other field, so that the quantity is what remains for the form to
      // refuse.
      await page.getByPlaceholder('Enter Link / ID').fill('dana-tool');
      // The letter is dropped and the digits close up to 101. That is past the maximum, yet the
      // field keeps it and the total follows at $25.25, or 101 × $0.25. The bounds are enforced on
      // "Place Order".
      await quantity.fill('1a01');
      check((await quantity.inputValue()) === '101', 'typing kept more than the digits');
      await totalIs(page, '$25.25');
      await button(page, 'Place Order').click();
      await visible(text(page, 'Maximum quantity is 100.'), 'the maximum message');
      check((await text(page, 'Place this order?').count()) === 0, 'the dialog opened past the maximum');
      await shot('stepper-refused');
      // Below the minimum of 5, typed directly because the "Fewer" button stops there.
      await quantity.fill('3');
      await button(page, 'Place Order').click();
      await visible(text(page, 'Minimum quantity is 5.'), 'the minimum message');
    },
  },
  {
    name: 'ordering: every field kind, a tool order with its reply, and a rejected answer',
    slug: 'ordering-4-kinds',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openServices(page);

      await openService(page, 'IMEI', 'Samsung Network Unlock');
      await button(page, 'Place Order').click();
      await visible(text(page, 'Model region is required.'), 'the radio field’s message');
      await shot('kinds-text-radio');
      // Space chooses and ticks on the web as Enter and a tap do.
      await radio(page, 'Europe').press('Space');
      await visible(
        page.getByRole('radio', { name: 'Europe', checked: true }),
        'the choice taken with Space',
      );
      const stolen = page.getByRole('checkbox', { name: 'Reported lost or stolen' });
      // The click ticks the box, the first Space unticks it and the second ticks it again.
      // Checking both states shows that each press toggles once.
      await stolen.click();
      await stolen.press('Space');
      await visible(
        page.getByRole('checkbox', { name: 'Reported lost or stolen', checked: false }),
        'the box unticked with Space',
      );
      await stolen.press('Space');
      await visible(
        page.getByRole('checkbox', { name: 'Reported lost or stolen', checked: true }),
        'the box ticked again with Space',
      );
      await visible(page.getByPlaceholder('YYYY-MM-DD'), 'the date placeholder');
      await visible(page.getByPlaceholder('HH:MM'), 'the time placeholder');
      // Brings the fields further down the form into view for the picture.
      await scrollForm(page, 500);
      await shot('kinds-checkbox-date-time-textarea');

      await button(page, 'Back').click();
      await openService(page, 'IMEI', 'Samsung FRP Check');
      await visible(radio(page, 'Galaxy A54'), 'a choice named by its name alone');
      await visible(page.getByPlaceholder('Enter Colour'), 'a dropdown without choices as a text field');
      await shot('kinds-names-and-empty-dropdown');

      await button(page, 'Back').click();
      await openService(page, 'Tools', 'Tool Pro · 3 months');
      check((await text(page, 'Order details').count()) === 0, 'a tool shows order details');
      await visible(text(page, 'Instant delivery'), 'the tool’s delivery line');
      // The tool's form asks for no details, so the dialog opens without anything being filled in.
      await button(page, 'Place Order').click();
      await button(page, 'Place order').click();
      await visible(text(page, 'Order placed'), 'the placed panel of a tool');
      await visible(
        text(page, 'Your account is ready. Sign in to the tool with the details below.'),
        'the reply box',
      );
      await settle(page);
      await shot('placed-with-reply');
      await text(page, 'Place another order').click();
      await visible(text(page, 'Tools Order'), 'the same form after "Place another order"');

      // The shop never rejects at once; its answer is rewritten here to look at the rejected panel.
      await page.route('**/api/mobile/order-tool', async (route) => {
        // The request still reaches the shop, which places a second tool order. Only the answer on
        // its way back to the page is changed. The route is set after the first order, whose panel
        // had to show the shop's own reply.
        const response = await route.fetch();
        const body = await response.json();
        body.order.service_status = 'Order Rejected';
        body.order.service_comments = '<p>This licence cannot be issued to your account.</p>';
        // Keeps the status and headers of the real answer and replaces its body with the changed
        // one.
        await route.fulfill({ response, json: body });
      });
      await button(page, 'Place Order').click();
      await button(page, 'Place order').click();
      await visible(text(page, 'Order rejected'), 'the rejected panel');
      await visible(
        text(page, 'The order could not be processed and your balance was refunded.'),
        'the rejected text',
      );
      // The comment was sent inside a paragraph tag and is looked for without it: the panel has to
      // show the words and not the markup.
      await visible(text(page, 'This licence cannot be issued to your account.'), 'the rejected reply');
      await settle(page);
      await shot('rejected');
    },
  },
];
