/*
 * Checks the notification inbox from two sides: `lookOf` alone, as a mapping from type to icon and
 * colour tokens, and the `/notifications` screen run by the whole app against a test shop. Cards
 * are found by title and pressed, then the result is compared on the screen, in the shop's request
 * log and in its database. The app marks a card read before the shop confirms it, so several tests
 * look once before `settle()` and again after it. Refreshes are started by calling the
 * `RefreshControl` handler directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { renderApp, type RenderedApp } from '../../../test-utils/renderApp';
import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';
import { lookOf } from '../NoteCard';

/** A notification's card, found by its title as a screen reader names it. */
// A card is named by its texts; an unread one's dot adds "Unread".
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}$`) });
/**
 * A missing card makes `card` throw, so `false` means that the card is there and has no dot, never
 * that it was not found.
 */
const isUnread = (title: string) => within(card(title)).queryByLabelText('Unread') !== null;

/**
 * Counts what reached the shop, including requests that a fault then drops, so repeated and failed
 * attempts can be told apart from none.
 */
const readRequests = (app: RenderedApp) =>
  app.shop.requests.filter((r) => r.method === 'POST' && /\/notifications\/\d+\/read$/.test(r.path));

/**
 * Reads the shop's own record instead of the screen: null means the shop still holds the
 * notification as unread. The title must exist, since the property access throws without a row.
 */
const readAtOf = (app: RenderedApp, title: string) =>
  (
    app.shop.db.prepare('SELECT read_at FROM notifications WHERE title = ?').get(title) as {
      read_at: string | null;
    }
  ).read_at;

describe('the look of a notification type', () => {
  // Case is ignored, and any unknown or empty type falls back to the info look. `constructor` is
  // listed because every plain object inherits a property of that name, so a bare lookup in an
  // object would find a function instead of missing.
  it.each([
    ['success', 'checkmark-circle', 'success', 'successSoft'],
    ['SUCCESS', 'checkmark-circle', 'success', 'successSoft'],
    ['Success', 'checkmark-circle', 'success', 'successSoft'],
    ['danger', 'alert-circle', 'danger', 'dangerSoft'],
    ['Error', 'alert-circle', 'danger', 'dangerSoft'],
    ['WARNING', 'warning', 'warn', 'warnSoft'],
    ['info', 'notifications', 'info', 'infoSoft'],
    ['', 'notifications', 'info', 'infoSoft'],
    ['constructor', 'notifications', 'info', 'infoSoft'],
  ])('%p: %p in its colour tokens', (type, icon, fg, bg) => {
    expect(lookOf(type)).toEqual({ icon, fg, bg });
  });
});

describe('the inbox', () => {
  it('draws each card in its look, messages as plain text, read and unread apart', async () => {
    await renderApp('/notifications', { signedInAs: 'plain' });
    // Reads the look as drawn: name and colour from the card's one icon, background from the
    // element around it. Flattening is needed because a style may be an array, and the query
    // throws if a card holds more than one icon.
    const plate = (title: string) => {
      const icon = within(card(title)).UNSAFE_getByType(Icon);
      return {
        icon: icon.props.name,
        fg: icon.props.color,
        bg: StyleSheet.flatten(icon.parent?.props.style).backgroundColor,
      };
    };
    // Stored as "Warning" and as no type at all.
    expect(plate('Maintenance tonight')).toEqual({ icon: 'warning', fg: colors.warn, bg: colors.warnSoft });
    expect(plate('Welcome to QUARLEX')).toEqual({
      icon: 'notifications',
      fg: colors.info,
      bg: colors.infoSoft,
    });

    // `card` turns its argument into an anchored pattern, so the order number can be left open as
    // `\\d+`. The line break in the message has to survive as it is.
    expect(
      within(card('Order #\\d+ completed')).getByText(
        'Your iPhone Carrier Check is done.\nOpen Orders to see the result.',
      ),
    ).toBeTruthy();
    expect(
      within(card('Maintenance tonight')).getByText(
        'The website & API are down from 02:00 to 03:00\u00a0UTC.',
      ),
    ).toBeTruthy();
    // An empty message and a missing one draw no message line: the title and the time alone.
    for (const title of ['Your password was changed', 'Welcome to QUARLEX']) {
      expect(within(card(title)).UNSAFE_getAllByType(Text)).toHaveLength(3);
    }

    expect(isUnread('Maintenance tonight')).toBe(true);
    expect(within(card('Maintenance tonight')).getByTestId('unread-dot')).toBeTruthy();
    expect(isUnread('Funds added')).toBe(false);
    expect(within(card('Funds added')).queryByTestId('unread-dot')).toBeNull();
  });

  it('marks an unread card read at once and tells the shop once, however fast the taps', async () => {
    const app = await renderApp('/notifications', { signedInAs: 'plain' });
    act(() => {
      // Both taps land before the card redraws as read.
      fireEvent.press(card('Maintenance tonight'));
      fireEvent.press(card('Maintenance tonight'));
    });
    // Checked before `settle()`, so the mark cannot be waiting for the shop's answer.
    expect(isUnread('Maintenance tonight')).toBe(false);
    await app.settle();
    expect(readRequests(app)).toHaveLength(1);
    expect(readAtOf(app, 'Maintenance tonight')).not.toBeNull();

    // One card was marked a moment ago and the other was stored as read. Neither may send
    // anything, so the count stays at 1.
    fireEvent.press(card('Maintenance tonight'));
    fireEvent.press(card('Funds added'));
    await app.settle();
    expect(readRequests(app)).toHaveLength(1);
  });

  it('keeps the mark when the read request fails, silently, until a refresh brings the shop’s state', async () => {
    const app = await renderApp('/notifications', {
      signedInAs: 'plain',
      faults: { 'notifications/*/read': { drop: true } },
    });
    fireEvent.press(card('Low balance soon'));
    await app.settle();
    expect(readRequests(app)).toHaveLength(1);
    expect(isUnread('Low balance soon')).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();

    // The dropped request never changed the shop's record, so the reload returns the card as
    // unread and replaces the local mark.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await app.settle();
    expect(isUnread('Low balance soon')).toBe(true);
    // Shown unread again, it may be marked again.
    fireEvent.press(card('Low balance soon'));
    await app.settle();
    // One request from before the refresh and one after it: whatever holds back repeated taps has
    // to be released once the card is unread again.
    expect(readRequests(app)).toHaveLength(2);
  });

  it('shows "All caught up" for an empty inbox', async () => {
    // Starts on another screen because the shop's database is reachable only after `renderApp`
    // returns. The rows are deleted first, and the inbox is opened afterwards.
    const app = await renderApp('/', { signedInAs: 'plain' });
    app.shop.db.prepare('DELETE FROM notifications').run();
    await app.goTo('/notifications', { push: true });
    expect(screen.getByText('All caught up')).toBeTruthy();
    expect(screen.getByText('Order updates and announcements will appear here.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts a failed first load’s message over the empty view, and a good refresh replaces both', async () => {
    const app = await renderApp('/notifications', {
      signedInAs: 'plain',
      faults: { notifications: { status: 503 } },
    });
    expect(
      within(screen.getByRole('alert')).getByText('The shop could not handle this request (503).'),
    ).toBeTruthy();
    expect(screen.getByText('All caught up')).toBeTruthy();

    // The fault has to go before the refresh, or the reload would meet the same 503.
    app.shop.faults.clear();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await app.settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(card('Funds added')).toBeTruthy();
  });
});
