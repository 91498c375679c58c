/*
 * Checks the wallet screen: a balance card above two paged lists, statement and invoices, with one
 * of them shown at a time. The tests render the app against a test shop and compare the rows with
 * the requests the shop has logged. Gestures a test cannot make, such as reaching the end of a
 * list or pulling it down, are done by firing the list's own handlers. Most of the care goes into
 * when something is loaded again: at each focus, at a refresh, and when a push arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import * as Notifications from '../../../alerts/notifications';
import { renderApp, type RenderedApp } from '../../../test-utils/renderApp';

/**
 * The id of the "plain" account, for changes made straight in the shop's tables.
 */
const PLAIN = 1;

const open = (app: RenderedApp, href: string) => app.goTo(href, { push: true });

/**
 * Nothing really scrolls in a test, so the event is fired by hand. The app is then settled, so the
 * next page has arrived or failed on return.
 */
async function endReached(app: RenderedApp) {
  fireEvent(screen.getByTestId('wallet-list'), 'endReached');
  await app.settle();
}

/** Lets the sockets move until the shop has received `path`. */
async function received(app: RenderedApp, path: string) {
  // Looks at the log again after each turn of the event loop and gives up after 200 without an
  // error, leaving the test's next check to fail. It moves no fake timer, so a delayed answer
  // stays on hold.
  for (let i = 0; i < 200 && !app.shop.requests.some((r) => r.path === `/api/mobile/${path}`); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function refresh(app: RenderedApp) {
  await act(async () => {
    // The refresh control is a prop of the list, so its handler is taken from there and awaited
    // until the reload is done.
    await screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
  });
  await app.settle();
}

const segment = (name: 'Statement' | 'Invoices') => screen.getByRole('tab', { name });
/**
 * Every statement entry carries its balance after the move, so counting these texts counts the
 * drawn rows.
 */
const statementRows = () => screen.queryAllByText(/^Bal /).length;
/** Every entry the list holds, drawn or not yet: a list draws its first ten only until it is laid out. */
const entries = () => screen.getByTestId('wallet-list').props.data as unknown[];
const listed = () => entries().length;
/**
 * Counts invoices by their titles, matched whole so that longer texts holding such a word are left
 * out.
 */
const invoiceRows = () => screen.queryAllByText(/^(PayPal|Bank transfer|Crypto \(USDT\)|Payment)$/).length;
/**
 * The requests for the two lists in the order they came, with the page number kept. Tests sort
 * them where both lists load together and either may come first.
 */
const asked = (app: RenderedApp) =>
  app.shop.requests
    .map((r) => r.path.replace('/api/mobile/', ''))
    .filter((p) => /^(statements|invoices)/.test(p));

it('reads the balance card as one group: the label, the amount and whose it is', async () => {
  await renderApp('/wallet', { signedInAs: 'plain' });
  const card = screen.getAllByRole('group').find((group) => within(group).queryByText('Available balance'));
  // This flag makes a screen reader take the card as one element and read its texts together.
  expect(card?.props.accessible).toBe(true);
  for (const words of ['Available balance', '$1,084.79', 'Dana Demo', 'Gold Reseller · USD']) {
    expect(within(card!).getByText(words)).toBeTruthy();
  }
});

it('reads each entry of both lists as one group, its amount and its balance or status with it', async () => {
  await renderApp('/wallet', { signedInAs: 'plain' });
  // Hides the file's helper of the same name: here an entry is a group on the screen other than
  // the balance card, not an item of the list's data.
  const entries = () =>
    screen.getAllByRole('group').filter((group) => !within(group).queryByText('Available balance'));
  // As many groups as rows, so no entry is left outside a group or split into two.
  expect(entries()).toHaveLength(statementRows());
  for (const entry of entries()) {
    expect(entry.props.accessible).toBe(true);
    expect(within(entry).getByText(/^Bal /)).toBeTruthy();
  }
  await act(async () => fireEvent.press(segment('Invoices')));
  expect(entries()).toHaveLength(invoiceRows());
});

describe('the tab parameter', () => {
  // The second address arrives while the wallet is already open, so the parameter has to be
  // followed beyond the first drawing.
  it('picks the list when it is given, and again when it changes', async () => {
    const app = await renderApp('/wallet?tab=invoices', { signedInAs: 'plain' });
    expect(segment('Invoices')).toBeSelected();
    expect(invoiceRows()).toBe(10);
    expect(statementRows()).toBe(0);
    await open(app, '/wallet?tab=statements');
    expect(segment('Statement')).toBeSelected();
    expect(statementRows()).toBe(10);
  });

  it('picks the same list again after the user switched away', async () => {
    const app = await renderApp('/wallet?tab=statements', { signedInAs: 'plain' });
    fireEvent.press(segment('Invoices'));
    expect(segment('Invoices')).toBeSelected();
    // The value is the same as at the start, so a screen that reacted only to a changed value
    // would stay on the invoices.
    await open(app, '/wallet?tab=statements');
    expect(segment('Statement')).toBeSelected();
  });

  // An unknown value shows the invoices, and only an absent one starts on the statement.
  it('shows the invoices with neither segment on for any other value', async () => {
    await renderApp('/wallet?tab=receipts', { signedInAs: 'plain' });
    expect(segment('Statement')).not.toBeSelected();
    expect(segment('Invoices')).not.toBeSelected();
    expect(invoiceRows()).toBe(10);
  });

  it('starts on the statement without one', async () => {
    await renderApp('/wallet', { signedInAs: 'plain' });
    expect(segment('Statement')).toBeSelected();
  });
});

describe('loading the lists', () => {
  it('pages on at the end, reloads page 1 of both at every return, and refreshes the shown list only', async () => {
    const app = await renderApp('/wallet', { signedInAs: 'plain' });
    // Both lists load at the start, though only one is shown, so switching needs no request.
    expect(asked(app).sort()).toEqual(['invoices?page=1', 'statements?page=1']);
    const firstPage = entries();
    await endReached(app);
    await endReached(app);
    // Three pages in all: 10 + 10 + 7 = 27.
    expect(listed()).toBe(27);
    // The rows already listed stay as they were: their memoised cards draw nothing anew.
    expect(firstPage).toHaveLength(10);
    // Compared by identity, not by content: a copied entry with equal fields would make its card
    // draw again.
    firstPage.forEach((row, i) => expect(entries()[i]).toBe(row));
    // One more end after the last page. The list below still stops at page 3, so nothing further
    // was asked.
    await endReached(app);
    expect(asked(app).filter((p) => p.startsWith('statements'))).toEqual([
      'statements?page=1',
      'statements?page=2',
      'statements?page=3',
    ]);

    // Switching lists reloads nothing.
    fireEvent.press(segment('Invoices'));
    fireEvent.press(segment('Statement'));
    expect(listed()).toBe(27);

    // Empties the shop's log in place, so that the next check sees only what follows.
    app.shop.requests.length = 0;
    await open(app, '/');
    await open(app, '/wallet');
    expect(asked(app).sort()).toEqual(['invoices?page=1', 'statements?page=1']);
    // A return begins again at page 1 and drops the later pages: 27 entries become 10.
    expect(listed()).toBe(10);

    app.shop.requests.length = 0;
    await refresh(app);
    expect(asked(app)).toEqual(['statements?page=1']);
  });

  it('shows a spinner while a next page loads, and keeps the rows when it fails', async () => {
    const app = await renderApp('/wallet', { signedInAs: 'plain' });
    app.shop.faults.set('statements', { delayMs: 1000, status: 500 });
    // Fired without the helper, which would settle the app and carry the test past the moment when
    // the spinner shows.
    fireEvent(screen.getByTestId('wallet-list'), 'endReached');
    // The request must have reached the shop before its answer is released by moving the clock.
    await received(app, 'statements?page=2');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    act(() => void jest.advanceTimersByTime(1000));
    await app.settle();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
    expect(listed()).toBe(10);

    app.shop.faults.clear();
    await endReached(app);
    // The failed page is asked for again: one request that failed and one that succeeded. A page
    // counter moved on by the failure would skip ten entries.
    expect(asked(app).filter((p) => p === 'statements?page=2')).toHaveLength(2);
    expect(listed()).toBe(20);
    expect(screen.queryByText('Request failed (500)')).toBeNull();
  });

  it('shows the empty view under the message when the first load fails', async () => {
    await renderApp('/wallet', { signedInAs: 'plain', faults: { statements: { status: 500 } } });
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    fireEvent.press(segment('Invoices'));
    // The message belongs to the statement alone, so it goes when the other list is shown.
    expect(screen.queryByText('Request failed (500)')).toBeNull();
    expect(invoiceRows()).toBe(10);
  });

  it('says so when a list is empty', async () => {
    const app = await renderApp('/wallet?tab=invoices', { signedInAs: 'plain' });
    // Deleted after the first load, so the refresh has to replace rows that were already there.
    app.shop.db.prepare('DELETE FROM invoices').run();
    await refresh(app);
    expect(screen.getByText('No invoices yet')).toBeTruthy();
  });
});

describe('the rows', () => {
  it('mark only the exact "Credit" as money in', async () => {
    await renderApp('/wallet', { signedInAs: 'plain' });
    expect(screen.getByText('+$75.00')).toBeTruthy();
    // Stored as "credit" in lower case, and without a kind at all: money out.
    expect(screen.getByText('Store credit used · Order #1024')).toBeTruthy();
    // The amount carries the true minus sign, U+2212. A hyphen typed here would not match.
    expect(screen.getByText('\u2212$24.99')).toBeTruthy();
    expect(screen.getByText('\u2212$2.00')).toBeTruthy();
    expect(screen.getByText('Bal $1,084.79')).toBeTruthy();
  });

  it('title an invoice without a method "Payment" and number only those with one', async () => {
    const app = await renderApp('/wallet?tab=invoices', { signedInAs: 'plain' });
    // Reads the invoices newest first, the order in which the screen is expected to list them.
    const latest = app.shop.db
      .prepare('SELECT invoice_id FROM invoices WHERE user_id = ? ORDER BY created_at DESC')
      .all(PLAIN) as { invoice_id: string | null }[];
    const numbered = screen.queryAllByText(/^#INV-\d+ · \d{2} \w{3} \d{4} · \d{2}:\d{2}$/).length;
    // Only the first ten are compared, as the screen holds one page. An invoice without a number
    // must show its date without the "#" part.
    expect(numbered).toBe(latest.slice(0, 10).filter((i) => i.invoice_id).length);
    // At least one of the ten has no number, or the count above would prove nothing about that
    // case.
    expect(numbered).toBeLessThan(10);
    expect(screen.getAllByText('Payment').length).toBeGreaterThan(0);
  });
});

it('shows the balance the Home screen last fetched', async () => {
  const app = await renderApp('/wallet', { signedInAs: 'plain' });
  expect(screen.getByText('$1,084.79')).toBeTruthy();
  expect(screen.getByText('Gold Reseller · USD')).toBeTruthy();
  app.shop.db.prepare('UPDATE users SET balance_cents = 5000 WHERE id = ?').run(PLAIN);
  // The way leads through Home, whose dashboard request brings in the new balance of 5000 cents,
  // shown as $50.00.
  await open(app, '/');
  await open(app, '/wallet');
  expect(screen.getByText('$50.00')).toBeTruthy();
});

it('loads page 1 of both lists and the balance again for a fund push received while it is on view, and not out of view', async () => {
  const app = await renderApp('/wallet', { signedInAs: 'plain' });
  // Takes the callback most recently registered with the mocked notifications module, so the test
  // can deliver a push itself.
  const receive = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls.at(-1)?.[0];
  // Empties the log, delivers one push of the given type and returns what the app then asked for,
  // sorted because the requests leave together.
  const push = async (type: string) => {
    app.shop.requests.length = 0;
    act(() => receive({ request: { content: { data: { type } } } }));
    await app.settle();
    return app.shop.requests
      .map((r) => r.path.replace('/api/mobile/', ''))
      .filter((p) => /^(statements|invoices|dashboard)/.test(p))
      .sort();
  };
  // An order push concerns no money here, so the wallet must ask for nothing.
  expect(await push('order')).toEqual([]);
  // The lists and the balance.
  expect(await push('fund')).toEqual(['dashboard', 'invoices?page=1', 'statements?page=1']);
  // Out of view the lists wait for the next focus; Home, on view, fetches its own dashboard.
  await app.goTo('/');
  expect(await push('fund')).toEqual(['dashboard']);
});

describe('the balance at each focus', () => {
  it('follows a top-up made while the customer was away from the tab', async () => {
    const app = await renderApp('/wallet', { signedInAs: 'plain' });
    expect(screen.getByText('$1,084.79')).toBeTruthy();
    // 2500 cents on top of 1,084.79 makes the 1,109.79 expected below.
    app.shop.db.prepare('UPDATE users SET balance_cents = balance_cents + 2500 WHERE id = ?').run(PLAIN);
    // Not by way of Home, whose own dashboard would carry the balance.
    await app.goTo('/orders');
    app.shop.requests.length = 0;
    await app.goTo('/wallet');
    // One request for the balance at the return, neither none nor two.
    expect(app.shop.requests.filter((r) => r.path === '/api/mobile/dashboard')).toHaveLength(1);
    expect(screen.getByText('$1,109.79')).toBeTruthy();
  });

  it('keeps the balance shown and says nothing when that request fails', async () => {
    const app = await renderApp('/wallet', { signedInAs: 'plain' });
    // Only the dashboard fails, so the lists load as usual and any message on the screen could
    // come from the balance alone.
    app.shop.faults.set('dashboard', { status: 503 });
    await app.goTo('/orders');
    await app.goTo('/wallet');
    expect(screen.getByText('$1,084.79')).toBeTruthy();
    expect(screen.queryByText(/503/)).toBeNull();
  });
});

it('shows a dash, not "$0.00", for a balance the shop has not told yet, and the balance once it has', async () => {
  // The shop out of reach at start: the session stands in a user it knows nothing about.
  const app = await renderApp('/wallet', { signedInAs: 'plain', faults: { dashboard: { status: 503 } } });
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('—');
  // A zero would tell the customer that the account is empty, when in truth nothing is known yet.
  expect(screen.queryByText('$0.00')).toBeNull();
  app.shop.faults.clear();
  // With the faults cleared, the visit to Home and the return to the wallet give the app new
  // chances to fetch the balance, and the dash must then give way.
  await open(app, '/');
  await open(app, '/wallet');
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$1,084.79');
});
