import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '../../../test-utils/deferred';
import { lazyScreen } from '../lazyScreen';

function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const Look = jest.fn(() => <Text>Loading look</Text>);
const loading = () => <Look />;

beforeEach(() => Look.mockClear());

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
    const Lazy = lazyScreen(() => chunk.promise, loading);
    await renderAsync(<Lazy title="My Orders" />);
    expect(screen.getByText('Loading look')).toBeTruthy();
    await act(async () => chunk.resolve(Orders));
    // React shows a fallback for at least 300 ms once shown.
    expect(await screen.findByText('My Orders')).toBeTruthy();
    expect(screen.queryByText('Loading look')).toBeNull();
  });

  it('once fetched ahead, draws the screen in its first render, without the loading look', async () => {
    const load = jest.fn(async () => Orders);
    const Lazy = lazyScreen(load, loading);
    await act(() => Lazy.fetch());
    await renderAsync(<Lazy title="My Orders" />);
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(Look).not.toHaveBeenCalled();
    // Fetched once, however often it is asked for.
    await act(() => Lazy.fetch());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that failed to come is asked for again when the screen is retried', async () => {
    const load = jest
      .fn<Promise<typeof Orders>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Orders);
    const Lazy = lazyScreen(load, loading);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(
      <Boundary>
        <Lazy title="My Orders" />
      </Boundary>,
    );
    const failed = await screen.findByText('Failed');
    await act(async () => fireEvent.press(failed));
    expect(await screen.findByText('My Orders')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
