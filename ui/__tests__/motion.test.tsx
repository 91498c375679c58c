import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { HeroGradient, PressScale, useCountUp } from '../motion';
import { colors, heroGradient } from '../theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

describe('useCountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The shown number at a given share of a run from `start` to `target`.
  const eased = (start: number, target: number, p: number) => start + (target - start) * (1 - (1 - p) ** 3);

  it('counts from 0 to the target with a cubic ease-out and stops there', () => {
    const { result } = renderHook(() => useCountUp(1000, 1000));
    expect(result.current).toBe(0);
    wait(500);
    expect(result.current).toBeCloseTo(eased(0, 1000, 0.5), -1);
    wait(600);
    expect(result.current).toBe(1000);
    const frames = jest.getTimerCount();
    expect(frames).toBe(0);
  });

  it('counts on from the number shown when the target changes mid-run', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 1000), {
      initialProps: { v: 100 },
    });
    wait(500);
    const midway = result.current;
    expect(midway).toBeGreaterThan(80);
    expect(midway).toBeLessThan(95);

    rerender({ v: 200 });
    wait(20);
    expect(result.current).toBeGreaterThan(midway);
    expect(result.current).toBeLessThan(midway + 10);
    wait(500);
    expect(result.current).toBeCloseTo(eased(midway, 200, 0.5), -1);
    wait(600);
    expect(result.current).toBe(200);
  });

  it('counts down to a lower target', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 400), {
      initialProps: { v: 300 },
    });
    wait(500);
    expect(result.current).toBe(300);
    rerender({ v: 50 });
    const seen: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      wait(16);
      seen.push(result.current);
    }
    expect(seen.every((n, i) => i === 0 || n <= seen[i - 1])).toBe(true);
    expect(seen[0]).toBeLessThan(300);
    expect(seen.at(-1)).toBe(50);
  });

  it.each([
    [undefined, 0],
    ['not a number', 0],
    [' 12.5 ', 12.5],
  ])('reads %p as %p', (value, target) => {
    const { result } = renderHook(() => useCountUp(value, 300));
    wait(400);
    expect(result.current).toBe(target);
  });

  it('shows 0 for an absent value and counts up from 0 when it arrives', () => {
    const { result, rerender } = renderHook(({ v }: { v?: string }) => useCountUp(v, 1000), {
      initialProps: {} as { v?: string },
    });
    wait(200);
    expect(result.current).toBe(0);
    rerender({ v: '80' });
    wait(500);
    expect(result.current).toBeCloseTo(eased(0, 80, 0.5), 0);
  });

  it('a new run with the same target starts nothing', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 300), {
      initialProps: { v: 42 },
    });
    wait(400);
    rerender({ v: 42 });
    expect(jest.getTimerCount()).toBe(0);
    expect(result.current).toBe(42);
  });

  it('stops asking for frames when its screen closes', () => {
    const { unmount } = renderHook(() => useCountUp(500, 1000));
    wait(100);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PressScale', () => {
  const tick = Haptics.selectionAsync as jest.Mock;
  beforeEach(() => tick.mockClear());

  it.each([
    [true, 1],
    [false, 0],
  ])('with haptic %p ticks %p times and runs the action', (haptic, ticks) => {
    const onPress = jest.fn();
    render(
      <PressScale haptic={haptic} onPress={onPress} accessibilityLabel="Top up">
        <Text>Top up</Text>
      </PressScale>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Top up' }));
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action still takes the press', () => {
    render(
      <PressScale accessibilityLabel="Tile">
        <Text>Tile</Text>
      </PressScale>,
    );
    const tile = screen.getByRole('button', { name: 'Tile' });
    fireEvent(tile, 'pressIn');
    fireEvent(tile, 'pressOut');
    fireEvent.press(tile);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('HeroGradient', () => {
  const gradients = () => screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.colors as string[]);

  it('ends in the page colour when it fades', () => {
    render(<HeroGradient />);
    expect(gradients()[0]).toEqual([...heroGradient]);
    expect(gradients().at(-1)?.at(-1)).toBe(colors.bg);
  });

  it('ends in its palest stop without the fade', () => {
    render(<HeroGradient fade={false} />);
    expect(gradients()).toEqual([[...heroGradient]]);
  });
});
