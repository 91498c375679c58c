/*
 * Exercises the Orders tab in the rendered app: its sorting and counts, the search and chips,
 * loading and failures, and the sheet that opens from a row to copy or share. Tests change the
 * shop's database or its faults directly, then make the screen load again, often by refocus, which
 * leaves for Home and returns. openSheet hands back queries limited to the open modal, while
 * rowNumbers and chosenChips read the list. The clipboard is a mock shared by the whole file and
 * set to succeed before each test. The figures expected rest on the account starting with 14
 * orders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { router } from 'expo-router';
import { FlatList, Modal, RefreshControl, Share } from 'react-native';

import { stamp } from '../../../shop/db';
import { insertOrder, type NewOrder } from '../../../shop/ordering';
import { pressBack, renderApp, type RenderedApp } from '../../../test-utils/renderApp';
import { shopOrders, type Listed } from '../../../test-utils/shopOrders';
import { Icon } from '../../../ui/Icon';

// babel-jest lifts this call above the imports, so the setStringAsync imported at the top is
// already the mock and no native clipboard is touched.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const clipboard = setStringAsync as jest.Mock;

beforeEach(() => {
  // mockReset also drops the refusals that a test has set as the result, so success has to be
  // given again.
  clipboard.mockReset();
  clipboard.mockResolvedValue(true);
});

/** The numbers of the rows drawn, top to bottom, read from their muted lines ("#11 · 3569… · 23 Dec…"). */
const rowNumbers = () =>
  screen
    .queryAllByText(/^#\d+( · |$)/)
    .map((node) => Number(/^#(\d+)/.exec(String(node.props.children))![1]));

/**
 * The name is matched whole and includes the count, so asking for "Pending 4" fails if the count
 * is any other.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
const chosenChips = () =>
  screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

async function search(app: RenderedApp, text: string) {
  fireEvent.changeText(screen.getByLabelText('Search orders'), text);
  await app.settle();
}

/** Away to Home and back, as a user comes back to the tab. */
async function refocus(app: RenderedApp) {
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await app.settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  await app.settle();
}

/**
 * getByText throws when several rows match the pattern, so callers give a line that one row alone
 * has, or narrow the list by search first.
 */
async function openSheet(app: RenderedApp, line: RegExp) {
  fireEvent.press(screen.getByText(line));
  await app.settle();
  return within(screen.UNSAFE_getByType(Modal));
}

// A row is named by what it shows: its label, its value and the mark ("Copy", then "Copied").
const copyRow = (sheet: ReturnType<typeof within>, label: string) =>
  sheet.getByRole('button', { name: label });
/**
 * A row with a value is a button with the mark, and the first text inside it is the label. A row
 * just copied is marked "Copied" and drops out, as does one with an empty value, which is no
 * button.
 */
const rowLabels = (sheet: ReturnType<typeof within>) =>
  sheet
    .queryAllByRole('button', { name: 'Copy' })
    .map((node) => String(within(node).queryAllByText(/./)[0].props.children));

const iconsOf = (node: ReturnType<typeof screen.getByRole>) =>
  within(node)
    .UNSAFE_queryAllByType(Icon)
    .map((icon) => icon.props.name);

/**
 * The overrides are spread last and so win over the defaults. Kind and time are required because
 * the list is sorted by them, and user_id 1 must be the "plain" account, or the probe would not
 * show in its list.
 */
function probe(order: Partial<NewOrder> & Pick<NewOrder, 'service_type' | 'created_at'>): NewOrder {
  return {
    user_id: 1,
    service_id: null,
    service_title: 'Probe order',
    service_status: 'Pending',
    price_cents: 100,
    qnt: 1,
    inputs: '[]',
    comments: null,
    username: null,
    password: null,
    expired_at: null,
    ...order,
  };
}

describe('the list', () => {
  it("shows the shop's orders newest first, counting every tone", async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const listed = await shopOrders(app);
    // The copy keeps sort from reordering the shop's answer. Comparing the times as text gives
    // newest first only while all of them are written in the same sortable form.
    const newest = [...listed].sort((a, b) => b.created_at.localeCompare(a.created_at));
    // The first rows are drawn at once; the rest as the list scrolls.
    expect(rowNumbers()).toEqual(newest.slice(0, 12).map((o) => o.id));
    // Each order falls under one tone: 4 + 2 + 5 + 3 = 14.
    for (const name of ['All 14', 'Pending 4', 'In process 2', 'Success 5', 'Rejected 3']) {
      expect(chip(name)).toBeTruthy();
    }
    expect(chosenChips()).toEqual(['All 14']);
  });

  it('puts an unreadable time last and keeps a service order before a tool order of the same time', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const now = stamp(new Date());
    const unreadable = insertOrder(app.shop.db, probe({ service_type: 'IMEI', created_at: 'soon' }));
    // The tool order goes in before the service order of the same time, so the order of insertion
    // cannot be what puts the service order first.
    const tool = insertOrder(app.shop.db, probe({ service_type: 'TOOLS', created_at: now }));
    const service = insertOrder(app.shop.db, probe({ service_type: 'IMEI', created_at: now }));
    await refocus(app);
    await search(app, 'probe');
    expect(rowNumbers()).toEqual([service, tool, unreadable]);
    expect(screen.getByText(`#${unreadable} · soon`)).toBeTruthy();
    // 14 orders and the three probes: the chip counts the whole list, not the three rows that the
    // search leaves.
    expect(chip('All 17')).toBeTruthy();
  });

  it('keeps the counts while the search narrows the list by number, title or given value', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const listed = await shopOrders(app);
    const sameNumber = listed.filter((o) => o.id === 1);
    expect(sameNumber.map((o) => o.order_type).sort()).toEqual(['SERVICE', 'TOOLS']);

    // Spaces typed around the number do not count. Other numbers may match as well, so the check
    // below counts the rows numbered exactly 1.
    await search(app, ' 1 ');
    // A service order and a tool order share number 1: two rows.
    expect(rowNumbers().filter((n) => n === 1)).toHaveLength(2);

    // As the cards print the number.
    await search(app, '#1');
    expect(rowNumbers().length).toBeGreaterThanOrEqual(2);
    expect(rowNumbers().every((n) => String(n).startsWith('1'))).toBe(true);

    await search(app, 'iphone CARRIER');
    expect(screen.getByText('iPhone Carrier Check')).toBeTruthy();
    expect(rowNumbers()).toHaveLength(1);

    // These are the first ten digits of 353918104455120: part of a given value is enough to find
    // its order.
    await search(app, '3539181044');
    expect(screen.getAllByText(/^#\d+ · 353918104455120 · /)).toHaveLength(1);
    expect(rowNumbers()).toHaveLength(1);
    for (const name of ['All 14', 'Pending 4', 'In process 2', 'Success 5', 'Rejected 3']) {
      expect(chip(name)).toBeTruthy();
    }

    await search(app, 'no such order');
    expect(screen.getByText('No orders here')).toBeTruthy();
    expect(screen.getByText('Nothing matches this filter.')).toBeTruthy();
  });

  it('keeps each row its key when the search takes out the rows above it', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    // By type and number: the keys React sees for the rows the list holds.
    const keys = () => {
      // Asks the list's own keyExtractor, as a row's key cannot be read from the rendered output.
      const { data, keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
      return new Map((data as Listed[]).map((o, i) => [`${o.order_type} ${o.id}`, keyExtractor(o, i)]));
    };
    const before = keys();
    await search(app, 'iphone CARRIER');
    const after = keys();
    expect(after.size).toBe(1);
    const [[order, key]] = [...after];
    // The order must have stood below others before the search, and it stands first now; a key
    // made from the position would have changed, and React would have mounted the row anew.
    expect([...before.keys()].indexOf(order)).toBeGreaterThan(0);
    expect(key).toBe(before.get(order));
  });

  it('a chip filters; an unknown status and an empty one fall under Pending', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    fireEvent.press(chip('Pending 4'));
    await app.settle();
    expect(chosenChips()).toEqual(['Pending 4']);
    expect(screen.getByText('On Hold')).toBeTruthy();
    // The chip, the order that says "Pending", and the one with an empty status shown as such.
    expect(screen.getAllByText('Pending')).toHaveLength(3);
    expect(rowNumbers()).toHaveLength(4);
  });
});

describe('the filter parameter', () => {
  it('chooses "In process" for filter "process" and lists only in-process orders', async () => {
    await renderApp('/orders?filter=process', { signedInAs: 'plain' });
    expect(chosenChips()).toEqual(['In process 2']);
    // Two different status texts, "In Process" and "Processing", fall under the same chip.
    expect(screen.getByText('In Process')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(rowNumbers()).toHaveLength(2);
  });

  it('chooses no chip for an unknown filter and says nothing matches', async () => {
    await renderApp('/orders?filter=bogus', { signedInAs: 'plain' });
    // An unknown value acts as a filter that matches nothing; it does not fall back to All.
    expect(chosenChips()).toEqual([]);
    expect(rowNumbers()).toEqual([]);
    expect(screen.getByText('Nothing matches this filter.')).toBeTruthy();
  });

  it('applies a link again after the user chose another chip; a visit without one leaves the filter', async () => {
    const app = await renderApp('/orders?filter=success', { signedInAs: 'plain' });
    await search(app, 'unlock');
    fireEvent.press(chip('All 14'));
    await refocus(app);
    // The filter=success of the first link is not applied again at the return, so the user's own
    // choice stands.
    expect(chosenChips()).toEqual(['All 14']);
    await app.goTo('/orders?filter=success');
    expect(chosenChips()).toEqual(['Success 5']);
    // The search text stays.
    expect(screen.getByLabelText('Search orders').props.value).toBe('unlock');

    // Again without leaving the tab, as a tapped notification does.
    fireEvent.press(chip('All 14'));
    await app.goTo('/orders?filter=success');
    expect(chosenChips()).toEqual(['Success 5']);
  });
});

describe('loading', () => {
  it('after a failed first load shows the message over the empty list', async () => {
    // The fault is passed to the render because the first load takes place there. It carries no
    // message, so the text shown is built from the status, 503.
    await renderApp('/orders', { signedInAs: 'plain', faults: { orders: { status: 503 } } });
    expect(screen.getByText('The shop could not handle this request (503).')).toBeTruthy();
    expect(screen.getByText('Orders you place will show up here.')).toBeTruthy();
    expect(chip('All 0')).toBeTruthy();
  });

  // Three blanks already count as a search, so the screen blames the filter; a field that is
  // really empty gives the words for an account without orders.
  it.each([
    ['', 'Orders you place will show up here.'],
    ['   ', 'Nothing matches this filter.'],
    ['#1', 'Nothing matches this filter.'],
  ])('on an account without orders, a search of %p reads %p', async (text, words) => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    // User 1 is the "plain" account. The screen still holds the 14 orders until the refocus loads
    // the emptied list.
    app.shop.db.prepare('DELETE FROM orders WHERE user_id = 1').run();
    await refocus(app);
    expect(chip('All 0')).toBeTruthy();
    await search(app, text);
    expect(screen.getByText(words)).toBeTruthy();
  });

  it('searches the latest answer: a reload under a kept search shows the order it brings', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    await search(app, 'probe');
    expect(screen.getByText('Nothing matches this filter.')).toBeTruthy();
    // "Probe order" arrives while "probe" is still in the field: the row appears without the text
    // being typed again, and 14 becomes 15 on the chip.
    const probed = insertOrder(app.shop.db, probe({ service_type: 'IMEI', created_at: stamp(new Date()) }));
    await refocus(app);
    expect(rowNumbers()).toEqual([probed]);
    expect(chip('All 15')).toBeTruthy();
  });

  it('keeps the list shown when a reload fails, and loads again at each visit', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const shown = rowNumbers();
    app.shop.faults.set('orders', { status: 503 });
    await refocus(app);
    expect(screen.getByText('The shop could not handle this request (503).')).toBeTruthy();
    expect(rowNumbers()).toEqual(shown);

    app.shop.faults.clear();
    await refocus(app);
    expect(screen.queryByText('The shop could not handle this request (503).')).toBeNull();
    const loads = app.shop.requests.filter((r) => r.path === '/api/mobile/orders');
    // The first load, the failed one and the one after it: a request that fails is logged too.
    expect(loads).toHaveLength(3);
  });
});

