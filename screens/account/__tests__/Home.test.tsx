/*
 * Drives the whole app at the root route, signed in to a test shop, and checks what the dashboard
 * screen draws and where its controls lead. A test first renders, then changes what the shop will
 * answer, through its database, its faults or a replaced fetch, then pulls to refresh and reads
 * the screen. The amounts are animated, so fake timers must be run on before a final balance can
 * be read. Tests that look at the count itself, or at the first failed answer, render the app
 * directly and so skip the helper that runs the animation out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, type RenderedApp } from '../../../test-utils/renderApp';
import { Icon } from '../../../ui/Icon';
import { StatusBadge } from '../../../ui/kit';

// Jest lifts this call above the imports, so the mock function is made inside the factory and
// reached afterwards through the mocked module itself.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * The id of the "plain" account in the shop's tables, used to change that customer's orders and
 * balance.
 */
const PLAIN = 1;

/**
 * Renders Home with the balance count already finished. The caller's options are spread last, so
 * they can add faults or replace the account.
 */
async function home(options: Parameters<typeof renderApp>[1] = {}) {
  const app = await renderApp('/', { signedInAs: 'plain', ...options });
  // The count still runs after 550 ms and is over by 1150 ms, so 1200 ms is past its end.
  act(() => void jest.advanceTimersByTime(1200));
  return app;
}

/**
 * Calls the pull-to-refresh handler directly, since a test has no real scroll gesture. The lookup
 * by type throws unless exactly one RefreshControl is mounted.
 */
async function refresh(app: RenderedApp) {
  await act(async () => {
    // Awaited inside act, so that the state set when the answer arrives is drawn before the test
    // goes on.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await app.settle();
}

/** What the dashboard answers the next time, in place of the shop's own. */
function answerDashboardWith(body: object) {
  // Keeps the fetch in force, so that requests to other paths still reach the shop.
  const real = global.fetch;
  // Builds a new Response for each request, because a body can be read only once. The answer
  // changes nothing on screen until Home fetches again, so a refresh has to follow.
  global.fetch = (async (input, init) =>
    String(input).endsWith('/api/mobile/dashboard')
      ? new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
      : real(input, init)) as typeof fetch;
}

/**
 * A function and not a stored element, so that each use finds the text as it is drawn at that
 * moment.
 */
const balance = () => screen.getByTestId('home-balance');
/** A button's texts as they are drawn, spaced: what a control without a label of its own is named. */
const spoken = (element: ReactTestInstance) =>
  within(element)
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .join(' ');
/** The button a user names so: by its label, or by its texts ("4 Pending", number over label). */
const named = (name: string | RegExp) => {
  // A string must equal the whole name, while a pattern may match a part of it. A label wins over
  // the drawn texts, as it does for a screen reader.
  const found = screen.getAllByRole('button').filter((b) => {
    const said: string = b.props.accessibilityLabel ?? spoken(b);
    return typeof name === 'string' ? said === name : name.test(said);
  });
  // Exactly one button may answer to the name. Two alike would make a later press ambiguous, and
  // this fails before it happens.
  expect(found).toHaveLength(1);
  return found[0];
};
/**
 * Accepts digits or the dash drawn before any answer, so one helper finds a counter in both
 * states. With "Pending" it matches "4 Pending" and "– Pending".
 */
const counter = (label: string) => named(new RegExp(`^(\\d+|–) ${label}$`));

// Each pair sits on both sides of a change: 11:59 is still morning and 12:00 is not, 16:59 is
// still afternoon and 17:00 is evening.
it.each([
  ['11:59', 'Good morning'],
  ['12:00', 'Good afternoon'],
  ['16:59', 'Good afternoon'],
  ['17:00', 'Good evening'],
])('greets at %s with "%s" at the next drawing', async (time, words) => {
  await home();
  const [hour, minute] = time.split(':').map(Number);
  // Moves the clock without firing timers. The month counts from 0, so 2 is March, and the hour is
  // local time, as the greeting needs.
  jest.setSystemTime(new Date(2026, 2, 5, hour, minute));
  // Any state change would do here: hiding the amounts makes the screen draw again, and the
  // greeting is worked out anew from the moved clock.
  fireEvent.press(screen.getByRole('button', { name: 'Hide amounts' }));
  expect(screen.getByText(words)).toBeTruthy();
});

describe('the in-progress card', () => {
  // Leaves the customer with exactly the given open orders, whatever the shop was seeded with.
  const setStatuses = (app: RenderedApp, statuses: string[]) => {
    // Closes every order first, so that only those reopened below can count. With an empty list
    // the LIMIT is 0 and all of them stay closed.
    app.shop.db.prepare('UPDATE orders SET service_status = ? WHERE user_id = ?').run('Completed', PLAIN);
    // Service and tool orders are numbered apart: an order is its type and its number.
    const orders = app.shop.db
      .prepare('SELECT id, order_type FROM orders WHERE user_id = ? ORDER BY id, order_type LIMIT ?')
      .all(PLAIN, statuses.length) as { id: number; order_type: string }[];
    // The nth status goes to the nth order. Both id and type are matched, since the id alone could
    // change two orders.
    orders.forEach(({ id, order_type }, i) =>
      app.shop.db
        .prepare('UPDATE orders SET service_status = ? WHERE id = ? AND order_type = ?')
        .run(statuses[i], id, order_type),
    );
  };

  // One order checks the singular. The five mix "Pending", "In Process" and "Processing", which
  // all count as open: 2 + 2 + 1 = 5. None turns the card into an invitation to order.
  it.each([
    [['Pending'], '1 order in progress', 'View', '/orders'],
    [
      ['Pending', 'Pending', 'In Process', 'Processing', 'In Process'],
      '5 orders in progress',
      'View',
      '/orders',
    ],
    [[], 'All caught up', 'Order now', '/services'],
  ])('with open orders %j says "%s" and "%s" leads to %s', async (statuses, text, action, path) => {
    const app = await home();
    setStatuses(app, statuses);
    await refresh(app);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: action }));
    await app.settle();
    expect(app.getPathname()).toBe(path);
    // The Orders screen takes its filter and clears it from the route, so the chosen chip tells.
    if (path === '/orders') expect(screen.getByLabelText(/^In process \d+$/)).toBeChecked();
    else expect(app.getSearchParams()).toEqual({});
  });
});

