/*
 * Checks that the spinner of `useRefresh` lasts as long as the load, whether that ends or fails,
 * and that a re-render swaps in the new load. A deferred promise holds the load open so the
 * spinner can be seen in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test-utils/deferred';
import { useRefresh } from '../useRefresh';

describe('useRefresh', () => {
  it.each<[string, (load: ReturnType<typeof deferred<void>>) => void]>([
    ['ends', (load) => load.resolve()],
    ['fails', (load) => load.reject(new Error('offline'))],
  ])('shows the spinner while the load runs, and stops it when the load %s', async (_name, end) => {
    const load = deferred<void>();
    const { result } = renderHook(() => useRefresh(() => load.promise));
    expect(result.current.refreshing).toBe(false);
    let refreshed!: Promise<void>;
    // `refresh` passes a failed load on to its caller, so the rejection is caught here; otherwise
    // awaiting it below would fail the test.
    act(() => void (refreshed = result.current.refresh().catch(() => undefined)));
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      end(load);
      await refreshed;
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('runs the latest load it was given', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const { result, rerender } = renderHook(
      ({ load }: { load: () => Promise<unknown> }) => useRefresh(load),
      {
        initialProps: { load: first },
      },
    );
    rerender({ load: second });
    // Taken from `result.current` after the re-render, as `refresh` is rebuilt when `load`
    // changes; one kept from before would still call `first`.
    await act(() => result.current.refresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