describe('the order sheet', () => {
  it('gives a service order placed, price, quantity above 1 and its values, and no account rows', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    await search(app, 'Flexible Credits');
    const sheet = await openSheet(app, /^#\d+ · dana_demo/);
    expect(sheet.getByText(/^Order #\d+ · SERVER$/)).toBeTruthy();
    expect(rowLabels(sheet)).toEqual(['Placed', 'Price', 'Quantity', 'Link / ID']);
    expect(sheet.getByText('20')).toBeTruthy();
  });

  it.each([
    ['with an expiry', 'Tool Pro · 3 months', ['Placed', 'Price', 'Username', 'Password', 'Expires']],
    ['without one', 'Lifetime licence', ['Placed', 'Price', 'Username', 'Password']],
  ])('gives a tool order %s its account rows', async (_, title, labels) => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    await search(app, title);
    const sheet = await openSheet(app, /^#\d+ · /);
    expect(sheet.getByText(/^Order #\d+ · TOOLS$/)).toBeTruthy();
    expect(rowLabels(sheet)).toEqual(labels);
  });

  it('shows the HTML reply as plain lines, and the order as it was opened through a reload', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const rejected = (await shopOrders(app)).find((o) => o.service_type === 'REMOTE' && o.id !== 1)!;
    const sheet = await openSheet(app, new RegExp(`^#${rejected.id} · Galaxy`));
    expect(sheet.getByText('Reply')).toBeTruthy();
    expect(
      sheet.getByText('The phone was not reachable over the remote session.\nYour balance was refunded.'),
    ).toBeTruthy();

    app.shop.setOrderStatus(rejected.id, 'Completed', '<p>Done after all.</p>');
    // onRefresh is called straight from the control's props, as there is no pull gesture here; the
    // await lets the reload finish inside act.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await app.settle();
    expect(sheet.getByText('Order Rejected')).toBeTruthy();
    expect(sheet.queryByText('Done after all.')).toBeNull();
    // Success going from 5 to 6 proves that the reload arrived, so the old status in the sheet is
    // the order as opened and not the result of a load that failed.
    expect(chip('Success 6')).toBeTruthy();
  });

  it('closes on its close button, on the backdrop and on the system back, which the screen under it does not see', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    let sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    // The backdrop takes a tap, but is no second "Close" for a reader.
    sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    // Hidden elements are included, so a backdrop that was merely hidden but still a button named
    // "Close" would be found and make it two.
    expect(sheet.getAllByRole('button', { name: 'Close', includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(sheet.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    expect(sheet.getByText('iPhone Carrier Check')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(app.getPathname()).toBe('/orders');
  });

  it('closes when the screen loses focus, so it never stands over another screen', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    await openSheet(app, /^#\d+ · 353918104455120/);
    // A notification tap or a link while it is open.
    act(() => router.push('/notifications'));
    await app.settle();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Back on Orders, nothing is open and the system back leaves the screen as usual.
    expect(pressBack()).toBe(true);
    await app.settle();
    expect(app.getPathname()).toBe('/orders');
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

describe('copying', () => {
  it('writes the value and shows the check mark for 1400 ms', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    fireEvent.press(copyRow(sheet, 'IMEI'));
    await app.settle();
    // Whole, with nothing more: an IMEI is no secret, and its preview helps.
    expect(clipboard.mock.lastCall).toEqual(['353918104455120']);
    const row = copyRow(sheet, 'IMEI');
    expect(within(row).getByLabelText('Copied')).toBeTruthy();
    expect(iconsOf(row)).toEqual(['checkmark-circle']);
    // Steps of 1399 and then 1 pin the moment the mark goes back to exactly 1400 ms.
    act(() => jest.advanceTimersByTime(1399));
    expect(iconsOf(copyRow(sheet, 'IMEI'))).toEqual(['checkmark-circle']);
    act(() => jest.advanceTimersByTime(1));
    expect(within(copyRow(sheet, 'IMEI')).getByLabelText('Copy')).toBeTruthy();
    expect(iconsOf(copyRow(sheet, 'IMEI'))).toEqual(['copy-outline']);
  });

  it.each([
    ['refuses', () => clipboard.mockRejectedValue(new Error('denied'))],
    ['answers false', () => clipboard.mockResolvedValue(false)],
  ])('leaves the row as it was when the clipboard %s', async (_, fail) => {
    // Replaces the success set in beforeEach before anything is copied. "answers false" settles
    // without an error, so the copying code has to look at the result as well as catch a
    // rejection.
    fail();
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    fireEvent.press(copyRow(sheet, 'Price'));
    await app.settle();
    expect(clipboard).toHaveBeenCalledWith('$0.50');
    expect(iconsOf(copyRow(sheet, 'Price'))).toEqual(['copy-outline']);
  });

  it('shows an empty value as a dash, with nothing to copy', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, /^#\d+ · Galaxy S23/);
    expect(sheet.getByText('Colour')).toBeTruthy();
    expect(sheet.getByText('—')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: /Colour/ })).toBeNull();
    // The press looks for a handler on the text and then on its parents, so this would also catch
    // one put on the whole row.
    fireEvent.press(sheet.getByText('—'));
    await app.settle();
    expect(clipboard).not.toHaveBeenCalled();
    // The rows with a value keep their copy.
    expect(rowLabels(sheet)).toContain('Price');
  });

  it('copies the reply as its plain text, named by what it shows and the mark', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    const reply = 'Model: iPhone 13\nCarrier: T-Mobile USA\nLock: Locked';
    const box = () => sheet.getByRole('button', { name: reply });
    // No label of its own, which would hide the reply from the name a reader says.
    expect(box().props.accessibilityLabel).toBeUndefined();
    fireEvent.press(box());
    await app.settle();
    // Marked sensitive: Android 13+ leaves the code out of the clipboard's preview.
    expect(clipboard).toHaveBeenCalledWith(reply, { android: { isSensitive: true } });
    expect(within(box()).getByLabelText('Copied')).toBeTruthy();
    expect(iconsOf(box())).toEqual(['checkmark-circle']);
    act(() => jest.advanceTimersByTime(1400));
    expect(within(box()).getByLabelText('Copy')).toBeTruthy();
    expect(iconsOf(box())).toEqual(['copy-outline']);
  });

  it('hides the password until the eye shows it, copies it hidden or not, and hides it again at each opening', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    await search(app, 'Tool Pro');
    let sheet = await openSheet(app, /^#\d+ · /);
    const password = 'Demo-401-pass';
    expect(sheet.queryByText(password)).toBeNull();
    // One dot for each character: "Demo-401-pass" has 13.
    expect(sheet.getByText('•'.repeat(password.length))).toBeTruthy();

    fireEvent.press(copyRow(sheet, 'Password'));
    await app.settle();
    // Copied while hidden: the clipboard gets the password itself and not the dots.
    expect(clipboard).toHaveBeenLastCalledWith(password, { android: { isSensitive: true } });
    // The account's name is no secret.
    fireEvent.press(copyRow(sheet, 'Username'));
    await app.settle();
    // One argument means that no isSensitive option went with it.
    expect(clipboard.mock.lastCall).toHaveLength(1);

    fireEvent.press(sheet.getByLabelText('Show password'));
    expect(sheet.getByText(password)).toBeTruthy();
    // Still the two copies made above: pressing the eye must not copy the password as well.
    expect(clipboard).toHaveBeenCalledTimes(2);
    fireEvent.press(sheet.getByLabelText('Hide password'));
    expect(sheet.queryByText(password)).toBeNull();
    // Leaves the password showing as the sheet closes; if it were hidden already, finding it
    // hidden at the next opening would prove nothing.
    fireEvent.press(sheet.getByLabelText('Show password'));

    expect(pressBack()).toBe(true);
    sheet = await openSheet(app, /^#\d+ · /);
    expect(sheet.queryByText(password)).toBeNull();
  });
});

describe('sharing', () => {
  it('hands the share sheet the service, the IMEI, the status, the date and the reply, without the price', async () => {
    // The spy answers as if the user had closed the share sheet, so no real one opens.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const sheet = await openSheet(app, /^#\d+ · 353918104455120/);
    // The row's first text is its label and the second the date as shown, so the test need not
    // know how dates are written.
    const placed = within(copyRow(sheet, 'Placed')).queryAllByText(/./)[1].props.children;
    fireEvent.press(sheet.getByRole('button', { name: 'Share this order' }));
    await app.settle();
    expect(share).toHaveBeenCalledTimes(1);
    // toEqual compares the whole message, so an added line such as the price would fail here.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'iPhone Carrier Check',
      message: [
        'iPhone Carrier Check',
        'IMEI: 353918104455120',
        'Status: Order Success',
        `Placed: ${placed}`,
        'Reply:',
        'Model: iPhone 13\nCarrier: T-Mobile USA\nLock: Locked',
      ].join('\n'),
    });
    share.mockRestore();
  });
});