// The count-up is tested by stopping the fake clock partway, so the limits below are loose: they
// demand movement, not an exact amount at a given moment.
describe('the balance', () => {
  it('counts up to the balance, and on from the shown amount when a refresh changes it', async () => {
    // Rendered without the helper, which would run the count to its end before the first look.
    const app = await renderApp('/', { signedInAs: 'plain' });
    expect(balance()).toHaveTextContent('$0.00');
    act(() => void jest.advanceTimersByTime(550));
    // The dollar sign and the thousands commas must go first, or Number would give NaN and both
    // comparisons would fail.
    const midway = Number(balance().props.children.replace(/[$,]/g, ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1084.79);
    // 550 + 600 = 1150 ms since the start, enough for the count to have reached the full amount.
    act(() => void jest.advanceTimersByTime(600));
    expect(balance()).toHaveTextContent('$1,084.79');

    // Balances are stored in cents, so 200079 is drawn as $2,000.79.
    app.shop.db.prepare('UPDATE users SET balance_cents = 200079 WHERE id = ?').run(PLAIN);
    await refresh(app);
    act(() => void jest.advanceTimersByTime(100));
    // From the old amount, not from 0.
    const start = Number(balance().props.children.replace(/[$,]/g, ''));
    // Strictly above the old amount and below the new one: the count has left its start and has
    // not arrived yet.
    expect(start).toBeGreaterThan(1084.79);
    expect(start).toBeLessThan(2000.79);
    act(() => void jest.advanceTimersByTime(1100));
    expect(balance()).toHaveTextContent('$2,000.79');
  });

  it('hides the balance and the held funds, not the counters or the prices', async () => {
    await home();
    expect(screen.getByText('$96.99 held in open orders')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide amounts' }));
    expect(balance()).toHaveTextContent('$ ••••••');
    expect(screen.getByText('•••• held in open orders')).toBeTruthy();
    expect(spoken(counter('Pending'))).toBe('4 Pending');
    // The price of a latest order. It stays readable, since the button masks only what the
    // customer owns.
    expect(screen.getByText('$24.99')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show amounts' }));
    expect(balance()).toHaveTextContent('$1,084.79');
  });

  // Zero, no value, text without a number and a negative amount all leave the line out. Text that
  // holds a number is read, with its thousands commas: "12.5" becomes $12.50.
  it.each([
    [{ locked_fund: 0 }, undefined],
    [{}, undefined],
    [{ locked_fund: 'soon' }, undefined],
    [{ locked_fund: -5 }, undefined],
    [{ locked_fund: '12.5' }, '$12.50 held in open orders'],
    [{ locked_fund: '1,000.00' }, '$1,000.00 held in open orders'],
    [{ locked_fund: '12,500.00' }, '$12,500.00 held in open orders'],
  ])('with stats %j shows the held-funds line %j', async (stats, line) => {
    const app = await home();
    answerDashboardWith({ user: { name: 'Ann Lee', balance: '3' }, stats });
    await refresh(app);
    // Looks for the end of the line only, so a wrong amount is found and compared instead of
    // passing for an absent line.
    expect(screen.queryByText(/held in open orders$/)?.props.children ?? undefined).toBe(line);
  });

  // The same amount as text with a comma and as a number must look alike. In "12,50" the comma
  // does not part thousands, so the text is not taken for 1,250 or 12.50.
  it.each([
    ['1,299.00', '$1,299.00'],
    [1299, '$1,299.00'],
    // One that holds no number is shown as sent, as the Wallet shows it.
    ['12,50', '$12,50'],
  ])('reads a balance of %p as the Wallet does: %p, beside its held funds', async (sent, shown) => {
    const app = await home();
    answerDashboardWith({ user: { name: 'Ann Lee', balance: sent }, stats: { locked_fund: '1,000.00' } });
    await refresh(app);
    // A refreshed balance counts up again, so the animation has to finish before the amount is
    // compared.
    act(() => void jest.advanceTimersByTime(1200));
    expect(balance()).toHaveTextContent(shown);
    expect(screen.getByText('$1,000.00 held in open orders')).toBeTruthy();
  });
});

describe('the counters', () => {
  it('show the shop\'s counts, "–" before any answer and 0 for a missing one', async () => {
    // The fault is set before the first request, so no dashboard has ever arrived and the counters
    // have nothing to show.
    const app = await renderApp('/', { signedInAs: 'plain', faults: { dashboard: { status: 500 } } });
    const labels = ['Pending', 'Process', 'Success', 'Rejected'];
    for (const l of labels) expect(spoken(counter(l))).toBe(`– ${l}`);
    app.shop.faults.clear();
    await refresh(app);
    // The numbers follow the order of the labels above: 4 pending, 2 in process, 5 successful, 3
    // rejected.
    ['4', '2', '5', '3'].forEach((n, i) => expect(spoken(counter(labels[i]))).toBe(`${n} ${labels[i]}`));
    // Nothing here feeds Success, so it must fall to 0 and not keep the earlier 5. The count for
    // Process comes as text and still reads 1.
    answerDashboardWith({ user: {}, stats: { pending: 2, in_process: '1', revise: 3 } });
    await refresh(app);
    expect(spoken(counter('Success'))).toBe('0 Success');
    expect(spoken(counter('Process'))).toBe('1 Process');
  });
});

describe('a failed fetch', () => {
  it('keeps the loading look before any answer, and the last good answer after one', async () => {
    const app = await renderApp('/', { signedInAs: 'plain', faults: { dashboard: { status: 500 } } });
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
    expect(balance()).toHaveTextContent('—');
    expect(screen.getByText('Checking your orders…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order now' })).toBeTruthy();
    // The empty message would be a false statement here: a failed request does not tell whether
    // the customer has orders.
    expect(screen.queryByText('No orders yet')).toBeNull();

    app.shop.faults.clear();
    await refresh(app);
    // A good answer must also take the earlier error message away.
    expect(screen.queryByRole('alert')).toBeNull();

    // Drops the connection instead of answering with a status, which leads to a different message
    // from the 500 above.
    app.shop.faults.set('dashboard', { drop: true });
    await refresh(app);
    // Time enough for a count towards another amount to show, so the unchanged balance below is a
    // real result.
    act(() => void jest.advanceTimersByTime(1200));
    expect(screen.getByText('Could not reach the server. Check your connection.')).toBeTruthy();
    expect(balance()).toHaveTextContent('$1,084.79');
    expect(spoken(counter('Pending'))).toBe('4 Pending');
    expect(screen.getByText('iPhone Clean Unlock (USA)')).toBeTruthy();
  });
});

it('shows whom the session knows while no dashboard has come, and a dash for a balance nobody knows', async () => {
  // Signed in, then the shop stops answering the dashboard before Home first asks for it.
  const app = await renderApp('/wallet', { signedInAs: 'plain' });
  // Set only after the start has succeeded: the session then holds the user's name, group and
  // balance, while Home has no dashboard of its own.
  app.shop.faults.set('dashboard', { status: 500 });
  await app.goTo('/');
  act(() => void jest.advanceTimersByTime(1200));
  expect(screen.getByText('Request failed (500)')).toBeTruthy();
  expect(screen.getByText('Dana Demo')).toBeTruthy();
  expect(screen.getAllByText('DD', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(screen.getByText('Gold Reseller')).toBeTruthy();
  expect(balance()).toHaveTextContent('$1,084.79');
  // The session carries no order counts, so the counters keep their dash although name and balance
  // are known.
  expect(spoken(counter('Pending'))).toBe('– Pending');

  // A start without the shop: the stand-in user holds neither a name nor a balance.
  await renderApp('/', { signedInAs: 'plain', faults: { dashboard: { status: 500 } } });
  // With nobody's balance known, a dash is shown instead of a zero that would look like a real
  // amount.
  expect(balance()).toHaveTextContent('—');
  expect(screen.getByText('U', { includeHiddenElements: true })).toBeTruthy();
});

describe('where the controls lead', () => {
  // Names with a number are counters, found by their drawn texts and the seeded counts. The last
  // column is the query expected in the pushed address, empty where no filter or tab is passed on.
  it.each([
    ['Notifications', '/notifications', {}],
    ['New order', '/services', {}],
    ['History', '/wallet', { tab: 'statements' }],
    ['4 Pending', '/orders', { filter: 'pending' }],
    ['2 Process', '/orders', { filter: 'process' }],
    ['5 Success', '/orders', { filter: 'success' }],
    ['3 Rejected', '/orders', { filter: 'rejected' }],
    ['IMEI', '/services', { type: 'imei' }],
    ['Server', '/services', { type: 'server' }],
    ['Remote', '/services', { type: 'remote' }],
    ['Tools', '/services', { type: 'tools' }],
    ['Statement', '/wallet', { tab: 'statements' }],
    ['Invoices', '/wallet', { tab: 'invoices' }],
    ['Alerts', '/notifications', {}],
  ])('"%s" opens %s with %j', async (name, path, params) => {
    const app = await home();
    // The spy still calls the real push, so the app navigates. The address is read from the call
    // because a target screen may clear its parameters from the route.
    const opened = jest.spyOn(router, 'push');
    fireEvent.press(named(name));
    // Must be read before the restore, which also wipes the recorded calls.
    const [href] = opened.mock.calls[0] as [string];
    opened.mockRestore();
    // The pushed address is only a path and URL needs a base to parse it. The host plays no part
    // in the checks.
    const url = new URL(href, 'https://app.example');
    expect(url.pathname).toBe(path);
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
    await app.settle();
    expect(app.getPathname()).toBe(path);
  });

  it.each([
    ['Quick Actions', 'See More services', '/services'],
    ['Latest Orders', 'See More orders', '/orders'],
  ])('"See More" beside "%s" is named "%s" and opens %s', async (_section, name, path) => {
    const app = await home();
    // Both show the same words; each name says where it leads, and holds the words.
    expect(screen.getAllByText('See More')).toHaveLength(2);
    // Found by label, as the visible words are the same on both buttons and could not tell them
    // apart.
    fireEvent.press(named(name));
    await app.settle();
    expect(app.getPathname()).toBe(path);
    expect(app.getSearchParams()).toEqual({});
  });

  it('a latest order opens the whole list', async () => {
    const app = await home();
    // The press lands on the text and travels up to the row that handles it.
    fireEvent.press(screen.getByText('Samsung FRP Check'));
    await app.settle();
    expect(app.getPathname()).toBe('/orders');
    // The Orders screen takes the filter and clears it from the route, so the chip tells.
    expect(screen.getByLabelText(/^All \d+$/)).toBeChecked();
  });
});

describe('the highlights', () => {
  // The mock is shared by the whole file, so calls left by an earlier test would spoil the exact
  // list compared below. Clearing forgets the calls and keeps the answer it gives.
  beforeEach(() => openBrowser.mockClear());

  it('open their pages over the app, and a card without a link opens nothing', async () => {
    const app = await home();
    const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
    press('Spring unlock sale');
    press('How ordering works');
    press('Shop news');
    press('Tool Pro licences are in');
    // Four presses and three openings, compared in order, so a call from the card without a link
    // would show. The first two pages stand on the shop's url, the third on its publicUrl.
    expect(openBrowser.mock.calls).toEqual([
      [`${app.shop.url}/page/offers`],
      [`${app.shop.url}/page/how-to-order`],
      [`${app.shop.publicUrl}/page/news`],
    ]);
  });

  it('holds every card the shop sends and draws only those near the view', async () => {
    const app = await home();
    // Far more cards than could fit in view, so that drawing them all would be plain to see.
    const banners = Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `Offer ${i}` }));
    answerDashboardWith({ user: { name: 'Ann Lee' }, banners });
    await refresh(app);
    const strip = screen.getByTestId('highlights');
    // The list holds all the cards as data, while the checks below count those really drawn.
    expect(strip.props.data).toHaveLength(2000);
    expect(screen.getByText('Offer 0')).toBeTruthy();
    const drawn = screen.queryAllByText(/^Offer \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // A generous ceiling and not the exact number, which depends on how the list sizes its window.
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('Offer 1999')).toBeNull();
  });

  it('are not shown when the shop has none', async () => {
    const app = await home();
    // Checked first, so that its absence later is the work of the deletion.
    expect(screen.getByText('Highlights')).toBeTruthy();
    app.shop.db.prepare('DELETE FROM banners').run();
    await refresh(app);
    expect(screen.queryByText('Highlights')).toBeNull();
  });
});

describe('the latest orders', () => {
  it('lists the first six the dashboard gives, in its order', async () => {
    const app = await home();
    // Asks the shop directly with the app's own token, to compare the screen with the very list it
    // was given.
    const recent = (
      await (
        await fetch(`${app.shop.url}/api/mobile/dashboard`, {
          headers: { Authorization: `Bearer ${app.token}` },
        })
      ).json()
    ).recent_orders as { service: string }[];
    // Without a seventh order the last check would have nothing to look for.
    expect(recent.length).toBeGreaterThan(6);
    // Uses the query for several matches, since two orders may be for the same service.
    const shown = recent.map((o) => screen.queryAllByText(o.service).length > 0);
    expect(shown.slice(0, 6)).toEqual([true, true, true, true, true, true]);
    expect(screen.queryByText(recent[6].service)).toBeNull();
  });

  // The type is matched in upper case only: "imei" gets the same fallback icon as no type at all.
  // An empty status is drawn as "Pending".
  it.each([
    ['IMEI', 'phone-portrait-outline', 'Order Success', 'Order Success'],
    ['SERVER', 'server-outline', 'In Process', 'In Process'],
    ['REMOTE', 'desktop-outline', 'Rejected', 'Rejected'],
    ['TOOLS', 'construct-outline', 'Completed', 'Completed'],
    ['imei', 'flash-outline', 'Pending', ''],
    [undefined, 'flash-outline', 'On Hold', 'On Hold'],
  ])(
    'draws a %p row with its icon %p, its time, its price and the badge %p',
    async (type, icon, badge, status) => {
      const app = await home();
      answerDashboardWith({
        user: { name: 'Ann Lee', currency_icon: '€' },
        recent_orders: [{ type, service: 'Probe service', time: '3 min ago', price: '4.5', status }],
      });
      await refresh(app);
      const row = named(/^Probe service /);
      // The price "4.5" is filled to two decimals and takes the currency sign from the user in the
      // same answer.
      expect(spoken(row)).toBe(`Probe service 3 min ago €4.50 ${badge}`);
      expect(
        within(row)
          .UNSAFE_queryAllByType(Icon)
          .map((i) => i.props.name),
      ).toEqual([icon]);
      // The row hands the status on as it came, so the badge receives an empty text even where the
      // drawn word is "Pending".
      expect(within(row).UNSAFE_getByType(StatusBadge).props.status).toBe(status);
    },
  );

  it('says so when there are none', async () => {
    const app = await home();
    app.shop.db.prepare('DELETE FROM orders').run();
    app.shop.db.prepare('DELETE FROM invoices').run();
    await refresh(app);
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Tap New order to place your first one.')).toBeTruthy();
    expect(screen.getByText('All caught up')).toBeTruthy();
  });
});

it('fetches again at every return to the tab', async () => {
  const app = await home();
  // Counts afresh from the shop's log at each call, so the two readings can be compared.
  const asked = () => app.shop.requests.filter((r) => r.path === '/api/mobile/dashboard').length;
  const before = asked();
  // Not the Wallet, which fetches the dashboard itself for its balance.
  await app.goTo('/orders');
  await app.goTo('/');
  // Exactly one more: returning fetches once, and the visit to Orders adds no request of its own.
  expect(asked()).toBe(before + 1);
});
