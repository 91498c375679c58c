/*
 * Runs the launch screen hook under fake timers and checks when it calls the mocked `hide`: soon
 * after a rerender with `drawn` true, or at three seconds while `drawn` stays false.
 */
import { act, renderHook } from '@testing-library/react-native';
import { hide } from 'expo-splash-screen';

import { useLaunchScreen } from '../launchScreen';

jest.mock('expo-splash-screen', () => ({
  hide: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock outlives a test, so a call left over from the first would spoil the second's count of
  // one.
  jest.mocked(hide).mockClear();
});

describe('the launch screen', () => {
  it('stays over the start-up and goes once the frame with the first screen is on screen', () => {
    const { rerender } = renderHook(({ drawn }: { drawn: boolean }) => useLaunchScreen(drawn), {
      initialProps: { drawn: false },
    });
    act(() => jest.advanceTimersByTime(2000));
    expect(hide).not.toHaveBeenCalled();

    rerender({ drawn: true });
    // Not in the commit that renders the screen: only after its frame.
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(40));
    expect(hide).toHaveBeenCalled();
  });

  it('gives way to the spinner after three seconds of a start-up that waits on the network', () => {
    renderHook(() => useLaunchScreen(false));
    // 2999 ms and then 1 ms make exactly 3000, which pins the limit from both sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
