/*
 * Renders the real prompt against a loopback feed, so the request, the snooze record and the
 * dialog are tested together. Mounting starts a check at once, so each test sets `feed.reply`
 * before it renders. App-state listeners are caught in `listeners` and called by hand to play a
 * return to the front, and the clock stands still at `NOW`, which makes the snooze records exact.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, Modal, type AppStateStatus } from 'react-native';

import { memory } from '../../test-utils/secureStore';
import { UpdatePrompt } from '../UpdatePrompt';
import { SNOOZE_KEY } from '../updateFeed';
import { feedServer } from './feedServer';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
 */
const mockFeed = { origin: '' };
jest.mock('../../core/config', () => ({
  buildConfig: {
    serverUrl: '',
    version: '1.0.0',
    versionCode: 5,
    // A getter, because the feed's address is known only once its server has started; a plain
    // property would keep the empty origin from load time.
    get updateFeedOrigin() {
      return mockFeed.origin;
    },
  },
}));

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const URL = 'https://maker.example/download';
const offer = (code: number, extra: object = {}) => ({
  json: { version_code: code, version: `1.${code}.0`, url: URL, notes: 'Faster orders', ...extra },
});

const feed = feedServer();
let listeners: ((state: AppStateStatus) => void)[];
const removed = jest.fn();

beforeEach(() => {
  // The hooks inside `feedServer()` were registered first, so the address is set and the store and
  // log are empty by now.
  mockFeed.origin = feed.url;
  listeners = [];
  removed.mockClear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: removed };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The app comes back to the front; resolves once the check it starts has had its answer. */
async function comeBack() {
  // The log grows when a request arrives, which is before its answer has been handled; the short
  // wait afterwards gives the prompt time to take the answer in.
  const before = feed.seen.length;
  act(() => listeners.forEach((listener) => listener('active')));
  await waitFor(() => expect(feed.seen.length).toBe(before + 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * React Native raises `requestClose` on a modal for the Android back action.
 */
const backAction = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('the update prompt', () => {
  it('offers an optional update, opens its page, and puts it off for a day with "Later"', async () => {
    feed.reply = offer(12);
    render(<UpdatePrompt />);
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(screen.getByText('Version 1.12.0 · you have 1.0.0')).toBeTruthy();
    expect(screen.getByText('Faster orders')).toBeTruthy();
    expect(screen.queryByText('This update is required to keep using the app.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    expect(Linking.openURL).toHaveBeenCalledWith(URL);
    // Opening the page does not close the dialog; the user may come back without having installed
    // anything.
    expect(screen.getByText('Update available')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Update available')).toBeNull();
    await waitFor(() => expect(memory.get(SNOOZE_KEY)).toBe(`12:${NOW}`));

    // The feed still offers 12, which the fresh record `12:NOW` covers. The next offer, 13, is
    // another code, so the same record does not hide it.
    await comeBack();
    expect(screen.queryByText('Update available')).toBeNull();
    feed.reply = offer(13);
    await comeBack();
    expect(screen.getByText('Version 1.13.0 · you have 1.0.0')).toBeTruthy();
  });

  it('puts an optional update off with the back action', async () => {
    feed.reply = offer(12, { notes: '' });
    render(<UpdatePrompt />);
    await screen.findByText('Update available');
    expect(screen.queryByText('Faster orders')).toBeNull();
    backAction();
    expect(screen.queryByText('Update available')).toBeNull();
    await waitFor(() => expect(memory.get(SNOOZE_KEY)).toBe(`12:${NOW}`));
  });

  it('keeps a required update up through the back action, over a snooze, at every check', async () => {
    // A snooze one second old would hide an optional 12, so the dialog can appear only because the
    // update is required.
    memory.set(SNOOZE_KEY, `12:${NOW - 1000}`);
    feed.reply = offer(12, { required: 1 });
    render(<UpdatePrompt />);
    expect(await screen.findByText('This update is required to keep using the app.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    backAction();
    await comeBack();
    expect(screen.getByText('Update available')).toBeTruthy();
    // The old time shows that the back action wrote no snooze: `later` returns early for a
    // required update.
    expect(memory.get(SNOOZE_KEY)).toBe(`12:${NOW - 1000}`);
  });

  it('leaves a shown dialog alone when a later check finds nothing', async () => {
    feed.reply = offer(12);
    render(<UpdatePrompt />);
    await screen.findByText('Update available');
    feed.reply = { status: 500, json: {} };
    await comeBack();
    expect(screen.getByText('Version 1.12.0 · you have 1.0.0')).toBeTruthy();
  });

  it('drops an answer that was on its way when the user chose "Later"', async () => {
    feed.reply = offer(12);
    render(<UpdatePrompt />);
    await screen.findByText('Update available');
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // request goes out; the first value only satisfies the type.
    let release = () => undefined as void;
    feed.reply = { ...offer(13), hold: new Promise<void>((resolve) => (release = resolve)) };
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(feed.seen).toHaveLength(2));
    // "Later" snoozes 12, which does not cover the 13 still on its way. Only the `forget` call in
    // `later` can keep that answer from opening the dialog again.
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('checks nothing without a feed, and lets go of app-state events when it closes', async () => {
    mockFeed.origin = '';
    const view = render(<UpdatePrompt />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(feed.seen).toHaveLength(0);
    // The app-state subscription is made even without a feed, so there is still one to remove on
    // unmount.
    expect(listeners).toHaveLength(1);
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
