/*
 * Drives the service order form inside the whole app, against a test shop that records each
 * request. A case usually opens a service with `form`, sets values with `fill` and `tap`, and
 * calls `ask`, which presses "Place Order" and waits while the catalogue is read again. It then
 * answers the system dialog and lets `app.settle` finish the order. Checks look at the screen, the
 * dialog, the request log and the shop's database. Cases disturb the shop through
 * `app.shop.faults`, through database writes or by replacing `global.fetch`. `dialog` and `alert`
 * are set anew before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { api } from '../../../core/api';
import { money } from '../../../ui/format';
import {
  pressBack,
  renderApp,
  settle,
  signInThroughForm,
  type AccountName,
  type RenderedApp,
} from '../../../test-utils/renderApp';
import { exactButton } from '../../../test-utils/buttons';
import { systemDialog } from '../../../test-utils/systemDialog';

let dialog: ReturnType<typeof systemDialog>;
/**
 * The spy behind `dialog`, held apart so that cases can count the dialogs and reach a button's
 * `onPress` through the third argument of a call.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  dialog = systemDialog();
  alert = dialog.alert;
});
afterEach(() => alert.mockRestore());

/** The order form over the Services tab, as a tap on a service opens it. */
async function form(path: string, account: AccountName = 'plain') {
  const app = await renderApp('/services', { signedInAs: account });
  // Pushed over the tab rather than replacing it, so that going back has the Services list to
  // return to.
  await app.goTo(path, { push: true });
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const fill = (label: string, text: string) => fireEvent.changeText(field(label), text);
const tap = (name: string) => fireEvent.press(exactButton(name));
/** Taps "Place Order" and waits for what follows: a message, or the dialog after the catalogue is read again. */
async function ask() {
  tap('Place Order');
  await settle();
}
/**
 * The hyphen matters: `/order-imei` and `/order-tool` match, while a read of `/orders` does not.
 */
const orders = (app: RenderedApp) => app.shop.requests.filter((r) => /\/order-/.test(r.path));

/** Taps "Place Order", confirms, and gives the body the shop received. */
async function placeWith(app: RenderedApp) {
  await ask();
  dialog.press('Place order');
  await app.settle();
  const sent = orders(app);
  // Counts over the whole log, so this helper fits only a case where no order was sent before.
  expect(sent).toHaveLength(1);
  // The raw text, not the parsed body, so that a caller can also compare the order of the keys.
  return sent[0].body;
}

describe('the fields', () => {
  it('draws every kind and sends each value under its key, in the order of the inputs', async () => {
    const app = await form('/service/imei/111');
    const imei = field('IMEI, required');
    expect(imei.props).toMatchObject({
      placeholder: 'Enter IMEI',
      keyboardType: 'number-pad',
      autoCapitalize: 'none',
      autoCorrect: false,
      multiline: false,
    });
    expect(field('Purchase date').props.placeholder).toBe('YYYY-MM-DD');
    expect(screen.getByText('As on the receipt.')).toBeTruthy();
    expect(field('Best time to reach you').props.placeholder).toBe('HH:MM');
    expect(field('Notes').props).toMatchObject({ placeholder: 'Anything we should know', multiline: true });

    // The blanks around the number must be gone in the body below.
    fill('IMEI, required', ' 356938035643809 ');
    tap('Europe');
    const box = screen.getByRole('checkbox', { name: 'Reported lost or stolen' });
    fireEvent.press(box);
    expect(box.props.accessibilityState.checked).toBe(true);
    fill('Purchase date', '2024-03-05');
    fill('Notes', 'Keep the box');
    // Compared as text because the order of the keys is part of the check. "Europe" goes out as
    // its value `EU`, the ticked box as `Yes`, and the time left blank as empty text under its
    // key.
    expect(await placeWith(app)).toBe(
      '{"service_id":111,"imei":"356938035643809","region":"EU","blacklisted":"Yes","purchase_date":"2024-03-05","contact_time":"","notes":"Keep the box"}',
    );
  });

  it('unticks a box to empty text', async () => {
    const app = await form('/service/imei/111');
    fill('IMEI, required', '356938035643809');
    tap('Asia');
    const box = screen.getByRole('checkbox', { name: 'Reported lost or stolen' });
    fireEvent.press(box);
    // The second press unticks the box. Its key is still sent, with empty text rather than a "No".
    fireEvent.press(box);
    expect(JSON.parse(await placeWith(app))).toMatchObject({ region: 'AS', blacklisted: '' });
  });

  it('shows choices by caption, sends names of name-only choices, and draws an empty dropdown as text', async () => {
    const app = await form('/service/imei/112');
    expect(field('Serial Number, required').props.keyboardType).toBe('number-pad');
    expect(field('Colour').props.placeholder).toBe('Enter Colour');
    tap('Galaxy A54');
    // A second tap keeps the choice: there is no way back to none.
    tap('Galaxy A54');
    expect(screen.getByRole('radio', { name: 'Galaxy A54', checked: true })).toBeTruthy();
    fill('Serial Number, required', 'R58N');
    fill('Colour', 'Black');
    // This choice has a name and no separate value, so the caption itself is what the shop gets.
    expect(await placeWith(app)).toBe(
      '{"service_id":112,"model":"Galaxy A54","serial":"R58N","colour":"Black"}',
    );
  });

  it.each([
    ['/service/imei/101', 'IMEI, required', '15-digit IMEI', 'number-pad', false],
    ['/service/imei/121', 'IMEI, required', '15-digit IMEI', 'number-pad', false],
    ['/service/server/201', 'Link / ID, required', 'Enter Link / ID', 'default', false],
    ['/service/remote/301', 'Details, required', 'Enter Details', 'default', true],
  ])('%s without inputs asks for its type’s field', async (path, label, placeholder, keyboard, multiline) => {
    await form(path);
    expect(field(label).props).toMatchObject({ placeholder, keyboardType: keyboard, multiline });
  });

  it.each([
    ['/service/server/213', 'Device SN, required', 'number-pad'],
    ['/service/server/211', 'Username, required', 'default'],
    ['/service/remote/302', 'AnyDesk ID, required', 'number-pad'],
  ])('%s: %s takes the %s keyboard', async (path, label, keyboard) => {
    await form(path);
    expect(field(label).props.keyboardType).toBe(keyboard);
  });

  it('asks a tool for nothing and sends only its service', async () => {
    const app = await form('/service/tools/401');
    expect(screen.getByText('Tools Order')).toBeTruthy();
    expect(screen.getByText('Instant delivery')).toBeTruthy();
    expect(screen.queryByText('Order details')).toBeNull();
    expect(await placeWith(app)).toBe('{"service_id":401}');
    // Tools go to an endpoint of their own, not the one for IMEI orders.
    expect(orders(app)[0].path).toBe('/api/mobile/order-tool');
  });

  it('a free service says so everywhere and sends what a paid one sends', async () => {
    const app = await form('/service/server/212');
    expect(screen.getByText('Free service')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.queryByText('Quantity')).toBeNull();
    fill('Link / ID, required', 'x');
    await ask();
    expect(dialog.last()).toEqual({
      title: 'Place this order?',
      message: 'Free Server Check\n\nTotal: Free',
      buttons: [
        ['Cancel', 'cancel'],
        ['Place order', 'default'],
      ],
    });
    dialog.press('Place order');
    await app.settle();
    // A quantity of 1 is sent although the form drew no quantity control.
    expect(orders(app)[0].body).toBe('{"service_id":212,"link":"x","quantity":1}');
  });
});

describe('the quantity', () => {
  const quantityField = () => screen.getByLabelText('Quantity');

  it('chips: starts at the first option and the total follows the chip', async () => {
    const app = await form('/service/server/201');
    expect(screen.getByRole('radio', { name: '1', checked: true })).toBeTruthy();
    expect(screen.getByText('Available: 1, 5, 10')).toBeTruthy();
    expect(screen.getByText('Total · 1 × $1.50')).toBeTruthy();
    tap('5');
    // 5 × $1.50 = $7.50; the same total must come back in the dialog.
    expect(screen.getByText('Total · 5 × $1.50')).toBeTruthy();
    expect(screen.getByText('$7.50')).toBeTruthy();
    fill('Link / ID, required', 'dana');
    await ask();
    expect(dialog.last()?.message).toBe('Credit Pack\n\nTotal: $7.50');
    dialog.press('Place order');
    await app.settle();
    expect(JSON.parse(orders(app)[0].body)).toEqual({ service_id: 201, link: 'dana', quantity: 5 });
  });

  it('chips: a first option of 0 starts at the minimum', async () => {
    await form('/service/server/205');
    // The first option is 0 and the minimum 2, so the form starts at 2. The chip for 0 can still
    // be tapped, and is refused only when the order is asked for.
    expect(screen.getByRole('radio', { name: '2', checked: true })).toBeTruthy();
    tap('0');
    fill('Link / ID, required', 'x');
    await ask();
    expect(screen.getByText('Minimum quantity is 2.')).toBeTruthy();
  });

  // Service 202 steps through its listed options: 10, 20, 30, then back to 20. Service 203 counts
  // by one from its minimum: 5, 6, 7. Service 204 starts at 2, so three steps reach 5, which a
  // maximum of 0 taken literally would forbid.
  it.each([
    ['walks more than 12 options in order', '/service/server/202', ['More', 'More', 'Fewer'], '20'],
    ['holds at the first option', '/service/server/202', ['Fewer'], '10'],
    ['never goes below the minimum', '/service/server/203', ['Fewer'], '5'],
    ['adds one within the bounds', '/service/server/203', ['More', 'More'], '7'],
    ['has no cap when the maximum is 0', '/service/server/204', ['More', 'More', 'More'], '5'],
  ])('the stepper %s', async (_, path, presses, shown) => {
    await form(path);
    presses.forEach(tap);
    expect(quantityField().props.value).toBe(shown);
  });

  // The bounds differ by service: 15 lies between two options of 202. For 203, `12a3` becomes 123,
  // over the maximum of 100, and 3 is under the minimum of 5.
  it.each([
    [
      '/service/server/202',
      '15',
      'Quantity must be one of: 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150.',
    ],
    ['/service/server/203', '12a3', 'Maximum quantity is 100.'],
    ['/service/server/203', '3', 'Minimum quantity is 5.'],
  ])('%s: typing %p is refused in the banner, nothing sent', async (path, typed, message) => {
    const app = await form(path);
    // The two services name their required field differently. It must be filled first, since a
    // blank field keeps the quantity from being checked.
    const link = screen.queryByLabelText('Link / ID, required')
      ? 'Link / ID, required'
      : 'Account username, required';
    fill(link, 'dana');
    fireEvent.changeText(quantityField(), typed);
    await ask();
    expect(screen.getByText(message)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(orders(app)).toHaveLength(0);
  });

  it('keeps only the digits typed, unbounded until the order', async () => {
    await form('/service/server/203');
    fireEvent.changeText(quantityField(), '12a3');
    expect(quantityField().props.value).toBe('123');
    // 123 × $0.25 = $30.75: the total follows the typed number even though it is above this
    // service's maximum of 100.
    expect(screen.getByText('$30.75')).toBeTruthy();
  });
});

describe('validation', () => {
  it('names every blank required field at once, and typing clears only that message', async () => {
    const app = await form('/service/server/211');
    // One press reports both blank fields, so the customer need not find them one at a time.
    await ask();
    expect(screen.getByText('Username is required.')).toBeTruthy();
    expect(screen.getByText('Plan is required.')).toBeTruthy();
    fill('Username, required', 'dana');
    expect(screen.queryByText('Username is required.')).toBeNull();
    expect(screen.getByText('Plan is required.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(orders(app)).toHaveLength(0);
  });

  it('checks the quantity only once the fields are filled, and clears a message it no longer finds', async () => {
    await form('/service/server/202');
    fireEvent.changeText(screen.getByLabelText('Quantity'), '15');
    await ask();
    expect(screen.getByText('Account username is required.')).toBeTruthy();
    // 15 is wrong already, but its message waits until the blank field is filled.
    expect(screen.queryByText(/^Quantity must be one of/)).toBeNull();
    fill('Account username, required', 'dana');
    await ask();
    expect(screen.getByText(/^Quantity must be one of/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Quantity'), '20');
    await ask();
    // Both the field and the quantity are valid now, so the old banner goes and the dialog opens.
    expect(screen.queryByText(/^Quantity must be one of/)).toBeNull();
    expect(dialog.last()?.message).toBe('Bulk Credits\n\nTotal: $16.00');
  });

  it('warns of a wrong check digit once 15 digits are typed, and still sends the IMEI', async () => {
    const app = await form('/service/imei/101');
    const warning =
      "This IMEI's last digit does not match: check the number on the phone's box or dial *#06#.";
    const input = field('IMEI, required');
    // The Luhn check over the first 14 digits, 35693803564380, adds 32 from the doubled digits and
    // 29 from the others. That makes 61, so the last digit must be 9 to reach 70: an ending in 809
    // is sound, one in 800 is not. With 14 or 16 digits nothing is judged, and spaces and hyphens
    // do not count as digits.
    for (const [typed, warned] of [
      ['35693803564380', false],
      ['356938035643800', true],
      ['3569380356438001', false],
      ['35 693803 564380-0', true],
      ['356938035643809', false],
      ['356938035643800', true],
    ] as const) {
      fill('IMEI, required', typed);
      expect([typed, screen.queryByText(warning) !== null]).toEqual([typed, warned]);
    }
    // The same input throughout: the keyboard stays up as the warning comes and goes.
    expect(field('IMEI, required')).toBe(input);
    expect(await placeWith(app)).toBe('{"service_id":101,"imei":"356938035643800"}');
    // One dialog, which names the doubtful IMEI under the total.
    expect(alert).toHaveBeenCalledTimes(1);
    // Only the last line of the message is compared, so this case does not depend on the name or
    // the total above it.
    expect(String(alert.mock.calls[0][1]).split('\n').slice(-1)).toEqual([
      'The IMEI 356938035643800 may be mistyped.',
    ]);
  });

  it('a sound IMEI adds no line to the dialog', async () => {
    await form('/service/imei/101');
    fill('IMEI, required', '356938035643809');
    await ask();
    expect(String(alert.mock.calls[0][1])).not.toMatch(/mistyped/);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', '356938035643809');
    await ask();
    dialog.press('Cancel');
    await app.settle();
    expect(orders(app)).toHaveLength(0);
    // The form asks again after a cancel.
    await ask();
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('placing', () => {
  it('sends one order per confirmation, however fast the taps', async () => {
    const app = await form('/service/imei/101');
    // Holds the order's answer for 2 s, long enough for a further tap while it is under way.
    app.shop.faults.set('order-imei', { delayMs: 2000 });
    fill('IMEI, required', '356938035643809');
    const reads = () => app.shop.requests.filter((r) => r.path === '/api/mobile/services').length;
    const before = reads();
    // Two taps with no wait between them must lead to one catalogue read and one dialog.
    tap('Place Order');
    tap('Place Order');
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(reads()).toBe(before + 1);
    // Taken straight from the recorded call, so the same handler can run twice within one `act`,
    // before the form has drawn again.
    const go = (alert.mock.calls[0][2] as AlertButton[])[1].onPress!;
    act(() => {
      go();
      go();
    });
    // `until` leaves the fake clock alone, so the order has reached the shop but the 2 s delay has
    // not run out.
    await until(() => orders(app).length > 0);
    // While the order is under way the button asks nothing.
    await ask();
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(2000));
    await app.settle();
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(orders(app)).toHaveLength(1);
  });

  // The columns are the shop's status, its comment, the panel's title and text, and the reply
  // shown. The comment appears for a rejected or a completed order, but not for one still in
  // process. An empty status reads as "waiting".
  it.each([
    [
      'Order Rejected',
      '<p>Blacklisted IMEI</p>',
      'Order rejected',
      'The order could not be processed and your balance was refunded.',
      'Blacklisted IMEI',
    ],
    [
      'Completed',
      'Code: 1234',
      'Order placed',
      'Order #{id} is completed. We’ll update it in Orders.',
      'Code: 1234',
    ],
    [
      'In Process',
      'Working on it',
      'Order placed',
      'Order #{id} is in process. We’ll update it in Orders.',
      undefined,
    ],
    ['Pending', '', 'Order placed', 'Order #{id} is pending. We’ll update it in Orders.', undefined],
    ['', '', 'Order placed', 'Order #{id} is waiting. We’ll update it in Orders.', undefined],
  ])('an answer of %p (reply %p) opens the panel %p', async (status, comments, title, text, reply) => {
    const app = await form('/service/imei/101');
    // The shop files new orders as pending; the test has it answer with the status of the case.
    app.shop.db.exec(
      `CREATE TRIGGER answer AFTER INSERT ON orders BEGIN UPDATE orders SET service_status = '${status}', comments = '${comments}' WHERE order_type = NEW.order_type AND id = NEW.id; END`,
    );
    fill('IMEI, required', '356938035643809');
    await placeWith(app);
    // The highest id among the service orders belongs to the order just placed.
    const { id } = app.shop.db
      .prepare("SELECT max(id) AS id FROM orders WHERE order_type = 'SERVICE'")
      .get() as { id: number };
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text.replace('{id}', String(id)))).toBeTruthy();
    if (reply) expect(screen.getByText(reply)).toBeTruthy();
    else expect(screen.queryByText(comments || 'never')).toBeNull();
  });

  it('an answer without an order opens the placed panel without a number', async () => {
    const app = await form('/service/imei/101');
    const real = global.fetch;
    global.fetch = async (input, init) => {
      const answer = await real(input, init);
      // Every other request keeps its real answer; only the one for the order is replaced.
      if (!String(input).endsWith('/order-imei')) return answer;
      // The real body is read to its end first, so the shop has finished with the order before its
      // answer is swapped.
      await answer.text();
      return new Response('{"message":"Order placed."}', { status: 201 });
    };
    fill('IMEI, required', '356938035643809');
    await placeWith(app);
    expect(screen.getByText('Order placed')).toBeTruthy();
    // With no order in the answer there is no id to print and no status, which reads as "waiting".
    expect(screen.getByText('Order # is waiting. We’ll update it in Orders.')).toBeTruthy();
  });

  it('"View my orders" replaces the form by the orders tab', async () => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', '356938035643809');
    await placeWith(app);
    tap('View my orders');
    await app.settle();
    expect(app.getPathname()).toBe('/orders');
    // The form is gone from the root stack, not merely covered, so the back press below cannot
    // reopen it.
    expect(stackOf(app)).toEqual(['(tabs)']);
    expect(screen.queryByText('Order placed')).toBeNull();
    // Back stays among the tabs: the form has left the history.
    pressBack();
    await app.settle();
    expect(app.getSegments()[0]).toBe('(tabs)');
    expect(stackOf(app)).toEqual(['(tabs)']);
  });

  it('the system back while the panel is open leaves the form', async () => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', '356938035643809');
    await placeWith(app);
    // True means the app handled the press itself rather than leaving it to the system.
    expect(pressBack()).toBe(true);
    await app.settle();
    expect(app.getPathname()).toBe('/services');
    expect(screen.queryByText('Order placed')).toBeNull();
  });

  it('"Place another order" empties the values and the quantity on the same form', async () => {
    const app = await form('/service/server/201');
    fill('Link / ID, required', 'dana');
    tap('10');
    await placeWith(app);
    tap('Place another order');
    expect(screen.queryByText('Order placed')).toBeNull();
    expect(field('Link / ID, required').props.value).toBe('');
    // Chip 10 was chosen before, so the first option and the price of one show that the quantity
    // was reset with the text.
    expect(screen.getByRole('radio', { name: '1', checked: true })).toBeTruthy();
    expect(screen.getByText('$1.50')).toBeTruthy();
    expect(app.getPathname()).toBe('/service/server/201');
  });

  it('fetches the dashboard after the order, so the balance follows', async () => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', '356938035643809');
    await placeWith(app);
    const paths = app.shop.requests.map((r) => `${r.method} ${r.path}`);
    // Cut from the order onwards and compared whole, so any further request after the dashboard
    // would fail the case.
    expect(paths.slice(paths.indexOf('POST /api/mobile/order-imei'))).toEqual([
      'POST /api/mobile/order-imei',
      'GET /api/mobile/dashboard',
    ]);
  });

  it('a late balance refresh does not sign back in a user who has signed out', async () => {
    const app = await form('/service/imei/101');
    // Holds the balance refresh for 3 s, so that the sign-out can happen in between.
    app.shop.faults.set('dashboard', { delayMs: 3000 });
    fill('IMEI, required', '356938035643809');
    await ask();
    dialog.press('Place order');
    // Waits for the panel without moving the clock, since that would let the delayed dashboard
    // through.
    await until(() => screen.queryByText('Order placed') !== null);
    // Another request is refused: the app signs out while the refresh is still under way.
    app.shop.faults.set('orders', { status: 401 });
    // The rejection is expected and swallowed here; what matters is that the 401 makes the app
    // sign out.
    await act(() => api('orders').catch(() => undefined));
    await until(() => app.getPathname() === '/welcome');
    // Now the late dashboard arrives with its user, and the app must stay on the welcome screen.
    await act(async () => void jest.advanceTimersByTime(3000));
    await app.settle();
    expect(app.getPathname()).toBe('/welcome');
  });
});

describe('the price and the balance', () => {
  const UNREADABLE =
    'The shop’s price for this service could not be read, so the order was not sent. Refresh the services list and try again.';

  /** The order form of a service (101 unless told) over a catalogue whose record for it carries `fields`. */
  async function formPriced(fields: Record<string, unknown>, type = 'imei', id = 101) {
    const app = await renderApp('/more', { signedInAs: 'plain' });
    // Replaced before the form opens, so that the form reads its service from the altered
    // catalogue.
    const real = global.fetch;
    global.fetch = async (input, init) => {
      const answer = await real(input, init);
      if (!String(input).endsWith('/services')) return answer;
      const catalogue = await answer.json();
      for (const group of catalogue[type]) {
        for (const service of group.services) if (service.id === id) Object.assign(service, fields);
      }
      // Written out as JSON again, which drops keys set to `undefined`. That is how the "no price
      // at all" case loses its price.
      return Response.json(catalogue);
    };
    await app.goTo(`/service/${type}/${id}`, { push: true });
    if (type === 'imei') fill('IMEI, required', '356938035643809');
    return app;
  }

  // A price may carry grouping commas or be a plain number. For a free service it is not needed,
  // so even `n/a` does no harm.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['grouping commas', { user_price: '1,299.00' }, '$1,299.00 per order', '$1,299.00'],
    ['a plain number', { user_price: 12 }, '$12.00 per order', '$12.00'],
    [
      'a free service with garbage for a price',
      { pay_type: 'Free', user_price: 'n/a' },
      'Free service',
      'Free',
    ],
  ])('%s: the form and the dialog show the total it stands behind', async (_name, fields, line, total) => {
    const app = await formPriced(fields);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
    await ask();
    expect(dialog.last()?.message).toBe(`iPhone Carrier Check\n\nTotal: ${total}`);
    dialog.press('Place order');
    await app.settle();
    expect(orders(app)).toHaveLength(1);
  });

  // Each of these must be refused rather than repaired, even those that look like 5.00 to the eye.
  // `5,00` fails although `1,299.00` passes, because its comma does not group thousands.
  it.each<[string, Record<string, unknown>]>([
    ['a zero-width space', { user_price: '5.00\u200b' }],
    ['full-width digits', { user_price: '\uff15.\uff10\uff10' }],
    ['a right-to-left mark', { user_price: '\u200f5.00' }],
    ['a price below 0', { user_price: '-3.00' }],
    ['a decimal comma', { user_price: '5,00' }],
    ['words', { user_price: 'ask us' }],
    ['no price at all', { user_price: undefined }],
  ])('%s: the price is unavailable and nothing is sent', async (_name, fields) => {
    const app = await formPriced(fields);
    // Once in the line under the service and once as the total.
    expect(screen.getAllByText('Price unavailable')).toHaveLength(2);
    await ask();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(orders(app)).toHaveLength(0);
  });

  it('a quantity at a price that cannot be read: no unit price and no total are made up', async () => {
    const app = await formPriced({ user_price: 'ask us' }, 'server', 204);
    expect(screen.getByText('Total · 2 × Price unavailable')).toBeTruthy();
    // A price that cannot be read must not turn into 0, which would pass for a real amount.
    expect(screen.queryByText(/\$0\.00/)).toBeNull();
    fill('Link / ID, required', 'dana');
    await ask();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(orders(app)).toHaveLength(0);
  });

  // Both sides are rounded to cents before they are compared. 0.499 shows as $0.50 and covers the
  // total, though it is a little less; 0.494 shows as $0.49 and does not.
  it.each([
    ['0.499', 'Balance $0.50', undefined],
    ['0.494', 'Balance $0.49', 'Your balance of $0.49 does not cover this order.'],
  ])('a balance of %p beside a total of $0.50: compared as both are shown', async (held, line, warning) => {
    const app = await renderApp('/services', { signedInAs: 'plain' });
    const real = global.fetch;
    global.fetch = async (input, init) => {
      const answer = await real(input, init);
      if (!String(input).endsWith('/dashboard')) return answer;
      const dashboard = await answer.json();
      // Only the balance in the dashboard's user is changed; the rest of the answer stays real.
      dashboard.user.balance = held;
      return Response.json(dashboard);
    };
    // Home hands the user of its dashboard to the session.
    await app.goTo('/');
    await app.goTo('/service/imei/101', { push: true });
    expect(screen.getByText('$0.50')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    const shown = screen.queryByText(/does not cover this order\.$/);
    if (warning) expect(shown?.props.children).toBe(warning);
    else expect(shown).toBeNull();
  });

  it('a price changed since the form opened: the form and the dialog show the new total and say so', async () => {
    const app = await form('/service/imei/101');
    const balance = () =>
      (
        app.shop.db
          .prepare('SELECT balance_cents AS c FROM users WHERE email = ?')
          .get(app.account!.email) as {
          c: number;
        }
      ).c;
    expect(screen.getByText('$0.50')).toBeTruthy();
    // Changes the price from $0.50 to $20.00 behind the open form, which still shows the old one.
    app.shop.db.prepare('UPDATE services SET price_cents = 2000 WHERE id = 101').run();
    const reads = () => app.shop.requests.filter((r) => r.path === '/api/mobile/services').length;
    const before = { reads: reads(), cents: balance() };
    fill('IMEI, required', '356938035643809');
    await ask();
    const changed = 'The price changed from $0.50 to $20.00.';
    expect(dialog.last()?.message).toBe(`iPhone Carrier Check\n\nTotal: $20.00\n${changed}`);
    expect(screen.getByText(changed)).toBeTruthy();
    expect(screen.getByText('$20.00')).toBeTruthy();
    expect(screen.getByText('$20.00 per order')).toBeTruthy();
    // "Place Order" reads the catalogue once, and that read is where the new price comes from.
    expect(reads()).toBe(before.reads + 1);
    dialog.press('Place order');
    await app.settle();
    // The customer is charged the 2000 cents the dialog showed, not the price from when the form
    // opened.
    expect(before.cents - balance()).toBe(2000);
    // Read once before the dialog and once after it; the Services tab shows what they brought.
    expect(reads()).toBe(before.reads + 2);
    tap('View my orders');
    await app.settle();
    await app.goTo('/services');
    expect(screen.getByText('$20.00')).toBeTruthy();
    // Opening the Services tab asks for nothing more, yet it shows the new price.
    expect(reads()).toBe(before.reads + 2);
  });

  it.each<[string, AccountName, string, string, string | undefined]>([
    ['covers', 'plain', '/service/imei/101', 'IMEI, required', undefined],
    ['falls short of', 'emailCode', '/service/remote/301', 'Details, required', '€3.00'],
  ])('a balance that %s the total', async (_name, account, path, label, short) => {
    const app = await form(path, account);
    const { c } = app.shop.db
      .prepare('SELECT balance_cents AS c FROM users WHERE email = ?')
      .get(app.account!.email) as { c: number };
    // The two accounts are shown in different currencies.
    const symbol = account === 'emailCode' ? '€' : '$';
    expect(screen.getByText(`Balance ${money(c / 100, symbol)}`)).toBeTruthy();
    const warning = screen.queryByText(/does not cover this order\.$/);
    if (short) expect(warning?.props.children).toBe(`Your balance of ${short} does not cover this order.`);
    else expect(warning).toBeNull();
    // The shop decides: the order is still sent.
    fill(label, 'x');
    // Passes for the short balance too: the warning informs but does not block, and `placeWith`
    // still finds one order sent.
    await placeWith(app);
  });
});

describe('the order confirmed is the order sent', () => {
  const IMEI = '356938035643809';
  const reads = (app: RenderedApp) =>
    app.shop.requests.filter((r) => r.path === '/api/mobile/services').length;

  /** Taps "Place Order" with the shop slow to answer the catalogue, and waits until it has the request. */
  async function tapSlowed(app: RenderedApp) {
    app.shop.faults.set('services', { delayMs: 1000 });
    const before = reads(app);
    tap('Place Order');
    // Stops at the moment between the tap and the dialog, with the catalogue request at the shop
    // and its answer still to come.
    await until(() => reads(app) > before);
  }

  /** Another request meets a 401: the app signs out, while the shop still takes the token for the rest. */
  async function signOutBy401(app: RenderedApp) {
    // Only the list of orders is refused, so whatever the form might still send would be accepted
    // and show up in the log.
    app.shop.faults.set('orders', { status: 401 });
    await act(() => api('orders').catch(() => undefined));
    app.shop.faults.clear('orders');
    await app.settle();
    expect(app.getPathname()).toBe('/welcome');
  }

  /** Whether each of the form's controls takes no edit: its fields read-only, its choices and steps disabled. */
  const frozen = () => {
    const taken = [
      ...screen
        .queryAllByLabelText(/, required$|^Quantity$/)
        .filter((f) => f.props.onChangeText !== undefined)
        .map((f) => f.props.editable === false),
      ...screen.queryAllByRole('radio').map((c) => c.props.accessibilityState?.disabled === true),
      ...['Fewer', 'More'].flatMap((name) =>
        screen.queryAllByRole('button', { name }).map((b) => b.props.accessibilityState?.disabled === true),
      ),
    ];
    // An empty list would satisfy `not.toContain` whatever the form did, so at least one control
    // must have been found.
    expect(taken.length).toBeGreaterThan(0);
    return taken;
  };

  // The columns are the name, the path, the first values, the later edit, the dialog's message and
  // the body expected. For the chips, 5 × $1.50 gives $7.50, while the edit to 10 would give
  // $15.00, so an edit that slipped through would show.
  it.each<[string, string, () => void, () => void, string, Record<string, unknown>]>([
    [
      'the IMEI',
      '/service/imei/101',
      () => fill('IMEI, required', IMEI),
      () => fill('IMEI, required', '490154203237518'),
      'iPhone Carrier Check\n\nTotal: $0.50',
      { service_id: 101, imei: IMEI },
    ],
    [
      'the quantity chips and the link',
      '/service/server/201',
      () => {
        fill('Link / ID, required', 'dana');
        tap('5');
      },
      () => {
        tap('10');
        fill('Link / ID, required', 'eve');
      },
      'Credit Pack\n\nTotal: $7.50',
      { service_id: 201, link: 'dana', quantity: 5 },
    ],
    [
      'the stepper and the typed quantity',
      '/service/server/203',
      () => fill('Link / ID, required', 'dana'),
      () => {
        tap('More');
        fireEvent.changeText(screen.getByLabelText('Quantity'), '50');
      },
      'Flexible Credits\n\nTotal: $1.25',
      { service_id: 203, link: 'dana', quantity: 5 },
    ],
  ])(
    '%s edited during the check and the dialog: the shop gets what the dialog showed',
    async (_name, path, set, edit, message, body) => {
      const app = await form(path);
      set();
      // The first check shows that no control is locked before the tap, the second that all of
      // them are once the catalogue is being read.
      expect(frozen()).not.toContain(true);
      await tapSlowed(app);
      expect(frozen()).not.toContain(false);
      // The edit is tried twice, here during the catalogue read and below with the dialog open.
      // Neither may reach the order.
      edit();
      await app.settle();
      expect(dialog.last()?.message).toBe(message);
      edit();
      dialog.press('Place order');
      await app.settle();
      expect(orders(app)).toHaveLength(1);
      expect(JSON.parse(orders(app)[0].body)).toMatchObject(body);
      expect(screen.getByText('Order placed')).toBeTruthy();
    },
  );

  it('the dialog cancelled: the form takes edits again and the next order is the edited one', async () => {
    const app = await form('/service/server/201');
    fill('Link / ID, required', 'dana');
    await ask();
    // The controls stay locked while the dialog is open, and only the cancel frees them.
    expect(frozen()).not.toContain(false);
    dialog.press('Cancel');
    await app.settle();
    expect(frozen()).not.toContain(true);
    tap('10');
    expect(JSON.parse(await placeWith(app))).toEqual({ service_id: 201, link: 'dana', quantity: 10 });
  });

  // Each way of leaving ends the check that was under way. Signing in again must not revive it,
  // even though a session exists once more.
  it.each<[string, (app: RenderedApp) => Promise<void>]>([
    ['going back', async () => void tap('Back')],
    ['another screen over it', (app) => app.goTo('/notifications', { push: true })],
    [
      'a sign-out and a sign-in again',
      async (app) => {
        await signOutBy401(app);
        await signInThroughForm(app);
      },
    ],
  ])('%s during the check: no dialog and nothing sent', async (_name, leave) => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', IMEI);
    await tapSlowed(app);
    await leave(app);
    await app.settle();
    // Runs past the catalogue's delay of 1 s, so a late answer has had its chance to open the
    // dialog.
    await act(async () => void jest.advanceTimersByTime(2000));
    await app.settle();
    expect(alert).not.toHaveBeenCalled();
    expect(orders(app)).toHaveLength(0);
  });

  // The test's dialog can still be confirmed after the form has left the front, so its button has
  // to find out that the form is no longer there.
  it.each<[string, (app: RenderedApp) => Promise<void>]>([
    ['going back', async () => void pressBack()],
    ['another screen over it', (app) => app.goTo('/notifications', { push: true })],
    ['the Orders tab', (app) => app.goTo('/orders')],
    ['a sign-out', (app) => signOutBy401(app)],
  ])('%s while the dialog is open: confirming it sends nothing', async (_name, leave) => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', IMEI);
    await ask();
    const before = reads(app);
    await leave(app);
    dialog.press('Place order');
    await app.settle();
    expect(orders(app)).toHaveLength(0);
    // Not even the catalogue is read again, so the confirmation stops before its first step.
    expect(reads(app)).toBe(before);
  });

  it('back on the form after another screen: its values are kept and it orders again', async () => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', IMEI);
    await tapSlowed(app);
    await app.goTo('/notifications', { push: true });
    pressBack();
    await app.settle();
    expect(field('IMEI, required').props.value).toBe(IMEI);
    expect(frozen()).not.toContain(true);
    // Lifts the 1 s delay that `tapSlowed` left on the catalogue.
    app.shop.faults.clear();
    expect(JSON.parse(await placeWith(app))).toEqual({ service_id: 101, imei: IMEI });
  });

  it('a price raised while the dialog is open: nothing is sent, the new total and the dialog again', async () => {
    const app = await form('/service/imei/101');
    const balance = () =>
      (
        app.shop.db
          .prepare('SELECT balance_cents AS c FROM users WHERE email = ?')
          .get(app.account!.email) as { c: number }
      ).c;
    const cents = balance();
    fill('IMEI, required', IMEI);
    await ask();
    expect(dialog.last()?.message).toBe('iPhone Carrier Check\n\nTotal: $0.50');
    // The dialog already shows $0.50, so the rise to $9.00 can be noticed only by the read that
    // follows the confirmation.
    app.shop.db.prepare('UPDATE services SET price_cents = 900 WHERE id = 101').run();
    dialog.press('Place order');
    await app.settle();
    expect(orders(app)).toHaveLength(0);
    const changed = 'The price changed from $0.50 to $9.00.';
    expect(screen.getByText(changed)).toBeTruthy();
    expect(screen.getByText('$9.00')).toBeTruthy();
    // The first confirmation was for another price, so it does not count for this one: a second
    // dialog asks again.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(dialog.last()?.message).toBe(`iPhone Carrier Check\n\nTotal: $9.00\n${changed}`);
    // One dialog at a time: "Place Order" asks nothing more while this one is open.
    await ask();
    expect(alert).toHaveBeenCalledTimes(2);
    dialog.press('Place order');
    await app.settle();
    expect(orders(app)).toHaveLength(1);
    // Charged once, at the price of the second dialog.
    expect(cents - balance()).toBe(900);
  });

  it('a price unreadable once the dialog is confirmed: nothing is sent', async () => {
    const app = await form('/service/imei/101');
    fill('IMEI, required', IMEI);
    await ask();
    const real = global.fetch;
    // Put in place after the first dialog, so the first read found a good price and only the read
    // after the confirmation meets the bad one.
    global.fetch = async (input, init) => {
      const answer = await real(input, init);
      if (!String(input).endsWith('/services')) return answer;
      const catalogue = await answer.json();
      for (const group of catalogue.imei) {
        for (const service of group.services) if (service.id === 101) service.user_price = 'ask us';
      }
      return Response.json(catalogue);
    };
    dialog.press('Place order');
    await app.settle();
    expect(
      screen.getByText(
        'The shop’s price for this service could not be read, so the order was not sent. Refresh the services list and try again.',
      ),
    ).toBeTruthy();
    expect(orders(app)).toHaveLength(0);
    // Unlike a changed price, an unreadable one gives no total to ask about, so no second dialog
    // opens.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  const network = () => require('expo-network/build/ExpoNetwork').default.getNetworkStateAsync as jest.Mock;
  // Takes the offline answer away again, so that it does not carry over into the next case.
  afterEach(() => network().mockReset());

  // The network is looked at twice: when "Place Order" is tapped and again when the dialog is
  // confirmed.
  it.each([
    ['at the tap', true],
    ['after the dialog', false],
  ])('known %s: nothing is sent and the form is kept', async (_name, atTap) => {
    const app = await form('/service/imei/101');
    const offline = () =>
      network().mockResolvedValue({ type: 'NONE', isConnected: false, isInternetReachable: false });
    fill('IMEI, required', '356938035643809');
    const sent = app.shop.requests.length;
    if (atTap) offline();
    await ask();
    if (!atTap) {
      offline();
      dialog.press('Place order');
      await app.settle();
    }
    expect(screen.getByText('You are offline. The order was not sent.')).toBeTruthy();
    // Offline at the tap, nothing is requested at all. Offline later, the log holds only the
    // catalogue read that came before the dialog.
    expect(app.shop.requests.slice(sent).map((r) => r.path)).toEqual(atTap ? [] : ['/api/mobile/services']);
    expect(field('IMEI, required').props.value).toBe('356938035643809');
    expect(alert).toHaveBeenCalledTimes(atTap ? 0 : 1);
  });
});

describe('refusals', () => {
  it('a short balance: the shop’s message in the banner, every value kept', async () => {
    const app = await form('/service/remote/301', 'emailCode');
    fill('Details, required', 'Galaxy S21');
    await placeWith(app);
    expect(
      screen.getByText('Your balance of €3.00 does not cover this order (€15.00). Add funds and try again.'),
    ).toBeTruthy();
    expect(field('Details, required').props.value).toBe('Galaxy S21');
    expect(screen.queryByText('Order placed')).toBeNull();
  });

  it('a service taken off sale while the dialog is open: nothing is sent, and the form says so', async () => {
    const app = await form('/service/imei/102');
    fill('IMEI, required', '356938035643809');
    tap('Verizon');
    await ask();
    // The dialog opened while the service was still on sale; the catalogue read after the
    // confirmation no longer holds it.
    app.shop.takeOffSale(102);
    dialog.press('Place order');
    await app.settle();
    expect(orders(app)).toHaveLength(0);
    expect(screen.getByText('Service not available')).toBeTruthy();
  });

  // Three ways to miss: an id the catalogue lacks, an id that exists under another type, and a
  // type that does not exist.
  it.each(['/service/imei/999', '/service/server/101', '/service/cables/101'])(
    '%s: "Service not available" with a way back',
    async (path) => {
      await form(path);
      expect(screen.getByText('Service not available')).toBeTruthy();
      expect(
        screen.getByText('It may have been taken off sale. Pull to refresh the services list.'),
      ).toBeTruthy();
      expect(screen.queryByText('Place Order')).toBeNull();
      tap('Back');
      expect(screen.getByPlaceholderText('Search IMEI services')).toBeTruthy();
    },
  );
});

/** The screens of the root stack, bottom first. */
const stackOf = (app: RenderedApp) =>
  (app.getRouterState()?.routes[0]?.state?.routes ?? []).map((route) => route.name);

/** Lets sockets and the screen move on, without the fake clock, until `done` holds. */
async function until(done: () => boolean) {
  // Bounded to 400 turns, so a condition that never comes true fails at the check below instead of
  // hanging the run.
  for (let i = 0; i < 400 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(done()).toBe(true);
}

describe('an order whose answer is lost', () => {
  const UNCONFIRMED =
    'We could not confirm this order. It may have been placed: check My Orders before you order again.';
  const IMEI = '356938035643809';

  /** Orders and wallet entries the shop holds for the signed-in account. */
  const held = (app: RenderedApp) => {
    // The table name cannot be a bound parameter, so it is put into the text; only the two fixed
    // names below are passed in.
    const count = (table: string) =>
      (
        app.shop.db
          .prepare(
            `SELECT count(*) AS n FROM ${table} WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
          )
          .get(app.account!.email) as { n: number }
      ).n;
    // Both are counted because a repeated order could show as a second order, a second charge or
    // both.
    return { orders: count('orders'), entries: count('statements') };
  };
  // The keys in the order the requests were sent. A repeated order must carry the key of the lost
  // one, which lets the shop tell it from a new order.
  const keys = (app: RenderedApp) => orders(app).map((r) => r.headers['idempotency-key']);

  async function place(app: RenderedApp) {
    await ask();
    dialog.press('Place order');
    await app.settle();
  }

  /** Places the IMEI order with the shop dropping the connection once it has taken it. */
  async function lose(app: RenderedApp) {
    app.shop.faults.set('order-imei', { dropAfter: true });
    fill('IMEI, required', IMEI);
    await place(app);
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    // Only the answer was lost; from here the shop answers orders normally, so the next try can be
    // confirmed.
    app.shop.faults.clear('order-imei');
  }

  // The number is how many orders the shop should hold in the end: one when the values are the
  // same, two when another IMEI makes it a different order.
  it.each([
    ['the same order again', 1, () => undefined],
    ['the order with another IMEI', 2, () => fill('IMEI, required', '490154203237518')],
  ])('says it may have been placed; %s after it makes %i order(s) in all', async (_name, placed, change) => {
    const app = await form('/service/imei/101');
    const before = held(app);
    await lose(app);
    expect(screen.queryByText('Could not reach the server. Check your connection.')).toBeNull();
    expect(field('IMEI, required').props.value).toBe(IMEI);
    // The balance follows as after an order: the shop may well have charged it.
    const paths = app.shop.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths.slice(paths.indexOf('POST /api/mobile/order-imei'))).toEqual([
      'POST /api/mobile/order-imei',
      'GET /api/mobile/dashboard',
    ]);
    // The shop has booked the order and the charge, although the app could not confirm them.
    expect(held(app)).toEqual({ orders: before.orders + 1, entries: before.entries + 1 });

    change();
    await place(app);
    expect(screen.getByText('Order placed')).toBeTruthy();
    const [first, second] = keys(app);
    // The form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second === first).toBe(placed === 1);
    expect(held(app)).toEqual({ orders: before.orders + placed, entries: before.entries + placed });
  });

  it('after the time-out shows the same, and a confirmed order then gets a key of its own', async () => {
    const app = await form('/service/imei/101');
    // The delay of 60 s outlasts the 30 s after which the app gives up on the order.
    app.shop.faults.set('order-imei', { delayMs: 60_000 });
    fill('IMEI, required', IMEI);
    await ask();
    dialog.press('Place order');
    // The request must be at the shop before the clock moves, or the time-out would not be
    // measured on the order.
    await until(() => orders(app).length === 1);
    await act(async () => void jest.advanceTimersByTime(30_000));
    await app.settle();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();

    app.shop.faults.clear('order-imei');
    await place(app);
    tap('Place another order');
    fill('IMEI, required', IMEI);
    await place(app);
    // All three orders have the same values. The second repeats the lost one and keeps its key;
    // the third follows a confirmed order, so it is a new purchase and needs a new key.
    const [lost, retried, another] = keys(app);
    expect(retried).toBe(lost);
    expect(another).not.toBe(lost);
  });

  /** The shop's next answer to `path` is replaced by `change`, once the shop has acted on the request. */
  function replaceNext(path: string, change: (answer: Response) => Promise<Response>) {
    const real = global.fetch;
    let done = false;
    global.fetch = async (input, init) => {
      const answer = await real(input, init);
      // Only the first match is replaced, so the same order sent again gets the shop's real
      // answer.
      if (done || !String(input).endsWith(path)) return answer;
      done = true;
      return change(answer);
    };
  }
  // The body comes from a function, so a stream, which can be read only once, is made when the
  // answer is built.
  const answer = (body: () => BodyInit, status: number, type: string) => () =>
    replaceNext('/order-imei', async (real) => {
      await real.text();
      return new Response(body(), { status, headers: { 'Content-Type': type } });
    });
  // The shop took the order, then pointed somewhere else: a redirect is never followed for an order.
  const redirect = (status: number, location: string) => () =>
    replaceNext('/order-imei', async (real) => {
      await real.text();
      return new Response('', { status, headers: { Location: location } });
    });
  // A good status and the start of valid JSON arrive, then reading the body fails, so the order's
  // id is never known.
  const cutOff = () =>
    new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"message":"Order placed.","order":{"id":'));
        controller.error(new TypeError('terminated'));
      },
    });

  // In each case the shop has already taken the order and charged for it, but the app gets no
  // confirmation it can read. A 201 alone does not count as one, and neither does a redirect.
  it.each<[string, (app: RenderedApp) => void]>([
    ['the connection dropped', (app) => app.shop.faults.set('order-imei', { dropAfter: true })],
    ['the body cut off', answer(cutOff, 201, 'application/json')],
    [
      '504 HTML from a gateway',
      answer(() => '<html><body>504 Gateway Time-out</body></html>', 504, 'text/html'),
    ],
    ['502 {"message":"Bad gateway"}', answer(() => '{"message":"Bad gateway"}', 502, 'application/json')],
    ['201 rewritten to HTML', answer(() => '<html><body>Thanks!</body></html>', 201, 'text/html')],
    ['201 JSON null', answer(() => 'null', 201, 'application/json')],
    ['a 408 once the shop took it', answer(() => '{"message":"Request Timeout"}', 408, 'application/json')],
    ['a 302 that is not followed', answer(() => '', 302, 'text/html')],
    ['a 302 to another address', redirect(302, 'https://elsewhere.test/thanks')],
    ['a 303 within the shop', redirect(303, '/api/mobile/orders')],
    ['a 307 within the shop', redirect(307, '/api/mobile/order-imei')],
  ])('after %s, the same order again is one order and one debit', async (_name, fault) => {
    const app = await form('/service/imei/101');
    const before = held(app);
    fill('IMEI, required', IMEI);
    await ask();
    // Set only once the dialog is open, so that the fault meets the order and nothing before it.
    fault(app);
    dialog.press('Place order');
    await app.settle();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    expect(held(app)).toEqual({ orders: before.orders + 1, entries: before.entries + 1 });

    app.shop.faults.clear();
    await place(app);
    expect(screen.getByText('Order placed')).toBeTruthy();
    const [first, second] = keys(app);
    expect(second).toBe(first);
    // The same counts as after the lost try: sending the order again added neither an order nor a
    // charge.
    expect(held(app)).toEqual({ orders: before.orders + 1, entries: before.entries + 1 });
  });

  it('the banner leads to My Orders', async () => {
    const app = await form('/service/imei/101');
    await lose(app);
    tap('My Orders');
    await app.settle();
    expect(app.getPathname()).toBe('/orders');
    expect(stackOf(app)).toEqual(['(tabs)']);
  });

  // What happens between the lost answer and the last try must not make the app forget the key, or
  // the shop would take the repeat for a second order.
  it.each<[string, (app: RenderedApp) => Promise<void>]>([
    [
      'a 503 before the shop acted',
      async (app) => {
        app.shop.faults.set('order-imei', { status: 503, body: { message: 'Back in a minute.' } });
        await place(app);
        expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
      },
    ],
    [
      'a 408 before the shop acted',
      async (app) => {
        app.shop.faults.set('order-imei', { status: 408 });
        await place(app);
        expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
        // The general message for a failed request would hide that the first try may have gone
        // through.
        expect(screen.queryByText(/Request failed/)).toBeNull();
        expect(exactButton('My Orders')).toBeTruthy();
      },
    ],
    [
      'leaving the form and opening it again with the same values',
      async (app) => {
        tap('Back');
        await app.settle();
        await app.goTo('/service/imei/101', { push: true });
        // The typed values are gone with the old form, but the key is not: entering the same
        // values again has to bring it back.
        expect(field('IMEI, required').props.value).toBe('');
        fill('IMEI, required', IMEI);
      },
    ],
  ])('a lost answer, then %s, then the same order: one order', async (_name, between) => {
    const app = await form('/service/imei/101');
    const before = held(app);
    await lose(app);
    await between(app);
    app.shop.faults.clear();
    await place(app);
    expect(screen.getByText('Order placed')).toBeTruthy();
    // Every try shares one key, including the ones the shop refused before acting.
    expect(new Set(keys(app)).size).toBe(1);
    expect(held(app)).toEqual({ orders: before.orders + 1, entries: before.entries + 1 });
  });

  it('a readable refusal shows the shop’s message; the same order once funds arrive is one order', async () => {
    const app = await form('/service/remote/301', 'emailCode');
    const before = held(app);
    fill('Details, required', 'Galaxy S21');
    await place(app);
    expect(
      screen.getByText('Your balance of €3.00 does not cover this order (€15.00). Add funds and try again.'),
    ).toBeTruthy();
    // A refusal the app can read settles the matter: nothing was placed, so the customer is not
    // told to check My Orders.
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
    // €50.00 covers the €15.00 total, so the same values can now go through.
    app.shop.db.prepare('UPDATE users SET balance_cents = 5000 WHERE email = ?').run(app.account!.email);
    await place(app);
    expect(screen.getByText('Order placed')).toBeTruthy();
    // Counted from before the refusal, which therefore left neither an order nor a charge behind.
    expect(held(app)).toEqual({ orders: before.orders + 1, entries: before.entries + 1 });
  });
});
