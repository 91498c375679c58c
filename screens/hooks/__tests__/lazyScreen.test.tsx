/*
 * Tests how lazyScreen stands in for a screen whose code arrives later. Each test hands it a load
 * function that is held open, succeeds or fails once, draws the result with a title and checks
 * what is on view: the spinner, the title or the boundary's failure text. Counting the load calls
 * shows when a chunk is asked for again and when the one already fetched serves.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../../test-utils/deferred';
import { lazyScreen } from '../lazyScreen';

function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/**
 * SafeAreaProvider draws its children only once it knows the insets; given here, they are known in
 * the first render, with no native measurement to wait for.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const page = {
  wrapper: ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
  ),
};

/** The loading look's spinner. */
const loadingLook = () => screen.queryByLabelText('Loading');

/** What a screen's error boundary does: shows the failure, and draws the screen again on retry. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <Text onPress={() => this.setState({ failed: false })}>Failed</Text>
    ) : (
      this.props.children
    );
  }
}

describe('a screen in a chunk of its own', () => {
  it('shows its loading look until the chunk arrives, then the screen with its props', async () => {
    const chunk = deferred<typeof Orders>();
    const Lazy = lazyScreen(() => chunk.promise);
    await renderAsync(<Lazy title="My Orders" />, page);
    expect(loadingLook()).toBeTruthy();
    await act(async () => chunk.resolve(Orders));
    // React shows a fallback for at least 300 ms once shown.
    expect(await screen.findByText('My Orders')).toBeTruthy();
    expect(loadingLook()).toBeNull();
  });

  it('once fetched ahead, draws the screen in its first render, without the loading look', async () => {
    const load = jest.fn(async () => Orders);
    const Lazy = lazyScreen(load);
    // This fills `loaded` before anything is drawn, so the first render has no request to suspend
    // on and the synchronous getByText below is enough.
    await act(() => Lazy.fetch());
    await renderAsync(<Lazy title="My Orders" />, page);
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(loadingLook()).toBeNull();
    // Fetched once, however often it is asked for.
    await act(() => Lazy.fetch());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that failed to come is asked for again when the screen is retried', async () => {
    const load = jest
      .fn<Promise<typeof Orders>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Orders);
    const Lazy = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(
      <Boundary>
        <Lazy title="My Orders" />
      </Boundary>,
      page,
    );
    const failed = await screen.findByText('Failed');
    // The retry mounts the lazy screen anew, so its state initialiser calls fetch again; the
    // rejection had cleared the pending promise, hence a second load.
    await act(async () => fireEvent.press(failed));
    expect(await screen.findByText('My Orders')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
